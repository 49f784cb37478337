// Browser variant: a "tel:" address opened in the same window hands the number to whatever the
// browser uses for calls (a phone's dialer, a desktop calling app) and leaves the page as it is.
// index.native.ts is the phone's.
import type { Dialer } from './types';

const address = (phone: string) => `tel:${phone.trim()}`;

export const dialer = {
  address,
  dial: async (phone) => {
    const page = globalThis as { location?: { assign?: (url: string) => void } };
    if (phone.trim() === '' || typeof page.location?.assign !== 'function') return false;
    try {
      page.location.assign(address(phone));
      return true;
    } catch {
      return false;
    }
  },
} satisfies Dialer;

export type { Dialer } from './types';
