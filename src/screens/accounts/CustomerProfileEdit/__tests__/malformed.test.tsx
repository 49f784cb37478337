/**
 * @jest-environment node
 */
// The profile screen against a real local server that sends malformed credits, malformed answers
// to the two saves and to the photo upload, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PASSWORD_FIELDS } from '@/api/profile';
import { alertDialog, type AlertButton } from '@/platform/alert';
import { appVersion } from '@/platform/appVersion';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { CUSTOMER_TOKEN, signIn, withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  fieldErrors,
  flag,
  looseRecord,
  oddNumber,
  oddText,
  pictureAddress,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  testSessionEnd,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerProfileEdit from '..';

jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  alertDialog: jest.fn(),
}));
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  releaseImage: jest.fn(),
  appendPicture: jest.requireActual('@/platform/imagePicker/formPart.web').appendPicture,
}));
jest.mock('@/platform/appVersion', () => ({ appVersion: jest.fn() }));

const nav = withRecordingNavigation();

const PICTURE: PickedImage = {
  uri: 'blob:http://localhost/9',
  path: 'me.png',
  mimeType: 'image/png',
  width: 500,
  height: 500,
  base64: 'iVBORw0K',
  file: new Blob(['png'], { type: 'image/png' }),
};

type ProfileAnswers = Record<'adsleft' | 'edit' | 'password' | 'photo', RawAnswer[]>;

/**
 * The count may come as a number, a flag or a text, and whichever it is, `check` expects a number
 * on the credits line.
 */
const adsLeftAnswer = shaped(looseRecord({ adsleft: fc.oneof(oddNumber, flag, oddText) }));

/**
 * Nothing ties the fields to each other, so an answer may claim success and error together, or
 * succeed without a usable address. Messages can sit under `message`, `errors` or `data`.
 */
const photoAnswer = shaped(
  recordOf({
    success: flag,
    error: flag,
    photo: pictureAddress,
    message: oddText,
    errors: fieldErrors,
    data: fieldErrors,
  }),
);

const alertSpy = alertDialog as jest.MockedFunction<typeof alertDialog>;
const version = appVersion as jest.MockedFunction<typeof appVersion>;
// Outside the runs, which answer it, the lookup never answers: the session's end is what counts.
beforeEach(() => version.mockReturnValue(new Promise(() => {})));

/** Closes whichever notice an action left open. */
async function closeNotices() {
  // Both flags are read before either button is pressed, so a notice opened by the first press is
  // not closed here. The buttons' handlers are awaited inside act to let their updates finish.
  const { success, error } = store.getState().support;
  if (success.visible) await act(async () => void (await success.onOk()));
  if (error.visible) await act(async () => void (await error.onOk()));
}

/**
 * One run of the property: up to one generated answer for each of the four routes, a fresh login,
 * the three actions of the screen, then the checks.
 */
const profileCase: MalformedCase<ProfileAnswers> = {
  answers: fc.record({
    adsleft: answers(adsLeftAnswer, { maxLength: 1 }),
    edit: answers(accountAnswer, { maxLength: 1 }),
    password: answers(accountAnswer, { maxLength: 1 }),
    photo: answers(photoAnswer, { maxLength: 1 }),
  }),
  routes: {
    adsleft: /\/customer\/ad\/adsleft\/1$/,
    edit: /\/customer\/profile\/edit$/,
    password: /\/customer\/profile\/changePassword$/,
    photo: /\/customer\/profile\/photo\/edit$/,
  },
  reported: () => true,
  screen: CustomerProfileEdit,
  root: 'CustomerProfileEdit.screen',
  // `beforeEach` runs once per Jest test, not once per run, so each run has to restore the shared
  // store and mocks itself. Logging out first keeps a record saved in one run out of the next.
  reset() {
    store.dispatch(logout());
    signIn();
    nav.clear();
    alertSpy.mockClear();
    (pickImage as jest.MockedFunction<typeof pickImage>).mockResolvedValue(PICTURE);
    version.mockResolvedValue('1.0.0');
  },
  // The password goes first so that the profile save after it would carry a leftover password into
  // the store, where `check` looks for it. Each section must be opened before its inputs can be
  // found, and notices are closed before the next action.
  async interact({ settle }) {
    fireEvent.press(screen.getByTestId('CustomerProfileEdit.password.header'));
    for (const name of PASSWORD_FIELDS) {
      fireEvent.changeText(screen.getByTestId(`CustomerProfileEdit.input.${name}`), 'Secret123');
    }
    fireEvent.press(screen.getByTestId('CustomerProfileEdit.password.save'));
    await settle();
    await closeNotices();
    fireEvent.press(screen.getByTestId('CustomerProfileEdit.profile.header'));
    fireEvent.press(screen.getByTestId('CustomerProfileEdit.profile.save'));
    await settle();
    await closeNotices();
    fireEvent.press(screen.getByTestId('CustomerProfileEdit.avatar'));
    const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'Gallery')?.onPress?.());
    await settle();
  },
  check() {
    const credits = screen.getByTestId('CustomerProfileEdit.credits').props.children as string;
    // Accepts what JavaScript prints for a finite number, such as `-3`, `2.5` or `1e+21`. `NaN`,
    // `Infinity`, `undefined` or an empty count fail.
    if (!/^Credit Left -?\d+(\.\d+)?(e[+-]?\d+)?$/.test(credits)) {
      throw new Error(`the credits line reads ${JSON.stringify(credits)}`);
    }
    const { auth } = store.getState();
    if (!auth.isLoggedIn || auth.token !== CUSTOMER_TOKEN) throw new Error('the login changed');
    // Tests for the key rather than its value, so even an empty password in the stored user fails.
    for (const name of PASSWORD_FIELDS) {
      if (auth.user && name in auth.user) throw new Error(`the stored user holds ${name}`);
    }
    const { source } = screen.getByTestId('CustomerProfileEdit.avatar.image').props;
    // An image source can also be a bundled asset's number, which has no `uri`.
    const shown = typeof source === 'object' && source !== null ? source.uri : undefined;
    // The upload has settled by now, so whatever its answer was, the preview must be gone.
    if (typeof shown === 'string' && shown.startsWith('data:')) {
      throw new Error('the picked photo still shows once its upload is over');
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes every execution generate the same 30 cases, so a failure can be repeated.
testMalformed('CustomerProfileEdit survives malformed answers', server, profileCase, {
  seed: 554_001,
  runs: 30,
});

testSessionEnd(
  'CustomerProfileEdit with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerProfileEdit },
);
