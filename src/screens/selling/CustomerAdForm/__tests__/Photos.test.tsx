/**
 * @jest-environment node
 */
// The photo section in a small host that keeps its list, against a scripted server; the picker
// is the device's, so the test hands over what it would have picked.
import { act, screen, waitFor } from '@testing-library/react-native';

import type { PhotoRecord } from '@/api/photos';
import { alertDialog, type AlertButton } from '@/platform/alert';
import { pickImage, releaseImage } from '@/platform/imagePicker';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import {
  clearNotices,
  notice,
  pressOn,
  renderScreen,
  signIn,
  signOut,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import { photo, photos, photosHost, PICTURE } from './PhotosHost';

// Jest hoists these mocks above the imports, so the section already gets the fakes when it loads.
// Everything else in the alert module stays real; `alertDialog` just records its arguments, and no
// button is pressed until a test calls `pressAlert`.
jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  alertDialog: jest.fn(),
}));
// This factory gives the whole module, so nothing of the device's picker loads. `appendPicture` is
// the real web one, taken from its own file, so an upload still builds its form body from the Blob
// in `PICTURE`.
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  releaseImage: jest.fn(),
  appendPicture: jest.requireActual('@/platform/imagePicker/formPart.web').appendPicture,
}));

/**
 * The leading `en` goes with the language that `beforeEach` sets. `uploads` compares the whole
 * URL, so another language there would leave it counting nothing.
 */
const UPLOAD = '/en/api/v1/customer/ad/imageUpload';
const server = withScriptedServer();
withRecordingNavigation();

/**
 * The casts are for the type checker alone: the imports are typed as the real functions, but at
 * run time they are the mocks made above.
 */
const picker = pickImage as jest.MockedFunction<typeof pickImage>;
const alertSpy = alertDialog as jest.MockedFunction<typeof alertDialog>;
let warnSpy: jest.SpyInstance;

// The picker needs `mockReset`, not `mockClear`: some tests make it resolve to null, and clearing
// would keep that answer for the next test. After the reset it hands over `PICTURE` unless a test
// says otherwise. `alertSpy` has no behaviour to drop, so clearing its calls is enough; `alerts()`
// would otherwise list those of earlier tests too.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  signIn();
  clearNotices();
  picker.mockReset().mockResolvedValue(PICTURE);
  alertSpy.mockClear();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
  signOut();
});

/** Every list the section handed to its owner, in order. */
let changes: PhotoRecord[][] = [];

/**
 * `changes` becomes the very array the new host pushes to, so it fills up as the test goes on, and
 * each call starts a fresh one. The starting list is not in it: a test in which nothing was handed
 * over sees `[]`.
 */
function open(count: number) {
  const host = photosHost(photos(count));
  changes = host.lists;
  renderScreen(host.Host, { store });
}

/** The files of the photos the grid shows, in order. */
const shown = () =>
  screen
    .queryAllByTestId(/^Photos\.photo\.\d+\.image$/)
    .map((image) => (image.props.source as { uri: string }).uri.replace(/^.*\//, ''));

/** The system alerts shown so far, the buttons with their styles. */
function alerts() {
  // A button without a style is reported as 'default' and an alert without buttons as an empty
  // list, so the expectations needn't tell an omitted value from the default one.
  return alertSpy.mock.calls.map(([title, message, buttons = [], options]) => ({
    title,
    message,
    buttons: buttons.map((button) => [button.text, button.style ?? 'default']),
    cancelable: options?.cancelable,
  }));
}

/** Presses a button of the newest alert. */
async function pressAlert(text: string) {
  // An earlier alert stays in the mock's calls, so the last call is the one on screen. A missing
  // button throws with its name rather than passing as a press that did nothing. The async `act`
  // awaits what `onPress` returns, so the state changes it makes are rendered before the test goes
  // on; a button without a handler is fine.
  const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((shownButton) => shownButton.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  await act(async () => button.onPress?.());
}

const uploads = () => server.received.filter((hit) => hit.url === UPLOAD);

/**
 * The mocked picker answers at once, so the flow goes on to the upload by itself. A test must
 * therefore script the server's answer before calling this.
 */
async function addFromGallery() {
  await pressOn('Photos.add');
  await pressAlert('Gallery');
}

/**
 * The order matters. `loading` is also false before the upload starts, so waiting for it alone
 * could pass too early; the request has to be seen first. The last 20 ms let the list or the
 * message that follows the answer be drawn. It expects exactly one upload in the test so far.
 */
async function uploaded() {
  await waitFor(() => expect(uploads()).toHaveLength(1));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
  await waitInAct(20);
}

test('draws the label, the add area and, only with photos, a cell with a trash can for each', async () => {
  open(0);
  expect(screen.getByText('Photo Gallery')).toBeTruthy();
  expect(screen.getByTestId('Photos.add')).toBeTruthy();
  expect(screen.queryByTestId('Photos.grid')).toBeNull();
  // The first section is taken down before the second opens, so two hosts are never mounted
  // together.
  await act(async () => screen.unmount());
  open(3);
  expect(shown()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
  expect(screen.getAllByTestId(/^Photos\.photo\.\d+\.trash$/)).toHaveLength(3);
});

describe('adding a photo', () => {
  // The limit is five, so 4 is the highest count that still leaves a place, and 0 covers the
  // section without a grid.
  test.each([0, 3, 4])(
    'with %i photos, asks for the source: Cancel, Gallery, Camera',
    async (count) => {
      open(count);
      await pressOn('Photos.add');
      expect(alerts()).toEqual([
        {
          title: 'Choose',
          message: 'Select an option',
          buttons: [
            ['Cancel', 'cancel'],
            ['Gallery', 'default'],
            ['Camera', 'default'],
          ],
          cancelable: false,
        },
      ]);
      // The picker must wait for the choice of a source; opening the dialog alone may not start
      // it.
      expect(picker).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['Gallery', 'gallery'],
    ['Camera', 'camera'],
  ] as const)(
    '"%s" opens the picker on the %s, for a 500 by 500 square',
    async (button, source) => {
      open(1);
      // A picker that gives null ends the flow right after the call under test, so no upload needs
      // a scripted answer.
      picker.mockResolvedValue(null);
      await pressOn('Photos.add');
      await pressAlert(button);
      expect(picker).toHaveBeenCalledWith({ source, crop: { width: 500, height: 500 } });
    },
  );

  // 5 is the limit itself; 6 is a list that came in already over it, which a check for exactly
  // five would let through.
  test.each([5, 6])('with %i photos, says so and opens no picker', async (count) => {
    open(count);
    await pressOn('Photos.add');
    expect(alerts()).toEqual([
      {
        title: '5 Images',
        message: 'You cant upload more than 5 images',
        buttons: [['Cancel', 'cancel']],
        cancelable: false,
      },
    ]);
    await pressAlert('Cancel');
    expect(picker).not.toHaveBeenCalled();
  });

  test('an accepted upload is appended, as the service answered it', async () => {
    open(2);
    const answer = { success: true, id: 9, file: 'a9.jpg', url: 'https://cdn.example.test/a9.jpg' };
    server.answer(UPLOAD, { body: answer });
    await addFromGallery();
    await uploaded();
    expect(shown()).toEqual(['p1.jpg', 'p2.jpg', 'a9.jpg']);
    // Two photos were there, so index 2 is the new one. The whole answer is kept, `success`
    // included, not just the members of a photo record.
    expect(changes[changes.length - 1][2]).toEqual(answer);
    expect(releaseImage).toHaveBeenCalledWith(PICTURE);
  });

  test('an upload adds to the list as it is when the answer comes, not as it was', async () => {
    open(3);
    // The 300 ms hold the answer back long enough for a removal in between. The list goes from p1,
    // p2, p3 to p2, p3 and then to p2, p3, a9; appending to the list as it was at the press would
    // bring p1 back.
    server.answer(UPLOAD, {
      body: { success: true, id: 9, file: 'a9.jpg', url: 'https://cdn.example.test/a9.jpg' },
      delay: 300,
    });
    await addFromGallery();
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The first photo goes while the upload is still under way.
    await pressOn('Photos.photo.0');
    await pressAlert('OK');
    expect(shown()).toEqual(['p2.jpg', 'p3.jpg']);
    await uploaded();
    expect(shown()).toEqual(['p2.jpg', 'p3.jpg', 'a9.jpg']);
  });

  test('a cancelled picker sends nothing and shows nothing', async () => {
    open(1);
    picker.mockResolvedValue(null);
    await addFromGallery();
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent upload time to reach the server.
    await waitInAct(50);
    expect(uploads()).toHaveLength(0);
    expect(store.getState().support.loading).toBe(false);
    expect(changes).toEqual([]);
  });

  // Field errors are joined with a line break, one message to a line. In the last case the same
  // words come both as the message and as a field error, and they must show once.
  test.each([
    [
      'its message',
      422,
      { success: false, message: 'The photo is too large.' },
      'The photo is too large.',
    ],
    [
      'the messages of its field errors',
      422,
      { success: false, data: { file: ['Only pictures.', 'At most 5 MB.'] } },
      'Only pictures.\nAt most 5 MB.',
    ],
    [
      'why it turned the picture away',
      415,
      { error: true, success: false, message: 'Only photos.', data: { file: ['Only photos.'] } },
      'Only photos.',
    ],
  ])('a refused upload adds nothing and shows %s', async (_case, status, body, message) => {
    open(2);
    server.answer(UPLOAD, { status, body });
    await addFromGallery();
    await uploaded();
    expect(shown()).toEqual(['p1.jpg', 'p2.jpg']);
    expect(changes).toEqual([]);
    // A refusal goes to the error notice and leaves the toasts empty; a failed request does the
    // reverse, as the 500 test below shows.
    expect(notice('error')).toMatchObject({ message });
    expect(toastTexts()).toEqual([]);
  });

  // Blank texts count as no words, so no empty notice opens. The last body says success but has
  // neither file nor url, so there is no photo to append and no error text to show either.
  test.each([
    ['no words at all', { success: false }],
    ['blank words', { success: false, message: '  ', data: { file: ['', ' '] } }],
    ['an accepted photo it cannot keep', { success: true, id: 4 }],
  ])('a refusal with %s adds nothing and shows nothing', async (_case, body) => {
    open(2);
    server.answer(UPLOAD, { body });
    await addFromGallery();
    await uploaded();
    expect(shown()).toEqual(['p1.jpg', 'p2.jpg']);
    expect(notice('error')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  test('a failed upload shows the toast and keeps the list', async () => {
    open(2);
    // The body is plain text and not a record, so there are no words of the service to show and
    // the general toast takes their place.
    server.answer(UPLOAD, { status: 500, body: 'Internal Server Error' });
    await addFromGallery();
    await uploaded();
    expect(shown()).toEqual(['p1.jpg', 'p2.jpg']);
    expect(changes).toEqual([]);
    expect(toastTexts()).toEqual(['Failed']);
  });
});

describe('removing a photo', () => {
  test('asks first, and OK on the second of three keeps the first and the third in order', async () => {
    open(3);
    // The number in the test ID counts from 0, so `Photos.photo.1` is p2.
    await pressOn('Photos.photo.1');
    expect(alerts()).toEqual([
      {
        title: 'Delete Gallery Image',
        message: 'Are you sure you want to delete this image?',
        buttons: [
          ['Cancel', 'cancel'],
          ['OK', 'default'],
        ],
        cancelable: false,
      },
    ]);
    await pressAlert('OK');
    expect(shown()).toEqual(['p1.jpg', 'p3.jpg']);
    // The owner gets one new list, with the remaining records unchanged and in order, and the
    // removal sends no upload.
    expect(changes).toEqual([[photo(1), photo(3)]]);
    expect(uploads()).toHaveLength(0);
  });

  test('Cancel keeps the photo', async () => {
    open(3);
    await pressOn('Photos.photo.1');
    await pressAlert('Cancel');
    expect(shown()).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
    expect(changes).toEqual([]);
  });

  test('the last photo removed hides the grid and frees a place', async () => {
    open(1);
    await pressOn('Photos.photo.0');
    await pressAlert('OK');
    expect(screen.queryByTestId('Photos.grid')).toBeNull();
    // Removing the only photo hands over an empty list once; `[]` here would mean that the owner
    // was never told.
    expect(changes).toEqual([[]]);
  });
});
