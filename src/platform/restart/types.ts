/** Restarting the app's script in place: the next run starts from the entry, store and all. */
export interface AppRestart {
  /** Starts the script again; the current run ends with it, so nothing after it may matter. */
  restart(): Promise<void>;
}
