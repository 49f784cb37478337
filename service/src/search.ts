import type { Db } from './db';

/**
 * Words of a text as the full-text index keeps them: lower case, Latin accents removed, split
 * at anything that is not a letter or a digit.
 */
export function termsOf(text: string): string[] {
  return (
    text
      .normalize('NFD')
      .replace(/\p{M}+/gu, '')
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu) ?? []
  );
}

/** Notes the words of newly indexed text in `ad_terms`; every writer of `ads_fts` calls it. */
export function addTerms(db: Db, terms: Iterable<string>): void {
  const insert = db.prepare('INSERT OR IGNORE INTO ad_terms (term) VALUES (?)');
  for (const term of terms) insert.run(term);
}

/** The words of the index that start with a prefix, in order, at most `limit` of them. */
export type TermsStarting = (prefix: string, limit: number) => string[];

export function termsStarting(db: Db): TermsStarting {
  const range = db
    .prepare('SELECT term FROM ad_terms WHERE term >= ? AND term < ? ORDER BY term LIMIT ?')
    .pluck();
  return (prefix, limit) => range.all(prefix, `${prefix}\u{10FFFF}`, limit) as string[];
}

// A prefix query makes the index gather every match of every word with that start before it
// can hand out the newest: a common word costs in proportion to the whole table. The same
// words named one by one are read lazily, newest first, and a page stops after its rows.
const MAX_EXPANSION = 32;

/**
 * What a search text may make the index do. The index reads every word's matches, so the
 * words are capped in number, a repeat is read once, a one-letter word (the start of nearly
 * every ad's words) is left out, and a long word is cut to its first letters, which as a
 * prefix still find it.
 */
export const QUERY_LIMITS = { words: 8, minLength: 2, maxLength: 40 };

/** The distinct words of a search text that a query uses, in order. */
export function searchWords(text: string): string[] {
  const words = new Set<string>();
  for (const [word] of text.toLowerCase().matchAll(/[\p{L}\p{N}]+/gu)) {
    const letters = [...word];
    if (letters.length < QUERY_LIMITS.minLength) continue;
    words.add(letters.slice(0, QUERY_LIMITS.maxLength).join(''));
    if (words.size === QUERY_LIMITS.words) break;
  }
  return [...words];
}

const quoted = (word: string) => `"${word.replace(/"/g, '""')}"`;

/**
 * Words of a search text as an FTS5 query: every word required, each as a prefix ("toyo" finds
 * Toyota). A plain ASCII word whose completions are few is written as those words.
 */
export function ftsQuery(text: string, starting?: TermsStarting): string | undefined {
  const words = searchWords(text);
  if (words.length === 0) return undefined;
  return words
    .map((word) => {
      if (!starting || !/^[a-z0-9]+$/.test(word)) return `${quoted(word)}*`;
      const terms = starting(word, MAX_EXPANSION + 1);
      if (terms.length === 0 || terms.length > MAX_EXPANSION) return `${quoted(word)}*`;
      return terms.length === 1 ? quoted(terms[0]) : `(${terms.map(quoted).join(' OR ')})`;
    })
    .join(' AND ');
}
