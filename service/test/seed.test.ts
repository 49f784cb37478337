/*
 * Fills an in-memory database with generated ads once and checks that the parts of an ad agree
 * with each other: photos with the title, description with the kind of ad, title with the
 * category. The rows are only read, so the tests share them and do not depend on their order.
 * Rules about wording collect the ads that break them and expect an empty list, which prints the
 * offending texts on failure. A count beforehand makes sure there were ads to judge.
 */
import { openDatabase, type Db } from '../src/db';

/**
 * images and cf hold JSON as text and are parsed where they are used: images is a list of paths,
 * cf is looked up by field number.
 */
interface AdRow {
  id: number;
  category_id: number;
  main_category_id: number;
  title: string;
  description: string;
  images: string;
  cf: string;
}

let db: Db;
let ads: AdRow[];

beforeAll(() => {
  // There must be enough ads for each title pattern below to occur at least once, because a
  // pattern without ads fails its test.
  db = openDatabase(':memory:', { ads: 3000, towns: 100 });
  ads = db.prepare('SELECT * FROM ads').all() as AdRow[];
});

afterAll(() => db.close());

/**
 * A path that starts with gen/ad/sofa/ gives "sofa", and an ad without photos gives an empty list.
 * A path of another form gives undefined, which stays in the list and makes the comparison fail.
 */
const figuresOf = (ad: AdRow) =>
  (JSON.parse(ad.images) as string[]).map((image) => /^gen\/ad\/([a-z]+)\//.exec(image)?.[1]);

describe('seeded photos', () => {
  // What a person reads in the title, and the figure that shows it (null: none of the figures
  // does, and the ad has no photos rather than another thing's). Orders from abroad show the
  // parcel they come in, so they are left out here.
  it.each<[RegExp, string | null]>([
    [
      /Outboard|Mixer|Freezer|Air Fryer|Lawn Mower|Hose|Water Pump|Suit|Agbada|Sandals|Bracelet|Earrings|Cot$|Car Seat|Treadmill/,
      null,
    ],
    [/Sofa/, 'sofa'],
    [/Polo Shirts|Senator Wear/, 'shirt'],
    [/Smart TV/, 'screen'],
    [/Bedroom/, 'house'],
    [/Needed in/, 'briefcase'],
    [/Travel Box|Laptop Bag/, 'briefcase'],
    [/iPhone|Galaxy [AS]\d|Pixel/, 'phone'],
    [/Puppies|Kitten/, 'paw'],
    [/^Football$/, 'ball'],
    [/^(Bajaj|Yamaha|TVS|Suzuki) /, 'motorbike'],
    [/Fibre Boat|Speed Boat|Canoe/, 'boat'],
    [/Wrist Watch|Apple Watch|Galaxy Watch|Fitness Band|Oraimo Watch/, 'watch'],
    [/Power Bank/, 'powerbank'],
    [/Fast Charger/, 'charger'],
    [/Earbuds/, 'earbuds'],
    [/Speaker|Home Theatre|Studio Monitor|Sound Bar/, 'speaker'],
    [/Canon EOS|Nikon|Sony A7|GoPro|CCTV Camera/, 'camera'],
    [/PlayStation|Xbox|Nintendo|FIFA/, 'gamepad'],
    [/Dining Table/, 'table'],
    [/Office Chair|Garden Chairs/, 'chair'],
    [/Queen Size Bed/, 'bed'],
    [/Wardrobe/, 'wardrobe'],
    [/Bookshelf/, 'bookshelf'],
    [/Fridge/, 'fridge'],
    [/Gas Cooker/, 'cooker'],
    [/Microwave/, 'microwave'],
    [/Blender/, 'blender'],
    [/Wall Clock/, 'clock'],
    [/Wall Art/, 'frame'],
    [/Vase Set/, 'vase'],
    [/Standing Mirror/, 'mirror'],
    [/\bRug$/, 'rug'],
    [/Curtains/, 'curtains'],
    [/Ankara Gown/, 'dress'],
    [/Jeans Trousers/, 'trousers'],
    [/Sneakers|Loafers|Football Boots/, 'shoe'],
    [/High Heels/, 'heel'],
    [/Handbag|Clutch Purse/, 'handbag'],
    [/Backpack|School Bag/, 'backpack'],
    [/Wedding Rings/, 'ring'],
    [/Necklace/, 'necklace'],
    [/Stroller/, 'stroller'],
    [/Kids Bicycle|Mountain Bike/, 'bicycle'],
    [/Tennis Racket/, 'racket'],
    [/Dumbbell/, 'dumbbell'],
    [/Camping Tent/, 'tent'],
  ])('of ads titled %s show %s', (title, figure) => {
    const matching = ads.filter((ad) => ad.main_category_id !== 292 && title.test(ad.title));
    expect(matching.length).toBeGreaterThan(0);
    // Ads without photos add nothing to the set, so one left bare by chance does no harm as long
    // as another ad of that title has a photo. With a figure of null, a single photo on any
    // matching ad is enough to fail.
    const shown = new Set(matching.flatMap(figuresOf));
    expect([...shown]).toEqual(figure === null ? [] : [figure]);
  });

  // The app's screens for an ad without photos need such ads, but only a few: those of the
  // things no figure shows, and a few others by chance.
  it('leave about one ad in ten without photos, of both kinds', () => {
    const without = ads.filter((ad) => figuresOf(ad).length === 0);
    // Both bounds are exclusive: of 3,000 ads, more than 150 and fewer than 450 may be without
    // photos.
    expect(without.length / ads.length).toBeGreaterThan(0.05);
    expect(without.length / ads.length).toBeLessThan(0.15);
    // The same pattern as the null row of the table above; a thing that gains or loses its figure
    // has to be changed in both.
    const figureless =
      /Outboard|Mixer|Freezer|Air Fryer|Lawn Mower|Hose|Water Pump|Suit|Agbada|Sandals|Bracelet|Earrings|Cot$|Car Seat|Treadmill/;
    const byChance = without.filter((ad) => !figureless.test(ad.title));
    // Some bare ads must be of things that do have a figure, and they must not be all of them, so
    // both kinds are present.
    expect(byChance.length).toBeGreaterThan(0);
    expect(byChance.length).toBeLessThan(without.length);
  });
});

/**
 * Two inclusive ranges of category ids. The condition contains OR, so it needs brackets if
 * anything is ever added to it with AND.
 */
const JOBS = 'category_id BETWEEN 110 AND 132 OR category_id BETWEEN 154 AND 181';

describe('seeded descriptions', () => {
  // Words of a sale that a job, a service or a house does not have; the title itself ("Delivery
  // Rider") is left out.
  it.each([
    ['job', JOBS, /deliver|buyer|selling|inspection|negotiable|pictures/i],
    ['service', 'main_category_id = 7', /deliver|buyer|selling my|inspection/i],
    ['property', 'main_category_id = 2', /deliver|selling my|time wasters/i],
    ['plot of land', 'category_id = 23', /furnish|facilities/i],
    ['animal', 'main_category_id = 8', /deliver|well kept|genuine/i],
  ])('of %s ads fit them', (_kind, where, unfit) => {
    // Only title and description are selected, so the other AdRow fields are undefined here in
    // spite of the cast. The condition is part of the statement's text because a bound parameter
    // can stand for a value, not for a whole condition.
    const rows = db.prepare(`SELECT title, description FROM ads WHERE ${where}`).all() as AdRow[];
    expect(rows.length).toBeGreaterThan(10);
    // Splitting on the title and joining again removes each copy of it as literal text. A pattern
    // built from the title would read the brackets of "(Remote)" as syntax. Without this step
    // "Delivery Rider" would count as a word of a sale.
    const misfits = rows
      .map((row) => row.description.split(row.title).join(''))
      .filter((text) => unfit.test(text));
    expect(misfits).toEqual([]);
  });
});

describe('seeded titles', () => {
  it.each<[string, number, RegExp]>([
    ['delivery riders', 164, /Rider/],
    ['nannies and babysitters', 167, /Babysitter|Nanny|Minder/],
    ['freelance development', 170, /Developer/],
    ['remote customer support', 176, /Agent \(Remote\)$/],
  ])('of %s name the role of their category', (_name, category, role) => {
    const titles = ads.filter((ad) => ad.category_id === category).map((ad) => ad.title);
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((title) => !role.test(title))).toEqual([]);
  });

  it('never offer part-time work done on site as remote', () => {
    // The id range keeps this to one block of job categories, as words like "Driver" could stand
    // in the titles of other ads.
    const onSite = ads.filter(
      (ad) =>
        ad.category_id >= 154 &&
        ad.category_id <= 181 &&
        /Rider|Driver|Babysitter|Nanny|Cleaner|Usher|Waiter/.test(ad.title),
    );
    expect(onSite.length).toBeGreaterThan(0);
    // In the title and in the "Work Mode" field (option 14001, "On-site").
    const remote = onSite.filter(
      (ad) => !ad.title.endsWith('(On-site)') || JSON.parse(ad.cf)[14] !== '14001',
    );
    // An ad is listed if either its title or its field disagrees, so both have to say on-site. The
    // field is compared as text: the number 14001 would not be equal.
    expect(remote.map((ad) => ad.title)).toEqual([]);
  });

  it('name an animal of the breed', () => {
    const animals = ads.filter((ad) => ad.main_category_id === 8).map((ad) => ad.title);
    expect(animals.length).toBeGreaterThan(10);
    // Pairs a dog breed with another animal, or the cat breed with anything but a cat. "Rottweiler
    // Puppies" passes, "Persian Puppies" is caught.
    const wrong =
      /(German Shepherd|Rottweiler|Boerboel|Lhasa Apso) (Kitten|Cat|Parrot|Rabbits)|Persian (Puppies|Dog|Parrot|Rabbits)/;
    expect(animals.filter((title) => wrong.test(title))).toEqual([]);
  });
});
