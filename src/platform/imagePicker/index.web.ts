// Browser: the page's file chooser (the camera where the browser offers one), then a canvas that
// cuts the middle square and scales it. index.native.ts is Android's.
import { centredCrop, outputTypeOf } from './crop';
import { appendPicture } from './formPart.web';
import type { CropSize, ImagePickerPlatform, ImageSource, PickedImage, PickOptions } from './types';

const JPEG_QUALITY = 0.9;
/**
 * Browsers without the chooser's "cancel" event only give the page its focus back. A choice made
 * may arrive a moment after that, so the chooser counts as cancelled only once this has passed.
 */
export const FOCUS_GRACE_MS = 1000;

/** Opens the chooser; resolves the chosen file, or null when it was closed without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the camera for this; desktop browsers ignore it and show the chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(onChange, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', () => finish(null));
    // Some browsers open a chooser only for an input that is in the page.
    document.body.appendChild(input);
    input.click();
    window.addEventListener('focus', onFocus);
  });
}

type Drawable = ImageBitmap | HTMLImageElement;

/** The decoded picture, turned upright as its EXIF orientation says (both ways do that). */
async function decode(file: Blob): Promise<{ picture: Drawable; done: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { picture: bitmap, done: () => bitmap.close() };
  }
  const address = URL.createObjectURL(file);
  try {
    const element = new Image();
    element.src = address;
    await element.decode();
    return { picture: element, done: () => undefined };
  } finally {
    URL.revokeObjectURL(address);
  }
}

function sizeOf(picture: Drawable): CropSize {
  return 'naturalWidth' in picture
    ? { width: picture.naturalWidth, height: picture.naturalHeight }
    : { width: picture.width, height: picture.height };
}

function encode(canvas: HTMLCanvasElement, mimeType: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      mimeType,
      JPEG_QUALITY,
    );
  });
}

/** The chosen file's name with the extension of what it became. */
function renamed(name: string, mimeType: string): string {
  const extension = mimeType === 'image/png' ? 'png' : 'jpg';
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem === '' ? 'photo' : stem}.${extension}`;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** Cuts the middle of the file to the crop's shape and scales it to the crop's size. */
export async function cropFile(file: File, crop: CropSize, base64: boolean): Promise<PickedImage> {
  const mimeType = outputTypeOf(file.type);
  const { picture, done } = await decode(file);
  let content: Blob;
  try {
    const area = centredCrop(sizeOf(picture), crop);
    const canvas = document.createElement('canvas');
    canvas.width = crop.width;
    canvas.height = crop.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: what was see-through comes out white, not black.
    if (mimeType === 'image/jpeg') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, crop.width, crop.height);
    }
    context.drawImage(
      picture,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      crop.width,
      crop.height,
    );
    content = await encode(canvas, mimeType);
  } finally {
    done();
  }
  const name = renamed(file.name, mimeType);
  const cropped = new File([content], name, { type: mimeType });
  return {
    uri: URL.createObjectURL(cropped),
    path: name,
    mimeType,
    width: crop.width,
    height: crop.height,
    file: cropped,
    ...(base64 ? { base64: await base64Of(cropped) } : {}),
  };
}

export async function pickImage({
  source,
  crop,
  base64 = false,
}: PickOptions): Promise<PickedImage | null> {
  try {
    const file = await chooseFile(source);
    return file ? await cropFile(file, crop, base64) : null;
  } catch {
    // A file that is no picture the browser can decode is no picture.
    return null;
  }
}

export function releaseImage(picture: PickedImage): void {
  if (picture.uri.startsWith('blob:')) URL.revokeObjectURL(picture.uri);
}

export const imagePicker = { pickImage, appendPicture, releaseImage } satisfies ImagePickerPlatform;

export { appendPicture };
export type * from './types';
