/*
 * Checks how loosely typed values from the service are turned into values the app can rely on. The
 * functions are called directly with plain data, so no server, store or set-up is involved and the
 * order of the tests does not matter. Single values and flags come first, then the readers of
 * whole answers: pages, rows of choices and the outcome of a write. Unreadable input gives null or
 * an empty text and does not throw.
 */
import {
  choiceReader,
  idOf,
  isNumberOne,
  isOneFlag,
  isRecord,
  isTrueFlag,
  readPage,
  textOf,
  writeOutcomeOf,
} from '../read';

describe('values', () => {
  // The last three columns are the expected results. `idOf` keeps the type it is given, so 7 stays
  // a number, and 0 is a valid id. A blank text is no id, yet `textOf` returns it with its blanks.
  // Infinity is neither a text nor an id.
  it.each<[string, unknown, boolean, string, ReturnType<typeof idOf>]>([
    // value, isRecord, textOf, idOf
    ['a record', { id: 1 }, true, '', null],
    ['a list', [1], false, '', null],
    ['null', null, false, '', null],
    ['a text', 'Lagos', false, 'Lagos', 'Lagos'],
    ['a blank text', '  ', false, '  ', null],
    ['an empty text', '', false, '', null],
    ['a number', 7, false, '7', 7],
    ['zero', 0, false, '0', 0],
    ['a number that is not finite', Infinity, false, '', null],
    ['a flag', true, false, '', null],
  ])('%s', (_name, value, record, text, id) => {
    expect([isRecord(value), textOf(value), idOf(value)]).toEqual([record, text, id]);
  });
});

describe('the flag rules', () => {
  // isTrueFlag: true, 1 or "1" (`error`, `errorAuthCustomer`, a language's `default`).
  // isOneFlag: 1 or "1" (`phonehidden`, `phone_hidden`, `contactseller`, `show`).
  // isNumberOne: the number 1 alone (`favourite`).
  it.each<[unknown, boolean, boolean, boolean]>([
    [1, true, true, true],
    ['1', true, true, false],
    [true, true, false, false],
    [0, false, false, false],
    ['0', false, false, false],
    ['true', false, false, false],
    [' 1', false, false, false],
    [2, false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%j', (value, trueFlag, oneFlag, numberOne) => {
    // The rules are nested: what `isNumberOne` accepts the other two accept as well, and
    // `isTrueFlag` adds `true` to what `isOneFlag` accepts. Texts are compared exactly, so ' 1'
    // and 'true' fail all three.
    expect([isTrueFlag(value), isOneFlag(value), isNumberOne(value)]).toEqual([
      trueFlag,
      oneFlag,
      numberOne,
    ]);
  });
});

describe('readPage', () => {
  const next = 'http://127.0.0.1:8080/en/api/v1/ad/search?page=2';
  // Null for the whole answer means that it is no page: no record, or `items` is not a list. A
  // fault in `pageUrlNext` alone keeps the items and gives `next: null`, which marks the last
  // page. Blanks are looked at to decide this, but an address that is kept is not trimmed.
  it.each<[string, unknown, ReturnType<typeof readPage>]>([
    [
      'items and a next page',
      { items: [{ id: 1 }], pageUrlNext: next },
      { items: [{ id: 1 }], next },
    ],
    [
      'a last page with null',
      { items: [{ id: 1 }], pageUrlNext: null },
      { items: [{ id: 1 }], next: null },
    ],
    ['a last page with an empty text', { items: [], pageUrlNext: '' }, { items: [], next: null }],
    [
      'a last page with a blank text',
      { items: [], pageUrlNext: ' \t\n' },
      { items: [], next: null },
    ],
    ['a last page without pageUrlNext', { items: [] }, { items: [], next: null }],
    ['a next address that is not a text', { items: [], pageUrlNext: 2 }, { items: [], next: null }],
    [
      'a next address that is a record',
      { items: [], pageUrlNext: { url: next } },
      { items: [], next: null },
    ],
    // The client puts the language prefix before a relative address, as before any other path.
    [
      'a relative next address, kept as sent',
      { items: [], pageUrlNext: 'ad/search?page=2' },
      { items: [], next: 'ad/search?page=2' },
    ],
    [
      'a next address with spaces around it, kept as sent',
      { items: [], pageUrlNext: ` ${next}` },
      { items: [], next: ` ${next}` },
    ],
    ['no items', { pageUrlNext: next }, null],
    ['items that are not a list', { items: { id: 1 }, pageUrlNext: next }, null],
    ['an answer that is not a record', 'Server error', null],
    ['a list as the answer', [{ id: 1 }], null],
  ])('%s', (_name, data, expected) => {
    expect(readPage(data)).toEqual(expected);
  });

  it('keeps the rows the row reader reads, in order, and the next address', () => {
    const data = { items: [{ id: 1 }, 'x', { id: 0 }, null, { id: 3 }], pageUrlNext: next };
    // A row reader drops a row by returning null. Here the ids 1, 0 and 3 and the two rows that
    // are no records become null, 0, 3, null and null, leaving [0, 3]. The 0 is there on purpose:
    // dropping falsy results and not just null would lose it.
    const even = (raw: unknown) => (isRecord(raw) && raw.id !== 1 ? raw.id : null);
    expect(readPage(data, even)).toEqual({ items: [0, 3], next });
  });
});

describe('choiceReader', () => {
  // The two names say which fields hold the value and the label, and the function returned reads
  // one row at a time.
  const city = choiceReader('id', 'name');
  // The value keeps its type, while the label becomes a text: 12 turns into '12'. A row lacking a
  // usable value or label gives null, the result with which a row reader has the row left out of a
  // page.
  it.each<[string, unknown, ReturnType<typeof city>]>([
    ['a row', { id: 7, name: 'Ikeja' }, { value: 7, label: 'Ikeja' }],
    ['a text value and a number label', { id: 'x', name: 12 }, { value: 'x', label: '12' }],
    [
      'a value of 0 (shown, though it cannot be chosen)',
      { id: 0, name: 'None' },
      { value: 0, label: 'None' },
    ],
    ['no value', { name: 'Ikeja' }, null],
    ['a label that is a record', { id: 7, name: { en: 'Ikeja' } }, null],
    ['a value that is a flag', { id: true, name: 'Ikeja' }, null],
    ['no record', 'Ikeja', null],
  ])('%s', (_name, row, expected) => {
    expect(city(row)).toEqual(expected);
  });
});

describe('writeOutcomeOf', () => {
  // `error` is looked at before `success`, so `{ error: 1, success: true }` is refused. A record
  // with neither flag set is 'unsettled', which leaves the decision to the caller, and null is
  // kept for an answer that is no record.
  it.each<[string, unknown, ReturnType<typeof writeOutcomeOf>]>([
    ['accepted', { success: true }, { kind: 'accepted' }],
    [
      'refused with field errors',
      { error: true, errors: { email: ['Invalid'] } },
      { kind: 'refused', errors: { email: ['Invalid'] } },
    ],
    [
      'an error wins over success',
      { error: 1, success: true },
      { kind: 'refused', errors: undefined },
    ],
    ['neither', { success: false }, { kind: 'unsettled' }],
    ['no record', 'OK', null],
  ])('%s', (_name, data, expected) => {
    expect(writeOutcomeOf(data)).toEqual(expected);
  });
});
