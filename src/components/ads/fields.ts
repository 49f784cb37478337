// What the ad cards draw of an ad record as it arrived: a field of the wrong type reads as absent.
import type { ImageSourcePropType } from 'react-native';
import { processColor } from 'react-native';

import { idOf, recordOf, textOf } from '@/api/read';
import { pictureOr } from '@/api/settings';
import type { AdId, AdSummary } from './types';

export function asRecord(ad: unknown): AdSummary {
  return recordOf(ad);
}

export function adIdOf(ad: AdSummary): AdId | null {
  return idOf(ad.id);
}

/**
 * The list key of an ad at a position. Its id is read with textOf, never String(): String() of a
 * record can throw (a `toString` field that is no function).
 */
export function adKeyOf(ad: AdSummary, index: number): string {
  return `${index}:${textOf(asRecord(ad).id)}`;
}

/** Revealed-number lists may hold 7 where a record says "7": both are the same ad. */
export function sameAd(a: AdId, b: AdId): boolean {
  return String(a) === String(b);
}

/**
 * An ad picture: the address when there is one, else the placeholder picture of the build
 * setting, else the bundled one.
 */
export function photoSource(address: unknown): ImageSourcePropType {
  return pictureOr(address, 'adPhoto');
}

export interface Ribbon {
  text: string;
  /** The ribbon colour as sent, or transparent when it is missing or not a colour. */
  background: string;
}

/** The package ribbon; null for an ad without a package, which shows no label. */
export function ribbonOf(ad: AdSummary): Ribbon | null {
  const text = textOf(ad.package_name);
  if (text.trim() === '') return null;
  const colour = typeof ad.ribbon === 'string' ? ad.ribbon.trim() : '';
  const usable = colour !== '' && processColor(colour) != null;
  return { text, background: usable ? colour : 'transparent' };
}

export const PREMIUM_PLUS = 'Premium +';
export const URGENT = 'URGENT';
