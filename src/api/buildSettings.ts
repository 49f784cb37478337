// Build settings. Each is read from an EXPO_PUBLIC_* variable when the bundle is built
// (Metro inlines `process.env.EXPO_PUBLIC_*`), with a default that suits the local demo service.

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
  // Empty turns picture sizing off, so an empty value is kept rather than replaced by the default.
  PICTURE_WIDTH_PARAM: process.env.EXPO_PUBLIC_PICTURE_WIDTH_PARAM ?? 'w',
  PLACEHOLDER_AD_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_AD_PHOTO, ''),
  PLACEHOLDER_FAVOURITE_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_FAVOURITE_PHOTO, ''),
  PLACEHOLDER_MEMBER_PHOTO: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_MEMBER_PHOTO, ''),
  PLACEHOLDER_SETTINGS_PICTURE: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_SETTINGS_PICTURE, ''),
};
