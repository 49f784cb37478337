/*
 * Runs actions through the root reducer as a plain function, with no store, middleware or storage,
 * and compares the slices that come back. The country and language rules are a table of rows laid
 * over the initial setting slice. Translations, auth and notices go step by step, feeding one
 * result into the next call, so that replacing, merging and resetting can be told apart. The
 * closing tests pin the action texts and the identity of the state after an unknown action.
 */
import {
  changeCountry,
  changeLanguage,
  connectionState,
  hideConfirm,
  hideError,
  hideLoading,
  hideSuccess,
  login,
  logout,
  rehydrate,
  showConfirmNotice,
  showErrorNotice,
  showLoading,
  showSuccessNotice,
  updateCountryList,
  updateLanguageList,
  updateTranslation,
  updateUser,
} from '../actions';
import { initialSetting, initialSupport, rootReducer } from '../reducers';
import type { CountryItem, LanguageItem, RootState, SettingState } from '../types';

/**
 * With no previous state, combineReducers takes the initial value of each slice; the type matches
 * no case, so nothing else happens.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@test/INIT' });

/**
 * The four languages mix both directions, so a row can see from the direction as well as the id
 * which item was picked.
 */
const en: LanguageItem = { id: 'en', native: 'English', direction: 'ltr' };
const ar: LanguageItem = { id: 'ar', native: 'Arabic', direction: 'rtl' };
const fr: LanguageItem = { id: 'fr', native: 'Français', direction: 'ltr' };
const fa: LanguageItem = { id: 'fa', native: 'Farsi', direction: 'rtl' };
const ng: CountryItem = { code: 'NG', name: 'Nigeria' };
const gh: CountryItem = { code: 'GH', name: 'Ghana' };

/**
 * One row of the table: `before` is laid over the initial setting, `action` is reduced, and
 * `after` is matched against the resulting slice.
 */
interface SettingCase {
  name: string;
  /**
   * Fields left out keep their initial values, which is why a row with an empty `before` starts
   * from "en" and "ltr".
   */
  before: Partial<SettingState>;
  /**
   * Taken from the reducer's own parameter, which is wider than the creators' results, so a row
   * can also carry a malformed payload built by hand.
   */
  action: Parameters<typeof rootReducer>[1];
  /**
   * Fields left out are not checked: a row that omits `languageList` says nothing about the list.
   */
  after: Partial<SettingState>;
}

// Ids and codes are compared as text and kept as text: the id 7 matches the language '7', and
// changing to the number 44 stores '44'.
describe('country and language rules', () => {
  // Together the rows fix an order of choice: a listed match first, then the last item flagged as
  // default, then the first item. In the first row 'de' matches nothing, fr and ar are both
  // flagged, and the later one gives 'ar' with 'rtl'. The flag '0' must count as unset although it
  // is a truthy string in JavaScript, so a bare truth test would break the third row.
  const cases: SettingCase[] = [
    {
      name: 'language list: no match, two defaults -> the later default with its direction',
      before: { language: 'de' },
      action: updateLanguageList([{ ...fr, default: true }, en, { ...ar, default: '1' }]),
      after: { language: 'ar', direction: 'rtl' },
    },
    {
      name: 'language list: no default, no match -> the first item',
      before: { language: 'de', direction: 'rtl' },
      action: updateLanguageList([fr, ar]),
      after: { language: 'fr', direction: 'ltr' },
    },
    {
      name: 'language list: a falsy flag is not a default',
      before: { language: 'de' },
      action: updateLanguageList([fr, { ...ar, default: 0 }, { ...fa, default: '0' }]),
      after: { language: 'fr', direction: 'ltr' },
    },
    {
      name: 'language list: current language listed stays and takes its direction',
      before: { language: 'ar', direction: 'ltr' },
      action: updateLanguageList([{ ...en, default: 1 }, ar]),
      after: { language: 'ar', direction: 'rtl' },
    },
    {
      name: 'language list: several items match -> the last gives the direction',
      before: { language: 'ar' },
      action: updateLanguageList([ar, en, { ...ar, direction: 'ltr' }]),
      after: { language: 'ar', direction: 'ltr' },
    },
    {
      name: 'language list: numeric id matches the text language',
      before: { language: '7' },
      action: updateLanguageList([
        { ...en, default: true },
        { id: 7, direction: 'rtl' },
      ]),
      after: { language: '7', direction: 'rtl' },
    },
    {
      name: 'language list: empty keeps "en"/"ltr"',
      before: {},
      action: updateLanguageList([]),
      after: { language: 'en', direction: 'ltr', languageList: [] },
    },
    {
      name: 'language list: empty keeps a restored language',
      before: { language: 'ar', direction: 'rtl' },
      action: updateLanguageList([]),
      after: { language: 'ar', direction: 'rtl' },
    },
    {
      name: 'language change: unknown id -> the default-flagged item, not the id',
      before: { languageList: [en, { ...ar, default: true }, fr] },
      action: changeLanguage('de'),
      after: { language: 'ar', direction: 'rtl' },
    },
    {
      name: 'language change: listed id with its direction',
      before: { languageList: [{ ...en, default: true }, fa] },
      action: changeLanguage('fa'),
      after: { language: 'fa', direction: 'rtl' },
    },
    {
      name: 'language change: unknown id, no default -> the first item',
      before: { languageList: [fr, ar], language: 'ar', direction: 'rtl' },
      action: changeLanguage('de'),
      after: { language: 'fr', direction: 'ltr' },
    },
    {
      name: 'language change: empty list takes the id, keeps the direction',
      before: { direction: 'rtl' },
      action: changeLanguage('de'),
      after: { language: 'de', direction: 'rtl' },
    },
    {
      name: 'language change: text id finds a numeric id',
      before: { languageList: [en, { id: 12, direction: 'rtl' }] },
      action: changeLanguage('12'),
      after: { language: '12', direction: 'rtl' },
    },
    {
      name: 'country list: current country listed stays',
      before: { country: 'GH' },
      action: updateCountryList([ng, gh]),
      after: { country: 'GH', countryList: [ng, gh] },
    },
    {
      name: 'country list: current country not listed -> the first code',
      before: { country: 'KE' },
      action: updateCountryList([ng, gh]),
      after: { country: 'NG' },
    },
    {
      name: 'country list: empty keeps the country',
      before: { country: 'KE' },
      action: updateCountryList([]),
      after: { country: 'KE', countryList: [] },
    },
    {
      name: 'country list: numeric code matches the text country',
      before: { country: '234' },
      action: updateCountryList([{ code: 1 }, { code: 234 }]),
      after: { country: '234' },
    },
    {
      name: 'country change: listed code is taken',
      before: { countryList: [ng, gh] },
      action: changeCountry('GH'),
      after: { country: 'GH' },
    },
    {
      name: 'country change: unknown code -> the first code',
      before: { countryList: [ng, gh], country: 'GH' },
      action: changeCountry('KE'),
      after: { country: 'NG' },
    },
    {
      name: 'country change: empty list stores the code unchecked',
      before: {},
      action: changeCountry('KE'),
      after: { country: 'KE' },
    },
    {
      name: 'country change: numeric code against text codes',
      before: { countryList: [{ code: '1' }, { code: '44' }] },
      action: changeCountry(44),
      after: { country: '44' },
    },
    {
      name: 'language list that is not a list changes nothing',
      before: { language: 'ar', direction: 'rtl', languageList: [ar] },
      action: { type: updateLanguageList.type, payload: { id: 'en' } },
      after: { language: 'ar', direction: 'rtl', languageList: [ar] },
    },
    {
      name: 'country list with an item without a code changes nothing',
      before: { country: 'GH', countryList: [gh] },
      action: { type: updateCountryList.type, payload: [ng, null] },
      after: { country: 'GH', countryList: [gh] },
    },
  ];

  // `$name` puts the row's own name into the test title, so a failure names the rule that broke.
  it.each(cases)('$name', ({ before, action, after }) => {
    // The spreads make a new setting for each row, so no row sees the fields that another one set.
    const state = { ...initial(), setting: { ...initialSetting, ...before } };
    // Objects are matched as subsets, but arrays must agree in length, so an expected empty list
    // really demands an empty list.
    expect(rootReducer(state, action).setting).toMatchObject(after);
  });
});

describe('translation tables', () => {
  it('replaces the table of one language and keeps the others', () => {
    // Starting with a French table shows whether updates to another language leave it alone.
    const fromFr = {
      ...initial(),
      setting: { ...initialSetting, translation: { fr: { Ok: 'Oui' } } },
    };
    // Two updates for the same language follow each other, so merging and replacing give different
    // results: a merge would still hold Ok after the second.
    const first = rootReducer(fromFr, updateTranslation('ar', { Ok: 'حسنا' }));
    const second = rootReducer(first, updateTranslation('ar', { Find: 'بحث' }));

    expect(second.setting.translation).toEqual({ fr: { Ok: 'Oui' }, ar: { Find: 'بحث' } });
    // The slice must get a new translation object. The persistor compares slices by reference, so
    // a table altered in place would never be written.
    expect(first.setting.translation).not.toBe(fromFr.setting.translation);
    // The earlier state still reads as it did, which a change in place would have spoilt.
    expect(fromFr.setting.translation).toEqual({ fr: { Ok: 'Oui' } });
  });

  it('ignores a table that is not a record of texts', () => {
    const state = initial();
    // The list is an array here, not an object of texts by key.
    const action = {
      type: updateTranslation.type,
      payload: { language: 'en', list: ['Ok'] },
    };
    // `toBe` asks for the same object, not an equal copy: a refused update must not look like a
    // change to subscribers or start a write.
    expect(rootReducer(state, action).setting).toBe(state.setting);
  });
});

describe('auth', () => {
  const user = { name: 'Ada', email: 'ada@example.com' };

  it('logs in, updates only the user, and logs out to the initial value', () => {
    const loggedIn = rootReducer(initial(), login(user, 'tok-1'));
    expect(loggedIn.auth).toEqual({ isLoggedIn: true, user, token: 'tok-1' });

    // The payload replaces the whole user, so name and email survive only because they are spread
    // in along with the phone.
    const updated = rootReducer(loggedIn, updateUser({ ...user, phone: '0800' }));
    expect(updated.auth).toEqual({
      isLoggedIn: true,
      user: { ...user, phone: '0800' },
      token: 'tok-1',
    });

    // The token must go back to empty too; the persistor takes an empty token as the sign to
    // remove the stored one.
    expect(rootReducer(updated, logout()).auth).toEqual(initial().auth);
  });
});

describe('network', () => {
  it('replaces all three fields', () => {
    // The three values differ from the initial '', '' and false, so a field that was not copied
    // would show.
    const state = rootReducer(initial(), connectionState('wifi', '4g', true));
    expect(state.network).toEqual({
      connectionType: 'wifi',
      connectionEffectiveType: '4g',
      isConnected: true,
    });
  });
});

describe('notices', () => {
  it('a second show replaces the first record; fields it lacks become empty', () => {
    // Stands for the first notice's operation, to prove that the second notice does not inherit
    // it.
    const firstOk = jest.fn();
    const first = rootReducer(
      initial(),
      showErrorNotice({
        title: 'First',
        message: 'one',
        btnOkTitle: 'Retry',
        btnOkPrefix: 'prefix',
        onOk: firstOk,
      }),
    );
    // Names nothing but a message. If records were merged, the old title and the Retry button
    // would appear under the new text.
    const second = rootReducer(first, showErrorNotice({ message: 'two' }));

    expect(second.support.error).toMatchObject({
      visible: true,
      title: '',
      layout: 1,
      message: 'two',
      btnOkTitle: '',
    });
    expect(second.support.error.btnOkPrefix).toBeUndefined();
    // A notice shown without an operation must still hold a callable one, because it is called
    // here without a check.
    second.support.error.onOk();
    expect(firstOk).not.toHaveBeenCalled();
  });

  // Pairs the show and hide texts with the support field they touch. `as const` keeps the field
  // names literal, so `support[field]` type-checks.
  it.each([
    [showErrorNotice.type, hideError.type, 'error'],
    [showSuccessNotice.type, hideSuccess.type, 'success'],
    [showConfirmNotice.type, hideConfirm.type, 'confirm'],
  ] as const)('%s then %s restores the hidden record', (show, hide, field) => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // Built from the type text instead of a creator, so one body serves the three kinds of notice.
    const shown = rootReducer(initial(), {
      type: show,
      payload: { title: 'T', message: 'M', onOk, onCancel },
    });
    expect(shown.support[field]).toMatchObject({ visible: true, title: 'T', message: 'M' });

    const hidden = rootReducer(shown, { type: hide });
    // Jest compares functions by identity, so the operations must be the very ones of the initial
    // record, not lookalikes.
    expect(hidden.support[field]).toEqual(initialSupport[field]);
    // Calling the hidden record's operation must not reach the caller of the notice that was
    // closed.
    hidden.support[field].onOk();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('keeps the action callbacks of a confirm', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    // Functions pass through the action into the state by reference, so calling them from the
    // state reaches these mocks.
    const state = rootReducer(initial(), showConfirmNotice({ onOk, onCancel }));
    state.support.confirm.onOk();
    state.support.confirm.onCancel();
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it('toggles loading and leaves the notices alone', () => {
    const shown = rootReducer(initial(), showLoading());
    // Compares the whole support slice, so a notice disturbed by loading would fail here.
    expect(shown.support).toEqual({ ...initialSupport, loading: true });
    expect(rootReducer(shown, hideLoading()).support.loading).toBe(false);
  });
});

// Dispatchers outside this folder, and the tests, name actions by these texts.
it.each([
  ['AUTH/LOGIN', login],
  ['AUTH/LOGOUT', logout],
  ['AUTH/USER/UPDATE', updateUser],
  ['COUNTRY/LIST/UPDATE', updateCountryList],
  ['COUNTRY/CHANGE', changeCountry],
  ['LANGUAGE/LIST/UPDATE', updateLanguageList],
  ['LANGUAGE/CHANGE', changeLanguage],
  ['TRANSLATION/UPDATE', updateTranslation],
  ['NETWORK/CONNECTION/STATUS', connectionState],
  ['SUPPORT/LOADING/SHOW', showLoading],
  ['SUPPORT/LOADING/HIDE', hideLoading],
  ['SUPPORT/ERROR/SHOW', showErrorNotice],
  ['SUPPORT/ERROR/HIDE', hideError],
  ['SUPPORT/SUCCESS/SHOW', showSuccessNotice],
  ['SUPPORT/SUCCESS/HIDE', hideSuccess],
  ['SUPPORT/CONFIRM/SHOW', showConfirmNotice],
  ['SUPPORT/CONFIRM/HIDE', hideConfirm],
  ['PERSIST/REHYDRATE', rehydrate],
] as const)('%s names its action', (type, creator) => {
  // The expected text is written out in the table, since reading it from the creator would let a
  // rename pass unnoticed.
  expect(creator.type).toBe(type);
});

it('returns every slice unchanged for an unknown type', () => {
  // Logging in first moves the state away from its initial value, so a slice that reset itself
  // would be noticed.
  const state = rootReducer(initial(), login({ name: 'Ada' }, 'tok'));
  // The extra `list` and `user` keys look like data but sit under an unknown type, so reducers
  // must go by the type and not the shape.
  const next = rootReducer(state, { type: 'SOMETHING/ELSE', list: [], user: null });
  // combineReducers hands back the same root object when no slice changed, so one slice that
  // returned a copy would break this.
  expect(next).toBe(state);
});
