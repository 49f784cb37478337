import { LANGUAGES } from './languages';

export interface SeedOptions {
  /** Number of ads (default 300). */
  ads?: number;
  /** Language flagged as the default one (default "en"). */
  defaultLanguage?: string;
  /** Number of generated towns beside the states and main cities (default 3000). */
  towns?: number;
  /** Seed of the generator (default 1). */
  seed?: number;
  /**
   * Languages left out of "language/list" (default none). They still answer under their prefix,
   * so an operator that offers no English still serves an app's first start under "en".
   */
  unlistedLanguages?: string[];
}

export type ResolvedSeedOptions = Required<SeedOptions>;

export function resolveSeedOptions(options: SeedOptions = {}): ResolvedSeedOptions {
  const ads = options.ads ?? 300;
  if (!Number.isInteger(ads) || ads < 0)
    throw new Error(`The number of ads must be a whole number: ${ads}`);
  const defaultLanguage = options.defaultLanguage || 'en';
  if (!LANGUAGES.some((language) => language.id === defaultLanguage)) {
    throw new Error(
      `Unknown default language "${defaultLanguage}": use one of ${LANGUAGES.map((l) => l.id).join(', ')}`,
    );
  }
  const unlistedLanguages = [...(options.unlistedLanguages ?? [])].sort();
  for (const id of unlistedLanguages) {
    if (!LANGUAGES.some((language) => language.id === id)) {
      throw new Error(`Unknown language to leave unlisted: "${id}"`);
    }
  }
  if (unlistedLanguages.includes(defaultLanguage)) {
    throw new Error(`The default language "${defaultLanguage}" cannot be unlisted`);
  }
  return {
    ads,
    defaultLanguage,
    towns: options.towns ?? 3000,
    seed: options.seed ?? 1,
    unlistedLanguages,
  };
}
