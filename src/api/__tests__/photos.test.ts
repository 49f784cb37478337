/**
 * @jest-environment node
 */
// Uploads of pictures against a scripted server: the one part as each platform builds it, and
// what is made of the answer.
import type { PickedImage } from '@/platform/imagePicker';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { CUSTOMER_TOKEN, signIn, signOut, withScriptedServer, type Received } from '@/testing';
import { ApiClient, ApiError } from '../ApiClient';
import { uploadAdPhoto, uploadProfilePhoto } from '../photos';

// Tests run with the Android variants; the browser's part builder stands in until a test asks
// for Android's.
const mockVariant = { current: 'web' as 'web' | 'android' };
// Jest moves this call above the imports, so `photos` gets the switchable part builder from the
// start. The factory may refer to `mockVariant` because its name starts with "mock", and it reads
// `current` inside `appendPicture`, at call time, when the constant has long been initialised.
jest.mock('@/platform/imagePicker/formPart.native', () => {
  const web = jest.requireActual('@/platform/imagePicker/formPart.web');
  const android = jest.requireActual('@/platform/imagePicker/formPart.native');
  return {
    appendPicture: (...args: unknown[]) =>
      (mockVariant.current === 'web' ? web : android).appendPicture(...args),
  };
});

/** React Native's FormData: the parts that Android's networking sends. */
interface NativeForm {
  /**
   * Declares just the one method these tests call to look at the parts.
   */
  getParts(): unknown[];
}
/**
 * Loaded from React Native's own path because the test environment is Node, whose global FormData
 * is a different class without `getParts`.
 */
const RNFormData: new () => NativeForm = require('react-native/Libraries/Network/FormData').default;

/**
 * Full paths as the server sees them, with the language prefix. The upload functions name the
 * address without it, as the Android test shows.
 */
const AD_PHOTO = '/en/api/v1/customer/ad/imageUpload';
const PROFILE_PHOTO = '/en/api/v1/customer/profile/photo/edit';

const server = withScriptedServer();

beforeEach(() => {
  // Tests in the Android block switch this to 'android', so it is set back before each test. An
  // outer `beforeEach` runs before a nested one, which lets that block override it.
  mockVariant.current = 'web';
  store.dispatch(changeLanguage('en'));
  // Signing in puts the customer token where the client finds it; the first upload test expects it
  // in the `user-auth-token` header.
  signIn();
});
afterEach(() => signOut());

interface Part {
  headers: Record<string, string>;
  content: string;
}

/** The parts of a multipart body, as the service's parser reads them. */
function partsOf(request: Received): Part[] {
  const type = String(request.headers['content-type']);
  // The sender picks the boundary and announces it in the content type, so it has to be read from
  // there before the body can be split. A request that is not multipart fails here with its type
  // in the message.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  if (!boundary) throw new Error(`Not a multipart body: ${type}`);
  // For one part the body is "--B", the part, then "--B--". Splitting at "--B" gives three pieces:
  // the empty text before the first boundary, the part, and the closing "--". `slice(1, -1)` keeps
  // the middle one.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The line break after the boundary is dropped first. The first blank line then ends the
      // headers; later blank lines belong to the content, so the remaining pieces are joined again
      // with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const headers = Object.fromEntries(
        head.split('\r\n').map((line) => {
          // Cut at the first colon, so a value may contain colons itself. Names are lower-cased
          // because header names do not depend on case, which lets the tests look them up in one
          // spelling.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      // Removes one closing line break, which belongs to the next boundary and not to the content.
      // A line break that the content itself ends with stays.
      return { headers, content: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

/** A picture as the browser's picker hands it over. */
function browserPicture(path: string, mimeType: string, labelled = mimeType): PickedImage {
  // `mimeType` is what the picker reports and `labelled` is the type on the Blob itself. They are
  // equal unless a test passes the third argument. The blob address holds no file name, so the
  // name sent has to come from `path`.
  return {
    uri: 'blob:http://localhost/5d1c',
    path,
    mimeType,
    width: 500,
    height: 500,
    file: new Blob(['cropped picture'], { type: labelled }),
  };
}

describe('the part, as the browser sends it', () => {
  // Only the text after the last "/" counts: 'my.photos/v1.2/front.view.jpeg' gives
  // 'front.view.jpeg', so dots in folder names do no harm, and a path without "/" is used whole.
  test.each([
    ['a nested path', 'albums/2024/june/beach.jpg', 'beach.jpg'],
    ['a name without "/"', 'beach.jpg', 'beach.jpg'],
    ['a file address', 'file:///data/user/0/cache/ImageManipulator/3f2a-91.png', '3f2a-91.png'],
    ['dots before the last "/"', 'my.photos/v1.2/front.view.jpeg', 'front.view.jpeg'],
  ])('%s: the one part "file" is named after the last "/"', async (_case, path, name) => {
    server.answer(AD_PHOTO, { body: { success: true, id: 1, file: 'x.jpg' } });
    await uploadAdPhoto(browserPicture(path, 'image/jpeg'));
    const sent = server.last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(AD_PHOTO);
    expect(sent.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    // Comparing the whole list also rules out a second part or an extra header.
    expect(partsOf(sent)).toEqual([
      {
        headers: {
          'content-disposition': `form-data; name="file"; filename="${name}"`,
          'content-type': 'image/jpeg',
        },
        content: 'cropped picture',
      },
    ]);
  });

  test("the part's type is the picker's MIME type, whatever the content is labelled", async () => {
    server.answer(AD_PHOTO, { body: { success: true, id: 1, file: 'x.png' } });
    // The empty third argument leaves the Blob without a type of its own, so 'image/png' in the
    // part can come from nowhere but the picker's `mimeType`.
    await uploadAdPhoto(browserPicture('logo.png', 'image/png', ''));
    expect(partsOf(server.last())[0].headers['content-type']).toBe('image/png');
  });

  test('the profile photo goes as the one part "photo" to its own address', async () => {
    server.answer(PROFILE_PHOTO, { body: { success: true, photo: 'https://cdn.test/p.jpg' } });
    await uploadProfilePhoto(browserPicture('me.jpg', 'image/jpeg'));
    expect(server.last().url).toBe(PROFILE_PHOTO);
    const parts = partsOf(server.last());
    expect(parts).toHaveLength(1);
    expect(parts[0].headers['content-disposition']).toBe(
      'form-data; name="photo"; filename="me.jpg"',
    );
  });

  test('a picture without content is not sent at all', async () => {
    // Takes `file` out and keeps the other fields, giving a picture that has an address and a type
    // but no bytes to send.
    const { file: _none, ...empty } = browserPicture('a.jpg', 'image/jpeg');
    await expect(uploadAdPhoto(empty)).rejects.toThrow('no content');
    // The rejection has to come before the request: an error raised after sending would leave an
    // entry here.
    expect(server.received).toHaveLength(0);
  });
});

describe('the part, as Android sends it', () => {
  // React Native's FormData is what Android's networking reads the parts from; it is no
  // FormData of Node's, so the client is not asked to send it here.
  let post: jest.SpyInstance;
  // Read while the tests are being collected, before the hook below replaces the global, so it is
  // Node's own class.
  const realFormData = globalThis.FormData;
  beforeEach(() => {
    mockVariant.current = 'android';
    // The upload code creates its form from the global, so swapping it here gives a form whose
    // parts can be read with `getParts`.
    globalThis.FormData = RNFormData as unknown as typeof FormData;
    // Stands in for the client's post, so nothing reaches the scripted server. It resolves with
    // the status and an accepted photo record, the shape the upload function goes on to read.
    post = jest
      .spyOn(ApiClient, 'post')
      .mockResolvedValue({ status: 200, data: { success: true, id: 1, file: 'x.jpg' } });
  });
  // Both replacements are shared by the whole file. The tests of the answer below need the real
  // `post` and Node's FormData to reach the server.
  afterEach(() => {
    globalThis.FormData = realFormData;
    post.mockRestore();
  });

  test.each([
    ['a file address', 'file:///data/user/0/cache/ImageManipulator/3f2a-91.jpg', '3f2a-91.jpg'],
    ['a name without "/"', 'IMG_0042.jpg', 'IMG_0042.jpg'],
  ])(
    '%s: {uri, name, type} under "file", read from the picture at its address',
    async (_case, path, name) => {
      // Unlike a browser picture this one has no `file`: on Android the part holds the address,
      // and the content is read from there at sending.
      const picture: PickedImage = {
        uri: path,
        path,
        mimeType: 'image/jpeg',
        width: 500,
        height: 500,
      };
      await uploadAdPhoto(picture);
      expect(post).toHaveBeenCalledTimes(1);
      const [url, form] = post.mock.calls[0] as [string, NativeForm];
      // The address is still relative here. The client adds the language prefix and the API path
      // inside `post`, which this block has replaced.
      expect(url).toBe('customer/ad/imageUpload');
      // `uri`, `name` and `type` come from the app's part builder. React Native's form adds
      // `fieldName` and builds the headers from the name and type, so the field name "file" is
      // checked in both places.
      expect(form.getParts()).toEqual([
        {
          uri: path,
          name,
          type: 'image/jpeg',
          fieldName: 'file',
          headers: {
            'content-disposition': `form-data; name="file"; filename="${name}"`,
            'content-type': 'image/jpeg',
          },
        },
      ]);
    },
  );
});

describe('the answer', () => {
  const picture = () => browserPicture('a.jpg', 'image/jpeg');

  test('an accepted upload is the photo record, kept whole', async () => {
    // `size` stands for a field the reader has no rule for; it has to come through untouched. The
    // spaces around `url` are there to show that this one field is trimmed.
    const answer = {
      success: true,
      id: 71,
      file: 'c0ffee.jpg',
      url: ' https://cdn.test/c0ffee.jpg ',
      size: 812,
    };
    server.answer(AD_PHOTO, { body: answer });
    await expect(uploadAdPhoto(picture())).resolves.toEqual({
      status: 200,
      data: { kind: 'uploaded', result: { ...answer, url: 'https://cdn.test/c0ffee.jpg' } },
    });
  });

  // A refusal takes its errors from `errors` first and from `data` otherwise. Success alone is not
  // enough for an upload: the answer also needs a file and an id, and the id ' ' counts as
  // missing. An answer with an id and a file but no `success` is refused too.
  test.each([
    [
      'its message',
      422,
      { success: false, message: ' The photo is too large. ' },
      'The photo is too large.',
      undefined,
    ],
    [
      'the field errors of `data`',
      422,
      { success: false, data: { file: ['Not an image.'] } },
      '',
      { file: ['Not an image.'] },
    ],
    [
      '`errors` before `data`',
      200,
      { success: false, errors: ['Quota'], data: { x: ['y'] } },
      '',
      ['Quota'],
    ],
    ['nothing, for an answer without success', 200, { id: 3, file: 'a.jpg' }, '', undefined],
    ['nothing, for an accepted photo without a file', 200, { success: true, id: 3 }, '', undefined],
    [
      'nothing, for an accepted photo without an id',
      200,
      { success: true, id: ' ', file: 'a.jpg' },
      '',
      undefined,
    ],
    ['nothing, for an answer that is no record', 200, 'Uploaded!', '', undefined],
  ])('a refusal carries %s', async (_case, status, body, message, errors) => {
    server.answer(AD_PHOTO, { status, body });
    const { data } = await uploadAdPhoto(picture());
    expect(data).toEqual({ kind: 'refused', message, errors });
  });

  // These statuses resolve like the 422 rows above as long as the body is a record. The errors
  // come from `data`, since the body has no `errors`.
  test.each([413, 415])(
    'a picture turned away with %i is a refusal in its words',
    async (status) => {
      const body = {
        error: true,
        success: false,
        message: 'Not this one.',
        data: { file: ['Not this one.'] },
      };
      server.answer(AD_PHOTO, { status, body });
      await expect(uploadAdPhoto(picture())).resolves.toEqual({
        status,
        data: { kind: 'refused', message: 'Not this one.', errors: { file: ['Not this one.'] } },
      });
    },
  );

  // A 500 rejects although its body has a message, and a 413 rejects when its body is a page of
  // HTML and not a record. So neither the status nor the message settles the case alone.
  test.each([
    ['a server failure', 500, { success: false, message: 'Disk full' }],
    ['a 413 of a proxy, without a record', 413, '<html>Request Entity Too Large</html>'],
  ])('%s rejects, for the toast', async (_case, status, body) => {
    // A text body is labelled as HTML, as a proxy would send it. For a record the content type is
    // left undefined, the same as leaving it out.
    server.answer(AD_PHOTO, {
      status,
      body,
      contentType: typeof body === 'string' ? 'text/html' : undefined,
    });
    await expect(uploadAdPhoto(picture())).rejects.toBeInstanceOf(ApiError);
  });

  // Here the result is the trimmed address itself, not a record. An empty `photo` turns the answer
  // into a refusal in spite of `success: true`, because there would be no picture to show.
  test.each([
    [
      { success: true, photo: ' https://cdn.test/me.jpg ' },
      { kind: 'uploaded', result: 'https://cdn.test/me.jpg' },
    ],
    [
      { success: true, photo: '' },
      { kind: 'refused', message: '', errors: undefined },
    ],
    [
      { success: false, message: 'No.' },
      { kind: 'refused', message: 'No.', errors: undefined },
    ],
  ])('the profile photo answer %j reads as %j', async (body, outcome) => {
    server.answer(PROFILE_PHOTO, { body });
    await expect(uploadProfilePhoto(picture())).resolves.toMatchObject({ data: outcome });
  });
});
