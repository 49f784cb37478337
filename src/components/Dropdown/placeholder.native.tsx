import type { ReactElement } from 'react';

/**
 * Android's list reports a pick of the entry it already shows, so nothing chosen may show the
 * first entry there.
 */
export function placeholderItem(_value: string): ReactElement | null {
  return null;
}
