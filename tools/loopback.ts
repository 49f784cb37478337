import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

export interface Loopback {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  base: string;
  /** Closes the app, and with it the port. */
  close(): Promise<void>;
}

/**
 * Listens the app on a free port of 127.0.0.1, so that what tests and benchmarks send stays on
 * this machine. An app that cannot listen is closed before the error is passed on.
 */
export async function listenOnLoopback(app: FastifyInstance): Promise<Loopback> {
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}
