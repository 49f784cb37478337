import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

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

function sendFile(reply: FastifyReply, file: string, urlPath: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = urlPath.startsWith('/_expo/static/');
  return reply
    .code(200)
    .header('content-type', type)
    .header('content-length', statSync(file).size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(createReadStream(file));
}

/** A file of the web build, else the app's index.html so that the app's own links open it. */
export function serveWebApp(request: FastifyRequest, reply: FastifyReply, webRoot: string) {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) {
    return reply.code(503).header('content-type', 'text/plain; charset=utf-8').send(NOT_BUILT);
  }
  const urlPath = request.url.split('?')[0];
  const file = urlPath === '/' ? undefined : fileInside(webRoot, urlPath);
  return sendFile(reply, file ?? index, file ? urlPath : '/');
}
