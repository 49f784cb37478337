import { isRecord } from '@/api/read';
import type { KeyValueStorage, SecretStorage } from '@/platform/storage/types';
import { rehydrate, type RehydrateAction } from './actions';
import { initialAuth, initialSetting } from './reducers';
import type { AuthState, RootState, SettingState } from './types';
import { parseAuth, parseSetting } from './validate';

export const RECORD_KEY = 'root';
export const TOKEN_KEY = 'auth.token';

export interface Storages {
  keyValueStorage: KeyValueStorage;
  secretStorage: SecretStorage;
}

/** What the persistor needs of a store. */
export interface PersistedStore {
  getState(): RootState;
  dispatch(action: RehydrateAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface Persistor {
  /** Reads the saved record once and starts saving; later calls return the same completion. */
  restore(): Promise<void>;
  isRestored(): boolean;
  /** Resolves once restoring is over, starting it if nobody has yet. */
  whenRestored(): Promise<void>;
  /** Resolves when every change made so far is written. */
  flush(): Promise<void>;
}

type Saved = Pick<RootState, 'auth' | 'setting'>;

// The storages promise never to throw; a stray rejection still must not reach the store.
async function attempt<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await operation();
  } catch {
    return fallback;
  }
}

function parseRecord(raw: string | null): { auth: AuthState | null; setting: SettingState | null } {
  let record: unknown = null;
  try {
    record = raw === null ? null : JSON.parse(raw);
  } catch {
    // An unreadable record counts as none.
  }
  if (!isRecord(record)) return { auth: null, setting: null };
  return {
    auth: parseAuth(record.auth, initialAuth),
    setting: parseSetting(record.setting, initialSetting),
  };
}

export function createPersistor(
  store: PersistedStore,
  { keyValueStorage, secretStorage }: Storages,
): Persistor {
  const secure = secretStorage.available;
  let restoring: Promise<void> | null = null;
  let restored = false;
  let last: Saved = { auth: initialAuth, setting: initialSetting };
  let lastToken = '';
  let pending: Saved | null = null;
  let writing: Promise<void> | null = null;

  async function readSaved(): Promise<Partial<Saved>> {
    const raw = await attempt(() => keyValueStorage.getItem(RECORD_KEY), null);
    let { auth, setting } = parseRecord(raw);
    if (auth && secure) {
      const token = auth.isLoggedIn
        ? await attempt(() => secretStorage.getItem(TOKEN_KEY), null)
        : null;
      auth = { ...auth, token: token ?? '' };
    }
    // A login is of no use without its token.
    if (auth?.isLoggedIn && !auth.token) auth = null;
    lastToken = auth?.token ?? '';
    return { ...(auth && { auth }), ...(setting && { setting }) };
  }

  async function write({ auth, setting }: Saved): Promise<void> {
    let savedAuth: Partial<AuthState> = auth;
    if (secure) {
      // The token goes first, so a record never names a login whose token was not kept.
      if (auth.token !== lastToken) {
        lastToken = auth.token;
        await attempt(
          () =>
            auth.token
              ? secretStorage.setItem(TOKEN_KEY, auth.token)
              : secretStorage.removeItem(TOKEN_KEY),
          undefined,
        );
      }
      const { token: _kept, ...rest } = auth;
      savedAuth = rest;
    }
    const record = JSON.stringify({ auth: savedAuth, setting });
    await attempt(() => keyValueStorage.setItem(RECORD_KEY, record), undefined);
  }

  // One writer at a time, always with the newest state: changes made while a write runs
  // collapse into the next one.
  async function drain(): Promise<void> {
    while (pending) {
      const next = pending;
      pending = null;
      await write(next);
    }
    writing = null;
  }

  function onChange(): void {
    const { auth, setting } = store.getState();
    if (auth === last.auth && setting === last.setting) return;
    last = { auth, setting };
    pending = last;
    writing ??= Promise.resolve().then(drain);
  }

  function restore(): Promise<void> {
    restoring ??= (async () => {
      const saved = await readSaved();
      if (saved.auth || saved.setting) store.dispatch(rehydrate(saved));
      last = { auth: saved.auth ?? initialAuth, setting: saved.setting ?? initialSetting };
      restored = true;
      store.subscribe(onChange);
      // Anything changed while the record was read is written now.
      onChange();
    })();
    return restoring;
  }

  return {
    restore,
    isRestored: () => restored,
    whenRestored: restore,
    flush: () => writing ?? Promise.resolve(),
  };
}
