// Generators of what a misbehaving web service may send: values of the wrong type, records with
// missing and mistyped fields, odd texts, and raw bodies that are cut short or not JSON at all.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

/** Written into a generated body where the test server's own address belongs. */
export const ORIGIN = '%%ORIGIN%%';

const TRAPS = [
  '',
  ' ',
  '\t\n',
  '0',
  '1',
  '-1',
  '1e999',
  'NaN',
  'Infinity',
  'null',
  'undefined',
  'true',
  'false',
  '[]',
  '{}',
  '[object Object]',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '.',
  '..',
  '../../etc',
  '/',
  '?',
  '#',
  '%',
  '%00',
  '%zz',
  'a/b?c=d#e',
  '<b>bold</b>',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<a href="javascript:alert(1)">x</a>',
  '<p><div><ul><li>unclosed',
  '&amp;&lt;&#0;&#xD800;&bogus;',
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'tel:',
  '#zzz',
  'rgb(300,-1,x)',
  'transparent',
  'red',
  'Premium +',
  'URGENT',
  '0000-00-00',
  '2024-02-31',
  '2024-13-45 25:61:61',
  '9999-12-31T23:59:59Z',
  '₦ 5,000',
  '١٢٣',
  '１２３',
];

const UNICODE = [
  '\u0000',
  'a\u0000b',
  '\ufeff',
  '\u200b\u200c\u200d',
  '\u202eevil\u202c',
  '\u2028\u2029',
  '\uffff\ufffe',
  '\ud800',
  '\udfff',
  'x\ud83dy',
  '👨‍👩‍👧‍👦',
  '🇳🇬🏳️‍🌈',
  'e\u0301\u0301\u0301\u0301\u0301\u0301\u0301\u0301',
  'Z͑ͫ̓ͪ̂ͫ̽͏̴̙̤̞͉͚̯̞̠͍A̴̵̜̰͔ͫ͗͢L̠ͨͧͩ͘G̴̻͈͍͔̹̑͗̎̅͛́Ǫ̵̹̻̝̳͂̌̌͘',
  'مرحبا بالعالم',
  'שלום',
  '日本語のテキスト',
  '\u{10ffff}\u{1f600}',
];

/** A lone UTF-16 surrogate, which no well-formed text holds. */
const loneSurrogate = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));

/** A text of thousands of characters, built by repetition so that it is cheap to make. */
export const longText: Arbitrary<string> = fc
  .tuple(
    fc.oneof(fc.string({ minLength: 1, maxLength: 6 }), fc.constantFrom(...UNICODE.slice(9))),
    fc.integer({ min: 2_000, max: 30_000 }),
  )
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** Texts a field may hold: plain, odd Unicode, traps for parsers and lookups, and very long ones. */
export const oddText: Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.constantFrom(...TRAPS) },
  { weight: 2, arbitrary: fc.constantFrom(...UNICODE) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.oneof(fc.string({ maxLength: 3 }), loneSurrogate), { maxLength: 6 })
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: longText },
);

/** Numbers JSON can carry, edges included. */
export const oddNumber: Arbitrary<number> = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.constantFrom(0, -0, 1, -1, 0.5, 1e21, -1e21, 1e308, 5e-324, 2 ** 53 + 2, 110, 132, 154, 181),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const scalar: Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.boolean(), oddNumber, oddText);

/** Field names worth sending in the wrong place: the ones screens read, and prototype traps. */
const FIELD_NAMES = [
  'id',
  'name',
  'title',
  'items',
  'pageUrlNext',
  'subCategories',
  'subCategoryCount',
  'image',
  'photo',
  'price',
  'status',
  'success',
  'error',
  'errors',
  'message',
  'data',
  'code',
  'default',
  'direction',
  '__proto__',
  'constructor',
  'toString',
  '',
];

export const oddKey: Arbitrary<string> = fc.oneof(
  fc.constantFrom(...FIELD_NAMES),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(...UNICODE),
);

/** Any JSON value, nested a few levels deep. */
export const anyJson: Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(oddKey, tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A value of the wrong shape where a record or a list belongs. */
export const wrongShape: Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  oddText,
  fc.constant([]),
  fc.constant({}),
  fc.array(anyJson, { minLength: 1, maxLength: 4 }),
  fc.dictionary(oddKey, anyJson, { minKeys: 1, maxKeys: 4 }),
);

/**
 * The value as it arrives from the service: through JSON, so without the null-prototype records,
 * -0 and other values a decoded answer never holds. For properties that take no server.
 */
export function asReceived<T>(value: Arbitrary<T>): Arbitrary<unknown> {
  return value.map((generated) => JSON.parse(JSON.stringify(generated) ?? 'null') as unknown);
}

/** A field: mostly of its right type, often of any other. */
export function field(good: Arbitrary<unknown>): Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 2, arbitrary: anyJson });
}

/**
 * A record with the given fields, each of which may be missing (unless `required`) or of the
 * wrong type, plus now and then a stray field.
 */
export function looseRecord(
  fields: Record<string, Arbitrary<unknown>>,
  { required = [] }: { required?: readonly string[] } = {},
): Arbitrary<Record<string, unknown>> {
  const typed = Object.fromEntries(
    Object.entries(fields).map(([name, good]) => [name, field(good)]),
  );
  return fc
    .tuple(
      fc.record(typed, { requiredKeys: required.filter((name) => name in fields) }),
      fc.option(fc.dictionary(oddKey, anyJson, { maxKeys: 3 }), { nil: undefined }),
    )
    .map(([record, extra]) => ({ ...extra, ...record }));
}

/** A record whose fields all have their right type, with odd values: the checks of types pass. */
export function typedRecord(
  fields: Record<string, Arbitrary<unknown>>,
  { required = [] }: { required?: readonly string[] } = {},
): Arbitrary<Record<string, unknown>> {
  return fc.record(fields, { requiredKeys: required.filter((name) => name in fields) });
}

/** A record of either kind: with mistyped fields, or well typed with odd values. */
export function recordOf(
  fields: Record<string, Arbitrary<unknown>>,
  options: { required?: readonly string[] } = {},
): Arbitrary<Record<string, unknown>> {
  return fc.oneof(looseRecord(fields, options), typedRecord(fields, options));
}

/** A list of mostly such items, mixed with entries of any shape. */
export function looseList(
  item: Arbitrary<unknown>,
  { maxLength = 8 }: { maxLength?: number } = {},
): Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: anyJson }), {
    maxLength,
  });
}

/** A value for a field in a record's or a list's place: that shape, or any other. */
export function shaped(good: Arbitrary<unknown>): Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: good }, { weight: 1, arbitrary: wrongShape });
}

// -- the fields of the service's records ---------------------------------------------------

// Small ids come up often, so that two rows of one answer share an id now and then.
export const id: Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.nat({ max: 10_000 }) },
  { weight: 2, arbitrary: fc.nat({ max: 3 }) },
  { weight: 1, arbitrary: fc.nat({ max: 3 }).map(String) },
  { weight: 1, arbitrary: oddText },
);

/** A picture address: a usable one, or not. */
export const pictureAddress: Arbitrary<unknown> = fc.oneof(
  fc.constant('https://cdn.example.test/picture.png'),
  fc.webUrl(),
  oddText,
);

export const flag: Arbitrary<unknown> = fc.constantFrom(0, 1, '0', '1', true, false, 2, '', 'yes');

export const adSummary = recordOf(
  {
    id,
    title: oddText,
    photo: pictureAddress,
    price: fc.oneof(oddText, oddNumber),
    contactseller: flag,
    category_id: fc.oneof(oddNumber, fc.nat({ max: 200 }).map(String)),
    package_name: fc.oneof(fc.constantFrom('Premium +', 'URGENT', 'Gold'), oddText),
    ribbon: fc.oneof(fc.constantFrom('red', 'green', '#ff0000', '#zzz', 'rgba(1,2,3,4)'), oddText),
    city: oddText,
    date: fc.oneof(fc.constantFrom('2024-05-01 10:00:00', '2024-02-31', '0000-00-00'), oddText),
    phone: oddText,
    phone_hidden: flag,
    phonehidden: flag,
  },
  { required: ['id'] },
);

/** A category of "category/list", or a sub-category of a category's details. */
export const category = recordOf(
  {
    id,
    name: oddText,
    image: pictureAddress,
    subCategoryCount: fc.oneof(oddNumber, fc.nat({ max: 9 }).map(String), oddText),
  },
  { required: ['id', 'name'] },
);

/** A category's details ("category/view/:id"). */
export const categoryView = shaped(
  looseRecord(
    { id, name: oddText, subCategories: shaped(looseList(category)) },
    { required: ['subCategories'] },
  ),
);

/** A user record, as login and registration return it and the store keeps it. */
export const userRecord = recordOf({
  id,
  name: oddText,
  email: oddText,
  phone: oddText,
  photo: pictureAddress,
  phone_hidden: flag,
  country_code: oddText,
});

/** A message's HTML: odd text, or markup that must never reach the screen as markup. */
export const messageHtml: Arbitrary<unknown> = fc.oneof(
  oddText,
  fc.constantFrom(
    '<p>Is it <b>still</b> for sale?</p>',
    '<script>alert(1)</script>Hi',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">call me</a>',
    '<div style="position:fixed;inset:0" onclick="steal()">x</div>',
    '<p><div><ul><li>unclosed',
    '&lt;b&gt;escaped&lt;/b&gt; &amp;&#0;&bogus;',
  ),
);

/** A date text of the service: a readable one, an impossible one, or odd text. */
export const serviceDate: Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('2025-12-01T09:30:00.000Z', '0000-00-00 00:00:00', '2024-02-31', ''),
  oddText,
);

/** The fields of a message record of "customer/conversation", for records built on them. */
export const conversationFields = {
  id,
  post_id: id,
  show: flag,
  from_name: oddText,
  from_email: oddText,
  from_phone: oddText,
  subject: oddText,
  user_photo: pictureAddress,
  message: messageHtml,
  created_at: serviceDate,
  date: oddText,
};

/** A conversation item of "customer/conversation". */
export const conversationItem = recordOf(conversationFields, { required: ['id'] });

/** Field errors as a refused write sends them: lists of texts, records with a message, or junk. */
export const fieldErrors: Arbitrary<unknown> = fc.oneof(
  fc.dictionary(
    oddKey,
    fc.oneof(
      fc.array(fc.oneof(oddText, anyJson), { maxLength: 3 }),
      looseRecord({ message: oddText }),
      anyJson,
    ),
    { maxKeys: 3 },
  ),
  fc.array(looseRecord({ message: oddText }), { maxLength: 3 }),
  anyJson,
);

/** The answer of an account request: a success with a login, or a refusal, or a mix. */
export const accountAnswer = shaped(
  recordOf({
    success: flag,
    error: flag,
    message: oddText,
    user: shaped(userRecord),
    token: fc.oneof(oddText, anyJson),
    errors: fieldErrors,
    data: fieldErrors,
  }),
);

/** The answer of an unpaged list: a record with `items`. */
export function listOf(item: Arbitrary<unknown>, extra: Record<string, Arbitrary<unknown>> = {}) {
  return shaped(looseRecord({ items: shaped(looseList(item)), ...extra }, { required: ['items'] }));
}

/** The next-page address of a paged list: the test server's next page, or something unusable. */
export function nextPage(path: string): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant(`${ORIGIN}${path}`) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', null, false, 0, 1, [], {}) },
    {
      weight: 1,
      // Relative texts reach the test server under the language prefix; none names a scheme.
      arbitrary: oddText.filter((text) => !text.includes(':')),
    },
  );
}

/** A page of a paged list, as a value. */
export function pageOf(item: Arbitrary<unknown>, next: Arbitrary<unknown>) {
  return looseRecord(
    { items: shaped(looseList(item)), pageUrlNext: next },
    { required: ['items'] },
  );
}

// -- raw bodies and whole answers -----------------------------------------------------------

const NOT_JSON = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  "{'items': []}",
  '{"items": [1, 2,]}',
  '{items: []}',
  '\ufeff{"items": []}',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '<?xml version="1.0"?><items><item id="1"/></items>',
  'Internal Server Error',
  'OK',
  '{"items": [] }{"items": []}',
  '\u0000\u0001\u0002',
];

/** JSON text cut somewhere before its end. */
function truncated(value: Arbitrary<unknown>): Arbitrary<string> {
  return fc
    .tuple(value, fc.double({ min: 0, max: 1, noNaN: true }))
    .map(([json, at]) => {
      const text = JSON.stringify(json) ?? 'null';
      return text.slice(0, Math.floor(text.length * at));
    })
    .filter((text) => {
      try {
        JSON.parse(text);
        return false;
      } catch {
        return true;
      }
    });
}

/**
 * The raw text of an answer body: the expected shape with bad parts, a value of the wrong shape,
 * JSON cut short, or no JSON at all.
 */
export function rawBody(shape: Arbitrary<unknown>): Arbitrary<string> {
  return fc.oneof(
    { weight: 5, arbitrary: shape.map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 2, arbitrary: wrongShape.map((value) => JSON.stringify(value) ?? 'null') },
    { weight: 1, arbitrary: truncated(shape) },
    { weight: 1, arbitrary: fc.oneof(fc.constantFrom(...NOT_JSON), oddText) },
  );
}

/** What the test server sends for one request. */
export interface RawAnswer {
  status: number;
  /** Sent byte for byte (as UTF-8). */
  body: string;
  contentType: string;
}

/** Statuses the client turns into a failure; 401 is left out, it also logs the customer out. */
export const FAILING_STATUSES = [400, 403, 404, 405, 410, 419, 429, 500, 502, 503];

export function answer(shape: Arbitrary<unknown>): Arbitrary<RawAnswer> {
  return fc.record({
    status: fc.oneof(
      { weight: 10, arbitrary: fc.constant(200) },
      { weight: 1, arbitrary: fc.constantFrom(201, 204) },
      { weight: 1, arbitrary: fc.constant(422) },
      { weight: 3, arbitrary: fc.constantFrom(...FAILING_STATUSES) },
    ),
    body: rawBody(shape),
    contentType: fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/html',
      'text/plain',
    ),
  });
}

/** Answers for the successive requests to one address; the last one repeats. */
export function answers(
  shape: Arbitrary<unknown>,
  { maxLength = 3 }: { maxLength?: number } = {},
): Arbitrary<RawAnswer[]> {
  return fc.array(answer(shape), { minLength: 1, maxLength });
}
