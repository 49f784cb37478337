// Android: the list is in the one bundle, so it is there at once; the web variant (index.web.tsx)
// fetches it with the first screen that draws one.
import { FlashList } from '@shopify/flash-list';

/** The list that recycles its rows as they scroll out of sight. */
export const RecyclingList = FlashList;

/** Resolves once the list's code is there. */
export const loadRecyclingList = (): Promise<void> => Promise.resolve();
