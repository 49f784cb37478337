/** What the back-key bridge needs of the navigator. */
export interface BackTarget {
  /** Whether the back key has something to close: an open side menu or a screen to pop. */
  canGoBack(): boolean;
  /** Does what the device's back key does. */
  goBack(): void;
}

export interface BackKey {
  /** Brings the platform's own back control in line with the navigator, after each change. */
  sync(): void;
  /** Stops listening. */
  dispose(): void;
}
