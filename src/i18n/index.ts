import { useSyncExternalStore } from 'react';

import { createObservable } from '@/lib/observable';
import { layoutDirection } from '@/platform/direction';

/** A translation table as the service sent it; entries that are not texts are never shown. */
export type Table = Readonly<Record<string, unknown>>;

const FALLBACK = 'en';

let current = FALLBACK;
const tables = new Map<string, Table>();
// Counts the setLocale calls, so that a component drawn before one can tell it is out of date.
const version = createObservable(0);

function lookUp(language: string, text: string): string | undefined {
  const table = tables.get(language);
  if (!table || !Object.prototype.hasOwnProperty.call(table, text)) return undefined;
  const found = table[text];
  return typeof found === 'string' && found !== '' ? found : undefined;
}

/** The text to show for an English source text. */
export function __(text: string): string {
  return (
    lookUp(current, text) ?? (current !== FALLBACK ? lookUp(FALLBACK, text) : undefined) ?? text
  );
}

/** Makes a language current with its table; the direction applies from the next start. */
export function setLocale(
  language: string,
  direction: string,
  table: Table | null | undefined,
): void {
  current = String(language);
  const usable = table !== null && typeof table === 'object' && !Array.isArray(table);
  tables.set(current, usable ? table : {});
  const rtl = direction === 'rtl';
  layoutDirection.allowRTL(rtl);
  layoutDirection.forceRTL(rtl);
  version.set(version.get() + 1);
}

/** Tells the listener after every setLocale; returns the unsubscribe. */
export const subscribeLocale = version.subscribe;

/**
 * Re-renders the calling component after setLocale. Only what is drawn before start-up
 * activates the language needs it: the side menu is mounted beside the splash screen.
 */
export function useLocaleVersion(): number {
  return useSyncExternalStore(version.subscribe, version.get, version.get);
}
