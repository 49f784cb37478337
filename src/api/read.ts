// Readers for the service's answers. An answer is whatever came over the wire: a field of the
// wrong type reads as absent, never as a half-used value.

export type UnknownRecord = Record<string, unknown>;

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one for anything else. */
export function recordOf(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {};
}

/** An identifier as the service sends it. */
export type RecordId = number | string;

/** The id itself when it is usable; null for anything that could name no record. */
export function idOf(value: unknown): RecordId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** A text to draw: texts as they are, finite numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as the service may send one: a finite number, or a text that reads as one. */
export function numberOf(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

/** A flag the service sends as true: true, 1 or the text "1" (`error`, a language's `default`). */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** A flag the service sends as 1: the number 1 or the text "1" (`phonehidden`, `contactseller`). */
export function isOneFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** Only the number 1 (an ad's `favourite`): the text "1" and true do not count. */
export function isNumberOne(value: unknown): boolean {
  return value === 1;
}

/** The `items` of a list answer; null when the answer has no such list. */
export function itemsOf(data: unknown): unknown[] | null {
  return isRecord(data) && Array.isArray(data.items) ? data.items : null;
}

/** The records among the `items` of a list answer; null when the answer has no such list. */
export function recordItemsOf(data: unknown): UnknownRecord[] | null {
  return itemsOf(data)?.filter(isRecord) ?? null;
}

/** A list entry to choose from: a value that identifies it, and the label to show. */
export interface Choice {
  value: string | number;
  label: string;
}

function choiceValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * Reads list rows as choices, the value and the label under the given field names. A row that is
 * no record, or lacks a usable value or label, is no choice (null).
 */
export function choiceReader(fieldValue: string, fieldLabel: string) {
  return (row: unknown): Choice | null => {
    if (!isRecord(row)) return null;
    const value = choiceValue(row[fieldValue]);
    const label = choiceValue(row[fieldLabel]);
    return value === undefined || label === undefined ? null : { value, label: String(label) };
  };
}

/** One page of a paged list. */
export interface Page<T> {
  items: T[];
  /** The address of the next page, to be requested unchanged; null on the last page. */
  next: string | null;
}

/**
 * The next-page address: `pageUrlNext` when it is a text that holds an address. Empty, blank,
 * null, absent or not a text marks the last page: a blank text names no page, and requesting it
 * would reach no endpoint at all.
 */
export function nextPageOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Reads a page of a paged list. An answer without an `items` list is no page at all (null).
 * `readItem` turns each entry into a row; entries it reads as null or undefined are left out.
 */
export function readPage(data: unknown): Page<unknown> | null;
export function readPage<T>(
  data: unknown,
  readItem: (raw: unknown) => T | null | undefined,
): Page<T> | null;
export function readPage<T>(
  data: unknown,
  readItem?: (raw: unknown) => T | null | undefined,
): Page<T | unknown> | null {
  const items = itemsOf(data);
  if (items === null) return null;
  const rows = readItem
    ? items.map(readItem).filter((row): row is T => row !== null && row !== undefined)
    : items;
  return { items: rows, next: nextPageOf((data as UnknownRecord).pageUrlNext) };
}

/** An answer of the service, its body read into what the caller uses. */
export interface Answer<T> {
  data: T;
  status: number;
}

/** Waits for the answer and reads its body; a failed request stays a failure. */
export async function readAnswer<T>(
  sent: Promise<{ data: unknown; status: number }>,
  read: (data: unknown) => T,
): Promise<Answer<T>> {
  const { data, status } = await sent;
  return { data: read(data), status };
}

/** What a write's answer says: refused with field errors, accepted, or neither. */
export type WriteOutcome =
  { kind: 'refused'; errors: unknown } | { kind: 'accepted' } | { kind: 'unsettled' };

/** The outcome of a write; null when the answer is no record. Any truthy `error` wins. */
export function writeOutcomeOf(data: unknown): WriteOutcome | null {
  if (!isRecord(data)) return null;
  if (data.error) return { kind: 'refused', errors: data.errors };
  if (data.success) return { kind: 'accepted' };
  return { kind: 'unsettled' };
}
