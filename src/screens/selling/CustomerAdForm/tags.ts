/** The tags and the text of the entry, as the tag input holds them. */
export interface TagEntry {
  tags: string[];
  text: string;
}

/**
 * The entry's text changed to `text`. Every "," ends a piece: each ended piece, trimmed, becomes a
 * tag at the end, unless it is blank or already a tag; the text after the last "," stays in the
 * entry. One typed "," and a pasted "a,b,c" are the same rule, and the entry never holds a ",".
 */
export function enterText(tags: readonly string[], text: string): TagEntry {
  const pieces = text.split(',');
  const rest = pieces.pop() ?? '';
  const next = [...tags];
  for (const piece of pieces) {
    const tag = piece.trim();
    if (tag !== '' && !next.includes(tag)) next.push(tag);
  }
  return { tags: next, text: rest };
}

/**
 * Erasing with the entry already empty takes the last tag back into the entry, to be edited.
 * Erasing the last typed character only empties the entry: a tag taken away while the customer
 * is still erasing their own text would be a surprise.
 */
export function takeBackLast(tags: readonly string[]): TagEntry | null {
  if (tags.length === 0) return null;
  return { tags: tags.slice(0, -1), text: tags[tags.length - 1] };
}

/** The list without the tag at `index`; tags loaded with an ad may repeat a text. */
export function removeTagAt(tags: readonly string[], index: number): string[] {
  return tags.filter((_tag, at) => at !== index);
}
