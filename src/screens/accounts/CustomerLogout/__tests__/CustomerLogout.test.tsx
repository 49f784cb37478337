/*
 * Checks when the logout screen clears the login, what is saved afterwards and where it leads.
 * Each test builds its own store over in-memory storage, renders the screen, lets real time pass
 * around `LOGOUT_WAIT` and then reads the login state and the recorded navigation. The countdown
 * hangs on the screen's appearing: a screen under the default id appears by itself, while one with
 * another id waits for `nav.appear`.
 */
import { act } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { login } from '@/store/actions';
import {
  memorySecrets,
  memoryStorage,
  renderScreen,
  SCREEN_ID,
  waitInAct,
  withRecordingNavigation,
} from '@/testing';
import CustomerLogout, { LOGOUT_WAIT } from '..';

const nav = withRecordingNavigation();

/**
 * Returns both storages with the store, so that a test can read what was really saved and not just
 * the state in memory.
 */
function signedInStore(loggedIn: boolean) {
  const keyValueStorage = memoryStorage();
  const secretStorage = memorySecrets();
  const { store, persistor } = createAppStore({ keyValueStorage, secretStorage });
  if (loggedIn) store.dispatch(login({ id: 3, name: 'Claire' }, 'tok-3'));
  return { store, persistor, keyValueStorage, secretStorage };
}

/**
 * Redux calls a subscriber after a dispatch even if the state stays the same, so an empty list
 * proves that nothing was dispatched. Subscribe after the initial login, or that login is recorded
 * too.
 */
const actions = (store: ReturnType<typeof signedInStore>['store']) => {
  const seen: string[] = [];
  store.subscribe(() => seen.push(store.getState().auth.isLoggedIn ? 'in' : 'out'));
  return seen;
};

test('500 ms after it appears, the login is cleared, saved as cleared, and the stack is a new home', async () => {
  const { store, persistor, keyValueStorage, secretStorage } = signedInStore(false);
  // The restore has to finish before the login, so that the two cannot overlap.
  await persistor.restore();
  store.dispatch(login({ id: 3, name: 'Claire' }, 'tok-3'));
  await persistor.flush();
  // Confirms that the token was saved in the first place; without this the check for a blank token
  // at the end would prove nothing.
  expect(secretStorage.data.get('auth.token')).toBe('tok-3');
  renderScreen(CustomerLogout, { store });
  // 500 - 150 = 350 ms in, the login must still be there; 300 ms more make 650, safely past the
  // limit.
  await waitInAct(LOGOUT_WAIT - 150);
  expect(store.getState().auth.isLoggedIn).toBe(true);
  expect(nav.opened()).toEqual([]);
  await waitInAct(300);
  expect(store.getState().auth).toEqual({ isLoggedIn: false, user: null, token: '' });
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
  await act(() => persistor.flush());
  const saved = JSON.parse(keyValueStorage.data.get('root') ?? '{}');
  expect(saved.auth).toMatchObject({ isLoggedIn: false, user: null });
  // Accepts a removed key as well as an empty string.
  expect(secretStorage.data.get('auth.token') ?? '').toBe('');
});

test('opened while nobody is signed in, it dispatches nothing and still lands on the home', async () => {
  const { store } = signedInStore(false);
  const seen = actions(store);
  renderScreen(CustomerLogout, { store });
  await waitInAct(LOGOUT_WAIT + 150);
  expect(seen).toEqual([]);
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
});

test('the timer starts when the screen appears, not when it is made', async () => {
  const { store } = signedInStore(true);
  renderScreen(CustomerLogout, { store, componentId: 'logout' });
  await waitInAct(LOGOUT_WAIT + 150);
  // 650 ms after the render the login is still there, because this screen has not appeared yet.
  expect(store.getState().auth.isLoggedIn).toBe(true);
  act(() => nav.appear('logout', 'CustomerLogout'));
  await waitInAct(LOGOUT_WAIT + 150);
  expect(store.getState().auth.isLoggedIn).toBe(false);
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
});

test('a second logout screen finds the login gone and only goes home', async () => {
  const { store } = signedInStore(true);
  const seen = actions(store);
  renderScreen(CustomerLogout, { store, componentId: SCREEN_ID });
  renderScreen(CustomerLogout, { store, componentId: 'second' });
  act(() => nav.appear('second', 'CustomerLogout'));
  await waitInAct(LOGOUT_WAIT + 150);
  // Both timers fire, but the second one reads the store after the first has signed out and skips
  // its own dispatch. Hence a single `out` beside two trips home.
  expect(seen).toEqual(['out']);
  expect(nav.opened().map(([how, name]) => [how, name])).toEqual([
    ['reset', 'PublicHome'],
    ['reset', 'PublicHome'],
  ]);
});
