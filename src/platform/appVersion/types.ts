/** The app's version lookup. */
export interface AppVersion {
  /** The version text of the app ("1.0.0"); empty when the system does not tell it. */
  appVersion(): Promise<string>;
}
