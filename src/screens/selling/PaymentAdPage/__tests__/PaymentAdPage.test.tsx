/**
 * @jest-environment node
 */
// The payment page against a scripted server: its loading sequence, the package cards and the
// payment methods it draws, the offline instructions, and what "Pay now" hands the card sheet.
import { configure, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/api/settings';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import {
  clearNotices,
  CUSTOMER,
  CUSTOMER_TOKEN,
  notice,
  pressOn,
  renderScreen,
  signIn,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import PaymentAdPage from '..';
import { CARD_BACKGROUND, CHOSEN_BACKGROUND } from '../styles';
import { METHODS, PACKAGES } from './fixtures';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The value is read when the sheet's ref is filled, by which time this
 * line has run.
 */
const mockOpen = jest.fn();
jest.mock('../sheet/CardPaymentSheet', () => {
  // React is required inside the factory because the lifted factory may not refer to the file's
  // imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Sheet = forwardRef(function Sheet(_props, ref) {
    useImperativeHandle(ref, () => ({ open: mockOpen, close: () => {} }));
    return null;
  });
  // The same component is given as named and default export, so either way of importing the sheet
  // gets it.
  return { __esModule: true, CardPaymentSheet: Sheet, default: Sheet };
});

// Gives each waitFor up to five seconds; one that succeeds returns at once, so only failures take
// longer.
configure({ asyncUtilTimeout: 5000 });

const PACKAGE_LIST = '/en/api/v1/package/list';
const PAYMENT_LIST = '/en/api/v1/payment/list';
/**
 * The same nested shape that the boost button of My ads passes on: a record under `id` holding the
 * ad's own id.
 */
const FROM_MY_ADS = { id: { id: 42 } };

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store is shared by all the tests, so language, session and notices are set afresh each time.
// The language matters for the scripted paths, which begin with /en.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
  mockOpen.mockClear();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  // Also puts back Math.random, which several tests fix to get a known payment id.
  jest.restoreAllMocks();
  clearNotices();
  store.dispatch(logout());
});

/**
 * Leaves out the query string, so the tests compare the endpoint and the order of the requests but
 * not their parameters.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);
const drawn = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * A Text holds either one child or an array of them; concat turns both into a flat array before
 * joining. It reads direct children only, so text within a nested element would not come out as
 * text.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};
/**
 * Comparing with true makes a missing state count as not chosen instead of giving undefined.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * The style is an array in which the chosen style comes last, so flattening gives the colour that
 * wins.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** Opens the page with the given answers and waits until both lists have been answered. */
async function open({
  params = FROM_MY_ADS,
  packages = { body: { items: PACKAGES } },
  methods = { body: { items: METHODS } },
}: { params?: Record<string, unknown>; packages?: Answer; methods?: Answer } = {}) {
  // Both answers are set before the page is drawn, since the page asks for its lists as soon as it
  // opens.
  server.answer(PACKAGE_LIST, packages);
  server.answer(PAYMENT_LIST, methods);
  const view = renderScreen(PaymentAdPage, { store, params });
  // Exactly two requests are awaited, whether they succeed or fail. A page that asks for nothing
  // would time out here, so such cases draw the screen themselves.
  await waitFor(() => expect(paths()).toHaveLength(2));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  // A short pause within act lets the updates that follow the last answer reach the screen before
  // a test looks at it.
  await waitInAct(20);
  return view;
}

describe('loading', () => {
  test('asks for the packages, then for the methods, under one loading notice', async () => {
    // Notes the flag only when it changes. A notice that closed and opened again between the two
    // lists would give true, false, true, false instead of the expected pair.
    const loading: boolean[] = [];
    const unsubscribe = store.subscribe(() => {
      const now = store.getState().support.loading;
      if (loading[loading.length - 1] !== now) loading.push(now);
    });
    await open();
    unsubscribe();
    expect(paths()).toEqual([PACKAGE_LIST, PAYMENT_LIST]);
    expect(server.received.map((hit) => hit.method)).toEqual(['GET', 'GET']);
    // last() is the payment methods request, so this checks that the customer's token goes out
    // with that one.
    expect(server.last().headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    expect(loading).toEqual([true, false]);
    expect(toastTexts()).toEqual([]);
  });

  // Each row gives the two answers, the toasts expected and whether the package section is drawn.
  // An answer without items counts as an empty list and raises no toast, unlike a failed request.
  test.each<[string, Answer, Answer, string[], boolean]>([
    ['the packages fail', { status: 500 }, { body: { items: METHODS } }, ['Failed'], false],
    ['the methods fail', { body: { items: PACKAGES } }, { status: 500 }, ['Failed'], true],
    ['both fail', { status: 503 }, { status: 500 }, ['Failed', 'Failed'], false],
    ['an answer without items', { body: { data: [] } }, { body: { items: METHODS } }, [], false],
  ])('%s: a toast each, and the sequence goes on', async (_, packages, methods, toasts, cards) => {
    await open({ packages, methods });
    expect(paths()).toEqual([PACKAGE_LIST, PAYMENT_LIST]);
    await waitFor(() => expect(toastTexts()).toEqual(toasts));
    expect(drawn('PaymentAdPage.packages')).toBe(cards);
    expect(drawn('PaymentAdPage.payNow')).toBe(false);
    expect(drawn('PaymentAdPage.payLater')).toBe(true);
  });
});

describe('the package section', () => {
  // Three cards are drawn and none is checked, so neither "Pay now" nor the payment methods may
  // appear yet.
  test('the heading and the one-tab strip; drawing it chooses nothing', async () => {
    await open();
    expect(
      screen.getByText('Select a Package for your Ad! We have the following Premium Packages: -'),
    ).toBeTruthy();
    expect(screen.getByTestId('PaymentAdPage.tab.0')).toHaveTextContent('Select Package');
    const cards = screen.queryAllByTestId(/^PaymentAdPage\.package\.\d+$/);
    expect(cards.map((card) => card.props.accessibilityState?.checked)).toEqual([
      false,
      false,
      false,
    ]);
    expect(drawn('PaymentAdPage.payNow')).toBe(false);
    expect(drawn('PaymentAdPage.payments')).toBe(false);
  });

  // Positions 0 and 1 of the fixture have no card, and the rest keep their places: the first card
  // is 2, not 0. Choosing by place among the cards would pick the wrong package.
  test('cards only for the 30- and 90-day packages, each at its position in the full list', async () => {
    await open();
    expect(
      screen.queryAllByTestId(/^PaymentAdPage\.package\.\d+$/).map((card) => card.props.testID),
    ).toEqual(['PaymentAdPage.package.2', 'PaymentAdPage.package.3', 'PaymentAdPage.package.4']);
  });

  // The last column tells whether the final three features are struck through. The space before
  // "Free" is part of the drawn line and is compared exactly.
  test.each<[number, string, string, string, boolean]>([
    [2, 'Free', ' Free - 30 Days', '30 Days', false],
    [3, 'Basic', '₦ 999 - 30 Days', '30 Days', true],
    [4, 'Premium', '₦ 5000 - 90 Days', '90 Days', false],
  ])('card %p: %s, "%s"', async (index, name, price, duration, struck) => {
    await open();
    const card = `PaymentAdPage.package.${index}`;
    expect(textOf(`${card}.name`)).toBe(name);
    expect(textOf(`${card}.price`)).toBe(price);
    const features = [1, 2, 3, 4, 5].map((line) => `${card}.feature.${line}`);
    expect(features.map(textOf)).toEqual([
      `👉  POST 1-20 ADS FOR ${duration}`,
      '👉  WHATSAPP SUPPORT',
      '👉  ADS OPTIMIZED',
      '👉  ADS BOOST',
      '👉  SELL FAST',
    ]);
    // Flattening shows the decoration in force; a line that is not struck has none at all, hence
    // undefined rather than "none".
    const decoration = features.map(
      (line) => StyleSheet.flatten(screen.getByTestId(line).props.style).textDecorationLine,
    );
    const strike = struck ? 'line-through' : undefined;
    expect(decoration).toEqual([undefined, undefined, strike, strike, strike]);
  });

  test('a price sent as a text is shown as sent and still marks the basic package', async () => {
    // featureLines compares the price with the number 999 by strict equality, so the text '999'
    // has to become a number before it gets there, while the drawn price keeps the wording that
    // was sent.
    const basic = { ...PACKAGES[3], price: '999' };
    await open({ packages: { body: { items: [basic] } } });
    expect(textOf('PaymentAdPage.package.0.price')).toBe('₦ 999 - 30 Days');
    expect(
      StyleSheet.flatten(screen.getByTestId('PaymentAdPage.package.0.feature.3').props.style),
    ).toMatchObject({ textDecorationLine: 'line-through' });
  });

  // The choice moves from one card to another, and the old card must lose its mark. Package 2 is
  // free, which shows that "Pay now" depends on a package being chosen and not on its price.
  test('a tap on a card chooses it, drawn darker, and brings "Pay now"', async () => {
    await open();
    expect(background('PaymentAdPage.package.4')).toBe(CARD_BACKGROUND);
    await pressOn('PaymentAdPage.package.4');
    expect(selected('PaymentAdPage.package.4')).toBe(true);
    expect(background('PaymentAdPage.package.4')).toBe(CHOSEN_BACKGROUND);
    expect(background('PaymentAdPage.package.3')).toBe(CARD_BACKGROUND);
    expect(screen.getByText('PAY NOW')).toBeTruthy();
    // "Pay now" stays once a package was chosen, a free one included.
    await pressOn('PaymentAdPage.package.2');
    expect(selected('PaymentAdPage.package.4')).toBe(false);
    expect(drawn('PaymentAdPage.payNow')).toBe(true);
  });

  // The tab stands for position 0 of the full list. In the first row that is PACKAGES[4], which
  // has a card; in the second it is PACKAGES[0], which has none, so the tap must leave the choice
  // empty.
  test.each<[string, unknown[], boolean]>([
    ['the first package is on offer: the tab chooses it', [PACKAGES[4], PACKAGES[0]], true],
    ['the first package is not on offer: the tab chooses nothing', PACKAGES, false],
  ])('%s', async (_, items, chooses) => {
    await open({ packages: { body: { items } } });
    // Drawn, the strip has chosen nothing yet.
    expect(drawn('PaymentAdPage.payNow')).toBe(false);
    await pressOn('PaymentAdPage.tab.0');
    expect(drawn('PaymentAdPage.payNow')).toBe(chooses);
    expect(drawn('PaymentAdPage.payments')).toBe(chooses);
    if (chooses) expect(selected('PaymentAdPage.package.0')).toBe(true);
  });
});

describe('the payment section', () => {
  // The hidden method sits at position 0, so the drawn ones are 1 to 3 and the preselected one is
  // 1. Preselecting 0 would choose a method the customer cannot see.
  test('a priced package shows the methods but the hidden one, the first shown chosen', async () => {
    await open();
    await pressOn('PaymentAdPage.package.4');
    expect(screen.getByText('Payments')).toBeTruthy();
    expect(
      screen.queryAllByTestId(/^PaymentAdPage\.method\.\d+$/).map((button) => button.props.testID),
    ).toEqual(['PaymentAdPage.method.1', 'PaymentAdPage.method.2', 'PaymentAdPage.method.3']);
    expect(screen.queryByText('Paypal')).toBeNull();
    expect(selected('PaymentAdPage.method.1')).toBe(true);
    expect(background('PaymentAdPage.method.1')).toBe(CHOSEN_BACKGROUND);
    expect(background('PaymentAdPage.method.2')).toBe(CARD_BACKGROUND);
    expect(drawn('PaymentAdPage.offline')).toBe(false);

    await pressOn('PaymentAdPage.method.2');
    expect([selected('PaymentAdPage.method.1'), selected('PaymentAdPage.method.2')]).toEqual([
      false,
      true,
    ]);
  });

  // The paid package comes first so that the methods have been on screen; the free one must then
  // take them away.
  test('a free package hides the methods', async () => {
    await open();
    await pressOn('PaymentAdPage.package.4');
    await pressOn('PaymentAdPage.package.2');
    expect(drawn('PaymentAdPage.payments')).toBe(false);
  });

  test.each<[number, string, string]>([
    [4, 'Reason for payment: Ad #ID - Premium', 'Amount: ₦ 5000'],
    [3, 'Reason for payment: Ad #ID - Basic', 'Amount: ₦ 999'],
  ])('the offline instructions for package %p', async (index, reason, amount) => {
    // Fixing the random number makes the payment id predictable: 0.25 gives ZY3249 in the fourth
    // line.
    jest.spyOn(Math, 'random').mockReturnValue(0.25);
    await open();
    await pressOn(`PaymentAdPage.package.${index}`);
    await pressOn('PaymentAdPage.method.3');
    // The line numbers match the test ids that OfflineInstructions gives its nine lines, so both
    // wording and order are checked.
    const lines = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((line) =>
      textOf(`PaymentAdPage.offline.${line}`),
    );
    expect(lines).toEqual([
      'Follow the information below to make the payment:',
      reason,
      amount,
      'PAYMENT ID - ZY3249',
      `BANK NAME: ${settings.BANK_NAME}`,
      `Account Number: ${settings.BANK_ACCOUNT_NUMBER} (${settings.BANK_ACCOUNT_HOLDER})`,
      '* Always include your PAYMENT ID at NAME OF DEPOSITOR',
      "a) For Cash/teller payment always include your PAYMENT ID as Depositor's Name",
      'b) For Transfer always include your PAYMENT ID in the Narration',
    ]);
    expect(
      StyleSheet.flatten(screen.getByTestId('PaymentAdPage.offline.4').props.style).color,
    ).toBe('#b71c1c');
    // The expected bank lines above read the same settings as the page, so they would follow any
    // change. This line alone pins the name to a fixed text.
    expect(settings.BANK_NAME).toBe('Demo Bank');
  });

  // The offline method was chosen under a paid package; moving to a free one must hide its
  // instructions too, not just the list of methods.
  test('a free package after the offline method hides the instructions', async () => {
    await open();
    await pressOn('PaymentAdPage.package.4');
    await pressOn('PaymentAdPage.method.3');
    await pressOn('PaymentAdPage.package.2');
    expect(drawn('PaymentAdPage.offline')).toBe(false);
  });
});

describe('"Pay now"', () => {
  // A save answer carries more than the id. The page has to pick the id out of it and still pass
  // the whole record on in the sheet's second argument.
  const SAVED = { success: true, id: 77, adsleft: 0, message: 'Saved' };

  test.each<[string, Record<string, unknown>, unknown]>([
    ['from My ads: only the id', FROM_MY_ADS, 42],
    ['from the ad form: the whole save answer', { id: SAVED }, 77],
    ['an id that is a text', { id: { id: 'a-77' } }, 'a-77'],
  ])('%s', async (_, params, adId) => {
    // With 0 as the random number the payment id is ZY999, the last argument expected below.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await open({ params });
    await pressOn('PaymentAdPage.package.4');
    await pressOn('PaymentAdPage.payNow');
    // Comparing the whole list of calls checks the order of the arguments and that the sheet
    // opened once. params must arrive as the page received them, while the ad id is also given on
    // its own, with its type kept: 42 stays a number and 'a-77' a text.
    expect(mockOpen.mock.calls).toEqual([
      [
        adId,
        { auth: { isLoggedIn: true, user: CUSTOMER, token: CUSTOMER_TOKEN }, params },
        'PLN_90',
        5000,
        6,
        'ZY999',
      ],
    ]);
  });

  // The taps run in order before "Pay now". Going from paid to free must drop the plan and the
  // method and set the price to 0; going back to paid must bring the first shown method again,
  // which gives 6, where the offline one gives 3.
  test.each<[string, string[], unknown[]]>([
    ['a priced package and the offline method', ['package.3', 'method.3'], ['PLN_basic', 999, 3]],
    ['a free package', ['package.2'], [undefined, 0, undefined]],
    ['a free package after a paid one', ['package.4', 'package.2'], [undefined, 0, undefined]],
    ['a paid package after a free one', ['package.2', 'package.3'], ['PLN_basic', 999, 6]],
  ])('%s', async (_, taps, payment) => {
    await open();
    for (const tap of taps) await pressOn(`PaymentAdPage.${tap}`);
    await pressOn('PaymentAdPage.payNow');
    expect(mockOpen).toHaveBeenCalledTimes(1);
    // Takes the third to fifth arguments, the ones that depend on the chosen package and method.
    expect(mockOpen.mock.calls[0].slice(2, 5)).toEqual(payment);
  });

  test('a priced package with no method to pay by opens nothing and says so', async () => {
    // The only method sent is the hidden one, so there is nothing to preselect and the methods
    // list has no entry to tap.
    await open({ methods: { body: { items: [METHODS[0]] } } });
    await pressOn('PaymentAdPage.package.4');
    await pressOn('PaymentAdPage.payNow');
    expect(mockOpen).not.toHaveBeenCalled();
    expect(notice('error')).toMatchObject({ message: 'Please choose a payment method' });
  });

  test('two openings draw two payment ids, each the one handed on', async () => {
    // Two values are queued, one for each opening. The count of two at the end shows that redraws,
    // such as those after a tap, do not draw a new id.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    const ids: string[] = [];
    for (let opening = 0; opening < 2; opening += 1) {
      // open() waits for exactly two requests, so those of the first opening must be cleared
      // before the second.
      server.reset();
      const view = await open();
      await pressOn('PaymentAdPage.package.4');
      await pressOn('PaymentAdPage.method.3');
      ids.push(textOf('PaymentAdPage.offline.4').replace('PAYMENT ID - ', ''));
      await pressOn('PaymentAdPage.payNow');
      // The first page is removed before the next is drawn; otherwise the test ids would match
      // elements of both.
      view.unmount();
    }
    expect(random).toHaveBeenCalledTimes(2);
    expect(ids).toEqual(['ZY1899', 'ZY9100']);
    // The sixth argument must equal the id shown in the instructions, since the customer quotes
    // that one to the bank.
    expect(mockOpen.mock.calls.map((call) => call[5])).toEqual(ids);
  });
});

describe('an `id` parameter that names no ad', () => {
  // Each row breaks the shape in a different way. The id has to be a non-empty value directly
  // inside a plain record; a list around the record or a further record in place of the id does
  // not count.
  test.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['not a record', { id: 42 }],
    ['a list', { id: [{ id: 42 }] }],
    ['a record without an id', { id: { success: true } }],
    ['a record whose id is empty', { id: { id: '' } }],
    ['a record whose id is a record', { id: { id: { id: 42 } } }],
  ])('%s: a failure, no lists and no "Pay now"', async (_, params) => {
    // Drawn without open(), which waits for two requests that must not be sent here.
    renderScreen(PaymentAdPage, { store, params });
    // That nothing was sent cannot be waited for, so a fixed pause gives a stray request time to
    // show up.
    await waitInAct(50);
    expect(textOf('PaymentAdPage.noAd')).toBe('There is no ad to pay for.');
    expect(server.received).toHaveLength(0);
    expect(drawn('PaymentAdPage.payNow')).toBe(false);
    // "Pay Later" must still work without an ad, so the customer has a way on from the failure.
    await pressOn('PaymentAdPage.payLater');
    expect(nav.opened()).toEqual([['push', 'CustomerAdList', {}]]);
    expect(mockOpen).not.toHaveBeenCalled();
  });
});

// A paid package is chosen first, to show that leaving this way neither opens the card sheet nor
// sends the choice.
test('"Pay Later" opens My ads and sends nothing', async () => {
  await open();
  await pressOn('PaymentAdPage.package.4');
  expect(screen.getByText('PAY LATER')).toBeTruthy();
  await pressOn('PaymentAdPage.payLater');
  // The pause lets a late request arrive before the paths are compared; they must still be just
  // the two lists from the opening.
  await waitInAct(30);
  expect(nav.opened()).toEqual([['push', 'CustomerAdList', {}]]);
  expect(paths()).toEqual([PACKAGE_LIST, PAYMENT_LIST]);
  expect(mockOpen).not.toHaveBeenCalled();
});

test('the back arrow closes the page; the bottom bar marks no screen', async () => {
  await open();
  expect(drawn('PaymentAdPage.noAd')).toBe(false);
  // A bottom bar entry counts as marked when its label is drawn, so none of the four labels may be
  // found.
  expect(
    ['Home', 'Favourite', 'Message', 'Profile'].some((label) => drawn(`bottomBar.${label}.label`)),
  ).toBe(false);
  await pressOn('PaymentAdPage.header.back');
  expect(nav.pops()).toBe(1);
});

describe('what a screen reader is told', () => {
  // Reads the label given to the screen reader, which differs from the drawn text for prices and
  // features.
  const spoken = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

  // Card 2 is free and has all its features; card 3 is the basic package, whose last three are
  // spoken as "not included" because a line through the text cannot be heard. The symbol ₦ is
  // spoken as "naira" after the amount.
  test.each<[number, string, string[]]>([
    [
      2,
      'Free, 30 Days',
      ['POST 1-20 ADS FOR 30 Days', 'WHATSAPP SUPPORT', 'ADS OPTIMIZED', 'ADS BOOST', 'SELL FAST'],
    ],
    [
      3,
      '999 naira, 30 Days',
      [
        'POST 1-20 ADS FOR 30 Days',
        'WHATSAPP SUPPORT',
        'ADS OPTIMIZED, not included',
        'ADS BOOST, not included',
        'SELL FAST, not included',
      ],
    ],
  ])(
    'card %p says its price %j and its features without the pointing hand',
    async (index, price, features) => {
      await open();
      const card = `PaymentAdPage.package.${index}`;
      expect(spoken(`${card}.price`)).toBe(price);
      expect([1, 2, 3, 4, 5].map((line) => spoken(`${card}.feature.${line}`))).toEqual(features);
    },
  );

  test('packages and methods are radios: only the chosen one of each is checked', async () => {
    await open();
    // Lists every radio on the page in drawing order, packages before methods, so a wrongly
    // checked one in either group shows up.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .map((radio) => [
          radio.props.testID as string,
          radio.props.accessibilityState?.checked as boolean,
        ]);
    await pressOn('PaymentAdPage.package.4');
    await pressOn('PaymentAdPage.method.3');
    // One package and one method are checked at the same time: the two groups are independent, and
    // choosing a method must not clear the package.
    expect(checked()).toEqual([
      ['PaymentAdPage.package.2', false],
      ['PaymentAdPage.package.3', false],
      ['PaymentAdPage.package.4', true],
      ['PaymentAdPage.method.1', false],
      ['PaymentAdPage.method.2', false],
      ['PaymentAdPage.method.3', true],
    ]);
    // The offline amount is drawn as "₦ 5000" but must be spoken with the currency in words.
    expect(spoken('PaymentAdPage.offline.3')).toBe('Amount: 5000 naira');
  });
});
