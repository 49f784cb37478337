/** An address split into its path (as written, percent-encoding kept) and its decoded query. */
export interface ParsedLink {
  path: string;
  query: Record<string, string>;
}

export type LinkListener = (url: string) => void;

/** The platform's link service. */
export interface LinkService {
  /**
   * The link that launched the app; null when there was none or the platform cannot tell. The
   * browser hands its page address out once: reading it sets the address back to the root.
   */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for every link that arrives while the app runs; returns the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
}
