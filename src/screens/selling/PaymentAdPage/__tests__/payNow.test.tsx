/**
 * @jest-environment node
 */
// "Pay now" through the card payment sheet, for the payments that need no card: the record the
// service receives for the page's choice and parameters, and the way on to My ads.
import { configure, waitFor } from '@testing-library/react-native';

import * as alerts from '@/platform/alert';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  answered,
  bodiesSent,
  clearNotices,
  pressOn,
  renderScreen,
  signIn,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import PaymentAdPage from '..';
import { METHODS, PACKAGES } from './fixtures';

// Raises the limit of `waitFor` above the library's default of one second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Serves as the `id` parameter itself, so the page has to take 77 from inside it, while the record
 * still carries the whole object.
 */
const SAVED = { success: true, id: 77, adsleft: 0, message: 'Saved' };

const server = withScriptedServer();
const nav = withRecordingNavigation();

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
  // A draw of 0 gives the lowest payment id, 999 + 0, hence 'ZY999' in both expected bodies.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  jest.spyOn(alerts, 'alert').mockImplementation(() => {});
  server.answer('/en/api/v1/package/list', { body: { items: PACKAGES } });
  server.answer('/en/api/v1/payment/list', { body: { items: METHODS } });
});
afterEach(() => {
  jest.restoreAllMocks();
  clearNotices();
  store.dispatch(logout());
});

// Taps name positions in the full list: 4 is Premium, 2 is Free. In the first case Premium brings
// method 6 and its plan, and Free must clear both, so the body has neither.
test.each<[string, Record<string, unknown>, string[], string, unknown]>([
  [
    'a free package after a paid one, from My ads',
    { id: { id: 42 } },
    ['package.4', 'package.2'],
    '/en/api/v1/customer/ad/paymentSuccess/42',
    { params: { id: { id: 42 } }, transaction_id: 'ZY999' },
  ],
  [
    'a bank transfer, from the ad form',
    { id: SAVED },
    ['package.4', 'method.3'],
    '/en/api/v1/customer/ad/paymentSuccess/77',
    { params: { id: SAVED }, payment_method_id: 3, plan_code: 'PLN_90', transaction_id: 'ZY999' },
  ],
])('%s: the record, then My ads', async (_, params, taps, path, body) => {
  server.answer(path, { body: { success: true } });
  renderScreen(PaymentAdPage, { store, params });
  // The lists are fetched one after the other, so two requests mean only that the second has been
  // sent. The short wait after it lets its answer reach the state before the first tap.
  await waitFor(() => expect(server.received).toHaveLength(2));
  await waitInAct(20);
  for (const tap of taps) await pressOn(`PaymentAdPage.${tap}`);
  await pressOn('PaymentAdPage.payNow');
  await answered(server, path);
  // Comparing the whole array also proves that the payment was recorded exactly once.
  expect(bodiesSent(server, path)).toEqual([body]);
  await waitFor(() => expect(nav.opened()).toEqual([['push', 'CustomerAdList', {}]]));
});
