import { hashPassword } from '../accounts';
import type { Db } from '../db';
import { addTerms, termsOf } from '../search';
import {
  CATALOGUE,
  optionId,
  type FieldDef,
  type Listing,
  type MainCategoryDef,
} from './catalogue';
import { personName, phoneNumber } from './people';
import { generatePlaces, type Place } from './places';
import { hashText, Random } from './random';

/** Bump when the seeded data changes shape, so that stored databases are seeded anew. */
export const SEED_VERSION = 2;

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

export const LANGUAGES = [
  { id: 'en', name: 'English', native: 'English', direction: 'ltr' },
  { id: 'fr', name: 'French', native: 'Français', direction: 'ltr' },
  { id: 'ar', name: 'Arabic', native: 'العربية', direction: 'rtl' },
] as const;

export const COUNTRIES = [
  ['NG', 'Nigeria'],
  ['GH', 'Ghana'],
  ['KE', 'Kenya'],
  ['ZA', 'South Africa'],
  ['EG', 'Egypt'],
  ['AE', 'United Arab Emirates'],
  ['GB', 'United Kingdom'],
  ['FR', 'France'],
  ['US', 'United States'],
] as const;

export const DEMO_PASSWORD = 'Demo1234';

/** Members that people and tests log in as; all share DEMO_PASSWORD. */
export const DEMO_MEMBERS = [
  {
    id: 1,
    name: 'Amara Okafor',
    email: 'amara@example.com',
    phone: '08031234567',
    phoneHidden: 0,
    country: 'NG',
    status: 'active',
  },
  {
    id: 2,
    name: 'Tunde Bello',
    email: 'tunde@example.com',
    phone: '08059876543',
    phoneHidden: 1,
    country: 'NG',
    status: 'active',
  },
  {
    id: 3,
    name: 'Claire Martin',
    email: 'claire@example.com',
    phone: '0612345678',
    phoneHidden: 0,
    country: 'FR',
    status: 'active',
  },
  {
    id: 4,
    name: 'Pending Member',
    email: 'pending@example.com',
    phone: '08020000000',
    phoneHidden: 0,
    country: 'NG',
    status: 'pending',
  },
] as const;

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

export const adPhotoPath = (theme: string, adId: number, position: number): string =>
  `gen/ad/${theme}/${hashText(`${adId}/${position}`)}.png`;

const HOSTILE = [
  '<script>alert("stolen")</script>',
  '<img src="x" onerror="alert(\'stolen\')">',
  '<a href="javascript:alert(\'stolen\')">See more photos</a>',
  '<iframe src="https://example.com/" width="600" height="400"></iframe>',
  '<p style="position:fixed;top:0;left:0" onclick="alert(1)">Tap here for a discount</p>',
];

const OPENERS = [
  (title: string, city: string) => `Clean ${title} available in ${city}.`,
  (title: string) => `Selling my ${title} at a fair price.`,
  (title: string, city: string) => `${title}, ready for inspection in ${city}.`,
  (title: string) => `Genuine ${title} from a trusted seller.`,
];

const CLOSERS = [
  'Call or send a message to arrange an inspection.',
  'Price is slightly negotiable for serious buyers.',
  'Delivery is available at a small cost.',
  'Serious buyers only, no time wasters please.',
];

const PACKAGES = [
  { name: 'Premium +', ribbon: '#ff9800', featured: 1, share: 0.08 },
  { name: 'URGENT', ribbon: 'red', featured: 0, share: 0.06 },
  { name: 'Featured', ribbon: 'green', featured: 1, share: 0.06 },
];

function roundPrice(value: number): number {
  const magnitude = 10 ** Math.max(0, Math.floor(Math.log10(value)) - 1);
  return Math.round(value / magnitude) * magnitude;
}

/** The plain words of an HTML description, for the search index. */
export function searchableText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z#0-9]+;/gi, ' ');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Slot {
  main: MainCategoryDef;
  categoryId: number;
  fields: readonly FieldDef[];
  listing: Listing;
  weight: number;
}

const MAIN_WEIGHTS: Record<number, number> = { 1: 5, 2: 4, 3: 5, 4: 4, 5: 3, 6: 3, 100: 3, 150: 2 };

function slots(): Slot[] {
  const result: Slot[] = [];
  for (const main of CATALOGUE) {
    const weight = MAIN_WEIGHTS[main.id] ?? 1;
    if (main.subs.length === 0 && main.listing) {
      result.push({
        main,
        categoryId: main.id,
        fields: main.fields ?? [],
        listing: main.listing,
        weight,
      });
    }
    for (const sub of main.subs) {
      result.push({
        main,
        categoryId: sub.id,
        fields: [...(main.fields ?? []), ...(sub.fields ?? [])],
        listing: sub,
        weight: weight / main.subs.length,
      });
    }
  }
  return result;
}

function weightedPicker<T extends { weight: number }>(items: readonly T[]): (random: Random) => T {
  const bounds: number[] = [];
  let total = 0;
  for (const item of items) bounds.push((total += item.weight));
  return (random) => {
    const target = random.next() * total;
    let low = 0;
    let high = bounds.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (bounds[middle] > target) high = middle;
      else low = middle + 1;
    }
    return items[low];
  };
}

function seedStatic(db: Db, options: ResolvedSeedOptions, places: Place[]): void {
  const country = db.prepare('INSERT INTO countries (code, name, position) VALUES (?, ?, ?)');
  COUNTRIES.forEach(([code, name], position) => country.run(code, name, position));

  const language = db.prepare(
    'INSERT INTO languages (id, name, native, direction, is_default, listed, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  LANGUAGES.forEach((item, position) =>
    language.run(
      item.id,
      item.name,
      item.native,
      item.direction,
      item.id === options.defaultLanguage ? 1 : 0,
      options.unlistedLanguages.includes(item.id) ? 0 : 1,
      position,
    ),
  );

  const city = db.prepare(
    'INSERT INTO cities (id, name, kind, state_id, country_code, name_key) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const place of places)
    city.run(place.id, place.name, place.kind, place.stateId, 'NG', place.name.toLowerCase());
  db.exec("INSERT INTO cities_fts (cities_fts) VALUES ('rebuild')");

  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name, theme, position) VALUES (?, ?, ?, ?, ?)',
  );
  const field = db.prepare('INSERT OR IGNORE INTO fields (id, name, type) VALUES (?, ?, ?)');
  const link = db.prepare(
    'INSERT INTO category_fields (category_id, field_id, position) VALUES (?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT OR IGNORE INTO field_options (id, field_id, value, position, brand_option_id) VALUES (?, ?, ?, ?, ?)',
  );
  const addFields = (categoryId: number, fields: readonly FieldDef[] = []) =>
    fields.forEach((def, position) => {
      field.run(def.id, def.name, def.type);
      link.run(categoryId, def.id, position);
      def.options?.forEach((value, index) => {
        const brand = def.models
          ? Object.entries(def.models.byBrand).find(([, models]) => models.includes(value))?.[0]
          : undefined;
        const brandField = def.models
          ? fields.find((f) => f.id === def.models!.brandField)
          : undefined;
        const brandIndex = brand && brandField?.options ? brandField.options.indexOf(brand) : -1;
        option.run(
          optionId(def.id, index),
          def.id,
          value,
          index,
          brandIndex >= 0 ? optionId(brandField!.id, brandIndex) : null,
        );
      });
    });
  CATALOGUE.forEach((main, position) => {
    category.run(main.id, 0, main.name, main.theme, position);
    addFields(main.id, main.fields);
    main.subs.forEach((sub, subPosition) => {
      category.run(sub.id, main.id, sub.name, main.theme, subPosition);
      addFields(sub.id, sub.fields);
    });
  });
}

function seedMembers(db: Db, random: Random, sellers: number, now: Date): number[] {
  const insert = db.prepare(
    `INSERT INTO customers (id, name, email, phone, phone_hidden, photo, country_code, password_hash, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const joined = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  const demoHash = hashPassword(DEMO_PASSWORD);
  for (const member of DEMO_MEMBERS) {
    insert.run(
      member.id,
      member.name,
      member.email,
      member.phone,
      member.phoneHidden,
      `gen/avatar/${hashText(member.email)}.png`,
      member.country,
      demoHash,
      member.status,
      joined(400 - member.id),
    );
  }
  const ids: number[] = [];
  for (let i = 0; i < sellers; i++) {
    const id = DEMO_MEMBERS.length + 1 + i;
    const name = personName(random);
    const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}.${id}@example.net`;
    // Generated sellers have no password: they own ads but nobody logs in as them.
    insert.run(
      id,
      name,
      email,
      phoneNumber(random),
      random.chance(0.25) ? 1 : 0,
      random.chance(0.8) ? `gen/avatar/${hashText(email)}.png` : '',
      'NG',
      null,
      'active',
      joined(random.int(30, 900)),
    );
    ids.push(id);
  }
  return ids;
}

function fieldValue(
  def: FieldDef,
  random: Random,
  chosen: Map<number, string>,
): string | Record<string, string> | undefined {
  if (def.type === 'text') return def.sample?.(random);
  const options = def.options ?? [];
  if (options.length === 0) return undefined;
  if (def.type === 'checkbox_multiple') {
    const picked: Record<string, string> = {};
    for (const value of random.sample(options, random.int(1, 3))) {
      const id = String(optionId(def.id, options.indexOf(value)));
      picked[id] = id;
    }
    return picked;
  }
  let candidates: readonly string[] = options;
  if (def.models) {
    const brand = chosen.get(def.models.brandField);
    candidates = (brand && def.models.byBrand[brand]) || options;
  }
  const value = random.pick(candidates);
  chosen.set(def.id, value);
  return String(optionId(def.id, options.indexOf(value)));
}

function describe(
  random: Random,
  title: string,
  city: string,
  listing: Listing,
  facts: [string, string][],
): string {
  const words = random.sample(listing.about, 2);
  const parts = [
    `<p>${escapeHtml(random.pick(OPENERS)(title, city))}</p>`,
    `<p>Highlights: ${words.map((word) => `<strong>${escapeHtml(word)}</strong>`).join(', ')}.</p>`,
  ];
  if (facts.length > 0) {
    parts.push(
      `<ul>${facts.map(([name, value]) => `<li><b>${escapeHtml(name)}:</b> ${escapeHtml(value)}</li>`).join('')}</ul>`,
    );
  }
  if (random.chance(0.1))
    parts.push('<p>More pictures on <a href="https://example.com/gallery">our gallery</a>.</p>');
  parts.push(`<p><em>${escapeHtml(random.pick(CLOSERS))}</em></p>`);
  return parts.join('\n');
}

function seedAds(
  db: Db,
  random: Random,
  options: ResolvedSeedOptions,
  places: Place[],
  sellers: number[],
  now: Date,
): void {
  const pickSlot = weightedPicker(slots());
  const located = places
    .filter((p) => p.kind !== 'state')
    .map((p) => ({ place: p, weight: p.kind === 'city' ? (p.stateId <= 2 ? 12 : 5) : 0.05 }));
  const pickPlace = weightedPicker(located);
  const sellerPhones = db.prepare('SELECT id, name, phone, email FROM customers').all() as {
    id: number;
    name: string;
    phone: string;
    email: string;
  }[];
  const byId = new Map(sellerPhones.map((s) => [s.id, s]));

  const insert = db.prepare(
    `INSERT INTO ads (id, customer_id, category_id, main_category_id, city_id, state_id, title, description,
       price, price_per, contactseller, package_name, ribbon, featured, phone, phonehidden, contact_name, email,
       images, cf, tags, visits, archived, activated, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const index = db.prepare('INSERT INTO ads_fts (rowid, title, body) VALUES (?, ?, ?)');
  const terms = new Set<string>();

  const span = 120 * 86_400_000;
  const start = now.getTime() - span;
  const step = options.ads > 0 ? span / options.ads : 0;

  for (let id = 1; id <= options.ads; id++) {
    const slot = pickSlot(random);
    const { place } = pickPlace(random);
    const chosen = new Map<number, string>();
    const cf: Record<string, unknown> = {};
    const facts: [string, string][] = [];
    for (const def of slot.fields) {
      const value = fieldValue(def, random, chosen);
      if (value === undefined) continue;
      cf[def.id] = value;
      const shown =
        typeof value === 'string'
          ? def.type === 'text'
            ? value
            : (def.options?.[Number(value) - def.id * 1000 - 1] ?? '')
          : Object.keys(value)
              .map((key) => def.options?.[Number(key) - def.id * 1000 - 1])
              .join(', ');
      chosen.set(def.id, shown);
      facts.push([def.name, shown]);
    }
    const shownOf = (fieldId: number) => chosen.get(fieldId) ?? '';
    const title = slot.listing.title(random, shownOf, place.name).replace(/\s+/g, ' ').trim();

    const owner =
      id % 10 === 1 ? 1 : id % 13 === 2 ? 2 : random.pick(sellers.length ? sellers : [1]);
    const seller = byId.get(owner)!;
    const contactseller = random.chance(slot.listing.contactShare ?? 0.1) ? 1 : 0;
    const [low, high] = slot.listing.price;
    const price = contactseller ? null : roundPrice(low + (high - low) * random.next() ** 2);

    const packageDraw = random.next();
    let cumulative = 0;
    const pack = PACKAGES.find((p) => (cumulative += p.share) > packageDraw);
    const phonehidden = random.chance(0.07) ? 1 : 0;
    const phone = phonehidden ? '' : random.chance(0.15) ? phoneNumber(random) : seller.phone;

    const photoCount = random.chance(0.04) ? 0 : random.int(1, 5);
    const images = Array.from({ length: photoCount }, (_, n) =>
      adPhotoPath(slot.main.theme, id, n),
    );

    let description = describe(random, title, place.name, slot.listing, facts);
    if (id % 29 === 3) description += `\n${HOSTILE[Math.floor(id / 29) % HOSTILE.length]}`;

    const created = new Date(start + step * (id - 1) + random.next() * step * 0.9).toISOString();
    insert.run(
      id,
      owner,
      slot.categoryId,
      slot.main.id,
      place.id,
      place.stateId,
      title,
      description,
      price,
      slot.listing.per ?? '',
      contactseller,
      pack?.name ?? '',
      pack?.ribbon ?? '',
      pack?.featured ?? 0,
      phone,
      phonehidden,
      random.chance(0.9) ? seller.name : personName(random),
      seller.email,
      JSON.stringify(images),
      JSON.stringify(cf),
      random.sample(slot.listing.about, 2).join(','),
      random.int(0, 40) * random.int(0, 30),
      random.chance(0.02) ? 1 : 0,
      random.chance(0.85) ? 1 : 0,
      created,
    );
    const body = searchableText(description);
    index.run(id, title, body);
    for (const term of termsOf(`${title} ${body}`)) terms.add(term);
  }
  addTerms(db, terms);
}

/** Fills an empty database (tables from SCHEMA) with the demo marketplace. */
export function seedDatabase(db: Db, seedOptions: SeedOptions = {}, now = new Date()): void {
  const options = resolveSeedOptions(seedOptions);
  const random = new Random(options.seed);
  const places = generatePlaces(options.towns, options.seed + 6);
  const sellers = Math.min(2000, 20 + Math.floor(options.ads / 100));
  db.transaction(() => {
    seedStatic(db, options, places);
    const sellerIds = seedMembers(db, random, sellers, now);
    seedAds(db, random, options, places, sellerIds, now);
  })();
}
