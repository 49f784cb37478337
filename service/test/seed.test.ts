import { openDatabase, type Db } from '../src/db';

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
  db = openDatabase(':memory:', { ads: 3000, towns: 100 });
  ads = db.prepare('SELECT * FROM ads').all() as AdRow[];
});

afterAll(() => db.close());

const figuresOf = (ad: AdRow) =>
  (JSON.parse(ad.images) as string[]).map((image) => /^gen\/ad\/([a-z]+)\//.exec(image)?.[1]);

describe('seeded photos', () => {
  // What a person reads in the title, and the figure that shows it (null: none of the figures
  // does, and the ad has no photos rather than another thing's). Orders from abroad show the
  // parcel they come in, so they are left out here.
  it.each<[RegExp, string | null]>([
    [/High Heels|Sneakers|Loafers|Sandals|Football Boots/, null],
    [/Wall Clock|Curtains|Rug|Wall Art|Standing Mirror|Vase Set/, null],
    [/Fridge|Gas Cooker|Microwave|Blender|Freezer|Air Fryer/, null],
    [/Gown|Jeans|Agbada|Corporate Suit/, null],
    [/Necklace|Wrist Watch|Wedding Rings|Bracelet|Earrings/, null],
    [/^(Bajaj|Yamaha|TVS|Suzuki) /, null],
    [/Boat|Canoe|Outboard/, null],
    [/Sofa/, 'sofa'],
    [/Polo Shirts|Senator Wear/, 'shirt'],
    [/Smart TV/, 'screen'],
    [/Bedroom/, 'house'],
    [/Needed in/, 'briefcase'],
    [/iPhone|Galaxy [AS]\d|Pixel/, 'phone'],
    [/Puppies|Kitten/, 'paw'],
    [/^Football$/, 'ball'],
  ])('of ads titled %s show %s', (title, figure) => {
    const matching = ads.filter((ad) => ad.main_category_id !== 292 && title.test(ad.title));
    expect(matching.length).toBeGreaterThan(0);
    const shown = new Set(matching.flatMap(figuresOf));
    expect([...shown]).toEqual(figure === null ? [] : [figure]);
  });
});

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
    const rows = db.prepare(`SELECT title, description FROM ads WHERE ${where}`).all() as AdRow[];
    expect(rows.length).toBeGreaterThan(10);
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
    expect(remote.map((ad) => ad.title)).toEqual([]);
  });

  it('name an animal of the breed', () => {
    const animals = ads.filter((ad) => ad.main_category_id === 8).map((ad) => ad.title);
    expect(animals.length).toBeGreaterThan(10);
    const wrong =
      /(German Shepherd|Rottweiler|Boerboel|Lhasa Apso) (Kitten|Cat|Parrot|Rabbits)|Persian (Puppies|Dog|Parrot|Rabbits)/;
    expect(animals.filter((title) => wrong.test(title))).toEqual([]);
  });
});
