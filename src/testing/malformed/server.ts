// A local HTTP server that answers a screen's requests from a property's generated answers. Each
// route gets a list of answers for its successive requests; the last one repeats.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ORIGIN, type RawAnswer } from './arbitraries';

/** Route names and the request paths (without query) they match; the first match wins. */
export type Routes = Record<string, RegExp>;

/** Generated answers per route name. */
export type Script = Record<string, readonly RawAnswer[]>;

export interface Served {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** The route that answered, or null for a path no route matches. */
  route: string | null;
  status: number;
}

// What a path no route matches gets: an empty record, which no screen reads anything from.
const UNROUTED: RawAnswer = { status: 200, body: '{}', contentType: 'application/json' };

export async function startMalformedServer() {
  const served: Served[] = [];
  let routes: Routes = {};
  let script: Script = {};
  const asked = new Map<string, number>();
  let origin = '';

  function answerFor(path: string): { route: string | null; answer: RawAnswer } {
    const route = Object.keys(routes).find((name) => routes[name].test(path)) ?? null;
    const list = route === null ? undefined : script[route];
    if (route === null || !list || list.length === 0) return { route, answer: UNROUTED };
    const count = asked.get(route) ?? 0;
    asked.set(route, count + 1);
    return { route, answer: list[Math.min(count, list.length - 1)] };
  }

  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const url = req.url ?? '';
      const { route, answer } = answerFor(url.split('?')[0]);
      served.push({ method: req.method ?? '', url, route, status: answer.status });
      res.writeHead(answer.status, { 'Content-Type': answer.contentType });
      res.end(answer.body.split(ORIGIN).join(origin));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    served,
    /** Starts a new run: these routes, these answers, nothing served yet. */
    load(nextRoutes: Routes, nextScript: Script) {
      routes = nextRoutes;
      script = nextScript;
      asked.clear();
      served.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type MalformedServer = Awaited<ReturnType<typeof startMalformedServer>>;
