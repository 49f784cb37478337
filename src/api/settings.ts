// Build settings, and the placeholder pictures that stand in where the service sends none. The
// settings themselves live in buildSettings.ts, which tools outside the app load too.
import type { ImageSourcePropType } from 'react-native';

import { settings } from './buildSettings';

export { resolveDomain, settings } from './buildSettings';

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
