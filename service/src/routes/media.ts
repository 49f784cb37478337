import type { FastifyInstance } from 'fastify';

import { adPhoto, avatar, banner, categoryIcon, THEMES, type Theme } from '../media/pictures';

const CACHE_SIZE = 256;

/** The generated picture that a media path names, or undefined for an unknown path. */
export function renderMedia(mediaPath: string): Buffer | undefined {
  if (mediaPath === 'gen/banner.png') return banner();
  const ad = /^gen\/ad\/([a-z]+)\/(\d{1,10})\.png$/.exec(mediaPath);
  if (ad && THEMES.includes(ad[1] as Theme)) return adPhoto(ad[1] as Theme, Number(ad[2]));
  const category = /^gen\/category\/([a-z]+)\/(\d{1,6})\.png$/.exec(mediaPath);
  if (category && THEMES.includes(category[1] as Theme)) {
    return categoryIcon(category[1] as Theme, Number(category[2]));
  }
  const face = /^gen\/avatar\/(\d{1,10})\.png$/.exec(mediaPath);
  if (face) return avatar(Number(face[1]));
  return undefined;
}

/** Pictures of the marketplace under /media/: drawn on first use, then kept for a while. */
export async function mediaRoutes(app: FastifyInstance) {
  const cache = new Map<string, Buffer>();
  app.get('/media/*', async (request, reply) => {
    const mediaPath = (request.params as { '*': string })['*'];
    let picture = cache.get(mediaPath);
    if (!picture) {
      picture = renderMedia(mediaPath);
      if (!picture) return reply.code(404).send({ error: true, message: 'No such picture.' });
      cache.set(mediaPath, picture);
      if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });
}
