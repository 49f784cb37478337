// Readers for the service's answers. An answer is whatever came over the wire: a field of the
// wrong type reads as absent, never as a half-used value.

export type UnknownRecord = Record<string, unknown>;

// -- what a reader found wrong ---------------------------------------------------------------

/** Something an answer holds that the app cannot read as it expects. */
export interface Finding {
  /** The endpoint whose answer it is, as the checker names it. */
  endpoint: string;
  /** Where in the answer: "items[2].price", or "" for the answer itself. */
  path: string;
  problem: string;
}

/**
 * Where a reader is in an answer, and where it notes what it found wrong. Screens pass none, so
 * the readers only check when someone asks, and return the same either way.
 */
export class Trace {
  constructor(
    readonly endpoint: string,
    private readonly sink: Finding[],
    readonly path = '',
  ) {}

  at(key: string | number): Trace {
    const path =
      typeof key === 'number' ? `${this.path}[${key}]` : this.path ? `${this.path}.${key}` : key;
    return new Trace(this.endpoint, this.sink, path);
  }

  note(problem: string): void {
    this.sink.push({ endpoint: this.endpoint, path: this.path, problem });
  }
}

/** The forms a field the app reads may take. */
export type FieldForm =
  /** A text. */
  | 'text'
  /** A finite number. */
  | 'number'
  /** A text or a finite number: an id, a price shown as sent. */
  | 'textOrNumber'
  | 'record'
  | 'list'
  /** A flag of 1 or "1", and 0 or "0" for no. */
  | 'oneFlag'
  /** A flag of true, 1 or "1", and false, 0 or "0" for no. */
  | 'trueFlag'
  /** A state of 0, "0" or "" for no, and 1 or "1" for yes. */
  | 'zeroFlag';

/** A field's form, and whether it may be absent (or null). */
export type FieldRule = FieldForm | { form: FieldForm; optional: true };

export type FieldRules = Readonly<Record<string, FieldRule>>;

const FLAG_FORMS: Partial<Record<FieldForm, readonly unknown[]>> = {
  oneFlag: [0, 1, '0', '1'],
  trueFlag: [true, false, 0, 1, '0', '1'],
  zeroFlag: [0, 1, '0', '1', ''],
};

/** How a value is named in a finding. */
export function formOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : String(value);
  return `a ${typeof value}`;
}

function fitsForm(value: unknown, form: FieldForm): boolean {
  switch (form) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'textOrNumber':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'record':
      return isRecord(value);
    case 'list':
      return Array.isArray(value);
    default:
      return FLAG_FORMS[form]!.includes(value);
  }
}

/** Notes each field of `rules` that `record` lacks or holds in another form. */
export function checkFields(record: UnknownRecord, rules: FieldRules, trace: Trace): void {
  for (const [name, rule] of Object.entries(rules)) {
    const { form, optional } = typeof rule === 'string' ? { form: rule, optional: false } : rule;
    const value = record[name];
    const at = trace.at(name);
    if (value === undefined || (value === null && optional)) {
      if (!optional) at.note('missing');
    } else if (!fitsForm(value, form)) {
      at.note(
        FLAG_FORMS[form]
          ? `flag of unexpected form ${JSON.stringify(value) ?? formOf(value)}`
          : `is ${formOf(value)}, expected ${FORM_NAMES[form]}`,
      );
    }
  }
}

const FORM_NAMES: Record<FieldForm, string> = {
  text: 'a text',
  number: 'a number',
  textOrNumber: 'a text or a number',
  record: 'a record',
  list: 'a list',
  oneFlag: 'a flag',
  trueFlag: 'a flag',
  zeroFlag: 'a flag',
};

/** Notes an answer, or a part of one, that is not the record the reader needs. */
export function expectRecord(value: unknown, trace: Trace | undefined): value is UnknownRecord {
  if (isRecord(value)) return true;
  trace?.note(`is ${formOf(value)}, expected a record`);
  return false;
}

/** The record itself, its `rules` checked when there is a trace; null for anything else. */
export function checkedRecord(
  value: unknown,
  rules: FieldRules,
  trace?: Trace,
): UnknownRecord | null {
  if (!expectRecord(value, trace)) return null;
  if (trace) checkFields(value, rules, trace);
  return value;
}

// -- values ----------------------------------------------------------------------------------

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
export function itemsOf(data: unknown, trace?: Trace): unknown[] | null {
  if (!expectRecord(data, trace)) return null;
  if (Array.isArray(data.items)) return data.items;
  trace
    ?.at('items')
    .note(data.items === undefined ? 'missing' : `is ${formOf(data.items)}, expected a list`);
  return null;
}

/**
 * The records among the `items` of a list answer, each one's `rules` checked when there is a
 * trace; null when the answer has no such list.
 */
export function recordItemsOf(
  data: unknown,
  rules: FieldRules = {},
  trace?: Trace,
): UnknownRecord[] | null {
  const items = itemsOf(data, trace);
  if (items === null) return null;
  if (!trace) return items.filter(isRecord);
  const list = trace.at('items');
  return items.flatMap((item, index) => {
    const record = checkedRecord(item, rules, list.at(index));
    return record ? [record] : [];
  });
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
  const rules: FieldRules = { [fieldValue]: 'textOrNumber', [fieldLabel]: 'textOrNumber' };
  return (row: unknown, trace?: Trace): Choice | null => {
    if (!checkedRecord(row, rules, trace)) return null;
    const record = row as UnknownRecord;
    const value = choiceValue(record[fieldValue]);
    const label = choiceValue(record[fieldLabel]);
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
export function nextPageOf(value: unknown, trace?: Trace): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (trace && value !== undefined && value !== null && typeof value !== 'string') {
    trace.note(`is ${formOf(value)}, expected a text`);
  }
  return null;
}

/** Reads one entry of a list into a row; null or undefined leaves the entry out. */
export type ItemReader<T> = (raw: unknown, trace?: Trace) => T | null | undefined;

/**
 * Reads a page of a paged list. An answer without an `items` list is no page at all (null).
 * `readItem` turns each entry into a row; entries it reads as null or undefined are left out.
 */
export function readPage(data: unknown): Page<unknown> | null;
export function readPage<T>(data: unknown, readItem: ItemReader<T>, trace?: Trace): Page<T> | null;
export function readPage<T>(
  data: unknown,
  readItem?: ItemReader<T>,
  trace?: Trace,
): Page<T | unknown> | null {
  const items = itemsOf(data, trace);
  if (items === null) return null;
  const list = trace?.at('items');
  const rows = readItem
    ? items
        .map((item, index) => readItem(item, list?.at(index)))
        .filter((row): row is T => row !== null && row !== undefined)
    : items;
  const { pageUrlNext } = data as UnknownRecord;
  return { items: rows, next: nextPageOf(pageUrlNext, trace?.at('pageUrlNext')) };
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
