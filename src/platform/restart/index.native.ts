// Native variant: Expo reloads the bundle that is running, in release builds too. The web
// variant (index.web.ts) reloads the page.
import { reloadAppAsync } from 'expo';

import type { AppRestart } from './types';

export const appRestart = {
  restart: () => reloadAppAsync(),
} satisfies AppRestart;

export type { AppRestart } from './types';
