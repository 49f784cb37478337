// Android: the system's camera or photo picker through expo-image-picker, with its square
// editor, then expo-image-manipulator for the exact size. The browser's variant is index.web.ts.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { centredCrop, outputTypeOf } from './crop';
import { appendPicture } from './formPart.native';
import type { ImagePickerPlatform, ImageSource, PickedImage, PickOptions } from './types';

const JPEG_QUALITY = 0.9;

// The package's browser typings, which the web build's type check reads for this file too,
// describe the module as its class; on Android it is the module object.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

async function permitted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export async function pickImage({
  source,
  crop,
  base64 = false,
}: PickOptions): Promise<PickedImage | null> {
  try {
    if (!(await permitted(source))) return null;
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: true,
      aspect: [crop.width, crop.height],
      quality: 1,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await launchCameraAsync(options)
        : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;

    const mimeType = outputTypeOf(asset.mimeType);
    const context = manipulator.manipulate(asset.uri);
    // The editor keeps the shape, but its edge may be a pixel off; a stretch would show.
    if (asset.width > 0 && asset.height > 0) {
      const area = centredCrop(asset, crop);
      context.crop({ originX: area.x, originY: area.y, width: area.width, height: area.height });
    }
    context.resize({ width: crop.width, height: crop.height });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: JPEG_QUALITY,
      base64,
    });
    context.release();
    image.release();
    return {
      uri: saved.uri,
      path: saved.uri,
      mimeType,
      width: saved.width,
      height: saved.height,
      ...(base64 && typeof saved.base64 === 'string' ? { base64: saved.base64 } : {}),
    };
  } catch {
    // A picker that could not open or a picture that could not be read is no picture.
    return null;
  }
}

/** The manipulator's file lies in the app's cache, which the system clears. */
export function releaseImage(_picture: PickedImage): void {}

export const imagePicker = { pickImage, appendPicture, releaseImage } satisfies ImagePickerPlatform;

export { appendPicture };
export type * from './types';
