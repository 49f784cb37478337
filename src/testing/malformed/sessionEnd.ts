// A customer screen whose token the service no longer accepts: every customer request answers
// 401, and the app must end on a visitor's home through the sign-out screen, signed out.
import { act, cleanupAsync, waitFor } from '@testing-library/react-native';

import { LOGOUT_DELAY } from '@/api/ApiClient';
import { setIsAppReady } from '@/navigation/NavigationService';
import type { AnyScreen } from '@/navigation/screenTypes';
import CustomerLogout from '@/screens/accounts/CustomerLogout';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { hideConfirm, hideError, hideLoading, hideSuccess } from '@/support';
import { getToasts, toast } from '@/support/toast';
import { signIn } from '../customer';
import type { Opened } from '../navigation';
import { renderScreen } from '../render';
import type { RawAnswer } from './arbitraries';
import type { MalformedServer, Routes } from './server';

/** What the service answers a stale token with. */
export const STALE_TOKEN_ANSWER: RawAnswer = {
  status: 401,
  body: JSON.stringify({ error: true, message: 'Unauthenticated.', errorAuthCustomer: true }),
  contentType: 'application/json',
};

const CUSTOMER_PATHS: Routes = { customer: /\/api\/v1\/customer\// };
const LOGOUT_ID = 'session-end.logout';

export interface SessionEndCase {
  screen: AnyScreen;
  params?: Record<string, unknown>;
  /** The requests that answer 401; every "customer/..." path unless given. */
  routes?: Routes;
  /** Taps that make the screen send a customer request, for one that sends none on its own. */
  interact?(): Promise<void>;
}

/** The recording navigation of the test file (`withRecordingNavigation()`). */
export interface SessionEndNavigation {
  opened(): Opened[];
  appear(componentId: string, componentName: string): void;
  clear(): void;
}

function resetShared(): void {
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  store.dispatch(hideLoading());
  store.dispatch(hideError());
  store.dispatch(hideSuccess());
  store.dispatch(hideConfirm());
}

/**
 * Signs a customer in, draws the screen with every customer request answered 401, and follows
 * the app: the stack is reset to the sign-out screen, which signs the customer out and resets
 * the stack to the public home. Throws when the app ends anywhere else.
 */
export async function runSessionEnd(
  server: MalformedServer,
  nav: SessionEndNavigation,
  kase: SessionEndCase,
): Promise<void> {
  await cleanupAsync();
  resetShared();
  nav.clear();
  const routes = kase.routes ?? CUSTOMER_PATHS;
  server.load(
    routes,
    Object.fromEntries(Object.keys(routes).map((route) => [route, [STALE_TOKEN_ANSWER]])),
  );
  process.env.EXPO_PUBLIC_DOMAIN = `${server.origin}/`;
  // catchFetch notes each failed request; the route the app takes is what is checked here.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const names = () => nav.opened().map(([how, name]) => `${how} ${name}`);
  try {
    // The app signs out on a 401 only once start-up has finished.
    setIsAppReady(true);
    signIn();
    renderScreen(kase.screen, { store, params: kase.params ?? {} });
    await kase.interact?.();
    await waitFor(() => expect(server.served.some((hit) => hit.status === 401)).toBe(true));
    await waitFor(() => expect(names()).toContain('reset CustomerLogout'), {
      timeout: LOGOUT_DELAY + 3000,
    });
    expect(store.getState().auth.isLoggedIn).toBe(true);

    // The platform shows the sign-out screen the stack was reset to.
    renderScreen(CustomerLogout, { store, componentId: LOGOUT_ID });
    act(() => nav.appear(LOGOUT_ID, 'CustomerLogout'));
    await waitFor(() => expect(names()).toContain('reset PublicHome'), { timeout: 3000 });

    expect(store.getState().auth).toEqual({ isLoggedIn: false, user: null, token: '' });
    const after = names().slice(names().indexOf('reset CustomerLogout'));
    expect(after.every((step) => ['reset CustomerLogout', 'reset PublicHome'].includes(step))).toBe(
      true,
    );
    expect(after[after.length - 1]).toBe('reset PublicHome');
    expect(store.getState().support.loading).toBe(false);
    expect(getToasts().every((shown) => shown.text === 'Failed')).toBe(true);
  } finally {
    setIsAppReady(false);
    warn.mockRestore();
    await cleanupAsync();
    store.dispatch(logout());
    resetShared();
  }
}

/** The test of one customer screen: a stale token leads to a visitor's home. */
export function testSessionEnd(
  title: string,
  server: () => MalformedServer,
  nav: SessionEndNavigation,
  kase: SessionEndCase,
): void {
  test(title, () => runSessionEnd(server(), nav, kase), LOGOUT_DELAY + 15_000);
}
