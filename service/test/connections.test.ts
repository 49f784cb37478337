/*
 * Speaks to the service over raw sockets, to test what an ordinary HTTP client hides: slow
 * senders, idle connections, too many connections and malformed requests. `open` gives a probe
 * that collects the received text and notes the closing; the tests write to it, wait for the end
 * with `closedWithin` and parse the text with `answerOf`. Each group starts its own service,
 * because the limits are fixed at the start and held connections would disturb other tests.
 */
import { connect, type Socket } from 'node:net';

import { CREDENTIALS, startService, type Service } from './helpers';
import { VISITOR } from './hostile';

/** A raw connection that records what comes back and when the service closes it. */
interface Probe {
  socket: Socket;
  /** Everything received so far. */
  received(): string;
  /** Resolves when the connection is closed. */
  closed: Promise<void>;
  isClosed(): boolean;
}

/**
 * Resolves once the connection stands, or rejects if it cannot be made. The probe's functions read
 * `text` and `ended` through closures, so they give the current state at each call. An error after
 * connecting no longer affects the settled promise; the probe then learns of the end through
 * `close`.
 */
function open(service: Service): Promise<Probe> {
  const { hostname, port } = new URL(service.base);
  return new Promise((resolve, reject) => {
    let text = '';
    let ended = false;
    const socket = connect({ host: hostname, port: Number(port) });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) =>
      socket.once('close', () => {
        ended = true;
        done();
      }),
    );
    socket.once('error', () => undefined);
    socket.once('connect', () =>
      resolve({ socket, received: () => text, closed, isClosed: () => ended }),
    );
    socket.once('error', reject);
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** "closed" if the service closes the connection within the time, else "open". */
async function closedWithin(probe: Probe, ms: number): Promise<'closed' | 'open'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Whichever promise settles first decides the outcome. The timer is cleared afterwards, so a
  // connection that closes early does not leave it running.
  const outcome = await Promise.race([
    probe.closed.then(() => 'closed' as const),
    new Promise<'open'>((done) => (timer = setTimeout(() => done('open'), ms))),
  ]);
  clearTimeout(timer);
  return outcome;
}

/** Writes the text a byte at a time until the service closes the connection; how much went. */
async function trickle(probe: Probe, text: string, everyMs: number): Promise<number> {
  let sent = 0;
  // The loop ends early when the service closes the connection, so a result below `text.length`
  // means that the text was cut off.
  while (sent < text.length && !probe.isClosed()) {
    probe.socket.write(text[sent]);
    sent += 1;
    await pause(everyMs);
  }
  return sent;
}

/** The status and JSON body of a raw answer. */
function answerOf(raw: string): { status: number; body: any } {
  // The first blank line separates the head from the body; later ones belong to the body and are
  // put back. The status is the second word of the first line, so `HTTP/1.1 408 ...` gives 408.
  const [head, ...rest] = raw.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) };
}

const BODY = JSON.stringify(VISITOR);
/**
 * The two empty strings at the end make the joined text finish with the blank line that closes the
 * headers. The length is passed in, so a test can announce more bytes than it will get to send.
 */
const headersOf = (path: string, length: number) =>
  [
    `POST ${path} HTTP/1.1`,
    'Host: localhost',
    ...Object.entries(CREDENTIALS).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');

describe('slow and idle connections', () => {
  let service: Service;
  let adId: number;

  beforeAll(async () => {
    // Limits well under a second let the tests reach the time-outs quickly. They stay far below
    // the 2 and 5 seconds the tests wait, so a late timer does not fail them.
    service = await startService({
      seed: { ads: 5, towns: 10 },
      connectionLimits: {
        headersTimeout: 400,
        requestTimeout: 800,
        idleTimeout: 600,
        keepAliveTimeout: 300,
      },
    });
    adId = (
      service.app.db.prepare('SELECT id FROM ads WHERE archived = 0 LIMIT 1').get() as {
        id: number;
      }
    ).id;
  });

  afterAll(() => service.close());

  it('cuts a body sent a byte at a time, before it ends, with a JSON 408', async () => {
    const probe = await open(service);
    // The headers go out whole and only the body is slow. At 30 ms a byte, the 800 ms for a
    // request are over after about 27 of the 200 announced bytes.
    probe.socket.write(headersOf(`/en/api/v1/customer/conversation/sendMessage/${adId}`, 200));
    // 200 bytes at one per 30 ms would take 6 s.
    const sent = await trickle(probe, BODY.padEnd(200), 30);
    const outcome = await closedWithin(probe, 2000);
    probe.socket.destroy();
    expect([outcome, sent < 200]).toEqual(['closed', true]);
    expect(answerOf(probe.received())).toEqual({
      status: 408,
      body: { error: true, message: expect.any(String) },
    });
  });

  it('cuts headers sent a byte at a time, before they end', async () => {
    const probe = await open(service);
    // The long header alone would take 9 s at this pace, against a limit of 400 ms for headers.
    const headers = `GET /en/api/v1/country/list HTTP/1.1\r\nHost: localhost\r\nX-Slow: ${'a'.repeat(300)}\r\n\r\n`;
    const sent = await trickle(probe, headers, 30);
    const outcome = await closedWithin(probe, 2000);
    probe.socket.destroy();
    expect([outcome, sent < headers.length]).toEqual(['closed', true]);
  });

  it.each([
    ['a connection that never sends anything', ''],
    [
      'a kept-alive connection after its answer',
      `GET /en/api/v1/country/list HTTP/1.1\r\nHost: localhost\r\nApi-Auth-Username: ${CREDENTIALS['Api-Auth-Username']}\r\nApi-Auth-Password: ${CREDENTIALS['Api-Auth-Password']}\r\n\r\n`,
    ],
  ])('closes %s', async (_name, request) => {
    const probe = await open(service);
    probe.socket.write(request);
    // Far longer than any time-out here.
    const outcome = await closedWithin(probe, 5000);
    probe.socket.destroy();
    expect(outcome).toBe('closed');
    // The second case must first have had its normal answer; otherwise a connection closed because
    // the request was refused would pass as an idle one.
    if (request) expect(probe.received()).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('the connection cap', () => {
  let service: Service;

  beforeAll(async () => {
    service = await startService({
      seed: { ads: 3, towns: 10 },
      connectionLimits: { maxConnections: 4 },
    });
  });

  afterAll(() => service.close());

  it('closes connections beyond the cap at once, and takes new ones when others end', async () => {
    // These four connections fill the cap without sending anything.
    const held = await Promise.all(Array.from({ length: 4 }, () => open(service)));
    try {
      // The server counts a connection once it has accepted it.
      await pause(100);
      const extra = await open(service);
      held.push(extra);
      extra.socket.write('GET /en/api/v1/country/list HTTP/1.1\r\nHost: localhost\r\n\r\n');
      // The extra connection may still be set up by the operating system before the service turns
      // it away, so `open` succeeds. The empty text shows that it was closed without an answer to
      // its request.
      expect([await closedWithin(extra, 2000), extra.received()]).toEqual(['closed', '']);

      // Ending one held connection frees a place. The pause gives the server time to notice, since
      // the request below needs that place.
      held[0].socket.destroy();
      await held[0].closed;
      await pause(100);
      expect((await service.api('country/list')).status).toBe(200);
    } finally {
      for (const probe of held) probe.socket.destroy();
    }
  });
});

describe('refusals of requests the framework never sees', () => {
  let service: Service;

  beforeAll(async () => {
    service = await startService({ seed: { ads: 3, towns: 10 } });
  });

  afterAll(() => service.close());

  // Node's HTTP parser rejects these requests before a route is chosen, so the usual error
  // handling of routes never runs for them. The last case sends a header of 20,000 characters and
  // expects 431 where the others get 400.
  it.each<[string, string, number]>([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    [
      'a header with a control character',
      'GET / HTTP/1.1\r\nHost: a\r\nX-A: b\u0001c\r\n\r\n',
      400,
    ],
    ['a broken Content-Length', 'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: x\r\n\r\n', 400],
    [
      'headers larger than the server reads',
      `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answers %s in the JSON shape of every refusal', async (_name, request, status) => {
    const probe = await open(service);
    probe.socket.write(request);
    const outcome = await closedWithin(probe, 2000);
    probe.socket.destroy();
    expect(outcome).toBe('closed');
    const raw = probe.received();
    // The leading line break ties the match to the start of a header line, and the `i` flag
    // accepts any spelling of its name.
    expect(raw).toMatch(/\r\ncontent-type: application\/json/i);
    expect(answerOf(raw)).toEqual({ status, body: { error: true, message: expect.any(String) } });
  });
});
