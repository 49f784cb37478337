/** The picture the system shows while the app process starts. */
export interface LaunchImage {
  /** Keeps the launch image up until `hide` (called once, before the first screen draws). */
  keep(): void;
  hide(): void;
}
