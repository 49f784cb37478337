/**
 * @jest-environment node
 */
// The browser's picker, with a page of fakes: the file chooser is an input that the test answers,
// and the canvas notes what is drawn on it.
import { FOCUS_GRACE_MS, pickImage, releaseImage } from '../index.web';
import type { ImageSource, PickedImage } from '../types';

const CROP = { width: 500, height: 500 };

/**
 * Extending the real `EventTarget` means that listeners put on the input are called by genuine
 * `change` and `cancel` events.
 */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  style = { display: '' };
  files: File[] | null = null;
  readonly attributes = new Map<string, string>();
  inPage = false;
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  /**
   * Instead of showing a chooser, a click puts the input on a list, from which `open` takes the
   * latest.
   */
  click() {
    chooser.opened.push(this);
  }
  remove() {
    this.inPage = false;
  }
  /** The person chooses the file (or nothing) and the browser says so. */
  choose(file: File | null, event = 'change') {
    // The files are set before the event goes out, because a listener runs during the dispatch and
    // would otherwise find the old value.
    this.files = file ? [file] : [];
    this.dispatchEvent(new Event(event));
  }
}

interface Drawing {
  width: number;
  height: number;
  filled: string[];
  drawn: unknown[][];
  encodedAs: unknown[];
}

const chooser = { opened: [] as FakeInput[] };
const canvases: Drawing[] = [];
const page = new EventTarget();
/** Pixel sizes of the fixture files, by name. */
const sizes = new Map<string, { width: number; height: number }>();
const bitmaps: { closed: boolean }[] = [];

/**
 * Gives a canvas whose size, fills, drawings and encodings land in a `Drawing` the test can read.
 * Width and height have setters only, so code that read them back from the canvas would get
 * undefined.
 */
function fakeCanvas() {
  const drawing: Drawing = { width: 0, height: 0, filled: [], drawn: [], encodedAs: [] };
  canvases.push(drawing);
  const context = {
    fillStyle: '',
    // Notes the colour in force at the time of the call, not the rectangle.
    fillRect: () => drawing.filled.push(context.fillStyle),
    // The first argument, the bitmap, is dropped. What remains is eight numbers: x, y, width and
    // height in the source, then the same four on the canvas.
    drawImage: (...args: unknown[]) => drawing.drawn.push(args.slice(1)),
  };
  return {
    set width(value: number) {
      drawing.width = value;
    },
    set height(value: number) {
      drawing.height = value;
    },
    getContext: () => context,
    toBlob(done: (blob: Blob | null) => void, type: string, quality: number) {
      drawing.encodedAs.push(type, quality);
      // Calls back at once and with the same content whatever was drawn, so a test can tell the
      // encoded file from the original by its text.
      done(new Blob(['encoded picture'], { type }));
    },
  };
}

const saved: Record<string, unknown> = {};
const globals = globalThis as unknown as Record<string, unknown>;

// The node environment has no page, so its globals are put in place by hand. The former values are
// kept and given back in `afterAll`; a name that had none goes back to undefined.
beforeAll(() => {
  for (const name of ['document', 'createImageBitmap', 'addEventListener', 'removeEventListener']) {
    saved[name] = globals[name];
  }
  Object.assign(globalThis, {
    document: {
      // Any tag other than `input` gives a canvas and adds an entry to `canvases`.
      createElement: (tag: string) => (tag === 'input' ? new FakeInput() : fakeCanvas()),
      body: {
        appendChild: (input: FakeInput) => {
          input.inPage = true;
        },
      },
    },
    createImageBitmap: async (file: File) => {
      // The size comes from the file's name, not its bytes. A file that did not go through
      // `fixture` has no entry and counts as one that cannot be decoded.
      const size = sizes.get(file.name);
      if (!size) throw new Error('The source image cannot be decoded');
      const bitmap = { ...size, closed: false, close: () => (bitmap.closed = true) };
      bitmaps.push(bitmap);
      return bitmap;
    },
    // `window` is the global object here, as in a page.
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

afterAll(() => Object.assign(globalThis, saved));

let revoked: string[];
// The shared lists are emptied in place, as the fakes keep pushing to the same arrays. The counter
// starts again too, so the first object URL of each test is `blob:page/1`.
beforeEach(() => {
  chooser.opened.length = 0;
  canvases.length = 0;
  bitmaps.length = 0;
  sizes.clear();
  revoked = [];
  let next = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:page/${(next += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});
afterEach(() => jest.restoreAllMocks());

function fixture(name: string, type: string, width: number, height: number): File {
  sizes.set(name, { width, height });
  return new File(['original bytes'], name, { type });
}

/** Opens the picker and lets the chooser be answered once it is open. */
function open(source: ImageSource = 'gallery', base64 = false) {
  // The promise is not awaited, since it settles only after the chooser is answered. The lookup on
  // the next line works because `pickImage` clicks its input before it first yields; an await
  // ahead of the click would end in the error below.
  const picked = pickImage({ source, crop: CROP, base64 });
  const input = chooser.opened[chooser.opened.length - 1];
  if (!input) throw new Error('No chooser was opened');
  return { picked, input };
}

/**
 * The shortest whole run from the gallery: open, choose the file, wait for the picture.
 */
async function pick(file: File, base64 = false): Promise<PickedImage | null> {
  const { picked, input } = open('gallery', base64);
  input.choose(file);
  return picked;
}

describe('the chooser', () => {
  test.each([
    ['gallery', undefined],
    ['camera', 'environment'],
  ] as const)('%s opens an image chooser in the page (capture: %s)', async (source, capture) => {
    const { picked, input } = open(source);
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', inPage: true });
    expect(input.style.display).toBe('none');
    // For the gallery the attribute must be absent, which the map reports as undefined.
    expect(input.attributes.get('capture')).toBe(capture);
    input.choose(fixture('a.jpg', 'image/jpeg', 10, 10));
    await picked;
    expect(input.inPage).toBe(false);
  });

  test('closed with its cancel event, it gives null and leaves the page', async () => {
    const { picked, input } = open();
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input.inPage).toBe(false);
  });

  describe('in a browser without the cancel event, the page getting its focus back', () => {
    // Fake timers are limited to this group, and the `afterEach` brings the real ones back even
    // when a test fails halfway.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('with no choice after the grace period, counts as cancelled', async () => {
      const { picked, input } = open();
      page.dispatchEvent(new Event('focus'));
      // Stops one millisecond short of the limit, so the test pins the exact length of the wait
      // and not merely that one exists.
      jest.advanceTimersByTime(FOCUS_GRACE_MS - 1);
      let settled = false;
      void picked.then(() => (settled = true));
      // Gives a promise that had already resolved the chance to run its callback; without this
      // turn `settled` would be false in any case.
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(picked).resolves.toBeNull();
      expect(input.inPage).toBe(false);
    });

    test('with the choice arriving within it, gives the choice', async () => {
      const { picked, input } = open();
      page.dispatchEvent(new Event('focus'));
      // Halfway through the grace period the wait is still running, so the choice has to win over
      // the pending cancellation.
      jest.advanceTimersByTime(FOCUS_GRACE_MS / 2);
      input.choose(fixture('late.jpg', 'image/jpeg', 40, 40));
      jest.useRealTimers();
      await expect(picked).resolves.toMatchObject({ path: 'late.jpg' });
    });
  });
});

describe('the crop', () => {
  // For 800 by 600 the ratios are 1.6 and 1.2; the smaller gives a square of 600, starting at (800
  // − 600) / 2 = 100. For 120 by 80 the square is 80 and starts at 20, and is then enlarged to 500
  // like the rest.
  test.each([
    ['wider than high', 800, 600, [100, 0, 600, 600]],
    ['higher than wide', 300, 500, [0, 100, 300, 300]],
    ['square and larger', 1200, 1200, [0, 0, 1200, 1200]],
    ['smaller than the crop', 120, 80, [20, 0, 80, 80]],
  ])(
    'a picture %s gives its centred square, drawn at 500 by 500',
    async (_shape, width, height, source) => {
      const image = await pick(fixture('shot.jpg', 'image/jpeg', width, height));
      expect(canvases).toHaveLength(1);
      const [canvas] = canvases;
      expect(canvas).toMatchObject({ width: 500, height: 500 });
      // The nested list also pins that the picture is drawn once, in a single step that crops and
      // scales.
      expect(canvas.drawn).toEqual([[...source, 0, 0, 500, 500]]);
      expect(image).toMatchObject({ width: 500, height: 500 });
      // A bitmap holds its decoded pixels until it is closed, which can be a lot of memory for a
      // photo.
      expect(bitmaps.every((bitmap) => bitmap.closed)).toBe(true);
    },
  );

  // Only the last extension is replaced, so `logo.v2.png` keeps its `v2`. The extension follows
  // the type written, as with HEIC becoming `.jpg`, and an empty name falls back to `photo`.
  test.each([
    ['a JPEG', 'holiday.jpeg', 'image/jpeg', 'holiday.jpg', 'image/jpeg'],
    ['a HEIC photo', 'IMG_0042.HEIC', 'image/heic', 'IMG_0042.jpg', 'image/jpeg'],
    ['a PNG', 'logo.v2.png', 'image/png', 'logo.v2.png', 'image/png'],
    ['a file without a name', '', 'image/webp', 'photo.jpg', 'image/jpeg'],
  ])(
    '%s comes back as a real file of its kind, named for it',
    async (_kind, name, type, path, mimeType) => {
      const image = await pick(fixture(name, type, 900, 700));
      expect(canvases[0].encodedAs[0]).toBe(mimeType);
      expect(image).toMatchObject({ path, mimeType, uri: 'blob:page/1' });
      expect(image?.file).toBeInstanceOf(File);
      expect(image?.file).toMatchObject({ name: path, type: mimeType });
      // The file must hold what the canvas encoded, not the `original bytes` of the fixture.
      expect(await image?.file?.text()).toBe('encoded picture');
      // JPEG has no transparency, so the square is white under the picture; a PNG keeps it.
      expect(canvases[0].filled).toEqual(mimeType === 'image/jpeg' ? ['#ffffff'] : []);
    },
  );

  test('the Base64 content of the cropped file comes only when asked for', async () => {
    const withContent = await pick(fixture('a.jpg', 'image/jpeg', 600, 600), true);
    expect(withContent?.base64).toBe(Buffer.from('encoded picture').toString('base64'));
    const without = await pick(fixture('b.jpg', 'image/jpeg', 600, 600));
    // The property has to be absent altogether; one present with the value undefined would fail.
    expect(without).not.toHaveProperty('base64');
  });

  test('a file the browser cannot decode gives null', async () => {
    // Built without `fixture`, so no size is known and decoding throws. Its declared type is JPEG,
    // which shows that the type alone does not get a file through.
    await expect(pick(new File(['%PDF'], 'notes.pdf', { type: 'image/jpeg' }))).resolves.toBeNull();
  });
});

test('releasing a picture lets go of its object URL', async () => {
  const image = await pick(fixture('a.png', 'image/png', 500, 500));
  releaseImage(image as PickedImage);
  // The full list is compared, so it also pins that nothing was revoked while the picture was
  // being made.
  expect(revoked).toEqual(['blob:page/1']);
});
