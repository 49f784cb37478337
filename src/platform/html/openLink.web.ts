// Browser variant: a web page opens in a new tab that gets neither a handle on this page nor its
// address as referrer; a mail address or phone number is handed to the system's app in place,
// which leaves the page as it is (as the dialer does). openLink.native.ts is Android's.
import { isWebLink, safeLink } from './safeLink';
import type { LinkOpener } from './types';

interface Page {
  open?: (url: string, target: string, features: string) => unknown;
  location?: { assign?: (url: string) => void };
}

export const openLink: LinkOpener = async (url) => {
  const address = safeLink(url);
  const page = globalThis as Page;
  if (address === null) return false;
  try {
    if (isWebLink(address)) {
      if (typeof page.open !== 'function') return false;
      page.open(address, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (typeof page.location?.assign !== 'function') return false;
    page.location.assign(address);
    return true;
  } catch {
    return false;
  }
};
