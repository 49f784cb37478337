/*
 * Checks what the store saves to the device, what it restores, and how writes behave in the
 * background. The tests build stores with createAppStore over in-memory storages, dispatch
 * actions, then look at the saved record or at a second store built over the same storages, which
 * plays the restarted app. Restoring comes first in that cycle, because nothing is saved before
 * it. flush waits for pending writes, while settle merely gives background work a chance to run.
 */
import { memorySecrets, memoryStorage } from '@/testing/storage';
import {
  changeLanguage,
  connectionState,
  login,
  logout,
  showErrorNotice,
  showLoading,
  updateLanguageList,
  updateTranslation,
} from '../actions';
import { createAppStore } from '../index';
import { RECORD_KEY, TOKEN_KEY } from '../persist';
import { initialAuth, initialNetwork, initialSetting, initialSupport } from '../reducers';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a background save gets as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives null when nothing has been saved.
 */
const savedRecord = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse(storage.data.get(RECORD_KEY) ?? 'null');

const user = { name: 'Ada', email: 'ada@example.com', photo: 'p.jpg' };
const languages = [
  { id: 'en', native: 'English', direction: 'ltr', default: true },
  { id: 'ar', native: 'العربية', direction: 'rtl' },
];

/**
 * Restores before returning, so that changes dispatched by the test are saved. The storages are
 * handed back for inspection.
 */
async function started(
  storages = { keyValueStorage: memoryStorage(), secretStorage: memorySecrets() },
) {
  const app = createAppStore(storages);
  await app.persistor.restore();
  return { ...app, ...storages };
}

describe('saving and restoring', () => {
  it.each([
    ['with secure storage', true],
    ['without secure storage', false],
  ])('login, language and translation survive a restart %s', async (_name, available) => {
    const keyValueStorage = memoryStorage();
    const secretStorage = memorySecrets(available);
    const first = await started({ keyValueStorage, secretStorage });

    first.store.dispatch(login(user, 'secret-token'));
    first.store.dispatch(updateLanguageList(languages));
    first.store.dispatch(changeLanguage('ar'));
    first.store.dispatch(updateTranslation('ar', { Find: 'بحث' }));
    // This change and the notice below touch slices that must not be saved: the record is expected
    // to hold auth and setting alone, and the second store to start with their initial values.
    first.store.dispatch(connectionState('wifi', '4g', true));
    first.store.dispatch(showErrorNotice({ message: 'Failed' }));
    await first.persistor.flush();

    const record = savedRecord(keyValueStorage);
    expect(Object.keys(record).sort()).toEqual(['auth', 'setting']);
    if (available) {
      expect(record.auth).not.toHaveProperty('token');
      // Searches the raw text, so the token would be found under any key of the record.
      expect(keyValueStorage.data.get(RECORD_KEY)).not.toContain('secret-token');
      expect(secretStorage.data.get(TOKEN_KEY)).toBe('secret-token');
    } else {
      expect(record.auth.token).toBe('secret-token');
    }

    const second = createAppStore({ keyValueStorage, secretStorage });
    expect(second.persistor.isRestored()).toBe(false);
    // restore is not called on this store: whenRestored by itself must be enough to get the saved
    // state.
    await second.persistor.whenRestored();
    expect(second.persistor.isRestored()).toBe(true);

    const state = second.store.getState();
    expect(state.auth).toEqual({ isLoggedIn: true, user, token: 'secret-token' });
    expect(state.setting).toEqual(first.store.getState().setting);
    expect(state.setting).toMatchObject({ language: 'ar', direction: 'rtl' });
    expect(state.network).toEqual(initialNetwork);
    expect(state.support).toEqual(initialSupport);
  });

  it('removes the secure token on logout', async () => {
    const app = await started();
    app.store.dispatch(login(user, 'secret-token'));
    // The token has to be in secure storage before the logout. Without this flush the two changes
    // could be merged into one save, and the missing token would prove nothing.
    await app.persistor.flush();
    app.store.dispatch(logout());
    await app.persistor.flush();

    expect(app.secretStorage.data.has(TOKEN_KEY)).toBe(false);
    expect(savedRecord(app.keyValueStorage).auth).toEqual({ isLoggedIn: false, user: null });
  });

  // A login without its token is dropped whole: the user goes back to its initial value too, not
  // just isLoggedIn.
  it.each([
    ['the secure token is missing', memorySecrets(true)],
    [
      'the secure read fails',
      { ...memorySecrets(true), getItem: jest.fn().mockRejectedValue(new Error('keystore')) },
    ],
  ])('a saved login restores logged out when %s', async (_name, secretStorage) => {
    const keyValueStorage = memoryStorage({
      [RECORD_KEY]: JSON.stringify({ auth: { isLoggedIn: true, user }, setting: initialSetting }),
    });
    const app = await started({ keyValueStorage, secretStorage });
    expect(app.store.getState().auth).toEqual(initialAuth);
  });

  it('reads the record once, however often restore is called', async () => {
    const keyValueStorage = memoryStorage();
    const app = createAppStore({ keyValueStorage, secretStorage: memorySecrets() });
    const first = app.persistor.restore();
    // toBe compares the promises themselves, so concurrent callers share one read. The later call,
    // after completion, must not read again either.
    expect(app.persistor.restore()).toBe(first);
    expect(app.persistor.whenRestored()).toBe(first);
    await first;
    await app.persistor.restore();
    expect(keyValueStorage.getItem).toHaveBeenCalledTimes(1);
  });

  it('saves nothing before restoring, and never overwrites the record with initial values', async () => {
    // The saved language differs from the initial one, so an overwrite with initial values would
    // show.
    const saved = JSON.stringify({
      auth: initialAuth,
      setting: { ...initialSetting, language: 'ar', direction: 'rtl' },
    });
    const keyValueStorage = memoryStorage({ [RECORD_KEY]: saved });
    const app = createAppStore({ keyValueStorage, secretStorage: memorySecrets() });
    app.store.dispatch(connectionState('wifi', '4g', true));
    await settle();
    expect(keyValueStorage.setItem).not.toHaveBeenCalled();

    await app.persistor.restore();
    // Restoring changes the state, yet that change must not be written back.
    await app.persistor.flush();
    expect(keyValueStorage.setItem).not.toHaveBeenCalled();
    expect(app.store.getState().setting.language).toBe('ar');
  });

  it('does not save for changes of network or support', async () => {
    const app = await started();
    app.store.dispatch(connectionState('cellular', '3g', true));
    app.store.dispatch(showLoading());
    await app.persistor.flush();
    // Leaves time for a save that flush did not know of to show up.
    await settle();
    expect(app.keyValueStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('a saved record that cannot be used', () => {
  // Differs from initialSetting in language, direction and languageList, so a kept slice can be
  // told from one that was reset.
  const goodSetting = {
    ...initialSetting,
    language: 'ar',
    direction: 'rtl',
    languageList: languages,
  };
  const goodAuth = { isLoggedIn: true, user, token: 'tok' };
  const record = (value: unknown) => memoryStorage({ [RECORD_KEY]: JSON.stringify(value) });

  // The last column names the slices that survive; {} means that both fall back to their initial
  // values. Slices are judged separately, but each as a whole: the single number in { ar: { Ok: 1
  // } } costs the saved language and language list as well, while auth is kept.
  it.each([
    [
      'cannot be read',
      { ...memoryStorage(), getItem: jest.fn().mockRejectedValue(new Error('io')) },
      {},
    ],
    ['is not JSON', memoryStorage({ [RECORD_KEY]: '{"auth": ' }), {}],
    ['is JSON but not a record', record(['auth']), {}],
    ['has auth as a text', record({ auth: 'yes', setting: goodSetting }), { setting: goodSetting }],
    [
      'has a translation list instead of a map',
      record({ auth: goodAuth, setting: { ...goodSetting, translation: [] } }),
      { auth: goodAuth },
    ],
    [
      'has a translation table with a number',
      record({ auth: goodAuth, setting: { ...goodSetting, translation: { ar: { Ok: 1 } } } }),
      { auth: goodAuth },
    ],
    [
      'has a language list that is not a list',
      record({ auth: goodAuth, setting: { ...goodSetting, languageList: { en: 'English' } } }),
      { auth: goodAuth },
    ],
    [
      'has language items without ids',
      record({ setting: { ...goodSetting, languageList: [{ native: 'English' }] } }),
      {},
    ],
    ['has a numeric token', record({ auth: { ...goodAuth, token: 42 } }), {}],
    ['has isLoggedIn as a text', record({ auth: { ...goodAuth, isLoggedIn: 'true' } }), {}],
    ['has a user list', record({ auth: { ...goodAuth, user: [user] } }), {}],
    ['has a numeric language', record({ setting: { ...goodSetting, language: 7 } }), {}],
  ])('that %s keeps the initial value of each bad slice', async (_name, keyValueStorage, kept) => {
    // Without secure storage the token comes from the record, so goodAuth can restore with "tok"
    // and the numeric token 42 is actually examined.
    const app = await started({ keyValueStorage, secretStorage: memorySecrets(false) });
    expect(app.store.getState()).toMatchObject({
      auth: initialAuth,
      setting: initialSetting,
      ...kept,
    });
  });

  it('fills fields missing from a saved slice with their initial values', async () => {
    // The unknown field must disappear: toEqual would fail if "stray" were carried into the state.
    const keyValueStorage = record({ setting: { language: 'ar', stray: 1 } });
    const app = await started({ keyValueStorage, secretStorage: memorySecrets(false) });
    expect(app.store.getState().setting).toEqual({ ...initialSetting, language: 'ar' });
  });
});

describe('writing in the background', () => {
  // A write here begins at once but finishes only when the test calls its done, and writes lists
  // those begun so far.
  function gatedStorage() {
    const writes: { value: string; done: () => void }[] = [];
    const storage = {
      ...memoryStorage(),
      setItem: jest.fn(
        (_key: string, value: string) =>
          new Promise<void>((resolve) => writes.push({ value, done: resolve })),
      ),
    };
    return { storage, writes };
  }
  const languageOf = (value: string) => JSON.parse(value).setting.language;

  it('never makes a dispatch wait for a write that does not finish', async () => {
    const { storage, writes } = gatedStorage();
    const app = await started({ keyValueStorage: storage, secretStorage: memorySecrets() });

    app.store.dispatch(changeLanguage('fr'));
    expect(app.store.getState().setting.language).toBe('fr');
    await settle();
    app.store.dispatch(changeLanguage('de'));
    expect(app.store.getState().setting.language).toBe('de');
    // The "fr" write is still open, so "de" has changed the state but has not been written.
    await settle();

    expect(writes.map((write) => languageOf(write.value))).toEqual(['fr']);
  });

  it('writes one at a time and the newest state last', async () => {
    const { storage, writes } = gatedStorage();
    const app = await started({ keyValueStorage: storage, secretStorage: memorySecrets(false) });

    app.store.dispatch(changeLanguage('fr'));
    await settle();
    // These three arrive while "fr" is being written, and none may start a write of its own.
    app.store.dispatch(changeLanguage('de'));
    app.store.dispatch(changeLanguage('ar'));
    app.store.dispatch(changeLanguage('fa'));
    await settle();
    expect(writes).toHaveLength(1);

    let flushed = false;
    const flushing = app.persistor.flush().then(() => (flushed = true));
    writes[0].done();
    // Lets the second write begin, so that writes[1] exists below. flush must still be waiting, as
    // the newest state is not stored yet.
    await settle();
    expect(flushed).toBe(false);
    writes[1].done();
    await flushing;

    // Four changes give two writes: "de" and "ar" were outdated by the time the first write ended
    // and are skipped.
    expect(writes.map((write) => languageOf(write.value))).toEqual(['fr', 'fa']);
  });
});
