/*
 * Holds the languages of the demo marketplace and writes them to the `languages` table. The seed
 * options are checked against the same list, so an id that is absent here is refused there.
 */
import type { Db } from '../db';
import type { ResolvedSeedOptions } from './options';

export const LANGUAGES = [
  { id: 'en', name: 'English', native: 'English', direction: 'ltr' },
  { id: 'fr', name: 'French', native: 'Français', direction: 'ltr' },
  { id: 'ar', name: 'Arabic', native: 'العربية', direction: 'rtl' },
] as const;

export function seedLanguages(db: Db, options: ResolvedSeedOptions): void {
  const language = db.prepare(
    'INSERT INTO languages (id, name, native, direction, is_default, listed, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The array index is stored as `position`, so the order of LANGUAGES counts: "en" gets 0, "ar"
  // gets 2.
  LANGUAGES.forEach((item, position) =>
    language.run(
      item.id,
      item.name,
      item.native,
      item.direction,
      item.id === options.defaultLanguage ? 1 : 0,
      options.unlistedLanguages.includes(item.id) ? 0 : 1,
      position,
    ),
  );
}
