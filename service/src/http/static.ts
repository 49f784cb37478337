import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const NOT_BUILT =
  'The web app has not been built yet. Run "npm run build:web" (or "npm start"), then reload this page.\n';

/**
 * The file under `root` that a URL path names, or undefined when there is none or the path
 * would lead outside the folder (dot segments, encoded separators, links pointing out).
 */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '..' || segment === '.')) return undefined;
  const base = path.resolve(root);
  const candidate = path.resolve(base, ...segments);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return undefined;
  try {
    if (!statSync(candidate).isFile()) return undefined;
    const real = realpathSync(candidate);
    const realBase = realpathSync(base);
    return real.startsWith(realBase + path.sep) ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Types worth compressing: text, scripts, data and fonts; pictures already are. */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/(ttf|otf))/;

/** The encoding to send a file of this type in: the client's choice of br or gzip, or none. */
export function encodingFor(acceptEncoding: string | undefined, type: string) {
  if (!COMPRESSIBLE.test(type)) return undefined;
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, ...params]) => !params.some((param) => /^q=0(\.0*)?$/.test(param)))
      .map(([name]) => name),
  );
  return (['br', 'gzip'] as const).find((name) => accepted.has(name));
}

const compress = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * A file of the build compressed once, not on every request: the same script goes to every
 * page load. An entry is replaced when its file changes (a new build).
 */
const compressedFiles = new Map<string, { stamp: string; data: Promise<Buffer> }>();

function compressedFile(file: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const { size, mtimeMs } = statSync(file);
  const key = `${encoding}:${file}`;
  const stamp = `${size}:${mtimeMs}`;
  const known = compressedFiles.get(key);
  if (known?.stamp === stamp) return known.data;
  const content = readFileSync(file);
  const data =
    encoding === 'br'
      ? compress(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipped(content, { level: 9 });
  compressedFiles.set(key, { stamp, data });
  data.catch(() => compressedFiles.delete(key));
  return data;
}

/**
 * The page's policy: scripts only from this origin, no framing, no address in the Referer. React
 * Native Web writes its styles into style elements and attributes, so inline styles are allowed;
 * pictures and the API may also come from the service's public address.
 */
export function contentSecurityPolicy(publicOrigin?: string): string {
  const service = publicOrigin ? ` ${publicOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${service}`,
    "font-src 'self' data:",
    `connect-src 'self'${service}`,
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function pageHeaders(reply: FastifyReply, policy: string) {
  return reply
    .header('content-security-policy', policy)
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff');
}

const HASHED_ASSET = /^\/assets\/.+\.[0-9a-f]{32}\.[a-z0-9]+$/i;

async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  urlPath: string,
  policy: string,
) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Scripts, and assets whose name carries the hash of their bytes, never change under their
  // address: a page that asks for one again (a font's style sheet moved in the document, say)
  // takes it from the cache.
  const immutable = urlPath.startsWith('/_expo/static/') || HASHED_ASSET.test(urlPath);
  pageHeaders(reply, policy)
    .code(200)
    .header('content-type', type)
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('vary', 'accept-encoding');
  // The not-found handler that serves the build is not a route, so the service's compression of
  // routes does not reach it: the files are compressed here.
  const encoding = encodingFor(request.headers['accept-encoding'], type);
  if (!encoding) {
    return reply.header('content-length', statSync(file).size).send(createReadStream(file));
  }
  return reply.header('content-encoding', encoding).send(await compressedFile(file, encoding));
}

/** A file of the web build, else the app's index.html so that the app's own links open it. */
export function serveWebApp(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
  policy: string,
) {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) {
    return pageHeaders(reply, policy)
      .code(503)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(NOT_BUILT);
  }
  const urlPath = request.url.split('?')[0];
  const file = urlPath === '/' ? undefined : fileInside(webRoot, urlPath);
  return sendFile(request, reply, file ?? index, file ? urlPath : '/', policy);
}
