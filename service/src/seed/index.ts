import type { Db } from '../db';
import { seedAds } from './ads';
import { seedCategories } from './categories';
import { seedConversations } from './conversations';
import { seedCountries } from './countries';
import { seedLanguages } from './languages';
import { seedMembers } from './members';
import { resolveSeedOptions, type SeedOptions } from './options';
import { generatePlaces, seedCities } from './places';
import { Random } from './random';

export { adPhotoPath } from './ads';
export { COUNTRIES } from './countries';
export { searchableText } from './descriptions';
export { LANGUAGES } from './languages';
export { DEMO_MEMBERS, DEMO_PASSWORD } from './members';
export { resolveSeedOptions, type ResolvedSeedOptions, type SeedOptions } from './options';

/**
 * Bump when the seeded data changes. A stored database made by another version keeps its rows;
 * the service says at start that `npm run service:wipe` would seed it anew.
 */
export const SEED_VERSION = 6;

/** Fills an empty database (tables from SCHEMA) with the demo marketplace. */
export function seedDatabase(db: Db, seedOptions: SeedOptions = {}, now = new Date()): void {
  const options = resolveSeedOptions(seedOptions);
  const random = new Random(options.seed);
  const places = generatePlaces(options.towns, options.seed + 6);
  const sellers = Math.min(2000, 20 + Math.floor(options.ads / 100));
  db.transaction(() => {
    seedCountries(db);
    seedLanguages(db, options);
    seedCities(db, places);
    seedCategories(db);
    const sellerIds = seedMembers(db, random, sellers, now);
    seedAds(db, random, options, places, sellerIds, now);
    // A generator of its own, so that the ads stay as they were before messages were seeded.
    seedConversations(db, new Random(options.seed + 11), now);
  })();
}
