/** Starts fetching what a screen will draw, before the screen is there to ask for it. */
export interface Preload {
  /** Fetches a picture at high priority, so that drawing it later finds it cached. */
  picture(address: string): void;
}
