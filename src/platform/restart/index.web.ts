// Web variant: a new page load runs the bundle from the start. The native variant
// (index.native.ts) asks Expo to reload the bundle.
import type { AppRestart } from './types';

export const appRestart = {
  restart: async () => {
    globalThis.location?.reload();
  },
} satisfies AppRestart;

export type { AppRestart } from './types';
