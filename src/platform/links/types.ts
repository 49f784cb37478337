/** An address split into its path (as written, percent-encoding kept) and its decoded query. */
export interface ParsedLink {
  path: string;
  query: Record<string, string>;
}

export type LinkListener = (url: string) => void;

/** The platform's link service. */
export interface LinkService {
  /** The link that launched the app; null when there was none or the platform cannot tell. */
  getInitialURL(): Promise<string | null>;
  /** Calls the listener for every link that arrives while the app runs; returns the unsubscribe. */
  subscribe(listener: LinkListener): () => void;
}
