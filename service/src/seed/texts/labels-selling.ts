import type { TranslationTable } from '../translations';

/** Spoken labels and hints of the selling screens, in French and Arabic. */
export const fr: TranslationTable = {};

export const ar: TranslationTable = {};
