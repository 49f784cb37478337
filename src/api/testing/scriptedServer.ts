// A tiny real HTTP server for tests of the client: it records every request and answers each
// path with what the test scripted for it. Only tests import this file.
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

export async function startScriptedServer() {
  const received: Received[] = [];
  const script = new Map<string, Answer>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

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

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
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

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;
