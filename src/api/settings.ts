// Build settings. Each is read from an EXPO_PUBLIC_* variable when the bundle is built
// (Metro inlines `process.env.EXPO_PUBLIC_*`), with a default that suits the local demo service.
import type { ImageSourcePropType } from 'react-native';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The service's base address, ending with "/". Left empty, a web build talks to the origin
 * the page was loaded from; an Android build must set it.
 */
export function resolveDomain(configured: string, origin: string | undefined): string {
  const base = configured !== '' ? configured : (origin ?? '');
  if (base === '') {
    throw new Error('EXPO_PUBLIC_DOMAIN is not set and there is no page origin to fall back on');
  }
  const url = new URL(base);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback) && configured !== '') {
    throw new Error(`The service address must be https: ${configured}`);
  }
  return base.endsWith('/') ? base : `${base}/`;
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

export const settings = {
  get DOMAIN(): string {
    return resolveDomain(process.env.EXPO_PUBLIC_DOMAIN ?? '', pageOrigin());
  },
  API_USERNAME: setting(process.env.EXPO_PUBLIC_API_USERNAME, 'MARKETAPP'),
  API_PASSWORD: setting(process.env.EXPO_PUBLIC_API_PASSWORD, 'DEMOPASS'),
  PAYSTACK_PUBLIC_KEY: setting(process.env.EXPO_PUBLIC_PAYSTACK_PUBLIC_KEY, 'pk_test_demo'),
  CARD_GATEWAY: setting(process.env.EXPO_PUBLIC_CARD_GATEWAY, ''),
  BANK_NAME: setting(process.env.EXPO_PUBLIC_BANK_NAME, 'Demo Bank'),
  BANK_ACCOUNT_NUMBER: setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER, '0123456789'),
  BANK_ACCOUNT_HOLDER: setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT_HOLDER, 'Demo Marketplace Ltd'),
  BANNER_URL: setting(process.env.EXPO_PUBLIC_BANNER_URL, ''),
  PLACEHOLDER_AD_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_AD_PHOTO, ''),
  PLACEHOLDER_FAVOURITE_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_FAVOURITE_PHOTO, ''),
  PLACEHOLDER_MEMBER_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_MEMBER_PHOTO, ''),
  PLACEHOLDER_SETTINGS_PICTURE: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_SETTINGS_PICTURE, ''),
};

// -- placeholder pictures --------------------------------------------------------------------

/**
 * The fixed pictures that stand in where the service sends none: an ad without photos, a
 * favourite without a picture, a member tile without a photo, and the picture of the customer
 * settings' band.
 */
export type PlaceholderKind = 'adPhoto' | 'favouritePhoto' | 'memberPhoto' | 'settingsPicture';

// Each build setting, when empty, falls back on a picture bundled with the app.
const PLACEHOLDERS: Record<PlaceholderKind, { address: string; bundled: ImageSourcePropType }> = {
  adPhoto: {
    address: settings.PLACEHOLDER_AD_PHOTO,
    bundled: require('../../assets/ad-placeholder.png'),
  },
  favouritePhoto: {
    address: settings.PLACEHOLDER_FAVOURITE_PHOTO,
    bundled: require('../../assets/placeholders/favourite.png'),
  },
  memberPhoto: {
    address: settings.PLACEHOLDER_MEMBER_PHOTO,
    bundled: require('../../assets/placeholders/member.png'),
  },
  settingsPicture: {
    address: settings.PLACEHOLDER_SETTINGS_PICTURE,
    bundled: require('../../assets/placeholders/settings.png'),
  },
};

/** The placeholder picture of a kind: the build setting's address, else the bundled picture. */
export function placeholderPicture(kind: PlaceholderKind): ImageSourcePropType {
  const { address, bundled } = PLACEHOLDERS[kind];
  return address !== '' ? { uri: address } : bundled;
}

/**
 * A picture the service names, or the placeholder of the kind when it names none: an address
 * that is empty or blank, or no text at all.
 */
export function pictureOr(address: unknown, kind: PlaceholderKind): ImageSourcePropType {
  const picture = typeof address === 'string' ? address.trim() : '';
  return picture !== '' ? { uri: picture } : placeholderPicture(kind);
}
