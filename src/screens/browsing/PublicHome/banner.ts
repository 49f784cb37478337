import { Dimensions } from 'react-native';

import { pictureForWidth } from '@/api/pictures';
import { settings } from '@/api/settings';
import { preload } from '@/platform/preload';

/**
 * The banner picture for a drawn width: the build setting, else the picture the service keeps
 * for it.
 */
export function bannerSource(width: number): { uri: string } | null {
  let uri: string;
  if (settings.BANNER_URL !== '') uri = settings.BANNER_URL;
  else {
    try {
      uri = `${settings.DOMAIN}media/gen/banner.png`;
    } catch {
      // Without a service address there is no picture to load: the banner stays a plain block.
      return null;
    }
  }
  return pictureForWidth({ uri }, width) as { uri: string };
}

/**
 * Starts fetching the banner, the home's largest picture, while the start-up requests run: the
 * home asks for the same address when it draws, and finds it on its way or cached.
 */
export function preloadBanner(): void {
  // The banner runs the window's width, as the home reads it on its first drawing.
  const source = bannerSource(Dimensions.get('window').width);
  if (source) preload.picture(source.uri);
}
