// A proxy on loopback between the browser and the demo service. It passes everything through
// untouched, except the requests a test has asked it to fault, and the test can change the
// faults while the page stays open.
import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Fault =
  /** The answer, held back this long before the request goes on. */
  | { kind: 'latency'; ms: number }
  /** The connection is taken and never answered. */
  | { kind: 'stall' }
  /** The service's status and headers, then nothing more. */
  | { kind: 'stallAfterHeaders' }
  /** The connection is dropped as soon as the request arrives. */
  | { kind: 'reset' }
  /** A length for the whole body, half of it, and the connection closed. */
  | { kind: 'cutShort' };

export type FaultKind = Fault['kind'];

/** A path as the service sees it, without its query: a text it ends with, or a pattern. */
export type PathMatch = string | RegExp;

export interface FaultProxy {
  /** "http://127.0.0.1:PORT/", the address the browser opens. */
  url: string;
  /** Where requests go on to; set once the service listens. */
  forwardTo(upstream: string): void;
  /** Faults every later request whose path matches, until `clear`. */
  fault(path: PathMatch, fault: Fault): void;
  /** Lifts every fault; requests already held stay held. */
  clear(): void;
  /** How many requests of that path met a fault since the last `clear`. */
  hits(path: PathMatch): number;
  close(): Promise<void>;
}

const matches = (path: PathMatch, pathname: string) =>
  typeof path === 'string' ? pathname.endsWith(path) : path.test(pathname);

/** Reads a whole answer of the service. */
function readAll(answer: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    answer.on('data', (chunk: Buffer) => chunks.push(chunk));
    answer.on('end', () => resolve(Buffer.concat(chunks)));
    answer.on('error', reject);
  });
}

export async function startFaultProxy(): Promise<FaultProxy> {
  let upstream: URL | undefined;
  const faults: { path: PathMatch; fault: Fault; hits: number }[] = [];
  const sockets = new Set<Socket>();

  /** Sends the request on; `onAnswer` gets the service's answer to handle. */
  function pass(
    incoming: IncomingMessage,
    outgoing: ServerResponse,
    onAnswer: (answer: IncomingMessage) => void,
  ) {
    if (!upstream) {
      outgoing.writeHead(503).end('the proxy has nowhere to forward to');
      return;
    }
    const onward = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      onAnswer,
    );
    onward.on('error', () => outgoing.socket?.destroy());
    incoming.pipe(onward);
  }

  const untouched = (outgoing: ServerResponse) => (answer: IncomingMessage) => {
    outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(outgoing);
  };

  const server = createServer((incoming, outgoing) => {
    const pathname = new URL(incoming.url ?? '/', 'http://proxy').pathname;
    const entry = faults.find((candidate) => matches(candidate.path, pathname));
    if (!entry) {
      pass(incoming, outgoing, untouched(outgoing));
      return;
    }
    entry.hits += 1;
    const { fault } = entry;
    switch (fault.kind) {
      case 'latency':
        setTimeout(() => pass(incoming, outgoing, untouched(outgoing)), fault.ms);
        return;
      case 'stall':
        // The request is read, so the browser sees it sent, and left unanswered.
        incoming.resume();
        return;
      case 'stallAfterHeaders':
        pass(incoming, outgoing, (answer) => {
          answer.resume();
          const headers = { ...answer.headers };
          delete headers['content-length'];
          outgoing.writeHead(answer.statusCode ?? 200, headers);
          outgoing.flushHeaders();
        });
        return;
      case 'reset':
        incoming.socket.resetAndDestroy();
        return;
      case 'cutShort':
        pass(incoming, outgoing, (answer) => {
          void readAll(answer).then((body) => {
            // Never less than one byte more than is sent, even for an empty body.
            const declared = Math.max(body.length, 1);
            const headers = { ...answer.headers, 'content-length': String(declared) };
            delete headers['transfer-encoding'];
            outgoing.writeHead(answer.statusCode ?? 200, headers);
            outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () =>
              outgoing.socket?.destroy(),
            );
          });
        });
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    forwardTo(address) {
      upstream = new URL(address);
    },
    fault(path, fault) {
      faults.unshift({ path, fault, hits: 0 });
    },
    clear() {
      faults.length = 0;
    },
    hits(path) {
      return faults
        .filter((entry) => String(entry.path) === String(path))
        .reduce((sum, entry) => sum + entry.hits, 0);
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
