import type { ReactElement } from 'react';

/**
 * A browser's `<select>` reports no change when the entry it shows is picked again, so while
 * nothing is chosen it shows this blank entry, which cannot be picked, instead of the first one.
 */
export function placeholderItem(value: string): ReactElement | null {
  return <option key="placeholder" value={value} disabled hidden />;
}
