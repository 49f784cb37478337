import type { FastifyInstance } from 'fastify';

import {
  adPhoto,
  avatar,
  banner,
  categoryIcon,
  COLOURS,
  THEMES,
  type Theme,
} from '../media/pictures';
import { PhotoStore } from '../media/photos';
import { ProfilePhotoStore } from '../media/profilePhotos';
import { hashText } from '../seed/random';

/**
 * Drawings of each kind: a picture number names one of them, so whatever numbers are asked
 * for, at most this many are ever drawn and kept.
 */
export const VARIANTS = 64;

const variantOf = (number: string) => hashText(String(Number(number))) % VARIANTS;

/** The widths a picture is drawn at when a smaller one is asked for with `?w=`. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 800] as const;

/**
 * The width to draw for a `w` query: the smallest of PICTURE_WIDTHS that is at least the one
 * asked for, or the full width when none is asked for, it is not a whole number, or it is no
 * smaller than the full width. Snapping keeps the number of drawings small.
 */
export function drawnWidth(asked: unknown, full: number): number {
  const width = typeof asked === 'string' && /^\d{1,5}$/.test(asked) ? Number(asked) : NaN;
  if (!(width > 0) || width >= full) return full;
  return PICTURE_WIDTHS.find((snapped) => snapped >= width && snapped < full) ?? full;
}

/**
 * The drawing a media path names, as a key and a way to draw it, or undefined for an unknown
 * path. Paths that show the same picture share a key.
 */
export function pictureOf(
  mediaPath: string,
  askedWidth?: unknown,
): { key: string; draw: () => Buffer } | undefined {
  if (mediaPath === 'gen/banner.png') {
    const width = drawnWidth(askedWidth, 1080);
    return { key: `banner/${width}`, draw: () => banner(width, Math.round((width * 600) / 1080)) };
  }
  const ad = /^gen\/ad\/([a-z]+)\/(\d{1,10})\.png$/.exec(mediaPath);
  if (ad && THEMES.includes(ad[1] as Theme)) {
    const variant = variantOf(ad[2]);
    const width = drawnWidth(askedWidth, 960);
    return {
      key: `ad/${ad[1]}/${variant}/${width}`,
      draw: () => adPhoto(ad[1] as Theme, variant, width, (width * 3) / 4),
    };
  }
  const category = /^gen\/category\/([a-z]+)\/(\d{1,6})\.png$/.exec(mediaPath);
  if (category && THEMES.includes(category[1] as Theme)) {
    // An icon's colour is all its id changes.
    const colour = Number(category[2]) % COLOURS;
    return {
      key: `category/${category[1]}/${colour}`,
      draw: () => categoryIcon(category[1] as Theme, colour),
    };
  }
  const face = /^gen\/avatar\/(\d{1,10})\.png$/.exec(mediaPath);
  if (face) {
    const variant = variantOf(face[1]);
    return { key: `avatar/${variant}`, draw: () => avatar(variant) };
  }
  return undefined;
}

/**
 * Pictures of the marketplace under /media/: each drawing made on first use, then kept. Ad
 * photos and the banner come smaller on request (`?w=320`), for a picture drawn small.
 */
export async function mediaRoutes(app: FastifyInstance) {
  const drawn = new Map<string, Buffer>();
  const photos = new PhotoStore(app.db);
  const profilePhotos = new ProfilePhotoStore(app.db);
  app.get('/media/*', async (request, reply) => {
    const mediaPath = (request.params as { '*': string })['*'];
    // Customers' photos: their bytes were checked to be a picture of the type they are sent as.
    const photo = photos.read(mediaPath) ?? profilePhotos.read(mediaPath);
    if (photo) {
      return reply
        .header('content-type', photo.mime)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(photo.bytes);
    }
    const picture = pictureOf(mediaPath, (request.query as { w?: unknown } | undefined)?.w);
    if (!picture) return reply.code(404).send({ error: true, message: 'No such picture.' });
    let png = drawn.get(picture.key);
    if (!png) drawn.set(picture.key, (png = picture.draw()));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
}
