// Web variant: a page has no launch image; the native variant (index.native.ts) hides the system's.
import type { LaunchImage } from './types';

export const launchImage = {
  keep: () => {},
  hide: () => {},
} satisfies LaunchImage;
