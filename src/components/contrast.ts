import { processColor } from 'react-native';

/** WCAG 2.2 AA: small text needs 4.5:1 against its background, large text 3:1. */
export const SMALL_TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A colour's alpha (0 to 1) and its red, green and blue (0 to 255); null for no colour. */
export function channelsOf(colour: string): [number, number, number, number] | null {
  const processed = processColor(colour);
  if (typeof processed !== 'number') return null;
  // 0xAARRGGBB, signed on Android.
  const argb = processed >>> 0;
  return [(argb >>> 24) / 255, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The relative luminance of an opaque colour; null for a value that is no colour. */
export function luminance(colour: string): number | null {
  const channels = channelsOf(colour);
  if (channels === null) return null;
  const [, r, g, b] = channels;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21; null when either is no colour. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  const [light, dark] = la > lb ? [la, lb] : [lb, la];
  return (light + 0.05) / (dark + 0.05);
}
