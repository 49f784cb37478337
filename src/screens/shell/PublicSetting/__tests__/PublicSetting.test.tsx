/**
 * @jest-environment node
 */
// The language chooser against a scripted server, with the real store and its saved record: what
// it lists, and the order of the steps that end in the restart.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/api/ApiClient';
import { __, setLocale } from '@/i18n';
import { appRestart } from '@/platform/restart';
import { keyValueStorage } from '@/platform/storage';
import { persistor, store } from '@/store';
import { rehydrate, updateLanguageList } from '@/store/actions';
import { initialAuth, initialSetting } from '@/store/reducers';
import {
  clearNotices,
  renderScreen,
  toastTexts,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import PublicSetting from '..';

jest.mock('@/platform/storage', () => {
  const { memoryStorage, memorySecrets } = jest.requireActual('@/testing/storage');
  return { keyValueStorage: memoryStorage(), secretStorage: memorySecrets() };
});
jest.mock('@/platform/restart', () => ({ appRestart: { restart: jest.fn() } }));
// What the screen asks of the layout direction goes into the same log as everything else.
const mockLog: string[] = [];
jest.mock('@/platform/direction', () => ({
  layoutDirection: {
    isRTL: () => false,
    invertsRows: () => false,
    allowRTL: (allow: boolean) => mockLog.push(`allowRTL ${allow}`),
    forceRTL: (force: boolean) => mockLog.push(`forceRTL ${force}`),
    setLanguage: () => {},
  },
}));

const server = withScriptedServer();
const nav = withRecordingNavigation();
const restart = appRestart.restart as jest.Mock;
const storage = keyValueStorage as unknown as { data: Map<string, string>; setItem: jest.Mock };

const LANGUAGES = [
  { id: 'en', native: 'English', direction: 'ltr' },
  { id: 'fr', native: 'Français', direction: 'ltr' },
  { id: 'ar', native: 'العربية', direction: 'rtl' },
];
// The tables saved by an earlier run, before this choice.
const SAVED_TABLES = { fr: { Languages: 'Langues (saved)' }, ar: { Languages: 'اللغات (saved)' } };

/** The setting slice of the saved record as it is right now. */
function savedSetting(): Record<string, unknown> | undefined {
  const raw = storage.data.get('root');
  return raw === undefined
    ? undefined
    : (JSON.parse(raw) as { setting: Record<string, unknown> }).setting;
}

let savedAtRestart: Record<string, unknown> | undefined;

beforeAll(() => persistor.restore());

beforeEach(() => {
  savedAtRestart = undefined;
  store.dispatch(
    rehydrate({ auth: initialAuth, setting: { ...initialSetting, translation: SAVED_TABLES } }),
  );
  store.dispatch(updateLanguageList(LANGUAGES));
  setLocale('en', 'ltr', {});
  mockLog.length = 0;
  clearNotices();
  // A slow device storage: a restart that did not wait for the write would find the old record.
  storage.setItem.mockImplementation(
    (key: string, value: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          storage.data.set(key, value);
          resolve();
        }, 40),
      ),
  );
  restart.mockReset().mockImplementation(async () => {
    mockLog.push('restart');
    savedAtRestart = savedSetting();
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  clearNotices();
});

function picker() {
  return screen.getByTestId('PublicSetting.language');
}

function pick(id: string) {
  const position = LANGUAGES.findIndex((language) => language.id === id);
  fireEvent(picker(), 'select', { nativeEvent: { position } });
}

/** Notes the actions, the translation request and the flush in the log, in the order they come. */
function follow() {
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type?: string }) => {
    if (typeof action === 'object' && action.type) mockLog.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch);
  const get = ApiClient.get;
  jest.spyOn(ApiClient, 'get').mockImplementation(async (url, options) => {
    mockLog.push(`GET ${url}`);
    try {
      const answer = await get(url, options);
      mockLog.push('answered');
      return answer;
    } catch (error) {
      mockLog.push('failed');
      throw error;
    }
  });
  const flush = persistor.flush;
  jest.spyOn(persistor, 'flush').mockImplementation(async () => {
    mockLog.push('flush');
    await flush();
    mockLog.push('flushed');
  });
}

test('the drop-down lists the languages by their own names, the current one chosen', () => {
  store.dispatch(updateLanguageList([...LANGUAGES, { id: 'fr', native: 'French again' }]));
  renderScreen(PublicSetting, { store });
  const { items, selected } = picker().props as { items: { label: string }[]; selected: number };
  // An id listed twice is one entry, under its first name.
  expect(items.map((item) => item.label)).toEqual(['English', 'Français', 'العربية']);
  expect(selected).toBe(0);
  expect(screen.getByTestId('PublicSetting.title')).toHaveTextContent('Languages');
});

test('the back arrow goes back', () => {
  renderScreen(PublicSetting, { store });
  fireEvent.press(screen.getByTestId('PublicSetting.header.back'));
  expect(nav.pops()).toBe(1);
});

const CHOSEN = ['SUPPORT/LOADING/SHOW', 'LANGUAGE/CHANGE', 'SUPPORT/LOADING/HIDE'];
const SAVED = ['flush', 'flushed', 'restart'];
const RTL = ['allowRTL true', 'forceRTL true'];
const LTR = ['allowRTL false', 'forceRTL false'];

describe.each([
  {
    name: 'a downloaded table',
    id: 'ar',
    answer: { body: { Languages: 'اللغات' } },
    log: ['GET translation/list', 'answered', 'TRANSLATION/UPDATE', ...RTL],
    shown: 'اللغات',
    direction: 'rtl',
  },
  {
    name: 'a download the service refuses',
    id: 'ar',
    answer: { status: 500, body: { error: true } },
    log: ['GET translation/list', 'failed', ...RTL],
    shown: 'اللغات (saved)',
    direction: 'rtl',
  },
  {
    name: 'no connection',
    id: 'fr',
    answer: 'offline' as const,
    log: ['GET translation/list', 'failed', ...LTR],
    shown: 'Langues (saved)',
    direction: 'ltr',
  },
  {
    name: 'an empty table',
    id: 'fr',
    answer: { body: {} },
    log: ['GET translation/list', 'answered', ...LTR],
    shown: 'Langues (saved)',
    direction: 'ltr',
  },
])('picking a language with $name', ({ id, answer, log, shown, direction }) => {
  test('runs each step after the one before and restarts once the record is saved', async () => {
    if (answer === 'offline') process.env.EXPO_PUBLIC_DOMAIN = 'http://127.0.0.1:9/';
    else server.answer(`/${id}/api/v1/translation/list`, answer);
    follow();
    renderScreen(PublicSetting, { store });

    await act(async () => pick(id));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));

    expect(mockLog).toEqual([...CHOSEN, ...log, ...SAVED]);
    if (answer !== 'offline') {
      expect(server.received.map((hit) => hit.url)).toEqual([`/${id}/api/v1/translation/list`]);
    }
    // The new language is active now, with its new table or the one saved before.
    expect(__('Languages')).toBe(shown);
    // The next start reads the record: it names the language, its direction and its table.
    expect(savedAtRestart).toMatchObject({ language: id, direction });
    expect(savedAtRestart?.translation).toEqual(store.getState().setting.translation);
    // A failed download is silent.
    expect(toastTexts()).toEqual([]);
    expect(store.getState().support.loading).toBe(false);
  });
});

test('the restart waits for the saved record, however long the write takes', async () => {
  server.answer('/ar/api/v1/translation/list', { body: { Languages: 'اللغات' } });
  let written!: () => void;
  jest
    .spyOn(persistor, 'flush')
    .mockReturnValue(new Promise<void>((resolve) => (written = resolve)));
  renderScreen(PublicSetting, { store });

  await act(async () => pick('ar'));
  await waitFor(() => expect(persistor.flush).toHaveBeenCalled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(restart).not.toHaveBeenCalled();

  await act(async () => written());
  expect(restart).toHaveBeenCalledTimes(1);
});
