// The Android picker: the permission first, one photo edited square, then the exact size.
import * as picker from 'expo-image-picker';

import { pickImage } from '../index.native';

// Jest lifts this call above the imports, so `pickImage` is loaded with these functions in place
// of the real module. They return undefined until a test or `beforeEach` gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/** What was asked of the manipulator, in order. */
const mockSteps: [string, ...unknown[]][] = [];
/**
 * An object rather than a plain flag, shared with the mock below and read at each save. The `mock`
 * prefix of both names is what lets a lifted `jest.mock` factory refer to variables outside it.
 */
const mockSave = { fails: false };

jest.mock('expo-image-manipulator', () => {
  const context = {
    // The comma expression notes the step and then returns the same context, so that calls can be
    // chained as on the real one.
    crop: (area: unknown) => (mockSteps.push(['crop', area]), context),
    resize: (size: unknown) => (mockSteps.push(['resize', size]), context),
    release: () => mockSteps.push(['release']),
    // Releasing the rendered image is not noted; the `release` steps in the list come from the
    // context.
    renderAsync: async () => ({
      release: () => undefined,
      saveAsync: async (options: { format: string; base64?: boolean }) => {
        // Noted before the possible failure, so a save that fails still shows among the steps.
        mockSteps.push(['save', options]);
        if (mockSave.fails) throw new Error('Could not write the file');
        return {
          uri: `file:///data/cache/ImageManipulator/0f3a.${options.format === 'png' ? 'png' : 'jpg'}`,
          width: 500,
          height: 500,
          ...(options.base64 ? { base64: 'QUJD' } : {}),
        };
      },
    }),
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (uri: string) => (mockSteps.push(['manipulate', uri]), context),
    },
  };
});

const mocked = picker as jest.Mocked<typeof picker>;
const CROP = { width: 500, height: 500 };
const PICKED_URI = 'file:///data/cache/ImagePicker/IMG_1.jpg';

/**
 * Both permissions get the same answer, so a test need not match it to the source it picks from.
 */
function permissions(granted: boolean) {
  const answer = { granted, status: granted ? 'granted' : 'denied' } as never;
  mocked.requestCameraPermissionsAsync.mockResolvedValue(answer);
  mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer);
}

/**
 * Without a size in `asset` the photo measures 0 by 0, which stands for an unknown size. Both
 * launchers return the same photo, so the source makes no difference to the result.
 */
function picked(asset: Partial<picker.ImagePickerAsset>) {
  const result: picker.ImagePickerResult = {
    canceled: false,
    assets: [{ uri: PICKED_URI, width: 0, height: 0, ...asset }],
  };
  mocked.launchCameraAsync.mockResolvedValue(result);
  mocked.launchImageLibraryAsync.mockResolvedValue(result);
}

// `clearAllMocks` forgets the calls but keeps the answers that were set, so each test that opens a
// picker arranges its own. The list of steps is emptied in place, because the mock holds on to
// that same array.
beforeEach(() => {
  jest.clearAllMocks();
  mockSteps.length = 0;
  mockSave.fails = false;
  permissions(true);
});

describe('the source', () => {
  // The last column is the launcher of the other source, which must stay untouched.
  test.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync', 'launchImageLibraryAsync'],
    [
      'gallery',
      'requestMediaLibraryPermissionsAsync',
      'launchImageLibraryAsync',
      'launchCameraAsync',
    ],
  ] as const)(
    '%s: its permission is asked, then it opens for one photo, edited square',
    async (source, permission, opened, other) => {
      picked({ width: 500, height: 500, mimeType: 'image/jpeg' });
      await pickImage({ source, crop: CROP });
      expect(mocked[permission]).toHaveBeenCalledTimes(1);
      // `objectContaining` leaves the other options free: only the kind of media, the single
      // choice and the square editing are pinned.
      expect(mocked[opened]).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          allowsEditing: true,
          aspect: [500, 500],
        }),
      );
      expect(mocked[other]).not.toHaveBeenCalled();
    },
  );

  // The launcher has no photo arranged here, so the check on its calls is what proves that the
  // refusal stopped the flow before the camera.
  test('a refused permission opens nothing and gives no picture', async () => {
    permissions(false);
    await expect(pickImage({ source: 'camera', crop: CROP })).resolves.toBeNull();
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the picture handed back', () => {
  test('the middle square of what the editor gave, scaled to exactly 500 by 500, as JPEG', async () => {
    // The editor keeps the shape only to a pixel or two.
    picked({ width: 1000, height: 998, mimeType: 'image/heic' });
    const image = await pickImage({ source: 'gallery', crop: CROP });
    // For 1000 by 998 the smaller ratio is 998 / 500 = 1.996, so the square is 500 × 1.996 = 998
    // wide. Of the 2 spare columns one is cut from the left: originX is 1, originY 0. The crop
    // must come before the resize, as its numbers are pixels of the source. Steps after the save
    // are left out of the comparison.
    expect(mockSteps.slice(0, 4)).toEqual([
      ['manipulate', PICKED_URI],
      ['crop', { originX: 1, originY: 0, width: 998, height: 998 }],
      ['resize', { width: 500, height: 500 }],
      ['save', expect.objectContaining({ format: 'jpeg', base64: false })],
    ]);
    // The source was HEIC, yet type and extension are those of JPEG: they describe the file that
    // was written, not the one picked.
    expect(image).toEqual({
      uri: 'file:///data/cache/ImageManipulator/0f3a.jpg',
      path: 'file:///data/cache/ImageManipulator/0f3a.jpg',
      mimeType: 'image/jpeg',
      width: 500,
      height: 500,
    });
  });

  test('a PNG stays PNG, and the Base64 content comes when asked for', async () => {
    picked({ width: 640, height: 640, mimeType: 'image/png' });
    const image = await pickImage({ source: 'camera', crop: CROP, base64: true });
    // Asking for the Base64 content has to reach the save options, since the mock adds `QUJD` to
    // its result only then.
    expect(mockSteps).toContainEqual([
      'save',
      expect.objectContaining({ format: 'png', base64: true }),
    ]);
    expect(image).toMatchObject({ mimeType: 'image/png', base64: 'QUJD' });
    expect(image?.path).toMatch(/\.png$/);
  });

  // With a size of 0 by 0 the centred square would be 0 pixels wide. The crop has to be left out,
  // and the resize alone brings the picture to its size.
  test('a picture of unknown size is only scaled', async () => {
    picked({ width: 0, height: 0 });
    await pickImage({ source: 'gallery', crop: CROP });
    expect(mockSteps.map(([step]) => step)).not.toContain('crop');
    expect(mockSteps).toContainEqual(['resize', { width: 500, height: 500 }]);
  });
});

// Each row arranges its case inside the test. Done while the table is built, `mockSave.fails`
// would be set back by `beforeEach` before the test ran.
test.each<[string, () => void]>([
  [
    'cancelled',
    () => mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
  ],
  [
    'that cannot open',
    () => mocked.launchImageLibraryAsync.mockRejectedValue(new Error('No activity')),
  ],
  [
    'that returns no photo',
    () => mocked.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] }),
  ],
  [
    'whose photo cannot be written',
    () => {
      // The photo has a valid size, so the flow gets as far as the save and fails there.
      picked({ width: 500, height: 500 });
      mockSave.fails = true;
    },
  ],
])('a picker %s gives null, without throwing', async (_case, arrange) => {
  arrange();
  await expect(pickImage({ source: 'gallery', crop: CROP })).resolves.toBeNull();
});
