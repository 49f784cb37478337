/**
 * @jest-environment node
 */
// The language chooser with odd language lists in the store and malformed translation tables.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setLocale } from '@/i18n';
import { appRestart } from '@/platform/restart';
import { store } from '@/store';
import { rehydrate, updateLanguageList } from '@/store/actions';
import { initialAuth, initialSetting } from '@/store/reducers';
import { parseSetting } from '@/store/validate';
import { renderScreen, withRecordingNavigation } from '@/testing';
import {
  anyJson,
  answers,
  field,
  flag,
  oddKey,
  oddNumber,
  oddText,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  typedRecord,
  looseRecord,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import PublicSetting from '..';

jest.mock('@/platform/restart', () => ({ appRestart: { restart: jest.fn(async () => {}) } }));
// The direction stays left to right and the setters do nothing, so an odd direction in a list
// cannot carry over into the next run.
jest.mock('@/platform/direction', () => ({
  layoutDirection: {
    isRTL: () => false,
    invertsRows: () => false,
    allowRTL: () => {},
    forceRTL: () => {},
    setLanguage: () => {},
  },
}));

const nav = withRecordingNavigation();
const restart = appRestart.restart as jest.Mock;

type SettingAnswers = { languages: RawAnswer[]; translations: RawAnswer[] };

/**
 * The ids include both the number 1 and the string "1", which the drop-down has to treat as one
 * language.
 */
const languageFields = {
  id: fc.oneof(fc.constantFrom('en', 'fr', 'ar', 1, '1'), oddText, oddNumber),
  native: fc.oneof(oddText, oddNumber),
  direction: fc.oneof(fc.constantFrom('ltr', 'rtl'), oddText),
  default: flag,
};
// The list is not an answer of this screen but of the start-up before it; it rides along as one
// so that each run has a list of its own. Lists of well-typed items get past the store's checks.
const languageList = fc
  .array(fc.oneof(typedRecord(languageFields, { required: ['id'] }), looseRecord(languageFields)), {
    maxLength: 5,
  })
  .map((items): RawAnswer => ({ status: 200, body: JSON.stringify(items), contentType: '' }));

/**
 * Three sorts of table: text to text, odd keys with values that may be off, and odd keys with any
 * JSON at all.
 */
const table = shaped(
  fc.oneof(
    fc.dictionary(oddText, oddText, { maxKeys: 6 }),
    fc.dictionary(oddKey, field(oddText), { maxKeys: 6 }),
    fc.dictionary(oddKey, anyJson, { maxKeys: 3 }),
  ),
);

/**
 * A list can hold five items, but at most three are picked, since each pick adds a wait to the
 * run.
 */
const PICKS = 3;

const settingCase: MalformedCase<SettingAnswers> = {
  answers: fc.record({ languages: fc.tuple(languageList), translations: answers(table) }),
  routes: { translations: /\/translation\/list$/ },
  // A failed download is silent.
  reported: () => false,
  // The list goes into the store before the screen is rendered, so the first drawing already shows
  // this run's languages. It has no route, because the screen itself requests nothing but the
  // translations.
  draw({ answers: sent }) {
    store.dispatch(updateLanguageList(JSON.parse(sent.languages[0].body)));
    return renderScreen(PublicSetting, { store });
  },
  root: 'PublicSetting.screen',
  // Store, locale and mocks are shared by all runs; without this, a language picked in one run
  // would still be chosen in the next.
  reset() {
    store.dispatch(rehydrate({ auth: initialAuth, setting: initialSetting }));
    setLocale('en', 'ltr', {});
    restart.mockClear();
    nav.clear();
  },
  // The count comes from the drawn entries, after duplicates are dropped, so no position points
  // past the end. Five entries give positions 0, 1 and 2; an empty list gives no picks.
  async interact({ settle }) {
    const picker = screen.getByTestId('PublicSetting.language');
    const count = (picker.props.items as unknown[]).length;
    for (let position = 0; position < Math.min(count, PICKS); position += 1) {
      // The mock's calls add up over the picks of a run, so each pick is measured against the
      // count just before it.
      const before = restart.mock.calls.length;
      await act(async () => {
        fireEvent(screen.getByTestId('PublicSetting.language'), 'select', {
          nativeEvent: { position },
        });
      });
      await settle();
      // Nothing but the request is awaited before the restart, so it has come by now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // Exactly one restart is due for each pick: none means that the sequence broke off on a bad
      // table, two that it ran twice.
      if (restart.mock.calls.length !== before + 1) {
        throw new Error(
          `picking entry ${position} restarted ${restart.mock.calls.length - before} times`,
        );
      }
    }
  },
  check() {
    const { setting } = store.getState();
    if (parseSetting(setting, initialSetting) === null) {
      throw new Error(`the setting slice lost its shape: ${JSON.stringify(setting).slice(0, 300)}`);
    }
    // The language is a path segment of the request URL. A blank one leaves the segment empty, and
    // "." or ".." is resolved away, so the request would go to another path. Trimming makes " "
    // count as blank.
    if (['', '.', '..'].includes(setting.language.trim())) {
      throw new Error(`the language became ${JSON.stringify(setting.language)}`);
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes fast-check draw the same cases each time, so a failure can be repeated.
testMalformed(
  'PublicSetting survives odd language lists and malformed tables',
  server,
  settingCase,
  {
    seed: 250_001,
    runs: 40,
  },
);
