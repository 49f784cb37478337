import type { CropSize } from './types';

/** A rectangle of the source picture, in its pixels. */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The largest part of a `source`-sized picture with the shape of `target`, taken around its
 * middle, in whole pixels.
 */
export function centredCrop(source: CropSize, target: CropSize): Area {
  const scale = Math.min(source.width / target.width, source.height / target.height);
  const width = Math.min(source.width, Math.round(target.width * scale));
  const height = Math.min(source.height, Math.round(target.height * scale));
  return {
    x: Math.floor((source.width - width) / 2),
    y: Math.floor((source.height - height) / 2),
    width,
    height,
  };
}

/** PNG stays PNG, so that transparency survives; every other kind becomes JPEG. */
export function outputTypeOf(mimeType: string | null | undefined): 'image/png' | 'image/jpeg' {
  return mimeType?.toLowerCase() === 'image/png' ? 'image/png' : 'image/jpeg';
}
