/*
 * Holds the tree of categories with the fields, prices, words and title builders from which ads
 * are seeded. Helpers build the repeated shapes when the module loads, while the title, sample and
 * picture functions in them run later, once an ad is being made. The seeder fills the fields of
 * the main category, then those of the sub-category, and hands their display texts to the title
 * function, whose result can in turn choose the photo figure. Option ids are worked out from list
 * positions, so the order of options, brands and models is part of the data.
 */
import type { Theme } from '../media/pictures';
import type { Random } from './random';

/**
 * The type decides the form of a seeded value. A text field stores the text itself, select and
 * radio store one option id as a string, and checkbox_multiple stores a map whose keys and values
 * are the picked ids.
 */
export type FieldType = 'select' | 'text' | 'checkbox_multiple' | 'radio';

/**
 * A text field needs `sample` and the other types need `options`; a field without its source gets
 * no value in a seeded ad and is left out of the ad's stored fields.
 */
export interface FieldDef {
  /**
   * Must be unique among the fields that one ad can have, because values are stored under it. It
   * is also the base of the option ids, which leaves room for 1,000 options: field 1 runs from
   * 1001 to 2000, and one more would take 2001, the first id of field 2. Field ids and category
   * ids are counted apart, so 31 can be both a model field and a sub-category.
   */
  id: number;
  name: string;
  type: FieldType;
  /** Option texts; option ids are `id * 1000 + position + 1`. */
  options?: readonly string[];
  /** Model lists per brand option text, for the brand fields that drive a model field. */
  models?: { brandField: number; byBrand: Readonly<Record<string, readonly string[]>> };
  /** How a seeded ad fills a text field. */
  sample?: (random: Random) => string;
}

/** Field values of one ad as display texts, keyed by field id. */
export type Shown = (fieldId: number) => string;

/**
 * Tells how to make up an ad for one category, whether that is a sub-category or a main category
 * without any. The seeder fills the fields before it calls `title`, so a title may read any field
 * of its own ad through `shown`; a field without a value reads as an empty text.
 */
export interface Listing {
  /** Title of a seeded ad. */
  title: (random: Random, shown: Shown, city: string) => string;
  /** Price range in naira; a salary range for job categories. */
  price: readonly [number, number];
  /** What the price is for, shown after the amount ("/ month"). */
  per?: string;
  /** Share of ads that ask to be contacted about the price. */
  contactShare?: number;
  /** Words for the description. */
  about: readonly string[];
  /**
   * What the ad's photos show, for its title: a figure, or null where no figure shows the item
   * (the ad then has no photos). Default: the main category's figure.
   */
  picture?: Theme | null | ((title: string) => Theme | null);
  /** How the description is worded (default "goods"). */
  pitch?: Pitch;
  /** Field values every ad of the listing has: field id to option text, or null for none. */
  fixed?: Readonly<Record<number, string | null>>;
}

/** The kinds of ad that are described in words of their own. */
export type Pitch = 'goods' | 'produce' | 'animal' | 'property' | 'service' | 'job';

/**
 * Is itself a Listing, so the seeder uses the sub-category directly as the recipe for its ads. An
 * ad stores this id as its category and the parent's id as its main category.
 */
export interface SubCategoryDef extends Listing {
  id: number;
  name: string;
  /**
   * Added after the main category's fields, in this order. A brand field has to stand before its
   * model field, because the model is drawn from the brand already chosen; the other way round,
   * any brand's model could be drawn.
   */
  fields?: readonly FieldDef[];
}

/**
 * Ads come either from `subs` or from `listing`. The listing is used only while `subs` is empty,
 * and a category with neither gets no ads.
 */
export interface MainCategoryDef {
  id: number;
  name: string;
  /**
   * Stands in when a listing leaves `picture` undefined. A `picture` of null is a different
   * answer: it means no photos, and this figure is not used.
   */
  theme: Theme;
  /**
   * Given to the ads of all sub-categories below. A sub-category opts out of one by fixing it to
   * null, as the plots of land do with fields 5 and 7.
   */
  fields?: readonly FieldDef[];
  subs: readonly SubCategoryDef[];
  /** For a main category without sub-categories. */
  listing?: Listing;
}

/**
 * Turned into a string because a text field's value is stored and shown as it is, with no option
 * id in between.
 */
const year = (r: Random) => String(r.int(2008, 2024));

/** The animals a breed is sold as; other breeds name any animal. */
const SPECIES_OF_BREED: Readonly<Record<string, readonly string[]>> = {
  'German Shepherd': ['Puppies', 'Dog'],
  Rottweiler: ['Puppies', 'Dog'],
  Boerboel: ['Puppies', 'Dog'],
  'Lhasa Apso': ['Puppies', 'Dog'],
  Persian: ['Kitten', 'Cat'],
};

/**
 * The main categories that use it pass an id of their own, because their option lists differ and
 * ids follow positions. "Used" is third in field 8 and has id 8003, but second in field 9, where
 * it is 9002. Sharing one field id would give the same number two meanings.
 */
const condition = (
  id: number,
  options = ['Brand New', 'Foreign Used', 'Locally Used'],
): FieldDef => ({
  id,
  name: 'Condition',
  type: 'select',
  options,
});

/**
 * The order of brands and models fixes the option ids. The first brand has six models, so the
 * second brand's second model is at position 7 and has id 26008 in field 26. A model put in before
 * it would move that id and the later ones, and ads already stored would then show another model.
 * A new brand at the end leaves the present ids alone.
 */
const CAR_MODELS = {
  Toyota: ['Corolla', 'Camry', 'RAV4', 'Highlander', 'Hilux', 'Land Cruiser'],
  Honda: ['Accord', 'Civic', 'CR-V', 'Pilot'],
  Lexus: ['RX 350', 'ES 350', 'GX 460'],
  'Mercedes-Benz': ['C 300', 'E 350', 'GLE 350', 'GLK 350'],
  Hyundai: ['Elantra', 'Sonata', 'Tucson', 'Santa Fe'],
  Kia: ['Rio', 'Sorento', 'Sportage'],
  Ford: ['Focus', 'Explorer', 'Ranger', 'Edge'],
  Nissan: ['Altima', 'Pathfinder', 'X-Trail', 'Sentra'],
} as const;

/**
 * One brand name here also occurs among the cars. The lists stay apart because they belong to
 * other fields: that brand is option 1002 in field 1 and option 41002 in field 41.
 */
const MOTORCYCLE_MODELS = {
  Bajaj: ['Boxer BM 150', 'Pulsar 150', 'Discover 125'],
  Honda: ['CG 125', 'Ace 125', 'CB 150'],
  Yamaha: ['Crux', 'YBR 125', 'FZ 150'],
  Suzuki: ['GN 125', 'AX100'],
  TVS: ['Apache RTR 160', 'Star HLX 125'],
} as const;

/**
 * A model's text must occur only once across all the brands of a table. The seeder finds its
 * position by searching the joined list for the text, so a second entry with the same text would
 * get the first one's id and count as the other brand's model.
 */
const PHONE_MODELS = {
  Apple: ['iPhone 11', 'iPhone 12', 'iPhone 13', 'iPhone 14 Pro', 'iPhone 15 Pro Max'],
  Samsung: ['Galaxy A14', 'Galaxy A54', 'Galaxy S21', 'Galaxy S23 Ultra', 'Galaxy Note 20'],
  Tecno: ['Spark 10', 'Camon 20', 'Phantom X2'],
  Infinix: ['Hot 30', 'Note 30', 'Zero 30'],
  Xiaomi: ['Redmi Note 12', 'Redmi 12C', '13T'],
  Google: ['Pixel 6', 'Pixel 7', 'Pixel 8'],
  Nokia: ['G21', 'C32'],
} as const;

/**
 * Used with field 54 for the make and field 31 for the model. With three models under each of the
 * first three brands, the fourth brand's first model is at position 9 and has id 31010.
 */
const TRUCK_MODELS = {
  'Mercedes-Benz': ['Actros', 'Axor', 'Sprinter'],
  MAN: ['TGS', 'TGX', 'Diesel 26.372'],
  Iveco: ['Eurocargo', 'Stralis', 'Daily'],
  DAF: ['XF', 'CF'],
  Mack: ['Granite', 'Pinnacle'],
  Toyota: ['Coaster', 'HiAce', 'Dyna'],
} as const;

/**
 * Builds the two linked fields from one table, so the brand options and the keys of `byBrand`
 * cannot drift apart. Callers spread or pass the pair as it is, which keeps the brand in front of
 * the model as the seeder needs.
 */
function brandAndModel(
  brandId: number,
  brandName: string,
  modelId: number,
  byBrand: Readonly<Record<string, readonly string[]>>,
): FieldDef[] {
  // The model field lists the models of all brands in one row, and `byBrand` only narrows what may
  // be drawn. Take the motorcycles: the third brand is option 41003, the draw is limited to its
  // three models, and the last of them, after 3 + 3 + 2 others, is at position 8 and has id 43009.
  return [
    { id: brandId, name: brandName, type: 'select', options: Object.keys(byBrand) },
    {
      id: modelId,
      name: 'Model',
      type: 'select',
      options: Object.values(byBrand).flat(),
      models: { brandField: brandId, byBrand },
    },
  ];
}

/**
 * Returns a function, so the draw happens anew for each ad. Calling `r.pick` while the table is
 * built is not possible, as there is no random source yet.
 */
const pick =
  <T>(items: readonly T[]) =>
  (r: Random) =>
    r.pick(items);

/**
 * Keyed by sub-category id, and read when a title is made. The keys must match the ids given to
 * jobSub below; an id without an entry still works, but its titles all say "Staff".
 */
const JOB_ROLES: Record<number, readonly string[]> = {
  110: ['Accountant', 'Account Officer', 'Finance Analyst', 'Audit Associate'],
  111: ['Office Administrator', 'Front Desk Officer', 'Personal Assistant', 'Secretary'],
  112: ['Relationship Manager', 'Bank Teller', 'Insurance Agent', 'Loan Officer'],
  113: ['Site Engineer', 'Bricklayer', 'Quantity Surveyor', 'Site Supervisor'],
  114: ['Customer Care Officer', 'Call Centre Agent', 'Client Service Executive'],
  115: ['Company Driver', 'Dispatch Rider', 'Truck Driver', 'Personal Driver'],
  116: ['Primary School Teacher', 'Mathematics Teacher', 'Lecturer', 'Lesson Teacher'],
  117: ['Mechanical Engineer', 'Electrical Engineer', 'Civil Engineer', 'Process Engineer'],
  118: ['Medical Doctor', 'Pharmacist', 'Lab Scientist', 'Physiotherapist'],
  119: ['Hotel Receptionist', 'Chef', 'Waiter', 'Housekeeper'],
  120: ['HR Officer', 'Recruiter', 'HR Manager', 'Payroll Officer'],
  121: ['Software Developer', 'Frontend Developer', 'IT Support Officer', 'Data Analyst'],
  122: ['Legal Officer', 'Company Lawyer', 'Paralegal'],
  123: ['Warehouse Manager', 'Logistics Officer', 'Store Keeper', 'Fleet Manager'],
  124: ['Machine Operator', 'Production Supervisor', 'Quality Controller'],
  125: ['Marketing Executive', 'Social Media Manager', 'Brand Manager', 'PR Officer'],
  126: ['Graphic Designer', 'Video Editor', 'Content Writer', 'Photographer'],
  127: ['Registered Nurse', 'Caregiver', 'Midwife', 'Home Nurse'],
  128: ['Sales Girl', 'Shop Attendant', 'Cashier', 'Supermarket Supervisor'],
  129: ['Sales Representative', 'Sales Manager', 'Field Sales Executive', 'Marketer'],
  130: ['Security Guard', 'Security Supervisor', 'CCTV Operator'],
  131: ['Electrician', 'Plumber', 'AC Technician', 'Auto Mechanic', 'Welder'],
  132: ['General Worker', 'Office Cleaner', 'Gardener', 'Steward'],
};

/**
 * Shared by the full-time and part-time categories. The seeder takes two of these words as an ad's
 * tags and also passes the listing on to the description.
 */
const SALARY_ABOUT = ['salary', 'career', 'team', 'experience', 'growth', 'benefits'];

/**
 * Makes a full-time job category in which only the id, the name and the roles differ. The range is
 * a monthly salary and leans to its lower end: a draw of 0.5 gives 60,000 + 1,440,000 × 0.25 =
 * 420,000.
 */
const jobSub = (id: number, name: string): SubCategoryDef => ({
  id,
  name,
  // Needs no field value, so `shown` goes unused. For id 119 with "Chef" drawn and a place called
  // Lagos, the title is "Chef Needed in Lagos".
  title: (r, _shown, city) => `${r.pick(JOB_ROLES[id] ?? ['Staff'])} Needed in ${city}`,
  price: [60_000, 1_500_000],
  per: 'month',
  contactShare: 0.35,
  about: SALARY_ABOUT,
  pitch: 'job',
});

/** The roles of each part-time category, and where the work is done ("any": as the ad says). */
const GIG_ROLES: Record<number, { roles: readonly string[]; mode: 'On-site' | 'Remote' | 'any' }> =
  {
    154: { roles: ['Weekend Sales Assistant', 'Shop Attendant', 'Cashier'], mode: 'On-site' },
    155: { roles: ['Waiter', 'Kitchen Assistant', 'Hotel Receptionist'], mode: 'On-site' },
    156: {
      roles: ['Weekend Sales Assistant', 'Event Usher', 'Car Wash Attendant'],
      mode: 'On-site',
    },
    157: {
      roles: ['Evening Cashier', 'Restaurant Server', 'Night Security Guard'],
      mode: 'On-site',
    },
    158: {
      roles: ['Campus Brand Promoter', 'Library Assistant', 'Lesson Teacher'],
      mode: 'On-site',
    },
    159: { roles: ['Marketing Intern', 'Software Intern', 'Accounting Intern'], mode: 'any' },
    160: { roles: ['Graduate Trainee', 'Management Trainee'], mode: 'any' },
    161: { roles: ['Receptionist', 'Office Assistant', 'Filing Clerk'], mode: 'On-site' },
    162: { roles: ['Event Usher', 'Event Hostess', 'Stage Hand'], mode: 'On-site' },
    163: { roles: ['Brand Promoter', 'Brand Ambassador', 'Product Sampler'], mode: 'On-site' },
    164: { roles: ['Delivery Rider', 'Dispatch Rider'], mode: 'On-site' },
    165: { roles: ['Ride-hailing Driver', 'Weekend Driver'], mode: 'On-site' },
    166: { roles: ['Home Lesson Teacher', 'Maths Tutor', 'English Tutor'], mode: 'any' },
    167: { roles: ['Babysitter', 'Nanny', 'After-school Minder'], mode: 'On-site' },
    168: { roles: ['Content Writer', 'Copywriter', 'Blog Writer'], mode: 'any' },
    169: { roles: ['Freelance Graphic Designer', 'Logo Designer', 'UI Designer'], mode: 'any' },
    170: { roles: ['Freelance Web Developer', 'Mobile App Developer'], mode: 'any' },
    171: { roles: ['Virtual Assistant', 'Online Personal Assistant'], mode: 'Remote' },
    172: { roles: ['Translator', 'French Translator', 'Interpreter'], mode: 'any' },
    173: { roles: ['Photographer', 'Videographer', 'Event Photographer'], mode: 'On-site' },
    174: { roles: ['Data Entry Clerk', 'Typist'], mode: 'any' },
    175: { roles: ['Social Media Assistant', 'Digital Marketer'], mode: 'any' },
    176: { roles: ['Remote Support Agent', 'Live Chat Agent'], mode: 'Remote' },
    177: { roles: ['Keyboardist', 'Wedding Band Singer', 'DJ'], mode: 'On-site' },
    178: { roles: ['Fitness Coach', 'Aerobics Instructor', 'Personal Trainer'], mode: 'On-site' },
    179: { roles: ['Part-time Cleaner', 'Office Cleaner'], mode: 'On-site' },
    180: { roles: ['Farm Hand', 'Harvest Worker'], mode: 'On-site' },
    181: { roles: ['Part-time Helper', 'Errand Runner'], mode: 'On-site' },
  };

/**
 * Makes a part-time category whose roles and work mode come from one entry, so that title and
 * stored field agree. The mode is fixed through field 14, and its spelling must match an option of
 * that field exactly; otherwise the seeder passes over it and draws a mode at random. "Remote" is
 * the second option and is stored as 14002. For "any" nothing is fixed, and the three modes,
 * "Hybrid" included, are open.
 */
const gigSub = (id: number, name: string): SubCategoryDef => {
  // There is no fallback as there is in jobSub. An id missing from GIG_ROLES makes this line throw
  // while the catalogue is being built, so the module does not load; add the roles before adding
  // the category.
  const { roles, mode } = GIG_ROLES[id];
  return {
    id,
    name,
    // Field 14 belongs to the main category and is filled before the title is made, so the mode in
    // brackets is the stored one, as in "Typist (Remote)". "Flexible" appears only when that field
    // has no text.
    title: (r, shown) => `${r.pick(roles)} (${shown(14) || 'Flexible'})`,
    price: [20_000, 600_000],
    per: 'month',
    contactShare: 0.4,
    about: SALARY_ABOUT,
    pitch: 'job',
    fixed: mode === 'any' ? undefined : { 14: mode },
  };
};

/**
 * The empty entries make room for plain titles: two of the five in each list add nothing. The
 * others end in a space because the name is joined on directly. A pitch without a list gives
 * undefined, and `things` then falls back to its single empty prefix.
 */
const TITLE_PREFIXES: Readonly<Partial<Record<Pitch, readonly string[]>>> = {
  goods: ['', '', 'Quality ', 'Neat ', 'Affordable '],
  property: ['', '', 'Spacious ', 'Affordable ', 'Well-located '],
  service: ['', '', 'Professional ', 'Affordable ', 'Reliable '],
};

/** Things to sell, each with the figure that shows it, or null where none does. */
type Things = Readonly<Record<string, Theme | null>>;

/** Titles that name one of the things, and the photos of the thing named. */
function things(
  items: Things,
  prefixes: readonly string[] = [''],
): Pick<Listing, 'title' | 'picture'> {
  // Object.keys keeps the order in which names like these are written, and the search for a
  // picture below goes through them in that order.
  const names = Object.keys(items);
  return {
    // Only the prefix and the name are drawn, so field values and city do not appear. "Neat " and
    // "Brake Pads" give "Neat Brake Pads".
    title: (r) => `${r.pick(prefixes)}${r.pick(names)}`,
    // Works the thing out again from the finished title, since the name drawn is not kept
    // anywhere. It compares endings because a prefix may stand in front: "Neat Brake Pads" ends
    // with "Brake Pads" and gets that entry's figure. The first match wins, so a name that is also
    // the ending of a longer one must be listed after it. A title that matches no name, or whose
    // entry is null, gives null and so no photos.
    picture: (title) => items[names.find((name) => title.endsWith(name)) ?? ''] ?? null,
  };
}

/** Every thing of the list shown by one figure (or by none). */
const allAs = (names: readonly string[], figure: Theme | null): Things =>
  Object.fromEntries(names.map((name) => [name, figure]));

/**
 * Builds a sub-category whose titles are just names of things. `extra` is spread last, so it can
 * replace anything set before it, the title and picture included. Its pitch does two jobs: it
 * chooses the list of prefixes here and stays on the listing for the wording of the description.
 * Without one, the prefixes for goods are used.
 */
const simple = (
  id: number,
  name: string,
  items: Things,
  price: readonly [number, number],
  about: readonly string[],
  extra: Partial<SubCategoryDef> = {},
): SubCategoryDef => ({
  id,
  name,
  ...things(items, TITLE_PREFIXES[extra.pitch ?? 'goods']),
  price,
  about,
  ...extra,
});

/**
 * The category tree. Ids 110 to 132 and 154 to 181 are the salary categories, and 292 is the
 * foreign sellers' category, which the app treats in its own way.
 */
export const CATALOGUE: readonly MainCategoryDef[] = [
  {
    id: 1,
    name: 'Vehicles',
    theme: 'car',
    fields: [condition(2), { id: 3, name: 'Year of Manufacture', type: 'text', sample: year }],
    subs: [
      {
        id: 11,
        name: 'Cars',
        fields: [
          ...brandAndModel(1, 'Make', 26, CAR_MODELS),
          { id: 16, name: 'Mileage', type: 'text', sample: (r) => `${r.int(8, 220) * 1000} km` },
          { id: 17, name: 'Transmission', type: 'radio', options: ['Automatic', 'Manual'] },
          { id: 4, name: 'Fuel', type: 'radio', options: ['Petrol', 'Diesel', 'Hybrid'] },
          {
            id: 18,
            name: 'Features',
            type: 'checkbox_multiple',
            options: ['Air Conditioning', 'Bluetooth', 'Leather Seats', 'Navigation', 'Sunroof'],
          },
        ],
        // Year, make and model, read from fields 3, 1 and 26. The year is a field of the main
        // category, which is filled first. As the model was drawn from the chosen make, the two
        // fit together in the title.
        title: (_r, shown) => `${shown(3)} ${shown(1)} ${shown(26)}`.trim(),
        price: [1_500_000, 45_000_000],
        contactShare: 0.08,
        about: ['engine', 'tyres', 'accident-free', 'documents', 'customs', 'first body'],
      },
      {
        id: 12,
        name: 'Motorcycles & Scooters',
        fields: brandAndModel(41, 'Make', 43, MOTORCYCLE_MODELS),
        // Puts the year last, unlike the cars. Make and model come from fields 41 and 43, not from
        // the cars' 1 and 26, which an ad in this category does not have and which would read as
        // empty.
        title: (_r, shown) => `${shown(41)} ${shown(43)} ${shown(3)}`.trim(),
        price: [250_000, 3_000_000],
        about: ['engine', 'papers', 'fuel-efficient', 'tyres'],
        picture: 'motorbike',
      },
      {
        id: 13,
        name: 'Trucks & Buses',
        fields: brandAndModel(54, 'Make', 31, TRUCK_MODELS),
        // Reads fields 54 and 31 for make and model and the shared field 3 for the year. No
        // `picture` is set here, so the photos show the main category's figure.
        title: (_r, shown) => `${shown(54)} ${shown(31)} ${shown(3)}`.trim(),
        price: [8_000_000, 80_000_000],
        contactShare: 0.2,
        about: ['engine', 'gearbox', 'haulage', 'tyres', 'documents'],
      },
      simple(
        14,
        'Vehicle Parts & Accessories',
        allAs(
          ['Car Battery', 'Alloy Rims', 'Headlamp Set', 'Brake Pads', 'Side Mirror', 'Car Stereo'],
          'gear',
        ),
        [5_000, 400_000],
        ['original', 'fitting', 'warranty'],
      ),
      simple(
        15,
        'Boats & Watercraft',
        {
          'Fibre Boat': 'boat',
          'Outboard Engine': null,
          'Speed Boat': 'boat',
          'Fishing Canoe': 'boat',
        },
        [2_000_000, 30_000_000],
        ['engine', 'hull', 'life jackets'],
        { contactShare: 0.3 },
      ),
    ],
  },
  {
    id: 2,
    name: 'Property',
    theme: 'house',
    fields: [
      {
        id: 5,
        name: 'Furnishing',
        type: 'radio',
        options: ['Furnished', 'Semi-Furnished', 'Unfurnished'],
      },
      {
        id: 7,
        name: 'Facilities',
        type: 'checkbox_multiple',
        options: [
          'Parking Space',
          '24-hour Electricity',
          'Security',
          'Water Supply',
          'Swimming Pool',
        ],
      },
    ],
    subs: [
      {
        id: 21,
        name: 'Houses & Apartments for Sale',
        fields: [
          { id: 6, name: 'Bedrooms', type: 'select', options: ['1', '2', '3', '4', '5', '6+'] },
        ],
        // The number of bedrooms is the option text, so the last choice reads "6+ Bedroom Flat in"
        // and the place. The kind of building is drawn here for the title alone and is not stored
        // as a field.
        title: (r, shown, city) =>
          `${shown(6)} Bedroom ${r.pick(['Duplex', 'Flat', 'Terrace', 'Bungalow'])} in ${city}`,
        price: [15_000_000, 350_000_000],
        contactShare: 0.25,
        about: ['title', 'estate', 'spacious', 'ensuite', 'road'],
        pitch: 'property',
      },
      {
        id: 22,
        name: 'Houses & Apartments for Rent',
        fields: [
          { id: 6, name: 'Bedrooms', type: 'select', options: ['1', '2', '3', '4', '5', '6+'] },
          { id: 23, name: 'Rent Period', type: 'radio', options: ['Monthly', 'Yearly'] },
        ],
        // Field 6 is declared again with the same id and the same options as in the sale category,
        // so 6003 means three bedrooms in both. If one list changes, the other has to change with
        // it. No ad has the field twice, as an ad belongs to a single sub-category.
        title: (r, shown, city) =>
          `${shown(6)} Bedroom ${r.pick(['Flat', 'Apartment', 'Mini Flat', 'Self Contain'])} to Let in ${city}`,
        price: [400_000, 12_000_000],
        per: 'year',
        about: ['tenant', 'estate', 'kitchen', 'parking', 'serviced'],
        pitch: 'property',
      },
      {
        id: 23,
        name: 'Land & Plots',
        fields: [
          { id: 25, name: 'Plot Size', type: 'text', sample: (r) => `${r.int(3, 40) * 100} sqm` },
        ],
        // Field 25 is a text field, so its sample comes through unchanged: a draw of 12 gives
        // "1200 sqm" and a title that starts "1200 sqm Plot of Land in".
        title: (_r, shown, city) => `${shown(25)} Plot of Land in ${city}`,
        price: [2_000_000, 90_000_000],
        contactShare: 0.2,
        about: ['survey', 'dry land', 'title', 'fenced'],
        pitch: 'property',
        picture: 'tree',
        // A plot has no furnishing and no facilities.
        fixed: { 5: null, 7: null },
      },
      simple(
        24,
        'Commercial Property',
        allAs(
          ['Shop Space', 'Office Space', 'Warehouse', 'Event Hall', 'Filling Station'],
          'house',
        ),
        [5_000_000, 500_000_000],
        ['frontage', 'traffic', 'parking', 'lease'],
        { pitch: 'property', contactShare: 0.35 },
      ),
      simple(
        25,
        'Short Let',
        allAs(['Studio Apartment', 'Serviced Flat', 'Holiday Home', 'Beach House'], 'house'),
        [15_000, 150_000],
        ['night', 'wifi', 'cleaning', 'secure'],
        { pitch: 'property', per: 'night' },
      ),
    ],
  },
  {
    id: 3,
    name: 'Mobile Phones & Tablets',
    theme: 'phone',
    fields: [condition(8, ['Brand New', 'Refurbished', 'Used'])],
    subs: [
      {
        id: 31,
        name: 'Mobile Phones',
        fields: [
          ...brandAndModel(27, 'Brand', 28, PHONE_MODELS),
          {
            id: 19,
            name: 'Storage',
            type: 'select',
            options: ['32 GB', '64 GB', '128 GB', '256 GB', '512 GB'],
          },
          {
            id: 20,
            name: 'Colour',
            type: 'text',
            sample: pick(['Black', 'White', 'Blue', 'Gold', 'Midnight Green', 'Silver']),
          },
        ],
        // Brand, model and storage come from fields 27, 28 and 19. Colour and condition stay out
        // of the title, but are still stored and passed to the description as facts.
        title: (_r, shown) => `${shown(27)} ${shown(28)} ${shown(19)}`.trim(),
        price: [35_000, 1_800_000],
        about: ['battery', 'face id', 'camera', 'charger', 'warranty'],
      },
      simple(
        32,
        'Tablets',
        allAs(
          ['iPad Air', 'iPad Pro 11"', 'Galaxy Tab S8', 'Lenovo Tab M10', 'Kids Tablet'],
          'phone',
        ),
        [60_000, 1_500_000],
        ['battery', 'screen', 'charger'],
      ),
      simple(
        33,
        'Phone Accessories',
        {
          'Power Bank 20000mAh': 'powerbank',
          'Wireless Earbuds': 'earbuds',
          'Fast Charger': 'charger',
          'Phone Case': 'phone',
          'Screen Guard': 'phone',
        },
        [2_000, 80_000],
        ['original', 'delivery', 'bulk'],
      ),
      simple(
        34,
        'Smart Watches',
        allAs(['Apple Watch Series 8', 'Galaxy Watch 5', 'Fitness Band', 'Oraimo Watch'], 'watch'),
        [15_000, 600_000],
        ['battery', 'strap', 'fitness'],
      ),
    ],
  },
  {
    id: 4,
    name: 'Electronics',
    theme: 'screen',
    fields: [condition(9, ['Brand New', 'Used'])],
    subs: [
      {
        id: 41,
        name: 'TV & Video',
        fields: [
          {
            id: 24,
            name: 'Screen Size',
            type: 'select',
            options: ['32"', '43"', '50"', '55"', '65"'],
          },
        ],
        // The brand is drawn for the title only, while the size is the stored option, inch mark
        // included. The fourth size has id 24004 and reads 55" Smart TV after the brand.
        title: (r, shown) =>
          `${r.pick(['LG', 'Samsung', 'Hisense', 'Sony', 'TCL'])} ${shown(24)} Smart TV`,
        price: [60_000, 2_500_000],
        about: ['4k', 'remote', 'wall bracket', 'warranty'],
      },
      {
        id: 42,
        name: 'Laptops & Computers',
        fields: [
          {
            id: 21,
            name: 'Processor',
            type: 'select',
            options: [
              'Intel Core i3',
              'Intel Core i5',
              'Intel Core i7',
              'Apple M1',
              'Apple M2',
              'AMD Ryzen 5',
            ],
          },
          { id: 22, name: 'RAM', type: 'select', options: ['4 GB', '8 GB', '16 GB', '32 GB'] },
        ],
        // Processor and memory come from fields 21 and 22, so the title repeats what is stored:
        // ids 21002 and 22002 end it with the second processor and "8 GB". The machine's name is
        // drawn here and stored in no field.
        title: (r, shown) =>
          `${r.pick(['HP EliteBook', 'Dell Latitude', 'Lenovo ThinkPad', 'MacBook Air', 'MacBook Pro', 'Asus VivoBook'])} ${shown(21)} ${shown(22)}`,
        price: [120_000, 3_500_000],
        about: ['battery', 'ssd', 'keyboard', 'charger'],
      },
      simple(
        43,
        'Audio & Music Equipment',
        {
          ...allAs(['Bluetooth Speaker', 'Home Theatre', 'Studio Monitor', 'Sound Bar'], 'speaker'),
          Mixer: null,
        },
        [10_000, 900_000],
        ['bass', 'bluetooth', 'remote'],
      ),
      simple(
        44,
        'Cameras',
        allAs(
          ['Canon EOS 250D', 'Nikon D750', 'Sony A7 III', 'GoPro Hero 11', 'CCTV Camera Kit'],
          'camera',
        ),
        [80_000, 4_000_000],
        ['lens', 'shutter count', 'battery'],
      ),
      simple(
        45,
        'Video Games & Consoles',
        allAs(
          [
            'PlayStation 5',
            'PlayStation 4 Slim',
            'Xbox Series X',
            'Nintendo Switch',
            'FIFA 24 (PS5)',
          ],
          'gamepad',
        ),
        [50_000, 1_200_000],
        ['controller', 'games', 'warranty'],
      ),
    ],
  },
  {
    id: 5,
    name: 'Home, Furniture & Garden',
    theme: 'sofa',
    fields: [condition(15, ['Brand New', 'Used'])],
    subs: [
      simple(
        51,
        'Furniture',
        {
          '7-Seater Sofa': 'sofa',
          'Dining Table Set': 'table',
          'Office Chair': 'chair',
          Wardrobe: 'wardrobe',
          'Queen Size Bed': 'bed',
          Bookshelf: 'bookshelf',
        },
        [20_000, 2_000_000],
        ['wood', 'delivery', 'fabric', 'durable'],
      ),
      simple(
        52,
        'Kitchen Appliances',
        {
          'Double Door Fridge': 'fridge',
          'Gas Cooker': 'cooker',
          Microwave: 'microwave',
          Blender: 'blender',
          'Chest Freezer': null,
          'Air Fryer': null,
        },
        [15_000, 1_200_000],
        ['energy', 'warranty', 'delivery'],
      ),
      simple(
        53,
        'Home Decor',
        {
          'Wall Clock': 'clock',
          Curtains: 'curtains',
          Rug: 'rug',
          'Wall Art': 'frame',
          'Standing Mirror': 'mirror',
          'Vase Set': 'vase',
        },
        [3_000, 250_000],
        ['colour', 'quality', 'delivery'],
      ),
      simple(
        54,
        'Garden Supplies',
        {
          'Lawn Mower': null,
          'Garden Hose': null,
          'Flower Pots': 'tree',
          'Water Pump': null,
          'Garden Chairs': 'chair',
        },
        [5_000, 400_000],
        ['outdoor', 'durable'],
      ),
    ],
  },
  {
    id: 6,
    name: 'Fashion',
    theme: 'shirt',
    fields: [
      { id: 10, name: 'Gender', type: 'radio', options: ['Men', 'Women', 'Unisex', 'Kids'] },
      {
        id: 11,
        name: 'Size',
        type: 'text',
        sample: pick(['S', 'M', 'L', 'XL', 'XXL', '40', '42', '44']),
      },
    ],
    subs: [
      simple(
        61,
        'Clothing',
        {
          'Ankara Gown': 'dress',
          'Native Senator Wear': 'shirt',
          'Corporate Suit': null,
          'Jeans Trousers': 'trousers',
          'Polo Shirts': 'shirt',
          'Agbada Set': null,
        },
        [3_000, 120_000],
        ['fabric', 'tailored', 'sizes'],
      ),
      simple(
        62,
        'Shoes',
        {
          'Leather Loafers': 'shoe',
          Sneakers: 'shoe',
          'High Heels': 'heel',
          Sandals: null,
          'Football Boots': 'shoe',
        },
        [5_000, 180_000],
        ['leather', 'sizes', 'original'],
      ),
      simple(
        63,
        'Bags',
        {
          'Leather Handbag': 'handbag',
          Backpack: 'backpack',
          'Travel Box': 'briefcase',
          'Laptop Bag': 'briefcase',
          'Clutch Purse': 'handbag',
        },
        [5_000, 900_000],
        ['leather', 'zip', 'original'],
      ),
      simple(
        64,
        'Watches & Jewellery',
        {
          'Gold Necklace': 'necklace',
          'Wrist Watch': 'watch',
          'Wedding Rings': 'ring',
          'Silver Bracelet': null,
          Earrings: null,
        },
        [10_000, 5_000_000],
        ['gold', 'original', 'gift box'],
      ),
    ],
  },
  {
    id: 100,
    name: 'Jobs',
    theme: 'briefcase',
    fields: [
      { id: 12, name: 'Job Type', type: 'select', options: ['Full-time', 'Contract', 'Temporary'] },
      {
        id: 13,
        name: 'Experience',
        type: 'select',
        options: ['Entry level', '1 - 3 years', '3 - 5 years', '5+ years'],
      },
    ],
    subs: [
      jobSub(110, 'Accounting & Finance'),
      jobSub(111, 'Administration & Office'),
      jobSub(112, 'Banking & Insurance'),
      jobSub(113, 'Building & Construction'),
      jobSub(114, 'Customer Service'),
      jobSub(115, 'Driving & Delivery'),
      jobSub(116, 'Education & Teaching'),
      jobSub(117, 'Engineering'),
      jobSub(118, 'Healthcare'),
      jobSub(119, 'Hotel & Hospitality'),
      jobSub(120, 'Human Resources'),
      jobSub(121, 'IT & Software'),
      jobSub(122, 'Legal'),
      jobSub(123, 'Logistics & Warehousing'),
      jobSub(124, 'Manufacturing'),
      jobSub(125, 'Marketing & Communications'),
      jobSub(126, 'Media & Creative'),
      jobSub(127, 'Nursing & Care'),
      jobSub(128, 'Retail & Shop Staff'),
      jobSub(129, 'Sales'),
      jobSub(130, 'Security'),
      jobSub(131, 'Technicians & Trades'),
      jobSub(132, 'Other Full-time Jobs'),
    ],
  },
  {
    id: 150,
    name: 'Part-time & Freelance Jobs',
    theme: 'briefcase',
    fields: [
      { id: 14, name: 'Work Mode', type: 'radio', options: ['On-site', 'Remote', 'Hybrid'] },
      {
        id: 34,
        name: 'Hours per Week',
        type: 'select',
        options: ['Up to 10', '10 - 20', '20 - 30'],
      },
    ],
    subs: [
      gigSub(154, 'Part-time Retail'),
      gigSub(155, 'Part-time Hospitality'),
      gigSub(156, 'Weekend Jobs'),
      gigSub(157, 'Evening Jobs'),
      gigSub(158, 'Student Jobs'),
      gigSub(159, 'Internships'),
      gigSub(160, 'Graduate Trainee'),
      gigSub(161, 'Temporary Office Work'),
      gigSub(162, 'Event Staff'),
      gigSub(163, 'Promoters & Brand Ambassadors'),
      gigSub(164, 'Delivery Riders'),
      gigSub(165, 'Ride-hailing Drivers'),
      gigSub(166, 'Home Tutors'),
      gigSub(167, 'Nannies & Babysitters'),
      gigSub(168, 'Freelance Writing'),
      gigSub(169, 'Freelance Design'),
      gigSub(170, 'Freelance Development'),
      gigSub(171, 'Virtual Assistants'),
      gigSub(172, 'Translation'),
      gigSub(173, 'Photography & Video'),
      gigSub(174, 'Data Entry'),
      gigSub(175, 'Online Marketing'),
      gigSub(176, 'Remote Customer Support'),
      gigSub(177, 'Music & Performance'),
      gigSub(178, 'Fitness Instructors'),
      gigSub(179, 'Cleaning Shifts'),
      gigSub(180, 'Farm & Seasonal Work'),
      gigSub(181, 'Other Part-time Jobs'),
    ],
  },
  {
    id: 7,
    name: 'Services',
    theme: 'gear',
    subs: [
      simple(
        133,
        'Cleaning Services',
        allAs(
          ['House Cleaning', 'Fumigation', 'Post-construction Cleaning', 'Laundry Pickup'],
          'gear',
        ),
        [5_000, 300_000],
        ['reliable', 'equipment', 'booking'],
        { pitch: 'service', contactShare: 0.3 },
      ),
      simple(
        134,
        'Repair Services',
        allAs(['Phone Repair', 'Generator Repair', 'AC Servicing', 'Laptop Repair'], 'gear'),
        [5_000, 150_000],
        ['technician', 'spare parts', 'guarantee'],
        { pitch: 'service', contactShare: 0.3 },
      ),
      simple(
        135,
        'Events & Catering',
        {
          'Wedding Catering': 'gear',
          'Small Chops': 'gear',
          'Event Decoration': 'balloon',
          'DJ Services': 'gear',
          'Canopy Rental': 'gear',
        },
        [20_000, 3_000_000],
        ['guests', 'booking', 'menu'],
        { pitch: 'service', contactShare: 0.4 },
      ),
      simple(
        136,
        'Classes & Tutoring',
        allAs(['Maths Lessons', 'Coding Bootcamp', 'Driving School', 'Piano Lessons'], 'gear'),
        [10_000, 500_000],
        ['certificate', 'sessions', 'tutor'],
        { pitch: 'service' },
      ),
      simple(
        137,
        'Health & Beauty Services',
        allAs(['Make-up Artist', 'Barbing Salon', 'Braiding', 'Spa Massage'], 'gear'),
        [3_000, 200_000],
        ['booking', 'home service'],
        { pitch: 'service' },
      ),
    ],
  },
  {
    id: 8,
    name: 'Animals & Pets',
    theme: 'paw',
    fields: [
      {
        id: 29,
        name: 'Breed',
        type: 'text',
        sample: pick([
          'German Shepherd',
          'Rottweiler',
          'Boerboel',
          'Persian',
          'Lhasa Apso',
          'Local',
        ]),
      },
      {
        id: 30,
        name: 'Age',
        type: 'select',
        options: ['Under 3 months', '3 - 12 months', '1 - 3 years', 'Over 3 years'],
      },
    ],
    subs: [],
    listing: {
      // The breed limits the animal: "Persian" gives "Persian Kitten" or "Persian Cat", while
      // "Local" has no entry and may be any of the four in the fallback list. The keys of
      // SPECIES_OF_BREED must be spelled like the samples of field 29, or a dog breed could be
      // sold as a parrot.
      title: (r, shown) =>
        `${shown(29)} ${r.pick(SPECIES_OF_BREED[shown(29)] ?? ['Puppies', 'Kitten', 'Parrot', 'Rabbits'])}`,
      price: [10_000, 1_500_000],
      about: ['vaccinated', 'healthy', 'pedigree'],
      pitch: 'animal',
    },
  },
  {
    id: 9,
    name: 'Babies & Kids',
    theme: 'balloon',
    subs: [],
    listing: {
      ...things({
        'Baby Stroller': 'stroller',
        'Baby Cot': null,
        'Car Seat': null,
        'Kids Bicycle': 'bicycle',
        'School Bag': 'backpack',
        'Toy Set': 'balloon',
      }),
      price: [3_000, 400_000],
      about: ['safe', 'clean', 'barely used'],
    },
  },
  {
    id: 10,
    name: 'Sports & Outdoors',
    theme: 'ball',
    subs: [],
    listing: {
      ...things({
        Treadmill: null,
        'Dumbbell Set': 'dumbbell',
        Football: 'ball',
        'Camping Tent': 'tent',
        'Mountain Bike': 'bicycle',
        'Tennis Racket': 'racket',
      }),
      price: [5_000, 1_200_000],
      about: ['fitness', 'durable', 'outdoor'],
    },
  },
  {
    id: 182,
    name: 'Agriculture & Food',
    theme: 'tree',
    subs: [],
    listing: {
      // Sacks and tins as parcels, crops as plants, chicks as animals.
      ...things({
        'Bag of Rice (50kg)': 'parcel',
        'Fresh Tomatoes (Basket)': 'tree',
        'Palm Oil (25 litres)': 'parcel',
        'Poultry Feed': 'parcel',
        'Day-old Chicks': 'paw',
        'Yam Tubers': 'tree',
      }),
      price: [2_000, 5_000_000],
      contactShare: 0.2,
      about: ['fresh', 'bulk', 'farm', 'delivery'],
      pitch: 'produce',
    },
  },
  {
    id: 292,
    name: 'Foreign Sellers',
    theme: 'parcel',
    fields: [
      {
        id: 32,
        name: 'Shipping From',
        type: 'select',
        options: ['China', 'United Kingdom', 'United States', 'Dubai', 'Turkey'],
      },
      {
        id: 33,
        name: 'Delivery Time',
        type: 'radio',
        options: ['1 - 2 weeks', '2 - 4 weeks', '1 - 2 months'],
      },
    ],
    subs: [
      simple(
        293,
        'Electronics from Abroad',
        allAs(['Laptop Lot (10 units)', 'Drone', 'Solar Inverter', 'Projector'], 'parcel'),
        [40_000, 3_000_000],
        ['shipping', 'customs', 'order'],
      ),
      simple(
        294,
        'Fashion from Abroad',
        allAs(
          ['Designer Sneakers', 'Wholesale Jeans', 'Human Hair Bundles', 'Perfume Set'],
          'parcel',
        ),
        [10_000, 1_500_000],
        ['shipping', 'original', 'order'],
      ),
      simple(
        295,
        'Car Parts from Abroad',
        allAs(['Tokunbo Engine', 'Gearbox', 'Bumper', 'Headlight Pair'], 'parcel'),
        [30_000, 2_500_000],
        ['shipping', 'customs', 'tested'],
      ),
    ],
  },
];

/**
 * Turns a position counted from zero into an id counted from one within the field's own thousand:
 * the third option of field 5 is 5 × 1000 + 2 + 1 = 5003. The seeder works the position back out
 * with the reverse sum written in place, so both must change together. A position of -1, from a
 * failed search, would give 5000, which belongs to no option of that field.
 */
export const optionId = (fieldId: number, position: number): number =>
  fieldId * 1000 + position + 1;
