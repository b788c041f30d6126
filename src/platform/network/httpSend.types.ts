/** What one request brought back: its status and its whole body as text. */
export interface HttpReply {
  status: number;
  body: string;
}

/**
 * Sends one request and reads its whole body. Fails as `fetch` does: a transport failure
 * (no connection, a refused or broken reply) rejects, and so does an abort through `signal`.
 * Any status, 200 or not, is a reply.
 */
export type HttpSend = (url: string, init: RequestInit, signal: AbortSignal) => Promise<HttpReply>;
