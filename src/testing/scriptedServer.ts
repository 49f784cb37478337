// A tiny real HTTP server for tests of the client and of screens: it records every request and
// answers each path with what the test scripted for it.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** The raw request target: path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless it is a text. */
  body?: unknown;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
}

/** A server that is not listening yet; `listen` starts it. */
export function createScriptedServer() {
  const received: Received[] = [];
  const script = new Map<string, Answer>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let origin: string | null = null;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = script.get(url.split('?')[0]) ?? {};
      const text =
        typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
      const send = () => {
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json',
        });
        res.end(text);
      };
      if (!answer.delay) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, answer.delay);
      timers.add(timer);
    });
  });

  return {
    /** The server's address, such as "http://127.0.0.1:40123", once it listens. */
    get origin(): string {
      if (origin === null) throw new Error('The scripted server is not listening');
      return origin;
    },
    received,
    async listen(): Promise<void> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    /** Scripts the answer for a path (without query), such as "/fr/api/v1/category/list". */
    answer(path: string, answer: Answer) {
      script.set(path, answer);
    },
    last(): Received {
      const request = received[received.length - 1];
      if (!request) throw new Error('The server has received no request');
      return request;
    },
    reset() {
      received.length = 0;
      script.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type ScriptedServer = ReturnType<typeof createScriptedServer>;

export async function startScriptedServer(): Promise<ScriptedServer> {
  const server = createScriptedServer();
  await server.listen();
  return server;
}

/**
 * The scripted server of a test file: it listens before the first test, forgets its script and
 * requests after each test and closes after the last. Before each test the app's service
 * address points at it, followed by `path`.
 */
export function withScriptedServer({ path = '' }: { path?: string } = {}): ScriptedServer {
  const server = createScriptedServer();
  beforeAll(() => server.listen());
  beforeEach(() => {
    process.env.EXPO_PUBLIC_DOMAIN = `${server.origin}/${path}`;
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());
  return server;
}
