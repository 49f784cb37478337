// Android variant: every allowed address goes to the system, which picks the browser, the mail
// app or the dialer for it. openLink.web.ts is the browser's.
import { Linking } from 'react-native';

import { safeLink } from './safeLink';
import type { LinkOpener } from './types';

export const openLink: LinkOpener = async (url) => {
  const address = safeLink(url);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
};
