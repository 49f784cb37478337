/** One request, as the transport sends it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /**
   * A JSON text, sent as application/json, or a form, sent as multipart with the boundary the
   * platform chooses.
   */
  body?: string | FormData;
  signal?: AbortSignal;
}

/** Whatever the status: an answer is an answer, and the caller decides what it means. */
export interface HttpAnswer {
  status: number;
  /** The whole body, as text. */
  body: string;
}

/**
 * Sends one request. Rejects only when no whole answer came, with an HttpError: "aborted" when
 * the signal ended it, "network" for the rest (no connection, a body cut short).
 */
export type Send = (request: HttpRequest) => Promise<HttpAnswer>;
