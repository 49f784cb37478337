import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import { newPhotoFile, PHOTO_FILE, type PhotoKind } from './photos';

/** The media path of a customer's own photo, as `customers.photo` holds it. */
export const profilePhotoPath = (file: string) => `profile/${file}`;

/**
 * Customers' own photos, one per customer, kept apart from the ad photos: no ad can take one,
 * and none expires.
 */
export class ProfilePhotoStore {
  private readonly replaceRow: Statement;
  private readonly point: Statement;
  private readonly content: Statement;

  constructor(private readonly db: Db) {
    this.replaceRow = db.prepare(
      `INSERT INTO profile_photos (customer_id, file, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET file = excluded.file, mime = excluded.mime,
         bytes = excluded.bytes, created_at = excluded.created_at`,
    );
    this.point = db.prepare('UPDATE customers SET photo = ? WHERE id = ?');
    this.content = db.prepare('SELECT mime, bytes FROM profile_photos WHERE file = ?');
  }

  /** The customer's photo becomes this picture, under a new name; the one before is gone. */
  replace(customerId: number, bytes: Buffer, kind: PhotoKind, now = new Date()): string {
    const file = newPhotoFile(kind);
    this.db.transaction(() => {
      this.replaceRow.run(customerId, file, kind.mime, bytes, now.toISOString());
      this.point.run(profilePhotoPath(file), customerId);
    })();
    return profilePhotoPath(file);
  }

  /** The picture at a media path ("profile/<file>"), if it is a customer's photo. */
  read(mediaPath: string): { mime: string; bytes: Buffer } | undefined {
    const file = /^profile\/(.+)$/.exec(mediaPath)?.[1];
    if (file === undefined || !PHOTO_FILE.test(file)) return undefined;
    return this.content.get(file) as { mime: string; bytes: Buffer } | undefined;
  }
}
