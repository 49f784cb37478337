import type { TranslationTable } from '../translations';

/** Spoken labels and hints of the browsing screens, in French and Arabic. */
export const fr: TranslationTable = {};

export const ar: TranslationTable = {};
