/*
 * Writes the asked number of made-up ads, together with their full-text rows and the words of the
 * index. For an ad it draws a category slot and a place, fills the slot's fields and builds the
 * title from the filled values; the title then decides the photos and goes into the description.
 * The order matters, because later steps read what earlier ones left in `chosen` and `facts`.
 * Customers must already be in the database, since an ad copies its contact data from its owner's
 * row.
 */
import type { Db } from '../db';
import type { Theme } from '../media/pictures';
import { addTerms, termsOf } from '../search';
import {
  CATALOGUE,
  optionId,
  type FieldDef,
  type Listing,
  type MainCategoryDef,
} from './catalogue';
import { describe, HOSTILE, searchableText } from './descriptions';
import type { ResolvedSeedOptions } from './options';
import { personName, phoneNumber } from './people';
import type { Place } from './places';
import { hashText, weightedPicker, type Random } from './random';

export const adPhotoPath = (theme: string, adId: number, position: number): string =>
  `gen/ad/${theme}/${hashText(`${adId}/${position}`)}.png`;

/**
 * The shares are added up in list order against one draw: below 0.08 gives the first package,
 * below 0.14 the second, below 0.20 the third, and the rest get none. A draw of 0.1 gives the
 * second.
 */
const PACKAGES = [
  { name: 'Premium +', ribbon: '#ff9800', featured: 1, share: 0.08 },
  { name: 'URGENT', ribbon: 'red', featured: 0, share: 0.06 },
  { name: 'Featured', ribbon: 'green', featured: 1, share: 0.06 },
];

/**
 * Keeps two leading digits: 1,234,567 has magnitude 100,000 and becomes 1,200,000. Below 100 the
 * magnitude is held at 1, so small values round to whole numbers.
 */
function roundPrice(value: number): number {
  const magnitude = 10 ** Math.max(0, Math.floor(Math.log10(value)) - 1);
  return Math.round(value / magnitude) * magnitude;
}

interface Slot {
  main: MainCategoryDef;
  categoryId: number;
  fields: readonly FieldDef[];
  listing: Listing;
  weight: number;
}

const MAIN_WEIGHTS: Record<number, number> = { 1: 5, 2: 4, 3: 5, 4: 4, 5: 3, 6: 3, 100: 3, 150: 2 };

/** Every category an ad can be in, weighted by how many ads it gets. */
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
      // Main fields come first, then the sub-category's own. The main weight is split evenly, so 5
      // over five subs gives 1 each and adding a sub does not raise the main category's share.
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

/**
 * Returns what is stored under the field's id: plain text, one option id as a string, or a map of
 * ids for a multiple choice. Undefined means the ad has no value. A fixed text that is not among
 * the options is passed over and a random one is drawn.
 */
function fieldValue(
  def: FieldDef,
  random: Random,
  chosen: Map<number, string>,
  fixed: string | null | undefined,
): string | Record<string, string> | undefined {
  if (fixed === null) return undefined;
  if (def.type === 'text') return def.sample?.(random);
  const options = def.options ?? [];
  if (options.length === 0) return undefined;
  if (fixed !== undefined && options.includes(fixed)) {
    chosen.set(def.id, fixed);
    return String(optionId(def.id, options.indexOf(fixed)));
  }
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
  // The position is looked up in the full option list, not in the brand's shorter one, because
  // option ids count through all brands.
  return String(optionId(def.id, options.indexOf(value)));
}

/** The figure of the ad's photos, or null where no figure shows what it offers. */
function pictureOf(slot: Slot, title: string): Theme | null {
  const { picture } = slot.listing;
  if (picture === undefined) return slot.main.theme;
  return typeof picture === 'function' ? picture(title) : picture;
}

export function seedAds(
  db: Db,
  random: Random,
  options: ResolvedSeedOptions,
  places: Place[],
  sellers: number[],
  now: Date,
): void {
  const pickSlot = weightedPicker(slots());
  // States are left out as places for ads. A city weighs 12 in the states with id 1 or 2 and 5
  // elsewhere; other kinds of place turn up rarely at 0.05.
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
      const value = fieldValue(def, random, chosen, slot.listing.fixed?.[def.id]);
      if (value === undefined) continue;
      cf[def.id] = value;
      // Undoes optionId: 5003 in field 5 gives 5003 - 5000 - 1 = 2, the third option text.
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

    // Customers 1 and 2 get a steady supply: ids 1, 11, 21 go to the first and 2, 15, 28 to the
    // second. Id 41 fits both rules and goes to the first. Both customers must exist, or the
    // lookup below finds no seller.
    const owner =
      id % 10 === 1 ? 1 : id % 13 === 2 ? 2 : random.pick(sellers.length ? sellers : [1]);
    const seller = byId.get(owner)!;
    const contactseller = random.chance(slot.listing.contactShare ?? 0.1) ? 1 : 0;
    const [low, high] = slot.listing.price;
    // Squaring the draw favours low prices: 0.5 lands a quarter of the way up the range.
    const price = contactseller ? null : roundPrice(low + (high - low) * random.next() ** 2);

    const packageDraw = random.next();
    let cumulative = 0;
    const pack = PACKAGES.find((p) => (cumulative += p.share) > packageDraw);
    const phonehidden = random.chance(0.07) ? 1 : 0;
    const phone = phonehidden ? '' : random.chance(0.15) ? phoneNumber(random) : seller.phone;

    const photoCount = random.chance(0.04) ? 0 : random.int(1, 5);
    const figure = pictureOf(slot, title);
    const images = figure
      ? Array.from({ length: photoCount }, (_, n) => adPhotoPath(figure, id, n))
      : [];

    let description = describe(random, title, place.name, slot.listing, facts);
    if (id % 29 === 3) description += `\n${HOSTILE[Math.floor(id / 29) % HOSTILE.length]}`;

    // Ads spread over the 120 days before `now`. The random part stays under 0.9 of a step, so a
    // higher id is always newer: with 1,200 ads a step is 2.4 hours and the shift less than 2.16.
    const created = new Date(start + step * (id - 1) + random.next() * step * 0.9).toISOString();
    // Values are bound by position, so their order must follow the column list above.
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
    // The ad's id serves as the rowid, which ties an index row to its ad.
    index.run(id, title, body);
    for (const term of termsOf(`${title} ${body}`)) terms.add(term);
  }
  addTerms(db, terms);
}
