/**
 * @jest-environment node
 */
// The screen talks to a real local server; axios picks its Node transport only under this environment.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { dialer } from '@/platform/dialer';
import { store } from '@/store';
import { changeLanguage, login, logout } from '@/store/actions';
import { hideError, hideLoading, hideSuccess } from '@/support';
import { toast } from '@/support/toast';
import { renderScreen, withRecordingNavigation, withScriptedServer } from '@/testing';
import PublicAdView from '..';

// Gives waitFor and the find queries up to five seconds, because the answers come over real HTTP
// and not from a mock that replies at once.
configure({ asyncUtilTimeout: 5000 });

const API = '/en/api/v1/';
/**
 * The 7 in these paths has to agree with the id that the tests pass in the screen's params, and
 * each path has to equal the requested url in full, since requests compares them with ===.
 */
const VIEW = `${API}ad/view/7`;
const SIMILAR = `${API}ad/similar/7`;
const FAVOURITE = `${API}customer/ad/7/favourite`;
const SEND = `${API}customer/conversation/sendMessage/7`;
const REPORT = `${API}customer/conversation/reportAd/7`;
/**
 * Loaded with require to get the same module value as the screen's own placeholder, because the
 * tests compare the two with toBe.
 */
const BUNDLED_PLACEHOLDER = require('../../../../../assets/ad-placeholder.png');

/**
 * File names count from 1 while indexes count from 0, so photos(5)[2] ends in 3.jpg.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://cdn.example.test/ad7/${index + 1}.jpg`);

/**
 * A complete record with a public number, five photos and a seller. Tests spread it and override
 * just the fields they are about, so a change here reaches most of them. The phone stands twice on
 * purpose: the call button depends on the ad's own number, the "Info" tab on the seller's.
 */
const AD = {
  id: 7,
  title: 'Toyota Corolla 2012',
  images: photos(5),
  favourite: 0,
  country: 'Ikeja, Lagos',
  visits: 12,
  price: '₦ 3,500,000',
  contactseller: 0,
  category_id: 5,
  phone: '08031234567',
  phonehidden: 0,
  custom_fields: [{ name: 'Make', value: 'Toyota' }],
  description: '<p>Clean <b>car</b>, first body.</p>',
  contact_name: 'Amara Obi',
  user: { photo: '', phone: '08031234567', phone_hidden: 0, country: 'Nigeria' },
};

/**
 * These values differ from what the tests type as a visitor, so a sent body shows which of the two
 * sources it was filled from.
 */
const CUSTOMER = { name: 'Claire Buyer', email: 'claire@example.com', phone: '08099990000' };

/**
 * The tests expect exact numbers of requests, so the list of received ones has to be empty when a
 * test starts.
 */
const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

// The store and the toasts live outside the screen and outlast a test, so each test starts logged
// out, with no loader, notice or toast from the one before. The language is set because the
// assertions compare English captions.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  store.dispatch(logout());
  store.dispatch(hideLoading());
  store.dispatch(hideError());
  store.dispatch(hideSuccess());
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives console.warn back, so that the next spy wraps the real function and not an earlier spy.
afterEach(() => {
  warnSpy.mockRestore();
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
});

/**
 * Throws unless exactly one element has the id, so a plain call already checks that the element is
 * drawn.
 */
const id = (testID: string) => screen.getByTestId(testID);
/**
 * The form to use for absence: no match gives false instead of an error, though two matches still
 * throw.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Looks at the url alone, so a hit counts whatever its method was.
 */
const requests = (path: string) => server.received.filter((hit) => hit.url === path);

/** Opens the ad view on an ad and waits until both start-up requests have finished. */
async function open(ad: unknown = AD, similar: unknown = { items: [] }) {
  // Both answers have to be in place before rendering, since the screen starts its requests by
  // itself.
  server.answer(VIEW, { body: ad });
  server.answer(SIMILAR, { body: similar });
  renderScreen(PublicAdView, { store, params: { id: 7 } });
  // The similar ads are asked for second, so their request is awaited first. Waiting for loading
  // alone would not do: beforeEach leaves it false, and the check could pass before a request has
  // begun.
  await waitFor(() => expect(requests(SIMILAR)).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
}

/**
 * Reads the tabs in the order drawn, as a list such as [{ title: 'Info', selected: true }]. The
 * pattern matches a text of at least one character, and comparing with true turns a missing state
 * into false.
 */
const tabTitles = () =>
  within(id('PublicAdView.tabs'))
    .getAllByRole('tab')
    .map((tab) => ({
      title: within(tab).getByText(/./).props.children as string,
      selected: tab.props.accessibilityState?.selected === true,
    }));

describe('start-up', () => {
  test('asks for the ad, then for the similar ads, and draws the record', async () => {
    await open(AD, { items: [{ id: 8, title: 'Honda Civic', price: '₦ 2,000,000' }] });
    // Comparing the whole list checks the order and also that nothing else was requested during
    // start-up.
    expect(server.received.map((hit) => hit.url)).toEqual([VIEW, SIMILAR]);
    expect(id('PublicAdView.title')).toHaveTextContent(AD.title);
    expect(within(id('PublicAdView.country')).getByText('Ikeja, Lagos')).toBeTruthy();
    expect(within(id('PublicAdView.visits')).getByText('12')).toBeTruthy();
    expect(id('PublicAdView.price')).toHaveTextContent('₦ 3,500,000');
    expect(id('PublicAdView.cover.photo').props.source).toEqual({ uri: AD.images[0] });
    expect(within(id('PublicAdView.fields')).getByText('Make')).toBeTruthy();
    // The description arrives as HTML, so finding 'car' on its own and in bold shows that the b
    // element became a text of its own.
    expect(within(id('PublicAdView.description')).getByText('car')).toHaveStyle({
      fontWeight: 'bold',
    });
    expect(within(id('PublicAdView.contact')).getByText('Amara Obi')).toBeTruthy();
    expect(id('adCard.8')).toHaveTextContent(/Honda Civic/);
  });

  test('a failed ad request leaves the empty record screen, with a toast', async () => {
    server.answer(VIEW, { status: 500, body: { error: true } });
    server.answer(SIMILAR, { status: 500, body: {} });
    renderScreen(PublicAdView, { store, params: { id: 7 } });
    // The similar ads are requested although the ad itself failed, otherwise this wait would run
    // out.
    await waitFor(() => expect(requests(SIMILAR)).toHaveLength(1));
    await waitFor(() => expect(store.getState().support.loading).toBe(false));
    // Each of the two failed requests leaves its own toast.
    await waitFor(() => expect(screen.getAllByText('Failed')).toHaveLength(2));

    expect(id('PublicAdView.cover.photo').props.source).toBe(BUNDLED_PLACEHOLDER);
    // The title element is still drawn and its text has to be empty; the parts listed further down
    // must be missing altogether.
    expect(id('PublicAdView.title')).toHaveTextContent('', { exact: true });
    expect(id('PublicAdView.price')).toHaveTextContent('', { exact: true });
    expect(within(id('PublicAdView.overview')).getByText('Overview')).toBeTruthy();
    expect(id('PublicAdView.description').children).toHaveLength(0);
    for (const absent of [
      'PublicAdView.call',
      'PublicAdView.fields',
      'PublicAdView.gallery',
      'PublicAdView.contact',
      'PublicAdView.similar',
      'PublicAdView.country',
      'PublicAdView.visits',
    ]) {
      expect(has(absent)).toBe(false);
    }
  });

  // The bodies are raw text, so the content type is given by hand. The first three are valid JSON
  // but no record, and since the requests themselves succeed, no failure toast is expected.
  test.each([
    ['null', 'null'],
    ['a text', '"not an ad"'],
    ['a list', '[1, 2]'],
    ['an empty body', ''],
  ])('an ad answer that is %s is ignored without a message', async (_, body) => {
    server.answer(VIEW, { body, contentType: 'application/json' });
    server.answer(SIMILAR, { body: { items: 'none' } });
    renderScreen(PublicAdView, { store, params: { id: 7 } });
    await waitFor(() => expect(requests(SIMILAR)).toHaveLength(1));
    await waitFor(() => expect(store.getState().support.loading).toBe(false));
    expect(screen.queryByText('Failed')).toBeNull();
    expect(id('PublicAdView.title')).toHaveTextContent('', { exact: true });
    expect(has('PublicAdView.similar')).toBe(false);
  });

  test('a malformed record draws what is usable and never crashes', async () => {
    // Of the four images just the non-empty text is usable, which gives one thumbnail, and of the
    // three custom fields just the object. The number 42 is drawn as text, visits of '0' count as
    // none, and a country that is a list or a user that is a text is treated as absent.
    await open({
      title: 42,
      images: ['', null, 'https://cdn.example.test/only.jpg', { uri: 'x' }],
      custom_fields: [null, 'Colour', { name: 'Colour', value: 'Red' }],
      visits: '0',
      country: ['Lagos'],
      user: 'Amara',
      description: { html: '<b>x</b>' },
    });
    expect(id('PublicAdView.title')).toHaveTextContent('42');
    // The anchored pattern counts thumbnails such as PublicAdView.gallery.0 and leaves out the
    // container PublicAdView.gallery.
    expect(screen.getAllByTestId(/^PublicAdView\.gallery\.\d+$/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^PublicAdView\.fields\.\d+$/)).toHaveLength(1);
    expect(has('PublicAdView.visits')).toBe(false);
    expect(has('PublicAdView.country')).toBe(false);
    expect(has('PublicAdView.contact')).toBe(false);
  });
});

describe('the call button and the "Info" tab', () => {
  // In these rows phonehidden alone decides the call button, while the "Info" tab also needs
  // phone_hidden to be off and the seller to have a number. Both flags work as a number or as a
  // text. With 0, 1 and '0803' the button stays but the tab goes, so the message form is the one
  // open at first.
  test.each([
    // phonehidden, seller's phone_hidden, seller's phone → call button, tabs
    [0, 0, '0803', true, ['Info', 'Send Message', 'Report Ad']],
    ['0', '0', '0803', true, ['Info', 'Send Message', 'Report Ad']],
    [1, 0, '0803', false, ['Send Message', 'Report Ad']],
    ['1', 0, '0803', false, ['Send Message', 'Report Ad']],
    [0, 1, '0803', true, ['Send Message', 'Report Ad']],
    [0, '1', '0803', true, ['Send Message', 'Report Ad']],
    [0, 0, '', true, ['Send Message', 'Report Ad']],
    [0, 0, undefined, true, ['Send Message', 'Report Ad']],
  ])(
    'phonehidden %p, phone_hidden %p, seller phone %p: call button %p, tabs %p',
    async (phonehidden, phoneHiddenBySeller, sellerPhone, callable, tabs) => {
      // A new user replaces the whole seller, hence the inner spread that keeps the photo and
      // country.
      await open({
        ...AD,
        phonehidden,
        user: { ...AD.user, phone_hidden: phoneHiddenBySeller, phone: sellerPhone },
      });
      expect(has('PublicAdView.call')).toBe(callable);
      expect(tabTitles()).toEqual(tabs.map((title, index) => ({ title, selected: index === 0 })));
      // The first tab is open: the number, or else the message form.
      expect(has('PublicAdView.info')).toBe(tabs[0] === 'Info');
      expect(has('PublicAdView.message.form')).toBe(tabs[0] === 'Send Message');
    },
  );

  test('the "Info" tab shows the ad\'s number', async () => {
    // Two different numbers show which one is drawn: the seller's lets the tab appear, the ad's
    // stands in it.
    await open({ ...AD, phone: '0700 111 2222', user: { ...AD.user, phone: '0803' } });
    expect(id('PublicAdView.info.phone')).toHaveTextContent('0700 111 2222');
  });

  test('an ad without a number has no call button', async () => {
    // The seller still has a number here, so the button must depend on the ad's own.
    await open({ ...AD, phone: '' });
    expect(has('PublicAdView.call')).toBe(false);
  });

  test('a contact label in a salary category still has the call button', async () => {
    // With contactseller at 1 a label takes the place of the price, and this category gives it the
    // salary wording; the call button must not go with the price.
    await open({ ...AD, contactseller: 1, category_id: 120 });
    expect(id('PublicAdView.price')).toHaveTextContent('Contact For Salary');
    expect(has('PublicAdView.call')).toBe(true);
  });

  test('the first tap reveals the number, the next opens the dialer with it', async () => {
    // Replaces the real dialer, so no call is attempted, and records the number it is given.
    const dial = jest.spyOn(dialer, 'dial').mockResolvedValue(true);
    try {
      await open();
      expect(id('PublicAdView.call.text')).toHaveTextContent('Call Seller');
      fireEvent.press(id('PublicAdView.call'));
      expect(id('PublicAdView.call.text')).toHaveTextContent(AD.phone);
      expect(dial).not.toHaveBeenCalled();
      fireEvent.press(id('PublicAdView.call'));
      expect(dial).toHaveBeenCalledWith(AD.phone);
      // Only dial is replaced, so this runs the real address function on the same number.
      expect(dialer.address(AD.phone)).toBe(`tel:${AD.phone}`);
    } finally {
      // Runs even when an expectation above throws, so later tests get the real dial back.
      dial.mockRestore();
    }
  });
});

describe('the favourite heart', () => {
  // Just the number 1 fills the heart; the text '1' does not, unlike the phone flags, which are
  // also read as text.
  test.each([
    [1, 'filled'],
    ['1', 'outline'],
    [0, 'outline'],
    [undefined, 'outline'],
  ])('favourite %p draws the %s heart', async (favourite, heart) => {
    await open({ ...AD, favourite });
    expect(has(`PublicAdView.favourite.${heart}`)).toBe(true);
  });

  // After a successful toggle only a status of the number 1 gives a filled heart. An answer
  // without a status, like a failed request, leaves the heart as it was: a favourite of 1 answered
  // with success alone stays filled, and no toast appears.
  test.each([
    // the ad's favourite, the answer → the heart, a toast
    [0, { body: { success: true, status: 1 } }, 'filled', false],
    [1, { body: { success: true, status: 0 } }, 'outline', false],
    [0, { body: { success: true, status: '1' } }, 'outline', false],
    [0, { body: { success: true, status: 2 } }, 'outline', false],
    [1, { body: { success: true } }, 'filled', false],
    [1, { status: 500, body: { error: true } }, 'filled', true],
    [0, { status: 401, body: { error: true, errorAuthCustomer: true } }, 'outline', true],
  ])('favourite %p, toggle answer %j: %s heart', async (favourite, answer, heart, failed) => {
    await open({ ...AD, favourite });
    // The delay holds the answer back for 100 ms, so that the loading state lasts long enough to
    // be seen and pressed.
    server.answer(FAVOURITE, { ...answer, delay: 100 });
    fireEvent.press(id('PublicAdView.favourite'));
    // While the toggle runs, the heart is a loading glyph that takes no taps.
    await waitFor(() => expect(has('PublicAdView.favourite.loading')).toBe(true));
    // This second press has to be lost, which the single request counted below confirms.
    fireEvent.press(id('PublicAdView.favourite'));
    await waitFor(() => expect(has('PublicAdView.favourite.loading')).toBe(false));

    expect(has(`PublicAdView.favourite.${heart}`)).toBe(true);
    expect(requests(FAVOURITE)).toHaveLength(1);
    // The toggle sends an empty body, so the request does not say which state is wanted; the new
    // one comes back in the answer.
    expect(requests(FAVOURITE)[0]).toMatchObject({ method: 'POST', body: '' });
    expect(screen.queryByText('Failed') !== null).toBe(failed);
    // The toggle covers only the heart, never the screen.
    expect(has('notice.loader')).toBe(false);
  });
});

describe('the photo gallery', () => {
  test('the third thumbnail opens the viewer on the third photo, which swipes through all', async () => {
    await open();
    expect(screen.getAllByTestId(/^PublicAdView\.gallery\.\d+$/)).toHaveLength(5);
    expect(has('PublicAdView.viewer')).toBe(false);

    // The ids count from 0 and the counter from 1, so index 2 reads 3 / 5.
    fireEvent.press(id('PublicAdView.gallery.2'));
    expect(id('PublicAdView.viewer.counter')).toHaveTextContent('3 / 5');
    const { width } = Dimensions.get('window');
    // Stands in for a swipe: an offset of four widths is where the fifth page begins, so the
    // counter has to read 5 / 5.
    fireEvent.scroll(id('PublicAdView.viewer.list'), {
      nativeEvent: {
        contentOffset: { x: width * 4, y: 0 },
        contentSize: { width: width * 5, height: 800 },
        layoutMeasurement: { width, height: 800 },
      },
    });
    expect(id('PublicAdView.viewer.counter')).toHaveTextContent('5 / 5');

    fireEvent.press(id('PublicAdView.viewer.close'));
    expect(has('PublicAdView.viewer')).toBe(false);
    // Opening again starts on the photo tapped this time.
    fireEvent.press(id('PublicAdView.gallery.0'));
    expect(id('PublicAdView.viewer.counter')).toHaveTextContent('1 / 5');
  });

  test('no photos: the placeholder cover and no gallery', async () => {
    await open({ ...AD, images: [] });
    expect(id('PublicAdView.cover.photo').props.source).toBe(BUNDLED_PLACEHOLDER);
    expect(has('PublicAdView.gallery')).toBe(false);
  });
});

test('a similar ad opens another ad view on top of this one', async () => {
  await open(AD, {
    items: [
      { id: 8, title: 'Honda Civic' },
      { id: 9, title: 'Kia Rio' },
    ],
  });
  // Pressing the second card shows that the pressed ad's id is passed on and not simply the first
  // one's.
  fireEvent.press(id('adCard.9'));
  expect(nav.opened()).toEqual([['push', 'PublicAdView', { id: 9 }]]);
});

// -- contact seller and report ad ----------------------------------------------------------------

async function type(testID: string, text: string) {
  // The async act lets the updates that follow the change settle, so the next line of a test sees
  // the form drawn again.
  await act(async () => {
    fireEvent.changeText(id(testID), text);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(id(testID));
  });
}

/**
 * Takes the first request to the path. A missing request or an empty body falls back to the text
 * 'null', so the result is null and the comparison fails plainly instead of JSON.parse throwing.
 */
const sentBody = (path: string) => JSON.parse(requests(path)[0]?.body || 'null') as unknown;

/**
 * Submits a form and waits until its request has arrived and the loader is gone. It expects
 * exactly one request to the path, so it works once per path in a test, and a scripted answer has
 * to be set before the call.
 */
async function sendAndWait(form: 'message' | 'report', path: string) {
  await press(`PublicAdView.${form}.submit`);
  await waitFor(() => expect(requests(path)).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
}

describe('the contact forms', () => {
  test('a visitor who fills nothing still sends, with none of the four fields', async () => {
    await open();
    await press('PublicAdView.tabs.message');
    // The form sends without checking its inputs, so the refusal of an empty message is left to
    // the service.
    server.answer(SEND, { status: 422, body: { error: true, errors: {} } });
    await sendAndWait('message', SEND);
    expect(requests(SEND)[0].method).toBe('POST');
    // An input that was never touched is missing from the body, not sent as an empty text.
    expect(sentBody(SEND)).toEqual({});
  });

  test("a visitor's inputs are sent as typed; one emptied again goes as an empty text", async () => {
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.name', 'Ada Eze');
    await type('PublicAdView.message.email', 'ada@example.com');
    await type('PublicAdView.message.phone', '0803123456');
    await type('PublicAdView.message.message', 'Is it still available?');
    // Clearing a typed name leaves an empty text behind, which is sent, unlike the untouched
    // inputs of the test before.
    await type('PublicAdView.message.name', '');
    await sendAndWait('message', SEND);
    expect(sentBody(SEND)).toEqual({
      from_name: '',
      from_email: 'ada@example.com',
      from_phone: '0803123456',
      message: 'Is it still available?',
    });
  });

  test('a customer writes only the message and sends their own name, e-mail and phone, whatever a visitor typed before', async () => {
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.name', 'Somebody Else');
    await type('PublicAdView.message.email', 'else@example.com');
    // Logs in while the form is open and partly filled. The three personal fields must disappear,
    // and the body sent later must hold the customer's details in place of the typed ones.
    await act(async () => {
      store.dispatch(login(CUSTOMER, 'token-1'));
    });
    expect(has('PublicAdView.message.name')).toBe(false);
    expect(has('PublicAdView.message.email')).toBe(false);
    expect(has('PublicAdView.message.phone')).toBe(false);
    await type('PublicAdView.message.message', 'Can I see it on Saturday?');
    await sendAndWait('message', SEND);
    expect(sentBody(SEND)).toEqual({
      from_name: CUSTOMER.name,
      from_email: CUSTOMER.email,
      from_phone: CUSTOMER.phone,
      message: 'Can I see it on Saturday?',
    });
    // The token given to login has to travel with the request as a header.
    expect(requests(SEND)[0].headers['user-auth-token']).toBe('token-1');
  });

  test("the service's refusal shows every message in the error notice, and the inputs stay", async () => {
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.name', 'Ada');
    // Each field has a list of messages. The notice shows them all in this order, one to a line,
    // so one for the e-mail and two for the message make three lines.
    server.answer(SEND, {
      status: 422,
      body: {
        error: true,
        errors: {
          from_email: ['The email field is required.'],
          message: ['The message field is required.', 'Write a little more.'],
        },
      },
    });
    await sendAndWait('message', SEND);
    await waitFor(() =>
      expect(id('notice.error.message')).toHaveTextContent(
        'The email field is required.\nThe message field is required.\nWrite a little more.',
      ),
    );
    expect(id('PublicAdView.message.name').props.value).toBe('Ada');
  });

  test('a sent message empties both forms and shows its success notice', async () => {
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.name', 'Ada');
    await type('PublicAdView.message.message', 'Hello');
    // The message in the answer differs from the expected notice on purpose: the notice shows the
    // app's own text.
    server.answer(SEND, { body: { success: true, message: 'Sent.' } });
    await sendAndWait('message', SEND);
    await waitFor(() =>
      expect(id('notice.success.message')).toHaveTextContent('Successfully saved'),
    );
    expect(id('notice.success.ok')).toHaveTextContent('OK');
    expect(id('PublicAdView.message.name').props.value).toBe('');
    expect(id('PublicAdView.message.message').props.value).toBe('');
    // The report form is opened as well, because both forms draw the same values and neither may
    // keep the sent text.
    await press('PublicAdView.tabs.report');
    expect(id('PublicAdView.report.name').props.value).toBe('');
    expect(id('PublicAdView.report.message').props.value).toBe('');
  });

  test('the two forms share their inputs: a message typed in one is reported from the other, to the report path', async () => {
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.message', 'This ad is a scam');
    await press('PublicAdView.tabs.report');
    expect(id('PublicAdView.report.message').props.value).toBe('This ad is a scam');
    server.answer(REPORT, { body: { success: true } });
    await sendAndWait('report', REPORT);
    // The open form decides the path, so a text typed under "Send Message" must not reach the send
    // path when it is reported.
    expect(requests(SEND)).toHaveLength(0);
    expect(sentBody(REPORT)).toEqual({ message: 'This ad is a scam' });
    await waitFor(() =>
      expect(id('notice.success.message')).toHaveTextContent('Successfully Report sent'),
    );
  });

  test.each([
    ['a failed request shows the toast', { status: 500, body: { error: true } }, true],
    ['an answer with neither field shows nothing', { body: { message: 'ok?' } }, false],
  ])('%s and keeps the inputs', async (_, answer, toastShown) => {
    // Both rows must keep the typed text, since only an answer that reports success may empty the
    // form.
    await open();
    await press('PublicAdView.tabs.message');
    await type('PublicAdView.message.message', 'Hello');
    server.answer(SEND, answer);
    await sendAndWait('message', SEND);
    if (toastShown) await waitFor(() => expect(screen.getByText('Failed')).toBeTruthy());
    else expect(screen.queryByText('Failed')).toBeNull();
    expect(store.getState().support.error.visible).toBe(false);
    expect(store.getState().support.success.visible).toBe(false);
    expect(id('PublicAdView.message.message').props.value).toBe('Hello');
  });

  test('an ad without a seller record has no contact block, hence no forms', async () => {
    // An undefined property is dropped from JSON, so the record arrives with no user at all.
    await open({ ...AD, user: undefined });
    expect(has('PublicAdView.contact')).toBe(false);
    expect(has('PublicAdView.message.form')).toBe(false);
  });
});
