/**
 * @jest-environment node
 */
// The start-up sequence against a real local server that sends malformed lists and tables.
import * as fc from 'fast-check';

import { __, setLocale } from '@/i18n';
import { runStartup } from '../startup';
import { store } from '@/store';
import { rehydrate } from '@/store/actions';
import { initialAuth, initialSetting } from '@/store/reducers';
import { parseAuth, parseSetting } from '@/store/validate';
import {
  anyJson,
  answers,
  field,
  flag,
  listOf,
  looseRecord,
  oddKey,
  oddNumber,
  oddText,
  runCase,
  shaped,
  typedRecord,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

// The rest of the links module stays real. A null initial URL means that the app was not opened
// through a link, and subscribing hands back an unsubscribe function that does nothing.
jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  links: { getInitialURL: async () => null, subscribe: () => () => {} },
}));
// Jest runs this factory ahead of the imports, so the in-memory storage is fetched inside it with
// requireActual.
jest.mock('@/platform/storage', () => {
  const { memoryStorage, memorySecrets } = jest.requireActual('@/testing/storage');
  return { keyValueStorage: memoryStorage(), secretStorage: memorySecrets() };
});
// Reports a steady connection, so the outcome of a run depends on the answers and not on the
// machine's network.
jest.mock('@/platform/netinfo', () => ({
  netInfo: {
    fetch: async () => ({ type: 'wifi', effectiveType: '4g', isConnected: true }),
    subscribe: () => () => {},
  },
}));

/**
 * Upper bound for one start-up; a sequence that hangs then fails with a message of its own.
 */
const STARTUP_LIMIT_MS = 5_000;

type StartupAnswers = Record<'countries' | 'languages' | 'translations', RawAnswer[]>;

/**
 * A country code may be a number as well as a text, so the start-up also meets codes of an
 * unexpected type.
 */
const countryFields = { code: fc.oneof(oddText, oddNumber), name: oddText };
const languageFields = {
  id: fc.oneof(fc.constantFrom('en', 'fr', 'ar', '', ' ', '.', '..'), oddText, oddNumber),
  native: oddText,
  direction: fc.oneof(fc.constantFrom('ltr', 'rtl'), oddText),
  default: flag,
};
// Lists of well-typed items with odd values get past the store's checks of types.
const country = fc.oneof(
  looseRecord(countryFields),
  typedRecord(countryFields, { required: ['code'] }),
);
const language = fc.oneof(
  looseRecord(languageFields),
  typedRecord(languageFields, { required: ['id'] }),
);
/**
 * Wraps up to five well-typed items in an object under "items", the same envelope the regression
 * cases below use.
 */
const typedList = (item: fc.Arbitrary<unknown>) =>
  fc.array(item, { maxLength: 5 }).map((items) => ({ items }));
const table = shaped(
  fc.oneof(
    fc.dictionary(oddText, oddText, { maxKeys: 6 }),
    fc.dictionary(oddKey, field(oddText), { maxKeys: 6 }),
    fc.dictionary(oddKey, anyJson, { maxKeys: 3 }),
  ),
);

const startup: MalformedCase<StartupAnswers> = {
  answers: fc.record({
    countries: answers(
      fc.oneof(listOf(country), typedList(typedRecord(countryFields, { required: ['code'] }))),
      { maxLength: 1 },
    ),
    languages: answers(
      fc.oneof(listOf(language), typedList(typedRecord(languageFields, { required: ['id'] }))),
      { maxLength: 1 },
    ),
    translations: answers(table, { maxLength: 1 }),
  }),
  routes: {
    countries: /\/country\/list$/,
    languages: /\/language\/list$/,
    translations: /\/translation\/list$/,
  },
  // The start-up requests fail silently.
  reported: () => false,
  // The store and the locale are shared by all runs, so each begins from the initial slices and an
  // empty English table.
  reset() {
    store.dispatch(rehydrate({ auth: initialAuth, setting: initialSetting }));
    setLocale('en', 'ltr', {});
  },
  async start() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise never resolves, it can only reject, so the race ends with the start-up's own
    // result or with the time-out error.
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('runStartup never finished')), STARTUP_LIMIT_MS);
    });
    try {
      await Promise.race([runStartup(), limit]);
    } finally {
      // Runs after success and failure alike; otherwise each quick run would leave a five-second
      // timer pending.
      clearTimeout(timer);
    }
  },
  check() {
    const { auth, setting } = store.getState();
    if (parseSetting(setting, initialSetting) === null) {
      throw new Error(`the setting slice lost its shape: ${JSON.stringify(setting).slice(0, 300)}`);
    }
    if (parseAuth(auth, initialAuth) === null) throw new Error('the auth slice lost its shape');
    // The language is the first path segment of every request: without a usable one, no
    // request reaches its endpoint.
    if (['', '.', '..'].includes(setting.language.trim())) {
      throw new Error(`the language became ${JSON.stringify(setting.language)}`);
    }
    // A listed id may be a number while the chosen language is a string, so both are compared as
    // strings: id 7 matches "7".
    const listed = setting.languageList.map((item) => String(item.id));
    // "en" is accepted even when the list lacks it, since it is what remains when a list offers no
    // usable id. Any other language must come from the list.
    if (setting.language !== 'en' && !listed.includes(setting.language)) {
      throw new Error(`the language "${setting.language}" is none of ${JSON.stringify(listed)}`);
    }
    // A malformed table could hold something other than a text under a key, and a lookup must
    // still give a string.
    if (typeof __('Home') !== 'string') throw new Error('texts no longer translate');
  },
};

const server = serveMalformedAnswers();

// With a fixed seed, fast-check draws the same 60 cases each time, so a failure can be repeated.
testMalformed('the start-up sequence survives malformed lists and tables', server, startup, {
  seed: 210_001,
  runs: 60,
});

/**
 * Makes a single well-formed answer with status 200 from a body, so that in the cases below only
 * the content is odd.
 */
const json = (body: unknown): RawAnswer[] => [
  { status: 200, body: JSON.stringify(body), contentType: 'application/json' },
];

describe('regressions', () => {
  // Seed 210001: a language list whose only id was " " made " " the path prefix of every request.
  it.each([' ', '', '.', '..'])('a language list whose only id is %j keeps "en"', async (id) => {
    // Replays one hand-written case without the generators. Countries and translations are empty,
    // which leaves the language id as the only odd value.
    await runCase(server(), startup, {
      countries: json({ items: [] }),
      languages: json({ items: [{ id }] }),
      translations: json({}),
    });
    expect(store.getState().setting.language).toBe('en');
  });
});
