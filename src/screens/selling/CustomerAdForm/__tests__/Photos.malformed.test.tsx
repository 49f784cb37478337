/**
 * @jest-environment node
 */
// The photo section, in a small host that keeps its list, against a server that answers its
// uploads with malformed records.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { alertDialog, type AlertButton } from '@/platform/alert';
import { pickImage } from '@/platform/imagePicker';
import { store } from '@/store';
import { renderScreen, signIn, signOut, withRecordingNavigation } from '@/testing';
import {
  answers,
  fieldErrors,
  flag,
  id,
  oddText,
  pictureAddress,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import { photos, photosHost, PICTURE } from './PhotosHost';

// Nothing is shown; the mock records its calls, and interact takes the buttons from the last one
// and presses "Gallery" itself.
jest.mock('@/platform/alert', () => ({
  ...jest.requireActual('@/platform/alert'),
  alertDialog: jest.fn(),
}));
jest.mock('@/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  releaseImage: jest.fn(),
  appendPicture: jest.requireActual('@/platform/imagePicker/formPart.web').appendPicture,
}));

const nav = withRecordingNavigation();
const INITIAL = photos(2);
/**
 * Used both as the most answers a case may hold and as the number of uploads that interact tries.
 */
const ATTEMPTS = 3;
/**
 * Replaced before each case by reset. draw and check therefore read the variable when they run and
 * must not keep a host of their own.
 */
let host = photosHost(INITIAL);

const uploadAnswer = shaped(
  recordOf({
    success: flag,
    error: flag,
    id,
    file: fc.oneof(fc.constant('c0ffee.jpg'), oddText),
    url: pictureAddress,
    message: oddText,
    data: fieldErrors,
    errors: fieldErrors,
  }),
);

/** An answer the section must keep: a success with an id and a file to send back. */
function accepted(data: unknown): boolean {
  // The success flag is compared strictly, so true, 1 and "1" count and "true" does not. {
  // success: "1", id: 7, file: "c0ffee.jpg" } is kept; the same record with a blank id or file is
  // not. The url plays no part here, but check still demands a text for it.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const { success, id: photoId, file } = data as Record<string, unknown>;
  const usableId =
    (typeof photoId === 'number' && Number.isFinite(photoId)) ||
    (typeof photoId === 'string' && photoId.trim() !== '');
  return (
    [true, 1, '1'].includes(success as never) &&
    usableId &&
    typeof file === 'string' &&
    file.trim() !== ''
  );
}

const alertSpy = alertDialog as jest.MockedFunction<typeof alertDialog>;
beforeAll(() => {
  signIn();
  (pickImage as jest.MockedFunction<typeof pickImage>).mockResolvedValue(PICTURE);
});
afterAll(() => signOut());

const photosCase: MalformedCase<{ upload: RawAnswer[] }> = {
  answers: fc.record({ upload: answers(uploadAnswer, { maxLength: ATTEMPTS }) }),
  routes: { upload: /\/customer\/ad\/imageUpload$/ },
  reported: () => true,
  draw: () => renderScreen(host.Host, { store }),
  root: 'Photos',
  // The recorded alerts must go too, or a press that opens no dialog would find the buttons of an
  // earlier case.
  reset() {
    host = photosHost(INITIAL);
    alertSpy.mockClear();
    nav.clear();
  },
  async interact({ settle }) {
    for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
      fireEvent.press(screen.getByTestId('Photos.add'));
      const buttons = alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
      // The handler of the button picks the picture and starts the upload, so it runs inside act;
      // settle then waits for what follows.
      await act(async () => buttons.find((button) => button.text === 'Gallery')?.onPress?.());
      await settle();
      const { error } = store.getState().support;
      if (error.visible) {
        // Only words of the service are worth a notice.
        if (typeof error.message !== 'string' || error.message.trim() === '') {
          throw new Error(`the refusal shows ${JSON.stringify(error.message)}`);
        }
        // Closes the notice, so that the next attempt does not find this one still open and judge
        // it again.
        await act(async () => void (await error.onOk()));
      }
    }
  },
  check({ calls }) {
    const kept = calls.filter((call) => call.outcome === 'answered' && accepted(call.data));
    const list = host.current();
    // Each accepted answer adds exactly one photo to the two at the start: with three answers of
    // which two are accepted, the list must hold four.
    if (list.length !== INITIAL.length + kept.length) {
      throw new Error(`${list.length} photos after ${kept.length} accepted uploads`);
    }
    // The pattern is anchored at both ends, so it counts the cells alone and not the elements
    // inside them with longer ids.
    const cells = screen.queryAllByTestId(/^Photos\.photo\.\d+$/).length;
    if (cells !== list.length) throw new Error(`${cells} cells for ${list.length} photos`);
    for (const photo of list) {
      if (typeof photo.file !== 'string' || typeof photo.url !== 'string') {
        throw new Error(`a photo kept as ${JSON.stringify(photo)}`);
      }
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed gives the same 40 cases on every run, so a failure can be repeated.
testMalformed('The photo section survives malformed upload answers', server, photosCase, {
  seed: 540_301,
  runs: 40,
});
