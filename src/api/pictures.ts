// Pictures asked for at the size they are drawn. The service draws its own pictures smaller on
// request; no other host is asked, since an operator's CDN may sign its addresses and a changed
// query would break the signature.
import { PixelRatio, type ImageSourcePropType } from 'react-native';

import { settings } from './buildSettings';

export interface PictureSizing {
  /** The service's base address: only pictures on its origin are asked for smaller. */
  domain: string;
  /** The query parameter that names the width; empty turns sizing off. */
  param: string;
  pixelRatio: number;
}

/**
 * The address of a picture drawn `drawnWidth` points wide: the service's own pictures carry the
 * width in device pixels, rounded up; any other address is returned as it is.
 */
export function sizedAddress(address: string, drawnWidth: number, sizing: PictureSizing): string {
  if (sizing.param === '' || !Number.isFinite(drawnWidth) || drawnWidth <= 0) return address;
  let picture: URL;
  let own: URL;
  try {
    picture = new URL(address);
    own = new URL(sizing.domain);
  } catch {
    return address;
  }
  if (picture.origin !== own.origin) return address;
  const ratio = Number.isFinite(sizing.pixelRatio) && sizing.pixelRatio > 0 ? sizing.pixelRatio : 1;
  // The small allowance keeps 100 × 1.1 at 110 rather than 111.
  const pixels = Math.ceil(drawnWidth * ratio - 1e-6);
  picture.searchParams.set(sizing.param, String(pixels));
  return picture.toString();
}

function currentSizing(): PictureSizing | null {
  try {
    return {
      domain: settings.DOMAIN,
      param: settings.PICTURE_WIDTH_PARAM,
      pixelRatio: PixelRatio.get(),
    };
  } catch {
    // Without a service address no picture is the service's own.
    return null;
  }
}

/** A picture source for a drawn width: a bundled picture or another host's stays as it is. */
export function pictureForWidth(
  source: ImageSourcePropType,
  drawnWidth: number,
): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const sizing = currentSizing();
  if (sizing === null) return source;
  const sized = sizedAddress(uri, drawnWidth, sizing);
  return sized === uri ? source : { ...source, uri: sized };
}
