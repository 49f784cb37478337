/*
 * Builds fast-check generators of awkward HTTP input: query texts, path segments, header values
 * and request bodies. Small generators feed larger ones: plain strings from hostileText are
 * percent-encoded, mixed with raw escapes in encodedText, and then joined into queries or filtered
 * into path segments. Bodies take the same strings unencoded, as field values next to well-formed
 * ones. Lengths are capped on the way, so that an oversized request head does not hide the
 * service's own answer.
 */
import * as fc from 'fast-check';

/**
 * Generators of hostile requests for the fuzz tests. Every text goes out percent-encoded, so the
 * raw request line stays valid; a lone surrogate goes out as its three bytes (invalid UTF-8).
 */

export function encodeText(text: string): string {
  let encoded = '';
  for (const char of text) {
    const unit = char.charCodeAt(0);
    // Iteration goes by code point, so a proper pair arrives as one two-unit `char` and takes the
    // other branch. A lone surrogate must not get there, because encodeURIComponent throws a
    // URIError on it. For example U+D800 becomes %ED%A0%80.
    if (char.length === 1 && unit >= 0xd800 && unit <= 0xdfff) {
      encoded += [0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f)]
        .map((byte) => `%${byte.toString(16).toUpperCase()}`)
        .join('');
    } else encoded += encodeURIComponent(char);
  }
  return encoded;
}

/** Any UTF-16 unit, lone surrogates included. */
const anyUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/**
 * Quote-breaking SQL fragments, followed by SQLite full-text query syntax: NEAR, OR, a column
 * filter (`title:x`), a start anchor (`^x`) and a prefix star.
 */
const SQLISH = [
  "' OR '1'='1",
  '1; DROP TABLE ads; --',
  '" OR ""="',
  '1) UNION SELECT * FROM customers --',
  "%' --",
  '\\',
  '*',
  '"',
  '""',
  'NEAR(a b)',
  'a OR b',
  'title:x',
  '^x',
  '"x"*',
  'AND',
  '-x',
  '(((',
];
/**
 * Texts on which number parsers disagree or lose precision: Number() turns 1e999 into Infinity,
 * rounds 9007199254740993 (2^53 + 1) to 9007199254740992, accepts ' 7 ' as 7, and gives NaN for
 * the Arabic and full-width digits.
 */
const NUMBERISH = [
  '-1',
  '0',
  '-0',
  '00001',
  '1e308',
  '1e999',
  'NaN',
  'Infinity',
  '-Infinity',
  '0x1F',
  '1.5',
  '٣',
  '１２',
  '99999999999999999999',
  '9007199254740993',
  ' 7 ',
  '+5',
  '1,000',
  '₦ 20,000',
  '.',
  '1.2.3',
];
/**
 * Includes letters whose length changes with case ('ß' upper-cases to 'SS') and surrogates in
 * reverse order, which stay two lone units instead of forming a pair.
 */
const ODD = [
  '',
  ' ',
  '\0',
  'a\0b',
  '\0\0\0',
  'abc\0',
  '\u202e',
  '\ufeff',
  '\u200b',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  'javascript:alert(1)',
  '\r\n',
  '\t',
  '🇳🇬',
  'e\u0301',
  'İstanbul',
  'ß',
  'ﬃ',
  'Ⅻ',
  '𝒳',
  '\ud800',
  '\udfff\ud800',
];

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: anyUnit, maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(...SQLISH, ...NUMBERISH, ...ODD),
  fc.integer().map(String),
  fc.double().map(String),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc
    .tuple(fc.constantFrom('a', 'ab ', 'é', '𝒳', '\0'), fc.integer({ min: 100, max: 1500 }))
    .map(([piece, times]) => piece.repeat(times)),
);

/** Pieces sent as they are: broken escapes, encoded NUL and surrogates, separators. */
const RAW_PIECE = fc.constantFrom(
  '%',
  '%0',
  '%zz',
  '%%',
  '%C0%80',
  '%ED%A0%80',
  '%ED%BF%BF',
  '%FF',
  '%FE%FF',
  '%00',
  '+',
  '%2B',
  '%26',
  '%3D',
  '=',
  '%E0%A4%A',
  '%F0%9F%98',
);

/**
 * Keeps the request line and headers under Node's 16 KB limit; a longer head is refused by Node
 * itself (431), before the service sees it.
 */
export const MAX_QUERY = 9000;
/**
 * Counts characters after encoding. '𝒳' takes 12 of them (%F0%9D%92%B3), so 1500 repeats give
 * 18,000 and are cut to 3000. The cut ignores escape boundaries and may leave a broken escape at
 * the end.
 */
const MAX_SEGMENT = 3000;

/** A query value or name as it appears in the address. */
export const encodedText = fc
  .array(fc.oneof({ arbitrary: hostileText.map(encodeText), weight: 3 }, RAW_PIECE), {
    maxLength: 3,
  })
  .map((pieces) => pieces.join('').slice(0, MAX_SEGMENT));

export const QUERY_NAMES = [
  'q',
  'c',
  'l',
  'location',
  'minPrice',
  'maxPrice',
  'sort',
  'sortBy',
  'before',
  'after',
  'page',
  'pageLimit',
  'key',
  'user_id',
];
/**
 * Names that a plain object inherits, so a lookup finds something though nothing was sent, along
 * with bracket forms, changed case and the empty name.
 */
const ODD_NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'q[]',
  'q[0]',
  'page[]',
  'Q',
  'PAGE',
  '',
];

/**
 * Unweighted entries count as 1, so a known name is drawn four times in six and most pairs reach
 * real parameter handling.
 */
const queryName = fc.oneof(
  { arbitrary: fc.constantFrom(...QUERY_NAMES), weight: 4 },
  fc.constantFrom(...ODD_NAMES),
  encodedText,
);
const sortValue = fc.constantFrom('id', 'price', 'asc', 'desc', 'ASC', 'Price', '');
const queryValue = fc.oneof({ arbitrary: encodedText, weight: 4 }, sortValue);

/**
 * Besides `name=value`, this gives a bare name, an empty value, a value with a second `=`, and
 * small page numbers from -5 to 3 that straddle zero.
 */
const queryPair = fc.oneof(
  { arbitrary: fc.tuple(queryName, queryValue).map(([n, v]) => `${n}=${v}`), weight: 6 },
  queryName,
  queryName.map((n) => `${n}=`),
  fc.tuple(queryName, queryValue, queryValue).map(([n, a, b]) => `${n}=${a}=${b}`),
  fc
    .tuple(fc.constantFrom('pageLimit', 'page'), fc.integer({ min: -5, max: 3 }))
    .map(([n, v]) => `${n}=${v}`),
);

/** A whole query text, without the "?". */
export const hostileQuery = fc
  .tuple(
    fc.array(queryPair, { maxLength: 8 }),
    fc.constantFrom('', '&', '&&'),
    fc.constantFrom('&', '&', '&', '&&', ';'),
  )
  .map(([pairs, lead, joint]) => `${lead}${pairs.join(joint)}`.slice(0, MAX_QUERY));

/** A path segment that, once decoded, is none of `taken` and passes `accept`. */
export const hostileSegment = (
  taken: readonly string[],
  accept: (decoded: string) => boolean = () => true,
) =>
  fc
    .oneof(
      { arbitrary: encodedText, weight: 3 },
      fc.constantFrom('EN', 'En', 'en-US', 'eng', 'e', '..', '.', 'en%00', '%00', 'en%20', '%20en'),
      fc.constantFrom('1.0', '1e3', '0x1', '-1', '0', '%D9%A3', '1%2F2', '1;2', '1,2', '+1'),
      fc.integer({ min: 101, max: 400 }).map((length) => 'x'.repeat(length)),
      fc.constant('9'.repeat(16)),
    )
    .filter((segment) => segment !== '' && !segment.includes('/'))
    .filter((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        // A segment that does not decode cannot equal a taken word, so it is kept without asking
        // `accept`.
        return true;
      }
      // The comparison is trimmed while `accept` gets the untrimmed text. With 'en' taken, '%20en'
      // is dropped, but 'en%00' stays because trim() does not remove NUL.
      return !taken.includes(decoded.trim()) && accept(decoded);
    });

/** Header values as HTTP carries them: tabs, printable ASCII and Latin-1. */
const headerChar = fc.oneof(
  fc.integer({ min: 0x20, max: 0x7e }),
  fc.integer({ min: 0x80, max: 0xff }),
  fc.constant(0x09),
);
/**
 * The longest value is 1500 characters; with a full query of 9000 and one segment of 3000 that
 * makes 13,500, still under 16 KB.
 */
export const headerText = fc.oneof(
  fc.string({ unit: headerChar.map((code) => String.fromCharCode(code)), maxLength: 40 }),
  fc.constantFrom('', ' ', 'null', 'undefined', 'Bearer x', "' OR 1=1 --", 'customer'),
  fc.integer({ min: 200, max: 1500 }).map((length) => 'x'.repeat(length)),
);

export const CONTENT_TYPES = [
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'APPLICATION/JSON',
  'application/json; charset=latin1',
  'application/json;',
  'application/json, text/plain',
  'text/plain',
  'text/html',
  'application/xml',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/octet-stream',
  'application/vnd.api+json',
  '',
  ';',
  '*/*',
  'json',
] as const;

/**
 * The well-formed contact that fieldValue departs from; hostileBody also sends it inside an array
 * and with a huge message.
 */
export const VISITOR = {
  from_name: 'Ngozi Eze',
  from_email: 'ngozi@example.org',
  from_phone: '0803555012',
  message: 'Is it still available?',
};

/**
 * The valid value comes up four times in seven, so bad fields often sit beside good ones. The last
 * choice repeats it: the 22-character message 5000 times is 110,000 characters.
 */
const fieldValue = (valid: string) =>
  fc.oneof(
    { arbitrary: fc.constant(valid), weight: 4 },
    hostileText,
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer({ min: 100, max: 5000 }).map((length) => valid.repeat(length)),
  );

/** A contact body: each field right, wrong in kind, missing or oversized. */
export const contactBody = fc.record(
  {
    from_name: fieldValue(VISITOR.from_name),
    from_email: fieldValue(VISITOR.from_email),
    from_phone: fieldValue(VISITOR.from_phone),
    message: fieldValue(VISITOR.message),
  },
  { requiredKeys: [] },
);

/**
 * Texts at the edge of the grammar. JSON.parse refuses many, but accepts 1e999 (as Infinity), the
 * escaped lone surrogate and the two prototype-named objects, which therefore get as far as body
 * validation or the code behind it.
 */
const NOT_JSON = [
  '{',
  '{"message":',
  "{'a':1}",
  'undefined',
  'NaN',
  '[1,]',
  '\0',
  '<xml/>',
  'from_name=a&message=b',
  '{"a":1}{"b":2}',
  '\ufeff{}',
  '1e999',
  '"\\ud800"',
  '{"__proto__":{"from_name":"x"}}',
  '{"constructor":{"prototype":{"message":"x"}}}',
];

/** The bytes of a request body. */
export const hostileBody: fc.Arbitrary<string | Buffer> = fc.oneof(
  { arbitrary: contactBody.map((body) => JSON.stringify(body)), weight: 4 },
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.constantFrom('null', '"text"', '42', '[]', 'true', JSON.stringify([VISITOR])),
  fc.constantFrom(...NOT_JSON),
  fc.string({ unit: anyUnit, maxLength: 60 }),
  fc.uint8Array({ maxLength: 60 }).map((bytes) => Buffer.from(bytes)),
  fc.integer({ min: 1000, max: 100_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
  fc
    .integer({ min: 1000, max: 50_000 })
    .map((depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
  fc
    .integer({ min: 10_000, max: 500_000 })
    .map((length) => JSON.stringify({ ...VISITOR, message: 'x'.repeat(length) })),
);
