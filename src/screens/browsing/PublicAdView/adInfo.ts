// Readers for the ad record of "ad/view" as it arrives: a field of the wrong type reads as absent.
import type { AdSummary } from '@/components/ads';
import { asRecord, isOne, textOf } from '@/components/ads/fields';
import type { FormValues } from '@/components/form';
import type { AuthState } from '@/store/types';

/** The ad as the service sent it; empty until it has arrived. */
export type AdInfo = AdSummary;

export type Seller = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Only the number 1 marks a favourite; the text "1" does not. */
export function isFavourite(ad: AdInfo): boolean {
  return ad.favourite === 1;
}

export function imagesOf(ad: AdInfo): string[] {
  const { images } = ad;
  if (!Array.isArray(images)) return [];
  return images.filter(
    (image): image is string => typeof image === 'string' && image.trim() !== '',
  );
}

export function sellerOf(ad: AdInfo): Seller | null {
  return isRecord(ad.user) ? ad.user : null;
}

const filled = (value: unknown) => textOf(value).trim() !== '';

/** The price row's call button: the ad has a number and may show it. */
export function showsCallButton(ad: AdInfo, phoneHidden: unknown): boolean {
  return filled(ad.phone) && !isOne(phoneHidden);
}

/** The "Info" tab: the seller has a number, does not hide it, and the ad may show numbers. */
export function showsInfoTab(ad: AdInfo, phoneHidden: unknown): boolean {
  const seller = sellerOf(ad);
  return (
    seller !== null && filled(seller.phone) && !isOne(seller.phone_hidden) && !isOne(phoneHidden)
  );
}

export interface CustomField {
  name: string;
  value: string;
}

export function customFieldsOf(ad: AdInfo): CustomField[] {
  const { custom_fields: fields } = ad;
  if (!Array.isArray(fields)) return [];
  return fields
    .map((field) => asRecord(field))
    .map((field) => ({ name: textOf(field.name), value: textOf(field.value) }))
    .filter((field) => field.name !== '' || field.value !== '');
}

export type ContactBody = {
  from_name?: unknown;
  from_email?: unknown;
  from_phone?: unknown;
  message?: unknown;
};

/**
 * The body of a message or a report. A logged-in customer writes as themselves, whatever was
 * typed in the visitor's inputs; a visitor's inputs go as they are, and one never filled is left
 * out (JSON drops the undefined).
 */
export function contactBody(values: FormValues | undefined, auth: AuthState): ContactBody {
  const form = values ?? {};
  if (auth.isLoggedIn) {
    const user = auth.user ?? {};
    return {
      from_name: user.name,
      from_email: user.email,
      from_phone: user.phone,
      message: form.message,
    };
  }
  return {
    from_name: form.name,
    from_email: form.email,
    from_phone: form.phone,
    message: form.message,
  };
}
