/**
 * @jest-environment node
 */
// A marker card typed into the sheet and charged through the real card module at a local
// gateway: afterwards its number and CVC are found in the gateway's request and nowhere else.
import { configure, screen, waitFor } from '@testing-library/react-native';
import { format, inspect } from 'node:util';

import { cardGateway } from '@/api/payments';
import * as platformAlert from '@/platform/alert';
import { cardPayment } from '@/platform/cardPayment';
import { keyValueStorage, secretStorage } from '@/platform/storage';
import { persistor, store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { RECORD_KEY } from '@/store/persist';
import {
  CUSTOMER,
  bodiesSent,
  clearNotices,
  pressOn,
  signIn,
  signOut,
  typeInto,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import { RECORD, closed, openSheet, opened, renderSheet } from './host';

configure({ asyncUtilTimeout: 5000 });

// A card number and CVC that nothing else in a run holds.
const NUMBER = '379162584035175';
const DRAWN = '3791 625840 35175';
const CVC = '8604';
const GATEWAY = '/gateway/charge';

const server = withScriptedServer();
const nav = withRecordingNavigation();

beforeAll(async () => {
  cardPayment.init({ publicKey: 'pk_test_demo', gateway: cardGateway });
  // The app saves its store from the start on; so does this test.
  await persistor.restore();
});

/** Whether the text holds the card number, drawn or not, or the CVC as a number of its own. */
function holdsCard(text: string): boolean {
  const digitsOnly = text.replace(/[\s-]/g, '');
  return digitsOnly.includes(NUMBER) || text.includes(DRAWN) || /(?<!\d)8604(?!\d)/.test(text);
}

const written: string[] = [];
const logged: string[] = [];
const alerts: string[] = [];

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
  written.length = 0;
  logged.length = 0;
  alerts.length = 0;
  for (const storage of [keyValueStorage, secretStorage]) {
    const real = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      written.push(`${key}=${value}`);
      await real(key, value);
    });
  }
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(`${level}: ${format(...args)}`);
    });
  }
  jest.spyOn(platformAlert, 'alert').mockImplementation((message) => void alerts.push(message));
});
afterEach(() => {
  jest.restoreAllMocks();
  clearNotices();
  signOut();
});

/** Every value written to the device's storages, and the saved store as it reads back. */
async function everythingStored(): Promise<string> {
  await persistor.flush();
  const saved = await keyValueStorage.getItem(RECORD_KEY);
  return [...written, `${RECORD_KEY}=${saved ?? ''}`].join('\n');
}

it.each<[string, Answer, Answer]>([
  ['a charge made and recorded', { body: { reference: 'ref_1' } }, { body: { success: true } }],
  [
    'a declined card',
    { status: 402, body: { error: { message: 'Your card was declined.' } } },
    { body: { success: true } },
  ],
  ['a failure of the gateway', { status: 500, body: {} }, { body: { success: true } }],
  ['a charge made whose record fails', { body: { reference: 'ref_1' } }, { status: 500, body: {} }],
  [
    'a charge made whose record is refused',
    { body: { reference: 'ref_1' } },
    { status: 422, body: { success: false, message: 'Not recorded' } },
  ],
])('after %s, the card is nowhere but in the charge', async (_name, charged, recorded) => {
  server.answer(GATEWAY, charged);
  server.answer(RECORD, recorded);
  renderSheet();
  await openSheet({ paymentMethodId: 6, packagePrice: 999 });
  await opened();
  await typeInto('CardPaymentSheet.card.number', DRAWN);
  await typeInto('CardPaymentSheet.card.expiry', '0734');
  await typeInto('CardPaymentSheet.card.cvc', CVC);
  await pressOn('CardPaymentSheet.submit');
  await waitFor(() => expect(bodiesSent(server, GATEWAY)).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  if (screen.queryByTestId('CardPaymentSheet.close')) await pressOn('CardPaymentSheet.close');
  await closed();
  expect(nav.opened().map(([, name]) => name)).toEqual(['CustomerAdList']);

  // What the gateway received proves the marker went where it belongs, and that it can be found.
  const [charge, ...others] = [
    ...server.received.filter((hit) => hit.url === GATEWAY),
    ...server.received.filter((hit) => hit.url !== GATEWAY),
  ];
  expect(JSON.parse(charge.body)).toMatchObject({ cardNumber: NUMBER, cvc: CVC });
  expect(holdsCard(charge.body)).toBe(true);

  const places: Record<string, string> = {
    'other requests': inspect(others, { depth: Infinity }),
    store: inspect(store.getState(), { depth: Infinity }),
    storage: await everythingStored(),
    console: logged.join('\n'),
    alerts: alerts.join('\n'),
    navigation: inspect(nav.opened(), { depth: Infinity }),
    'the screen, once the sheet has closed': JSON.stringify(screen.toJSON()),
  };
  // The saved store is where it is looked for: it holds the signed-in customer.
  expect(places.storage).toContain(String(CUSTOMER.email));
  const found = Object.keys(places).filter((place) => holdsCard(places[place]));
  expect(found).toEqual([]);
});
