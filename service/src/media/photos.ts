import { randomBytes } from 'node:crypto';

import type {} from '@fastify/multipart';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';

/** What an upload may be, and how long a photo that no ad took is kept. */
export const PHOTO_LIMITS = { bytes: 5 * 1024 * 1024, unattachedMs: 24 * 3_600_000 };

export interface PhotoKind {
  mime: string;
  extension: string;
}

// Told apart by their first bytes, whatever type the client declares. SVG is not among them:
// it is a document that can carry scripts.
const SIGNATURES: { kind: PhotoKind; matches: (bytes: Buffer) => boolean }[] = [
  {
    kind: { mime: 'image/jpeg', extension: 'jpg' },
    matches: (bytes) =>
      bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff,
  },
  {
    kind: { mime: 'image/png', extension: 'png' },
    matches: (bytes) =>
      bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    kind: { mime: 'image/gif', extension: 'gif' },
    matches: (bytes) => /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')),
  },
  {
    kind: { mime: 'image/webp', extension: 'webp' },
    matches: (bytes) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The kind of picture the bytes are, or undefined when they are none that is taken. */
export function photoKind(bytes: Buffer): PhotoKind | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.kind;
}

/** The multipart limits of a body that carries one photo; the parser stops a larger one. */
export const PHOTO_UPLOAD_LIMITS = {
  fileSize: PHOTO_LIMITS.bytes,
  files: 1,
  fields: 10,
  fieldSize: 1024,
  parts: 12,
  headerPairs: 100,
};

export const ONLY_PHOTOS = 'Only JPEG, PNG, GIF and WebP photos can be uploaded.';

/** The photo of an upload, or why it was turned away: the status and the message to translate. */
export type PhotoUpload =
  { ok: true; bytes: Buffer; kind: PhotoKind } | { ok: false; status: number; text: string };

const turnedAway = (status: number, text: string): PhotoUpload => ({ ok: false, status, text });

/**
 * Reads the photo of a multipart body from its file part `field`, on a route whose scope has
 * multipart registered with PHOTO_UPLOAD_LIMITS. The photo is one of the kinds taken, told by its
 * bytes, and declared as an image.
 */
export async function readPhotoUpload(
  request: FastifyRequest,
  field: string,
): Promise<PhotoUpload> {
  if (!request.isMultipart()) return turnedAway(415, ONLY_PHOTOS);
  let upload: { bytes: Buffer; type: string } | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // Read to the end either way, so that the parser gets to the parts after it.
      const bytes = await part.toBuffer();
      if (part.fieldname === field) upload = { bytes, type: part.mimetype };
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return turnedAway(413, 'The photo may not be larger than 5 MB.');
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      return turnedAway(413, 'Please send one photo at a time.');
    }
    return turnedAway(400, 'The upload could not be read.');
  }
  if (!upload || upload.bytes.length === 0) {
    return turnedAway(422, 'Please choose a photo to upload.');
  }
  const kind = photoKind(upload.bytes);
  if (!kind || !upload.type.toLowerCase().startsWith('image/')) {
    return turnedAway(415, ONLY_PHOTOS);
  }
  return { ok: true, bytes: upload.bytes, kind };
}

/** A new stored photo's name: random, with the extension of its kind. */
export const newPhotoFile = (kind: PhotoKind) =>
  `${randomBytes(16).toString('hex')}.${kind.extension}`;

/** Names the service gives stored photos: random, so that none is guessed or chosen by a client. */
export const PHOTO_FILE = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;

/** The media path of a stored photo, as an ad's `images` list holds it. */
export const photoPath = (file: string) => `photo/${file}`;

export interface PhotoRow {
  id: number;
  customer_id: number;
  ad_id: number | null;
  file: string;
}

/** Uploaded photos, kept in the database with the ads that hold them. */
export class PhotoStore {
  private readonly insert: Statement;
  private readonly byFile: Statement;
  private readonly content: Statement;
  private readonly expired: Statement;
  private readonly released: Statement;
  private readonly taken: Statement;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO ad_photos (customer_id, ad_id, file, mime, bytes, created_at)
       VALUES (?, NULL, ?, ?, ?, ?) RETURNING id, customer_id, ad_id, file`,
    );
    this.byFile = db.prepare('SELECT id, customer_id, ad_id, file FROM ad_photos WHERE file = ?');
    this.content = db.prepare('SELECT mime, bytes FROM ad_photos WHERE file = ?');
    this.expired = db.prepare('DELETE FROM ad_photos WHERE ad_id IS NULL AND created_at < ?');
    this.released = db.prepare(
      'DELETE FROM ad_photos WHERE ad_id = ? AND id NOT IN (SELECT value FROM json_each(?))',
    );
    this.taken = db.prepare(
      'UPDATE ad_photos SET ad_id = ? WHERE id IN (SELECT value FROM json_each(?))',
    );
  }

  add(customerId: number, bytes: Buffer, kind: PhotoKind, now = new Date()): PhotoRow {
    const file = newPhotoFile(kind);
    return this.insert.get(customerId, file, kind.mime, bytes, now.toISOString()) as PhotoRow;
  }

  find(file: string): PhotoRow | undefined {
    return PHOTO_FILE.test(file) ? (this.byFile.get(file) as PhotoRow | undefined) : undefined;
  }

  /** The picture at a media path ("photo/<file>"), if it is a stored photo. */
  read(mediaPath: string): { mime: string; bytes: Buffer } | undefined {
    const file = /^photo\/(.+)$/.exec(mediaPath)?.[1];
    if (file === undefined || !PHOTO_FILE.test(file)) return undefined;
    return this.content.get(file) as { mime: string; bytes: Buffer } | undefined;
  }

  /** Removes the photos that no ad took within their time. */
  expire(now = new Date()): void {
    this.expired.run(new Date(now.getTime() - PHOTO_LIMITS.unattachedMs).toISOString());
  }

  /** The ad holds exactly these photos; the ones it held before and lost are deleted. */
  attach(adId: number, photoIds: readonly number[]): void {
    const ids = JSON.stringify(photoIds);
    this.released.run(adId, ids);
    this.taken.run(adId, ids);
  }
}
