import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startService, type Service } from '../../../service/test/helpers';

/** What reached the copy: the endpoint's path (after "/<lang>/api/v1/"), the query and headers. */
export interface Asked {
  method: string;
  endpoint: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

/** Turns the demo service's answer into the broken copy's: a new status and body text. */
export type Break = (
  answer: { status: number; body: string },
  asked: Asked,
) => { status: number; body: string };

export interface BrokenCopy {
  /** The copy's base address, ending with "/". */
  base: string;
  service: Service;
  /** Every request that reached the copy, in order. */
  asked: Asked[];
  close(): Promise<void>;
}

const API_PATH = /^\/[^/]+\/api\/v1\/(.*)$/;

/**
 * The demo service behind a proxy that rewrites the answers of some endpoints. The service names
 * the proxy as its public address, so its next pages lead back through it.
 */
export async function startBrokenCopy(breaks: Record<string, Break>): Promise<BrokenCopy> {
  let service: Service | undefined;
  const asked: Asked[] = [];
  const proxy: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const url = new URL(request.url ?? '/', 'http://proxy');
      const endpoint = API_PATH.exec(url.pathname)?.[1] ?? '';
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(
          (entry): entry is [string, string] =>
            typeof entry[1] === 'string' && !['host', 'content-length'].includes(entry[0]),
        ),
      );
      const method = request.method ?? 'GET';
      const upstream = await fetch(`${service!.base}${request.url}`, {
        method,
        headers,
        body: method === 'GET' ? undefined : Buffer.concat(chunks),
      });
      const original = { status: upstream.status, body: await upstream.text() };
      const received = { method, endpoint, query: url.searchParams, headers: request.headers };
      asked.push(received);
      const broken = breaks[endpoint];
      const answer = broken ? broken(original, received) : original;
      response.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`;
  service = await startService({ publicUrl: base });
  return {
    base,
    service,
    asked,
    async close() {
      await new Promise((resolve) => proxy.close(resolve));
      await service!.close();
    },
  };
}

/** A break that edits the decoded JSON answer. */
export const editJson =
  (edit: (body: any, asked: Asked) => void): Break =>
  ({ status, body }, asked) => {
    const data = JSON.parse(body);
    edit(data, asked);
    return { status, body: JSON.stringify(data) };
  };
