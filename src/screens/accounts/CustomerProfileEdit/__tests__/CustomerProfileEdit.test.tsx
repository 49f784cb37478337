/**
 * @jest-environment node
 */
// The profile screen against a scripted server; the picker and the version lookup are the
// device's, so the test hands over what they would have given.
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { alertDialog, type AlertButton } from '@/platform/alert';
import { appVersion } from '@/platform/appVersion';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { store } from '@/store';
import { changeLanguage, logout } from '@/store/actions';
import type { User } from '@/store/types';
import {
  bodiesSent,
  clearNotices,
  CUSTOMER,
  notice,
  pressOn,
  renderScreen,
  signIn,
  submitKey,
  toastTexts,
  typeInto,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import CustomerProfileEdit from '..';

// Spreading the real module keeps its other exports working. Only `alertDialog` is replaced, so no
// dialog opens, and a test reads the buttons from the recorded call and runs their `onPress`
// itself.
jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  alertDialog: jest.fn(),
}));
// `appendPicture` stays real and comes from the web form part, so the upload body the server
// receives is built by production code. Nothing is spread in here: a further export that the
// screen came to need would be undefined until it is listed.
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  releaseImage: jest.fn(),
  appendPicture: jest.requireActual('@/platform/imagePicker/formPart.web').appendPicture,
}));
jest.mock('@/platform/appVersion', () => ({ appVersion: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });

const API = '/en/api/v1/';
const EDIT = `${API}customer/profile/edit`;
const PASSWORD = `${API}customer/profile/changePassword`;
const PHOTO = `${API}customer/profile/photo/edit`;
const ADSLEFT = `${API}customer/ad/adsleft/1`;

const OLD_PHOTO = 'https://cdn.example.test/old.jpg';
/** The record login stored: more than the screen draws, all of it sent back. */
const USER: User = { ...CUSTOMER, photo: OLD_PHOTO, phone_hidden: 0, country_code: 'NG' };

/**
 * `base64` and `file` hold different content on purpose of telling them apart: the preview is
 * drawn from the first, the upload must carry the second. The folders in `path` let a test see
 * that only `front.jpg` is sent as the file name.
 */
const PICTURE: PickedImage = {
  uri: 'blob:http://localhost/7',
  path: 'albums/me/front.jpg',
  mimeType: 'image/jpeg',
  width: 500,
  height: 500,
  base64: 'QUJD',
  file: new Blob(['cropped'], { type: 'image/jpeg' }),
};

const server = withScriptedServer();
withRecordingNavigation();
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const alertSpy = alertDialog as jest.MockedFunction<typeof alertDialog>;
const version = appVersion as jest.MockedFunction<typeof appVersion>;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  // Has to come before any render, because the screen copies the stored user into its form once,
  // on mount.
  signIn({ user: USER });
  clearNotices();
  // `mockReset` also drops what an earlier test made the picker answer, such as the null of a
  // cancelled pick, before the default is set again.
  picker.mockReset().mockResolvedValue(PICTURE);
  // Only the recorded calls are dropped, so that the first and the last alert a test reads are its
  // own.
  alertSpy.mockClear();
  version.mockReset().mockResolvedValue('2.3.4');
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
  // The store is one module instance shared by the tests, so a login left here would carry over
  // into the next one.
  store.dispatch(logout());
});

/**
 * The query is cut off before comparing, so `.../adsleft/1?x=2` would still count as a hit on
 * `.../adsleft/1`. A test that cares about the query has to look at the hit's full `url`.
 */
const hits = (path: string) => server.received.filter((hit) => hit.url.split('?')[0] === path);
/**
 * The cast holds because the screen passes one template string as the child. Text and value
 * written side by side in the JSX would arrive as an array, and the comparisons would fail.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * The address being drawn: a `data:` address while a picked photo is previewed, otherwise the
 * photo in the store.
 */
const avatar = () =>
  (screen.getByTestId('CustomerProfileEdit.avatar.image').props.source as { uri: string }).uri;
const input = (name: string) => `CustomerProfileEdit.input.${name}`;
const storedUser = () => store.getState().auth.user;

/**
 * The credits are requested when the screen is first shown, so the request's arrival tells that
 * this has happened. The 30 ms after it, inside act, leave time for the answer to reach the
 * credits line.
 */
async function open() {
  renderScreen(CustomerProfileEdit, { store });
  await waitFor(() => expect(hits(ADSLEFT)).toHaveLength(1));
  await waitInAct(30);
}

/**
 * The order matters: `loading` is also false before a request starts, so the arrival is awaited
 * first, then the end of loading, then a moment for the screen's own updates. `count` is the total
 * for the path so far in the test, not the number of new requests, so a second save passes 2.
 */
async function settled(path: string, count = 1) {
  await waitFor(() => expect(hits(path)).toHaveLength(count));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  await waitInAct(20);
}

describe('what the screen shows', () => {
  // The last two cases end on 0, the value the credits state starts with: the text `'5'` is not
  // converted to 5, and a failed request leaves the line readable.
  test.each<[string, { status?: number; body: unknown }, string]>([
    ['the credits the service counts', { body: { adsleft: 3 } }, 'Credit Left 3'],
    ['none left', { body: { adsleft: 0 } }, 'Credit Left 0'],
    ['a count that is no number', { body: { adsleft: '5' } }, 'Credit Left 0'],
    ['a failed request', { status: 500, body: {} }, 'Credit Left 0'],
  ])('the credits line: %s', async (_case, answer, line) => {
    server.answer(ADSLEFT, answer);
    await open();
    expect(text('CustomerProfileEdit.credits')).toBe(line);
    // Asked without covering the screen, for whoever the token names.
    expect(hits(ADSLEFT)[0].url).toBe(ADSLEFT);
  });

  test('the version line waits for the lookup, and stays as it is when the lookup fails', async () => {
    let answer: (text: string) => void = () => {};
    // Keeping the promise's `resolve` lets the test decide when the version arrives, so the line
    // can be read before and after. This return value takes the place of the default set in
    // `beforeEach`.
    version.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(text('CustomerProfileEdit.version')).toBe('App Version : 0.');
    await act(async () => answer('2.3.4'));
    expect(text('CustomerProfileEdit.version')).toBe('App Version : 0.2.3.4');
    // The lookup runs in an effect once per mount, so its failure can only be tried on a fresh
    // mount.
    await act(async () => screen.unmount());

    version.mockRejectedValue(new Error('no version'));
    await open();
    // The rejection is swallowed by the screen, leaving the version empty and only the fixed `App
    // Version : 0.` on show.
    expect(text('CustomerProfileEdit.version')).toBe('App Version : 0.');
  });

  test('the profile section is open with the stored fields; the other opens in its place', async () => {
    await open();
    expect(screen.getByTestId(input('name')).props.value).toBe(CUSTOMER.name);
    expect(screen.getByTestId(input('email')).props.value).toBe(CUSTOMER.email);
    expect(screen.getByTestId(input('phone')).props.value).toBe(CUSTOMER.phone);
    expect(screen.queryByTestId(input('password'))).toBeNull();
    // The screen keeps a single open section, so opening one closes the other, and the inputs of
    // the closed one are not rendered at all.
    await pressOn('CustomerProfileEdit.password.header');
    expect(screen.queryByTestId(input('name'))).toBeNull();
    for (const name of ['current_password', 'password', 'confirm_password']) {
      expect(screen.getByTestId(input(name)).props.value).toBe('');
      expect(screen.getByTestId(input(name)).props.secureTextEntry).toBe(true);
    }
  });
});

describe('saving the profile', () => {
  const EDITED = { name: 'Claire B.', email: 'claire.b@example.com', phone: '08011112222' };

  // Fills both sections and comes back to the profile one. Inputs and save buttons exist only
  // while their section is open, hence the header presses between the steps. The typed values
  // survive the switch because the form holds them, not the inputs.
  async function edit(passwords: Record<string, string>) {
    await open();
    for (const [name, typed] of Object.entries(EDITED)) await typeInto(input(name), typed);
    await pressOn('CustomerProfileEdit.password.header');
    for (const [name, typed] of Object.entries(passwords)) await typeInto(input(name), typed);
    await pressOn('CustomerProfileEdit.profile.header');
  }

  // Whatever was typed in the password section stays out of the profile, and of the store.
  test.each<[string, Record<string, string>]>([
    ['nothing typed there', {}],
    ['a new password', { password: 'NewPass123' }],
    [
      'a new password and its confirmation',
      { password: 'NewPass123', confirm_password: 'NewPass123' },
    ],
    [
      'all three',
      { current_password: 'Demo1234', password: 'NewPass123', confirm_password: 'NewPass123' },
    ],
    ['inputs typed and then emptied', { password: '', confirm_password: '' }],
  ])(
    'with %s in the password section, the body is the record as edited',
    async (_case, passwords) => {
      server.answer(EDIT, { body: { success: true } });
      await edit(passwords);
      // Saves through the keyboard's submit key; the tests below use the save button.
      await submitKey(input('phone'));
      await settled(EDIT);
      // The whole body is compared, so one extra key fails the test, even an empty `password` left
      // by an input typed and then emptied.
      expect(bodiesSent(server, EDIT)).toEqual([{ ...USER, ...EDITED }]);
      expect(hits(PASSWORD)).toHaveLength(0);
      // The answer holds no user, so the screen stores the body it sent.
      expect(storedUser()).toEqual({ ...USER, ...EDITED });
      expect(notice('success')).toEqual({
        title: 'Success Message',
        message: 'Successfully saved',
        button: 'OK',
      });
    },
  );

  test('the saved record the service answers is the one stored', async () => {
    // Differs from what is sent in two ways, `Claire B` without the full stop and an added
    // `created_at`, so the store can equal it only if the answer's record was preferred to the
    // sent one.
    const saved = { ...USER, ...EDITED, name: 'Claire B', created_at: '2025-01-01' };
    server.answer(EDIT, { body: { success: true, user: saved } });
    await edit({});
    await pressOn('CustomerProfileEdit.profile.save');
    await settled(EDIT);
    expect(storedUser()).toEqual(saved);
    // Replacing the user must leave the session's token in place.
    expect(store.getState().auth.token).not.toBe('');
  });

  // Refusals come as `error` true, or as `success` false with the messages alone.
  test.each<[string, number, unknown]>([
    [
      'error true with errors',
      422,
      { error: true, success: false, errors: { email: ['Taken.'], phone: ['Too short.'] } },
    ],
    [
      'success false with errors',
      200,
      { success: false, errors: { email: ['Taken.'], phone: ['Too short.'] } },
    ],
    [
      'error true with the messages as data',
      422,
      { error: true, data: { email: ['Taken.'], phone: ['Too short.'] } },
    ],
  ])(
    'a refusal shaped %s shows its messages and keeps the form and the store',
    async (_case, status, body) => {
      server.answer(EDIT, { status, body });
      await edit({});
      await pressOn('CustomerProfileEdit.profile.save');
      await settled(EDIT);
      // The messages of the fields are joined one per line, email before phone as in the answer,
      // and all three shapes come to the same text.
      expect(notice('error')).toEqual({
        title: 'Error Message',
        message: 'Taken.\nToo short.',
        button: 'Try Again',
      });
      expect(screen.getByTestId(input('email')).props.value).toBe(EDITED.email);
      // The store is written only once a save is accepted, so a refusal leaves the record from
      // login although the form holds the edits.
      expect(storedUser()).toEqual(USER);
    },
  );

  test('an answer that says neither shows nothing; a failure shows the toast', async () => {
    // With no messages and no `error`, this answer counts neither as accepted nor as refused, and
    // the screen acts on those two alone.
    server.answer(EDIT, { body: { success: false } });
    await edit({});
    await pressOn('CustomerProfileEdit.profile.save');
    await settled(EDIT);
    expect(notice('error')).toBeNull();
    expect(notice('success')).toBeNull();
    server.answer(EDIT, { status: 500, body: {} });
    await pressOn('CustomerProfileEdit.profile.save');
    // Two, since the request of the first save is still among the received ones.
    await settled(EDIT, 2);
    expect(toastTexts()).toEqual(['Failed']);
    expect(storedUser()).toEqual(USER);
  });
});

describe('changing the password', () => {
  // Leaves the profile fields untouched, so a profile saved later in the same test must send
  // exactly `USER`.
  async function typePasswords(passwords: Record<string, string>) {
    await open();
    await pressOn('CustomerProfileEdit.password.header');
    for (const [name, typed] of Object.entries(passwords)) await typeInto(input(name), typed);
  }
  const TYPED = {
    current_password: 'Demo1234',
    password: 'NewPass123',
    confirm_password: 'NewPass123',
  };

  test('sends the password inputs alone, then clears them and leaves the store', async () => {
    server.answer(PASSWORD, { body: { success: true } });
    await typePasswords(TYPED);
    await submitKey(input('confirm_password'));
    await settled(PASSWORD);
    // Both sections share one set of form values, so this also shows that name, email and the rest
    // are left out of the password request.
    expect(bodiesSent(server, PASSWORD)).toEqual([TYPED]);
    expect(notice('success')).toMatchObject({ message: 'Successfully Changed', button: 'OK' });
    // After an accepted change the form's values are cut down to the profile's own fields, and an
    // input without a value reads as empty.
    for (const name of Object.keys(TYPED)) {
      expect(screen.getByTestId(input(name)).props.value).toBe('');
    }
    expect(storedUser()).toEqual(USER);

    // The profile saved next carries no password either.
    server.answer(EDIT, { body: { success: true } });
    await pressOn('notice.success.ok');
    await pressOn('CustomerProfileEdit.profile.header');
    await pressOn('CustomerProfileEdit.profile.save');
    await settled(EDIT);
    expect(bodiesSent(server, EDIT)).toEqual([USER]);
  });

  test('a refusal shows its messages and keeps what was typed', async () => {
    server.answer(PASSWORD, {
      status: 422,
      body: {
        error: true,
        success: false,
        errors: { current_password: ['The current password is not correct.'] },
      },
    });
    await typePasswords(TYPED);
    await pressOn('CustomerProfileEdit.password.save');
    await settled(PASSWORD);
    expect(notice('error')?.message).toBe('The current password is not correct.');
    // The inputs are cleared in the accepted case only, so the customer can correct one password
    // without typing all three again.
    expect(screen.getByTestId(input('password')).props.value).toBe(TYPED.password);
  });
});

describe('changing the photo', () => {
  /** Presses a button of the newest alert. */
  async function pressAlert(label: string) {
    // The buttons are the third argument of the last `alertDialog` call. An unknown label throws,
    // so a renamed button cannot pass as a press that did nothing.
    const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
    const button = buttons.find((shown) => shown.text === label);
    if (!button) throw new Error(`The alert has no button "${label}"`);
    // The button starts the pick and upload without returning their promise, so this may resolve
    // while the upload is still under way. Callers wait for the request or for `settled`
    // afterwards.
    await act(async () => button.onPress?.());
  }

  test('asks where from, untranslated, and a cancelled picker changes nothing', async () => {
    await open();
    await pressOn('CustomerProfileEdit.avatar');
    const [[title, message, buttons, options]] = alertSpy.mock.calls;
    expect([title, message, options]).toEqual([
      'Choose',
      'Select an option',
      { cancelable: false },
    ]);
    // Gallery and Camera set no style, which is read here as `default` to make the rows
    // comparable.
    expect(buttons?.map((button) => [button.text, button.style ?? 'default'])).toEqual([
      ['Cancel', 'cancel'],
      ['Gallery', 'default'],
      ['Camera', 'default'],
    ]);
    // Null is how the picker reports a cancelled pick; the screen then stops before it sets a
    // preview or sends a request.
    picker.mockResolvedValue(null);
    await pressAlert('Camera');
    // Gives an upload started by mistake time to arrive, without which the zero count below would
    // prove little.
    await waitInAct(30);
    expect(picker).toHaveBeenCalledWith({
      source: 'camera',
      crop: { width: 500, height: 500 },
      base64: true,
    });
    expect(hits(PHOTO)).toHaveLength(0);
    expect(avatar()).toBe(OLD_PHOTO);
  });

  test('shows the picked photo at once, uploads it as "photo", and stores the saved address', async () => {
    // The delay holds the upload open so that the preview can be seen. Answered at once, it might
    // already have given way to the saved photo.
    server.answer(PHOTO, {
      body: { success: true, photo: 'https://cdn.example.test/new.jpg' },
      delay: 200,
    });
    await open();
    await pressOn('CustomerProfileEdit.avatar');
    await pressAlert('Gallery');
    await waitFor(() => expect(hits(PHOTO)).toHaveLength(1));
    expect(avatar()).toBe('data:image/jpeg;base64,QUJD');
    // The name is the last part of `albums/me/front.jpg`, and the base64 text is missing from the
    // body because it serves the preview only.
    expect(hits(PHOTO)[0].body).toContain('form-data; name="photo"; filename="front.jpg"');
    expect(hits(PHOTO)[0].body).not.toContain('QUJD');
    await settled(PHOTO);
    expect(storedUser()).toEqual({ ...USER, photo: 'https://cdn.example.test/new.jpg' });
    expect(avatar()).toBe('https://cdn.example.test/new.jpg');
    expect(notice('success')).toMatchObject({ message: 'Successfully saved', button: 'OK' });

    // A profile saved afterwards sends the new address, not the one the form started with.
    server.answer(EDIT, { body: { success: true } });
    await pressOn('notice.success.ok');
    await pressOn('CustomerProfileEdit.profile.save');
    await settled(EDIT);
    expect(bodiesSent(server, EDIT)).toEqual([
      { ...USER, photo: 'https://cdn.example.test/new.jpg' },
    ]);
    // This save is answered without a user, so the sent body becomes the stored record; an old
    // address in it would undo the upload here.
    expect(storedUser()?.photo).toBe('https://cdn.example.test/new.jpg');
  });

  // The service's own message comes first, then the field errors, then the fixed sentence. In the
  // first case both hold `Only photos.`, yet it is shown once. A success without an address has
  // nothing to store and is treated as a refusal.
  test.each<[string, { status: number; body: unknown }, string]>([
    [
      'with its message',
      {
        status: 415,
        body: {
          error: true,
          success: false,
          message: 'Only photos.',
          errors: { photo: ['Only photos.'] },
        },
      },
      'Only photos.',
    ],
    [
      'with field errors only',
      { status: 422, body: { success: false, errors: { photo: ['Too big.'] } } },
      'Too big.',
    ],
    ['without a word', { status: 200, body: { success: false } }, 'The photo was not saved'],
    [
      'as a success without an address',
      { status: 200, body: { success: true } },
      'The photo was not saved',
    ],
  ])(
    'a refused upload, %s, says so and puts the old picture back',
    async (_case, answer, message) => {
      // The delay is added to each answer so that the preview is on screen before the refusal
      // takes it away.
      server.answer(PHOTO, { ...answer, delay: 100 });
      await open();
      await pressOn('CustomerProfileEdit.avatar');
      await pressAlert('Gallery');
      await waitFor(() => expect(hits(PHOTO)).toHaveLength(1));
      expect(avatar()).toBe('data:image/jpeg;base64,QUJD');
      await settled(PHOTO);
      expect(notice('error')).toMatchObject({ message });
      expect(avatar()).toBe(OLD_PHOTO);
      expect(storedUser()).toEqual(USER);
    },
  );

  test('a failed upload shows the toast and the old picture', async () => {
    // The screen drops the preview before it looks at the outcome, so the old picture returns even
    // when the request gave no outcome at all.
    server.answer(PHOTO, { status: 500, body: 'Internal Server Error' });
    await open();
    await pressOn('CustomerProfileEdit.avatar');
    await pressAlert('Gallery');
    await settled(PHOTO);
    expect(toastTexts()).toEqual(['Failed']);
    expect(avatar()).toBe(OLD_PHOTO);
  });
});
