// Web variant: browsers have no layout-direction setting that outlives a page, so the choice
// is remembered in local storage and applied to the document when the bundle loads.
// The native variant (index.native.ts) uses I18nManager.
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import type { LayoutDirection } from './types';

const KEY = 'layout.direction';

type Choice = { allow: boolean; force: boolean };

function read(): Choice {
  try {
    const saved = JSON.parse(globalThis.localStorage?.getItem(KEY) ?? 'null') as unknown;
    if (saved && typeof saved === 'object') {
      const { allow, force } = saved as Partial<Choice>;
      return { allow: allow === true, force: force === true };
    }
  } catch {
    // An unreadable choice means left-to-right.
  }
  return { allow: false, force: false };
}

function write(change: Partial<Choice>): void {
  try {
    globalThis.localStorage?.setItem(KEY, JSON.stringify({ ...read(), ...change }));
  } catch {
    // Storage may be full or blocked; the run keeps its direction either way.
  }
}

const start = read();
const rtlThisRun = start.allow && start.force;

if (typeof document !== 'undefined') {
  document.documentElement.dir = rtlThisRun ? 'rtl' : 'ltr';
}

// React Native Web gives every text dir="auto", so a text in Latin script would start at the
// left of a right-to-left layout; on Android it starts at the right, as the layout does. Its
// rules come in ordered groups: a text's base rule (text-align: start) in group 1, the app's
// style sheets from group 3 on. A rule of the same weight in group 2 outranks the base and
// gives way to any textAlign the app sets.
if (rtlThisRun) {
  createSheet().insert(':where(html[dir="rtl"]) [dir="auto"]{text-align:right;}', 2);
}

export const layoutDirection = {
  isRTL: () => rtlThisRun,
  // Under dir="rtl" the browser already lays a row out from the right; inverting would turn it
  // back to the left.
  invertsRows: (): boolean => false,
  allowRTL: (allow: boolean) => write({ allow }),
  forceRTL: (force: boolean) => write({ force }),
  setLanguage: (language: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  },
} satisfies LayoutDirection;
