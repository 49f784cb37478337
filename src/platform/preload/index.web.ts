// Web variant: a preload link in the document head, which the browser fetches at once and at
// high priority; the native variant (index.native.ts) fills the image cache instead.
import type { Preload } from './types';

export const preload = {
  picture: (address: string) => {
    if (address === '' || typeof document === 'undefined' || !document.head) return;
    const already = document.head.querySelectorAll<HTMLLinkElement>(
      'link[rel="preload"][as="image"]',
    );
    const link = document.createElement('link');
    link.setAttribute('rel', 'preload');
    link.setAttribute('as', 'image');
    link.href = address;
    // One fetch per picture, however often the app asks.
    for (const other of Array.from(already)) if (other.href === link.href) return;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  },
} satisfies Preload;
