/*
 * Builds the list of places and stores it in the `cities` table. The states and main cities are
 * fixed, while the towns get invented names from a seeded generator. `generatePlaces` touches no
 * database, so the ads can be seeded from the same list that `seedCities` writes. States come
 * first in it, then cities, then towns.
 */
import type { Db } from '../db';
import { Random } from './random';

export type PlaceKind = 'state' | 'city' | 'town';

export interface Place {
  /**
   * The kinds share one id space: states count from 1, main cities from 100 and towns from 1000.
   */
  id: number;
  name: string;
  kind: PlaceKind;
  /** The state a city or town lies in; a state's own id for a state. */
  stateId: number;
}

/** States with their main cities; towns are generated around them. */
const STATES: readonly [string, readonly string[]][] = [
  [
    'Lagos State',
    [
      'Ikeja',
      'Lekki',
      'Victoria Island',
      'Surulere',
      'Yaba',
      'Ikorodu',
      'Epe',
      'Badagry',
      'Ajah',
      'Festac Town',
      'Apapa',
      'Oshodi',
      'Agege',
      'Ikoyi',
      'Magodo',
    ],
  ],
  [
    'Federal Capital Territory',
    [
      'Abuja',
      'Garki',
      'Wuse',
      'Maitama',
      'Gwarinpa',
      'Kubwa',
      'Lugbe',
      'Asokoro',
      'Jabi',
      'Nyanya',
    ],
  ],
  ['Rivers State', ['Port Harcourt', 'Obio-Akpor', 'Bonny', 'Eleme', 'Omoku']],
  ['Oyo State', ['Ibadan', 'Ogbomoso', 'Oyo', 'Iseyin', 'Saki']],
  ['Kano State', ['Kano', 'Wudil', 'Bichi', 'Gwarzo']],
  ['Kaduna State', ['Kaduna', 'Zaria', 'Kafanchan']],
  ['Enugu State', ['Enugu', 'Nsukka', 'Agbani']],
  ['Anambra State', ['Onitsha', 'Awka', 'Nnewi', 'Ekwulobia']],
  ['Delta State', ['Warri', 'Asaba', 'Sapele', 'Ughelli']],
  ['Edo State', ['Benin City', 'Auchi', 'Ekpoma']],
  ['Ogun State', ['Abeokuta', 'Ijebu-Ode', 'Sagamu', 'Ota']],
  ['Ondo State', ['Akure', 'Ondo', 'Owo']],
  ['Osun State', ['Osogbo', 'Ile-Ife', 'Ilesa', 'Ede']],
  ['Ekiti State', ['Ado-Ekiti', 'Ikere']],
  ['Kwara State', ['Ilorin', 'Offa']],
  ['Kogi State', ['Lokoja', 'Okene']],
  ['Plateau State', ['Jos', 'Bukuru']],
  ['Benue State', ['Makurdi', 'Gboko', 'Otukpo']],
  ['Cross River State', ['Calabar', 'Ogoja', 'Ikom']],
  ['Akwa Ibom State', ['Uyo', 'Eket', 'Ikot Ekpene']],
  ['Abia State', ['Aba', 'Umuahia']],
  ['Imo State', ['Owerri', 'Orlu', 'Okigwe']],
  ['Ebonyi State', ['Abakaliki', 'Afikpo']],
  ['Bayelsa State', ['Yenagoa']],
  ['Niger State', ['Minna', 'Bida', 'Suleja']],
  ['Nasarawa State', ['Lafia', 'Keffi', 'Karu']],
  ['Kebbi State', ['Birnin Kebbi', 'Argungu']],
  ['Sokoto State', ['Sokoto']],
  ['Zamfara State', ['Gusau']],
  ['Katsina State', ['Katsina', 'Funtua', 'Daura']],
  ['Jigawa State', ['Dutse', 'Hadejia']],
  ['Bauchi State', ['Bauchi', 'Azare']],
  ['Gombe State', ['Gombe']],
  ['Borno State', ['Maiduguri', 'Biu']],
  ['Yobe State', ['Damaturu', 'Potiskum']],
  ['Adamawa State', ['Yola', 'Mubi']],
  ['Taraba State', ['Jalingo', 'Wukari']],
];

const ONSETS = [
  '',
  'b',
  'd',
  'f',
  'g',
  'gb',
  'k',
  'kp',
  'l',
  'm',
  'n',
  'r',
  's',
  't',
  'w',
  'y',
  'j',
  'ch',
  'z',
];
/**
 * "a" and "o" stand twice, so each is drawn 2 times in 7 and the other vowels once.
 */
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'a', 'o'];
/**
 * Blanks are repeated to weigh the draw: 3 of the 12 entries leave a town without a prefix.
 */
const PREFIXES = [
  '',
  '',
  '',
  'Ile-',
  'Oke-',
  'Umu',
  'Tudun ',
  'Gidan ',
  'Unguwan ',
  'Kafin ',
  'Ibeku ',
  'Ogbe-',
];
const QUALIFIERS = [
  '',
  '',
  '',
  '',
  ' North',
  ' South',
  ' Market',
  ' Junction',
  ' Central',
  ' New Town',
  ' Estate',
];

/**
 * The order of the draws decides the names, so an added or moved draw changes the towns of every
 * seed.
 */
function townName(random: Random): string {
  const syllables = random.int(2, 4);
  let stem = random.pick(VOWELS.slice(0, 5));
  // `slice(1)` drops the blank onset, so a later syllable starts with a consonant: "a", then "kp"
  // and "o", gives "akpo".
  for (let i = 1; i < syllables; i++) stem += random.pick(ONSETS.slice(1)) + random.pick(VOWELS);
  const prefix = random.pick(PREFIXES);
  const word = stem[0].toUpperCase() + stem.slice(1);
  // "Umu" fuses with the lower-case stem, while the other prefixes keep the capital: "akpo"
  // becomes "Umuakpo", "Ile-Akpo" or "Tudun Akpo".
  const body =
    prefix.endsWith('-') || prefix === 'Umu'
      ? prefix + (prefix === 'Umu' ? stem : word)
      : prefix + word;
  return body + random.pick(QUALIFIERS);
}

/** States, their main cities and `towns` generated towns, the same list for the same seed. */
export function generatePlaces(towns: number, seed = 7): Place[] {
  const random = new Random(seed);
  const places: Place[] = [];
  const taken = new Set<string>();
  STATES.forEach(([name], index) => {
    places.push({ id: index + 1, name, kind: 'state', stateId: index + 1 });
    taken.add(name.toLowerCase());
  });
  let id = 100;
  STATES.forEach(([, cities], index) => {
    for (const name of cities) {
      places.push({ id: id++, name, kind: 'city', stateId: index + 1 });
      taken.add(name.toLowerCase());
    }
  });
  id = 1000;
  // Counts accepted places, so a rejected name is replaced by another draw and exactly `towns`
  // towns are added.
  while (places.length < STATES.length + STATES.reduce((n, [, c]) => n + c.length, 0) + towns) {
    const name = townName(random);
    // Names are compared in lower case, also with the states and cities. A three-letter name such
    // as "Aba" is too short.
    if (name.length < 4 || taken.has(name.toLowerCase())) continue;
    taken.add(name.toLowerCase());
    places.push({ id: id++, name, kind: 'town', stateId: random.int(1, STATES.length) });
  }
  return places;
}

export function seedCities(db: Db, places: readonly Place[]): void {
  const city = db.prepare(
    'INSERT INTO cities (id, name, kind, state_id, country_code, name_key) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const place of places)
    city.run(place.id, place.name, place.kind, place.stateId, 'NG', place.name.toLowerCase());
  // The FTS5 "rebuild" command reads the content table anew, so it has to follow the last insert.
  db.exec("INSERT INTO cities_fts (cities_fts) VALUES ('rebuild')");
}
