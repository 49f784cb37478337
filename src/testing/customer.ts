// A signed-in customer for the screen tests: the record and token a login would have stored.
import { store as appStore, type AppStore } from '@/store';
import { login, logout } from '@/store/actions';
import type { User } from '@/store/types';

/** A customer's user record, as the service's login returns it. */
export const CUSTOMER: User = {
  id: 3,
  name: 'Claire Buyer',
  email: 'claire@example.com',
  phone: '08099990000',
  photo: '',
};

/** The session token of `CUSTOMER`; the scripted server sees it in "User-Auth-Token". */
export const CUSTOMER_TOKEN = 'test-session-token';

/** Signs the customer in on the store, as a successful login does. */
export function signIn({
  store = appStore,
  user = CUSTOMER,
  token = CUSTOMER_TOKEN,
}: {
  store?: AppStore;
  user?: User | null;
  token?: string;
} = {}): void {
  store.dispatch(login(user, token));
}

export function signOut(store: AppStore = appStore): void {
  store.dispatch(logout());
}

/** Before each test of the file the customer is signed in on the app's store; after it, out. */
export function withSignedInCustomer(options: Parameters<typeof signIn>[0] = {}): void {
  beforeEach(() => signIn(options));
  afterEach(() => signOut(options.store));
}
