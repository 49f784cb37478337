/*
 * Starts the service on a small web build written to a temporary folder and checks what comes back
 * over HTTP: files with their type, caching and compression, the index page for the app's own
 * links, the policy headers and the generated pictures. The folder and one service are set up once
 * and shared by most tests, which only request from them. Tests that need other settings start a
 * service of their own and close it in a finally block. A few picture tests skip HTTP and ask
 * pictureOf directly, which makes thousands of names cheap to try.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { COLOURS } from '../src/media/pictures';
import { PICTURE_WIDTHS, pictureOf, VARIANTS } from '../src/routes/media';
import { rawRequest, startService, type Service } from './helpers';

const INDEX = '<!doctype html><title>Marketplace</title><div id="root"></div>';

/**
 * Repetitive on purpose, so that it shrinks well: 2000 lines make 50,889 characters, all ASCII, so
 * the length is also the size in bytes.
 */
const BIG_SCRIPT = Array.from({ length: 2000 }, (_, i) => `console.log("line ${i}");`).join('\n');

/** A file as the service sends it, not decoded, for a client that accepts these encodings. */
function bytesOf(filePath: string, accepted: string) {
  // Uses node:http because fetch would decompress the body itself and hide the size that was
  // really sent.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      get(`${service.base}${filePath}`, { headers: { 'accept-encoding': accepted } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

let folder: string;
let service: Service;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'market-web-'));
  const webRoot = path.join(folder, 'dist');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'big.js'), BIG_SCRIPT);
  // Script text under a picture's name: it would compress very well, so if it arrives
  // uncompressed, the reason is its type and not its content.
  writeFileSync(path.join(webRoot, 'picture.png'), BIG_SCRIPT);
  writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
  mkdirSync(path.join(webRoot, 'assets', 'fonts'), { recursive: true });
  // The two Icons files differ only in the 32 hex digits in the name, which is what the caching
  // test tells apart.
  writeFileSync(
    path.join(webRoot, 'assets', 'fonts', 'Icons.0123456789abcdef0123456789abcdef.ttf'),
    'font',
  );
  writeFileSync(path.join(webRoot, 'assets', 'fonts', 'Icons.ttf'), 'font');
  // The secret lies beside the web root, one level up, so "/../secret.txt" would reach it if dots
  // were followed. The link below leads to the same file from inside the root, without any dots in
  // the path.
  writeFileSync(path.join(folder, 'secret.txt'), 'TOP SECRET');
  symlinkSync(path.join(folder, 'secret.txt'), path.join(webRoot, 'linked.txt'));
  // Started last, so that the whole build is in place whenever the service looks at it.
  service = await startService({ webRoot, seed: { ads: 3, towns: 10 } });
});

afterAll(async () => {
  // The service stops before the folder it serves from is removed.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('web build', () => {
  it('answers index.html at "/"', async () => {
    const response = await fetch(`${service.base}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toBe(INDEX);
  });

  it.each([
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/favicon.ico', 'image/x-icon', 'icon'],
  ])('serves the file %s with its type', async (filePath, type, content) => {
    const response = await fetch(`${service.base}${filePath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(content);
  });

  // A year of caching (31,536,000 seconds) suits only files whose address changes with their
  // content. app.js gets it from its folder, having no hash in its name; a font gets it only with
  // the hash. With no-cache a browser may keep a copy but must ask again before using it, so a new
  // build's index.html is noticed.
  it.each([
    ['/_expo/static/js/app.js', 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf',
      'public, max-age=31536000, immutable',
    ],
    ['/assets/fonts/Icons.ttf', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s is cached as %p', async (filePath, policy) => {
    const response = await fetch(`${service.base}${filePath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
  });

  // The last value is the expected content-encoding, null meaning that the header is absent. In
  // the fourth case q=0 refuses br outright, so gzip is used although its own weight is only 0.5.
  it.each<[string, string, string | null]>([
    ['br, gzip', 'text/javascript; charset=utf-8', 'br'],
    ['gzip', 'text/javascript; charset=utf-8', 'gzip'],
    ['identity', 'text/javascript; charset=utf-8', null],
    ['br;q=0, gzip;q=0.5', 'text/javascript; charset=utf-8', 'gzip'],
  ])('sends a script compressed as "%s" asks, whole', async (accepted, type, encoding) => {
    const { status, headers, body } = await bytesOf('/_expo/static/js/big.js', accepted);
    // Compared as one array, so that a failure shows status, type and encoding together.
    expect([status, headers['content-type'], headers['content-encoding'] ?? null]).toEqual([
      200,
      type,
      encoding,
    ]);
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(body)
        : encoding === 'gzip'
          ? gunzipSync(body)
          : body;
    expect(plain.toString()).toBe(BIG_SCRIPT);
    // A quarter of the script is about 12,722 bytes; a body merely labelled as compressed would
    // not get below that.
    if (encoding) expect(body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it('leaves pictures uncompressed', async () => {
    const { headers } = await bytesOf('/picture.png', 'br');
    expect(headers['content-encoding']).toBeUndefined();
  });

  // None of these paths names a file of the build, yet the answer is the index page with 200, not
  // a 404, so that a link opened from outside still starts the app.
  it.each(['/password/reset/abc', '/en/verify/user/email/0123abcd', '/some/deep/link?x=1'])(
    'opens the app for the link %s',
    async (link) => {
      const response = await fetch(`${service.base}${link}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  // Covers plain dots, dots and slashes in percent-encoding, an encoded backslash, the symbolic
  // link, a NUL byte and a percent sequence that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/linked.txt',
    '/%00/secret.txt',
    '/%E0%A4%A/secret.txt',
  ])('never leaves the web root for %s', async (requestPath) => {
    // fetch would resolve the dot segments before sending, and the service would never see them,
    // so the path goes out through rawRequest.
    const response = await rawRequest(service.base, { path: requestPath });
    expect(response.body).not.toContain('TOP SECRET');
    // Any status other than 200 passes here, because INDEX is then compared with itself; a 200
    // must carry the index page and nothing else.
    expect(response.status === 200 ? response.body : INDEX).toBe(INDEX);
  });

  it('does not serve web files for other methods', async () => {
    // This file exists and a GET finds it, so the 404 is due to the method.
    const response = await fetch(`${service.base}/favicon.ico`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect((await response.json()).error).toBe(true);
  });
});

/** The policy's directives, each with its sources. */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('the page policy', () => {
  it.each(['/', '/password/reset/abc', '/_expo/static/js/app.js', '/favicon.ico'])(
    'comes with %s: scripts from this origin only, no framing, no referrer',
    async (filePath) => {
      const response = await fetch(`${service.base}${filePath}`);
      expect(response.status).toBe(200);
      // The order of the directives does not matter once they are in a map, but the order of the
      // sources within one does.
      const policy = directives(response.headers.get('content-security-policy'));
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('lets pictures and the API come from the configured public address', async () => {
    const shop = await startService({
      webRoot: path.join(folder, 'dist'),
      publicUrl: 'https://market.example/shop/',
      seed: { ads: 0, towns: 10 },
    });
    try {
      const policy = directives(
        (await fetch(`${shop.base}/`)).headers.get('content-security-policy'),
      );
      expect(policy.get('img-src')).toContain('https://market.example');
      expect(policy.get('connect-src')).toEqual(["'self'", 'https://market.example']);
      expect(policy.get('script-src')).toEqual(["'self'"]);
    } finally {
      await shop.close();
    }
  });
});

describe('without a web build', () => {
  it('answers a short plain 503 telling to build the web app', async () => {
    // This folder is never created, which stands for a web app that has not been built.
    const bare = await startService({
      webRoot: path.join(folder, 'missing'),
      seed: { ads: 0, towns: 10 },
    });
    try {
      // An app link needs index.html as much as "/" does, so both must give the same hint.
      for (const link of ['/', '/password/reset/abc']) {
        const response = await fetch(`${bare.base}${link}`);
        expect(response.status).toBe(503);
        expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
        expect(await response.text()).toMatch(/build:web/);
      }
    } finally {
      await bare.close();
    }
  });
});

describe('generated pictures', () => {
  it.each([
    'gen/banner.png',
    'gen/ad/car/12345.png',
    'gen/category/house/2.png',
    'gen/avatar/77.png',
  ])('serves %s as a PNG', async (mediaPath) => {
    const response = await fetch(`${service.base}/media/${mediaPath}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Every PNG starts with these eight bytes, so the body itself is checked and not just its
    // declared type.
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('draws the same picture for the same name', async () => {
    const [a, b] = await Promise.all(
      [1, 2].map(async () =>
        Buffer.from(await (await fetch(`${service.base}/media/gen/ad/phone/99.png`)).arrayBuffer()),
      ),
    );
    expect(a.equals(b)).toBe(true);
  });

  // Each row gives a name, a path for the n-th picture and the most drawings allowed. The ad
  // numbers start at four billion, beyond a signed 32-bit integer, and the face numbers are spread
  // far apart.
  const KINDS: [string, (n: number) => string, number][] = [
    ['ad photos', (n) => `gen/ad/sofa/${4_000_000_000 + n * 7919}.png`, VARIANTS],
    ['faces', (n) => `gen/avatar/${n * 104_729}.png`, VARIANTS],
    ['category pictures', (n) => `gen/category/paw/${n}.png`, COLOURS],
  ];

  it.each(KINDS)('names a bounded set of drawings of %s', (_name, pathOf, most) => {
    // An unrecognised path becomes 'none', which the next check rejects; otherwise a broken path
    // would count as one more drawing.
    const keys = new Set(
      Array.from({ length: 10_000 }, (_, n) => pictureOf(pathOf(n))?.key ?? 'none'),
    );
    expect(keys.has('none')).toBe(false);
    expect(keys.size).toBeLessThanOrEqual(most);
    // Without this, a single drawing for every number would pass as a bounded set.
    expect(keys.size).toBeGreaterThan(1);
  });

  // Faces are quick to draw; the route keeps one picture per drawing, whatever the number.
  it('serves faces from a bounded set of drawings, whatever numbers are asked for', async () => {
    const pictures = new Set<string>();
    // Asks for twice as many faces as there are drawings, so one picture per number would exceed
    // the limit.
    for (let n = 0; n < VARIANTS * 2; n++) {
      const response = await fetch(`${service.base}/media/gen/avatar/${n * 104_729}.png`);
      expect(response.status).toBe(200);
      // A Set compares buffers by identity, so the bytes are turned into text for equal pictures
      // to count once.
      pictures.add(Buffer.from(await response.arrayBuffer()).toString('base64'));
    }
    expect(pictures.size).toBeLessThanOrEqual(VARIANTS);
    expect(pictures.size).toBeGreaterThan(1);
  });

  /** The width and height of a PNG, from its header. */
  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  // A width is rounded up to the next one on offer: 300 gives 320, and 657 gives 800. Below the
  // smallest it gives 160, and too large, zero, negative or unreadable widths give the full size.
  // The height keeps the proportions and is rounded: the 1080 by 600 banner at 640 is 355.6 high,
  // so 356.
  it.each([
    ['gen/ad/sofa/7.png', '', [960, 720]],
    ['gen/ad/sofa/7.png', '?w=300', [320, 240]],
    ['gen/ad/sofa/7.png', '?w=320', [320, 240]],
    ['gen/ad/sofa/7.png', '?w=1', [160, 120]],
    ['gen/ad/sofa/7.png', '?w=5000', [960, 720]],
    ['gen/ad/sofa/7.png', '?w=abc', [960, 720]],
    ['gen/ad/sofa/7.png', '?w=-320', [960, 720]],
    ['gen/ad/sofa/7.png', '?w=0', [960, 720]],
    ['gen/banner.png', '?w=600', [640, 356]],
    ['gen/banner.png', '?w=721', [800, 444]],
    ['gen/ad/sofa/7.png', '?w=657', [800, 600]],
    ['gen/banner.png', '', [1080, 600]],
  ])('draws %s%s at %j', async (mediaPath, query, size) => {
    const response = await fetch(`${service.base}/media/${mediaPath}${query}`);
    expect(response.status).toBe(200);
    expect(sizeOf(Buffer.from(await response.arrayBuffer()))).toEqual(size);
  });

  it('names a bounded set of widths, whatever widths are asked for', () => {
    const keys = new Set(
      Array.from({ length: 2000 }, (_, n) => pictureOf('gen/ad/sofa/7.png', String(n))!.key),
    );
    // The one more leaves room for the full-size picture, which a width of 0 asks for.
    expect(keys.size).toBeLessThanOrEqual(PICTURE_WIDTHS.length + 1);
  });

  // Each path fails in its own way: an unknown kind of ad, a number that is not one, another
  // extension, and something after a valid name.
  it.each(['gen/ad/rocket/1.png', 'gen/ad/car/x.png', 'gen/banner.jpg', 'gen/avatar/1.png/x'])(
    'answers 404 JSON for the unknown picture %s',
    async (mediaPath) => {
      const response = await fetch(`${service.base}/media/${mediaPath}`);
      expect(response.status).toBe(404);
      expect((await response.json()).error).toBe(true);
    },
  );
});
