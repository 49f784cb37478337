/*
 * Checks the life of a customer's ad through the service: posting, loading it back into the form,
 * editing, refusals, the count of free ads, and how the ad then appears in public lists and
 * search. Most tests build a body with carAd, send it with save or created, and compare the raw
 * row, the owner's view or the public view with it. The database is shared and keeps every ad
 * posted, so tests that depend on the number of free ads use a newCustomer or read the current
 * count.
 */
import { createSessionToken } from '../src/accounts';
import { openDatabase } from '../src/db';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;
/**
 * Session tokens by customer id. Customers 1 and 2 post ads in the tests; customer 3 mostly plays
 * the stranger who asks for an ad of customer 1.
 */
const tokens: Record<number, string> = {};
let city: { id: number; name: string; state_id: number };
let state: { id: number };

beforeAll(async () => {
  service = await startService({ seed: { ads: 40, towns: 30 } });
  for (const id of [1, 2, 3]) tokens[id] = createSessionToken(service.app.db, id);
  // Cities and states share one table and are told apart by kind, which is why a state's id can be
  // sent as a city by mistake. One of each is kept for the bodies.
  city = db()
    .prepare("SELECT id, name, state_id FROM cities WHERE kind = 'city' LIMIT 1")
    .get() as typeof city;
  state = db().prepare("SELECT id FROM cities WHERE kind = 'state' LIMIT 1").get() as typeof state;
});

afterAll(() => service.close());

const db = () => service.app.db;

/**
 * Keeps the names and addresses of the fixture customers distinct.
 */
let accounts = 0;
/** A customer of the fixture, with the free ads a new account has, and a session. */
function newCustomer(): { id: number; token: string } {
  // free_ads is left out of the INSERT, so the customer starts with the column's default, which
  // the free-ads tests expect to be 3.
  const id = Number(
    db()
      .prepare(
        "INSERT INTO customers (name, email, phone, created_at) VALUES (?, ?, '08030000000', ?)",
      )
      .run(
        `Fixture Seller ${++accounts}`,
        `fixture.${accounts}@example.org`,
        new Date().toISOString(),
      ).lastInsertRowid,
  );
  return { id, token: createSessionToken(db(), id) };
}

/** A car ad as the form sends it: picked ids as decimal text, loaded ones as the service gave them. */
const carAd = (changes: Record<string, unknown> = {}) => ({
  parent_id: '1',
  category_id: '11',
  title: 'Toyota Corolla 2012',
  post_type_id: 1,
  description: 'Clean car.\nFirst body, <b>no</b> accident.',
  price: '2,500,000',
  city_id: city.id,
  city_name: city.name,
  tags: 'clean,tokunbo',
  email: 'amara@example.com',
  phone: '08031234567',
  contact_name: 'Amara Okafor',
  cf: CAR_FIELDS,
  ...changes,
});

/** One value of each field kind, in the JSON types the form sends them in. */
const CAR_FIELDS = {
  '2': 2001, // a main-category drop-down's default: the loaded number
  '3': '2012',
  '1': '1001', // a picked drop-down option: decimal text
  '26': '26001',
  '16': '85000 km',
  '17': 17001, // a radio: the option id as loaded
  '4': 4002,
  '18': { '18001': 18001, '18003': 18003 },
};

/**
 * Without an id the ad is created; with one, that ad is edited. The body is the same in both
 * cases, as the form sends it.
 */
const save = (token: string, body: unknown, id?: number) =>
  service.json(
    id === undefined ? 'customer/ad/create' : `customer/ad/edit/${id}`,
    postJson(body, asCustomer(token)),
  );
/**
 * The owner's view, with the description as typed and the custom values as sent. The public one is
 * ad/view.
 */
const view = (token: string, id: number) =>
  service.json(`customer/ad/view/${id}`, { headers: asCustomer(token) });
/**
 * The raw row, for columns that the answers leave out. For an unknown id it is undefined.
 */
const row = (id: number) => db().prepare('SELECT * FROM ads WHERE id = ?').get(id) as any;
/**
 * pluck makes get answer the first column's value instead of a row object.
 */
const freeAds = (customer: number) =>
  db().prepare('SELECT free_ads FROM customers WHERE id = ?').pluck().get(customer) as number;
const adCount = () => db().prepare('SELECT COUNT(*) FROM ads').pluck().get() as number;

/**
 * Checks the status here, so that a failed setup shows up as such and not as a puzzling mismatch
 * later in the test.
 */
async function created(token: string, body: unknown = carAd()): Promise<number> {
  const { status, body: answer } = await save(token, body);
  expect(status).toBe(200);
  return answer.id;
}

describe('customer endpoints without a session', () => {
  it.each([
    ['GET', 'customer/ad/adsleft/1'],
    ['GET', 'customer/ad/view/1'],
    ['POST', 'customer/ad/create'],
    ['POST', 'customer/ad/edit/1'],
    ['POST', 'customer/ad/imageUpload'],
  ])('%s %s answers 401 and changes nothing', async (method, path) => {
    const before = row(1);
    const count = adCount();
    // The POST requests carry a body that would be accepted from a signed-in customer, so the
    // missing session is the only ground for the 401.
    const { status, body } = await service.json(path, {
      method,
      ...(method === 'POST' ? postJson(carAd()) : {}),
    });
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: true, errorAuthCustomer: true });
    expect(adCount()).toBe(count);
    expect(row(1)).toEqual(before);
  });
});

describe('saving an ad', () => {
  it('stores what the form sent, online but not featured or activated, for the signed-in customer', async () => {
    // A new customer makes the remaining count predictable: 3 free ads less this one is 2.
    const customer = newCustomer();
    const { status, body } = await save(customer.token, carAd());
    expect(status).toBe(200);
    expect(body).toEqual({ success: true, id: expect.any(Number), adsleft: 2 });
    // The form's texts are stored as numbers: '11' becomes 11 and '2,500,000' becomes 2500000.
    // main_category_id comes from parent_id, and state_id from the chosen city, as the body has no
    // state.
    expect(row(body.id)).toMatchObject({
      customer_id: customer.id,
      category_id: 11,
      main_category_id: 1,
      city_id: city.id,
      state_id: city.state_id,
      post_type_id: 1,
      title: 'Toyota Corolla 2012',
      price: 2_500_000,
      contactseller: 0,
      archived: 0,
      featured: 0,
      activated: 0,
      visits: 0,
      package_name: '',
      ribbon: '',
      tags: 'clean,tokunbo',
    });
  });

  it('hands the ad back to its owner as the form loads it, with cf in the types it was sent in', async () => {
    const id = await created(tokens[1], {
      ...carAd(),
      // Values of fields the ad's categories do not have, and option texts the client made up.
      cf: { ...CAR_FIELDS, '32': 32001, '999': 'x' },
      cf1: 'Not the make',
      cf32: 'China',
    });
    const { status, body } = await view(tokens[1], id);
    expect(status).toBe(200);
    // Values of foreign fields are gone, so cf equals CAR_FIELDS again, number and text types
    // included. The made-up cf1 is replaced by the text of option 1001, and no cf32 comes back.
    // The price returns as text without its commas.
    expect(body).toEqual({
      id,
      parent_id: 1,
      category_id: 11,
      title: 'Toyota Corolla 2012',
      post_type_id: 1,
      description: 'Clean car.\nFirst body, <b>no</b> accident.',
      price: '2500000',
      city_id: city.id,
      city_name: city.name,
      email: 'amara@example.com',
      phone: '08031234567',
      contact_name: 'Amara Okafor',
      tags: 'clean,tokunbo',
      cf: CAR_FIELDS,
      // The drop-downs' option texts, from the options the values name.
      cf2: 'Brand New',
      cf1: 'Toyota',
      cf26: 'Corolla',
      images: [],
    });
  });

  it('shows the typed description to readers as text, line breaks kept', async () => {
    const id = await created(tokens[1]);
    const { body } = await service.json(`ad/view/${id}`);
    // The same description reaches the owner as typed and readers as HTML. The markup must be
    // escaped before the line break turns into <br>, or that tag would be shown as text.
    expect(body.description).toBe('Clean car.<br>First body, &lt;b&gt;no&lt;/b&gt; accident.');
    // Option ids are shown as their texts: field 1 with '1001' reads Toyota, and the two ticked
    // boxes of field 18 are joined with a comma.
    expect(body.custom_fields).toEqual(
      expect.arrayContaining([
        { name: 'Make', value: 'Toyota' },
        { name: 'Features', value: 'Air Conditioning, Leather Seats' },
      ]),
    );
  });

  it.each([
    ['a main category without sub-categories, with parent 0', { parent_id: 0, category_id: '8' }],
    [
      'a main category without sub-categories, as its own parent',
      { parent_id: '8', category_id: 8 },
    ],
  ])('takes %s', async (_name, categories) => {
    // Emptying cf keeps the car fields out of this case, which is about the two category ids.
    const id = await created(tokens[1], carAd({ ...categories, cf: {} }));
    expect(row(id)).toMatchObject({ category_id: 8, main_category_id: 8 });
    const { body } = await view(tokens[1], id);
    // Parent 0 and parent 8 are two ways to say the same thing, and the form gets 8 back for both.
    expect(body).toMatchObject({ parent_id: 8, category_id: 8 });
  });

  it('reads an empty price as an ad whose price the buyer asks for', async () => {
    const id = await created(tokens[1], carAd({ price: '' }));
    // An empty price is stored as null, not as 0, and sets contactseller. The owner's form
    // receives an empty text again, so saving it unchanged would keep that meaning.
    expect(row(id)).toMatchObject({ price: null, contactseller: 1 });
    expect((await view(tokens[1], id)).body.price).toBe('');
  });

  it('pays a salary by the month in the salary categories', async () => {
    const id = await created(tokens[1], carAd({ parent_id: '100', category_id: '110', cf: {} }));
    // The body says nothing of a period; it follows from the category.
    expect(row(id).price_per).toBe('month');
  });

  it('edits an ad in place, keeping what the customer cannot set', async () => {
    const id = await created(tokens[1]);
    // Set in the database, because no save body can change these columns.
    db().prepare('UPDATE ads SET featured = 1, activated = 1, visits = 7 WHERE id = ?').run(id);
    const { status, body } = await save(
      tokens[1],
      carAd({
        parent_id: '3',
        category_id: '31',
        title: 'iPhone 13 128GB',
        cf: { '27': '27001', '28': '28003' },
        tags: '',
      }),
      id,
    );
    expect(status).toBe(200);
    // An edit answers with the count the customer has at that point. It is read from the table
    // because earlier tests have already used up ads of customer 1.
    expect(body).toEqual({ success: true, id, adsleft: freeAds(1) });
    // The values are replaced as a whole: the new category's two fields are stored and nothing of
    // the car remains. Comparing the JSON text works because integer-like keys are written in
    // ascending order.
    expect(row(id)).toMatchObject({
      category_id: 31,
      main_category_id: 3,
      title: 'iPhone 13 128GB',
      tags: '',
      cf: JSON.stringify({ '27': '27001', '28': '28003' }),
      featured: 1,
      activated: 1,
      visits: 7,
    });
  });

  it('gives a seeded ad to the form with its description as text', async () => {
    // Picks a seeded ad whose description is stored as HTML, unlike one typed into the form.
    const seeded = db()
      .prepare("SELECT id FROM ads WHERE customer_id = 1 AND description LIKE '<p>%' LIMIT 1")
      .pluck()
      .get() as number;
    const { body } = await view(tokens[1], seeded);
    expect(body.description).not.toMatch(/<[a-z]/i);
    // An empty description would also be free of tags, so some text must be left.
    expect(body.description.length).toBeGreaterThan(10);
  });
});

describe('the save body', () => {
  // Each is set on the ad by the service alone; a body that carries it saves the same ad as one
  // without it.
  it.each<[string, unknown]>([
    ['customer_id', 2],
    ['user_id', 2],
    ['featured', 1],
    ['archived', 1],
    ['activated', 1],
    ['visits', 9999],
    ['package_name', 'Premium +'],
    ['package_id', 1],
    ['ribbon', 'red'],
    ['free_ads', 99],
    ['adsleft', 99],
    ['phonehidden', 1],
    ['created_at', '2001-01-01T00:00:00.000Z'],
    ['images', JSON.stringify(['gen/ad/car/1.png'])],
    ['main_category_id', 5],
    ['state_id', 1],
    ['city_name', 'Elsewhere'],
  ])('cannot set %s', async (member, value) => {
    // Starts with 3 free ads, so the count after two posts is known whatever the other tests have
    // done.
    const customer = newCustomer();
    const plainId = await created(customer.token);
    const plain = row(plainId);
    const withMember = await created(customer.token, carAd({ [member]: value }));
    const stored = row(withMember);
    // The two ads were saved from bodies that differ in one member, so apart from id and creation
    // time their columns must agree. Collecting the names of differing columns makes a failure say
    // which one was set.
    const differing = Object.keys(plain).filter(
      (column) => !['id', 'created_at'].includes(column) && stored[column] !== plain[column],
    );
    expect(differing).toEqual([]);
    // 3 less the two ads posted. The count lives in the customer's record, so comparing the ads
    // alone would miss a change to free_ads or adsleft.
    expect(freeAds(customer.id)).toBe(1);

    // And on an edit, the ad stays as a body without it leaves it.
    await save(customer.token, carAd({ title: 'Edited' }), plainId);
    const edited = row(plainId);
    // The same edit again, now with the extra member. The whole row is compared this time, since
    // an edit keeps id and created_at.
    await save(customer.token, carAd({ title: 'Edited', [member]: value }), plainId);
    expect(row(plainId)).toEqual(edited);
    expect(freeAds(customer.id)).toBe(1);
  });

  it('cannot move an ad to another id or owner', async () => {
    const id = await created(tokens[1]);
    const other = await created(tokens[2]);
    const before = row(other);
    // The id in the path decides which ad is saved; the one in the body names an ad of customer 2
    // and has no effect.
    const { body } = await save(tokens[1], carAd({ id: other, title: 'Moved?' }), id);
    expect(body.id).toBe(id);
    expect(row(id).title).toBe('Moved?');
    expect(row(other)).toEqual(before);
  });
});

describe("another customer's ad", () => {
  // The requests are functions because neither the ad nor the tokens exist yet when the table is
  // built.
  it.each([
    ['loading it', (id: number) => view(tokens[3], id)],
    ['editing it', (id: number) => save(tokens[3], carAd({ title: 'Taken over' }), id)],
    [
      'editing it with a valid body of its owner',
      (id: number) => save(tokens[3], { ...carAd(), customer_id: 3 }, id),
    ],
  ])('is not found when %s, and nothing changes', async (_name, request) => {
    const id = await created(tokens[1]);
    const before = row(id);
    const { status, body } = await request(id);
    // Not found instead of forbidden, so the answer doesn't confirm that the ad exists.
    expect(status).toBe(404);
    expect(body.error).toBe(true);
    expect(row(id)).toEqual(before);
  });

  it('answers an unknown ad as it answers one of another customer', async () => {
    const unknown = await view(tokens[1], 999_999);
    const mine = await created(tokens[1]);
    const foreign = await view(tokens[3], mine);
    // Status and body are compared together: no part of the answer may tell an ad of someone else
    // from one that was never there.
    expect(unknown).toEqual(foreign);
  });
});

describe('refusals', () => {
  // The third value is the key the refusal must carry in data. A custom value is reported under
  // cf, a dot and its field id, so option 1001, which belongs to field 1, sent for field 2 comes
  // back as 'cf.2'.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: '  ' }, 'title'],
    ['a title of 101 letters', { title: 't'.repeat(101) }, 'title'],
    ['no description', { description: '' }, 'description'],
    ['a description over 5000 letters', { description: 'd'.repeat(5001) }, 'description'],
    ['no category', { category_id: '' }, 'category_id'],
    ['an unknown category', { category_id: '999999' }, 'category_id'],
    ['a main category that has sub-categories', { parent_id: 0, category_id: '1' }, 'category_id'],
    ['a sub-category of another category', { parent_id: '2', category_id: '11' }, 'parent_id'],
    ['a sub-category without its category', { parent_id: 0, category_id: '11' }, 'parent_id'],
    ['no city', { city_id: '' }, 'city_id'],
    ['an unknown city', { city_id: 999_999 }, 'city_id'],
    ['a state for a city', { city_id: -1 }, 'city_id'],
    ['a price in words', { price: 'two million' }, 'price'],
    ['a negative price', { price: '-5' }, 'price'],
    ['an unknown type', { post_type_id: 99 }, 'post_type_id'],
    ['a malformed e-mail address', { email: 'amara@' }, 'email'],
    ['a phone number with letters', { phone: '0803abc123' }, 'phone'],
    ['a contact name of 61 letters', { contact_name: 'n'.repeat(61) }, 'contact_name'],
    ['eleven tags', { tags: 'a,b,c,d,e,f,g,h,i,j,k' }, 'tags'],
    ['a tag of 31 letters', { tags: `ok,${'t'.repeat(31)}` }, 'tags'],
    ['tags that are not text', { tags: ['a', 'b'] }, 'tags'],
    ['custom values that are not a record', { cf: 'make=toyota' }, 'cf'],
    ['an option of another field', { cf: { '2': 1001 } }, 'cf.2'],
    ['a radio value that is no option', { cf: { '17': 'Automatic' } }, 'cf.17'],
    ['a ticked box of another field', { cf: { '18': { '17001': 17001 } } }, 'cf.18'],
    ['a ticked box whose value is not its option', { cf: { '18': { '18001': 18002 } } }, 'cf.18'],
    ['a text field given a record', { cf: { '16': { km: 5 } } }, 'cf.16'],
    ['photos that are not a list', { pictures: 'all' }, 'pictures'],
  ])('refuse %s with 422 and its message, storing nothing', async (_name, changes, field) => {
    const body = carAd(changes);
    // The table is built before the state is read from the database, so -1 marks the case and is
    // exchanged for the real id here.
    if (changes.city_id === -1) body.city_id = state.id;
    const count = adCount();
    // Customer 1 may have any number of free ads by now, so the test checks that the number stays
    // the same.
    const before = freeAds(1);
    const { status, body: answer } = await save(tokens[1], body);
    expect(status).toBe(422);
    expect(answer).toMatchObject({ success: false, error: true, message: expect.any(String) });
    // Exactly one key: the rest of carAd is valid, so a second refusal would mean that one wrong
    // value spoils another field.
    expect(Object.keys(answer.data)).toEqual([field]);
    expect(answer.data[field]).toEqual([expect.any(String)]);
    expect(adCount()).toBe(count);
    expect(freeAds(1)).toBe(before);
  });

  it('lists every refused field at once, and an edit refused leaves the ad as it was', async () => {
    const id = await created(tokens[1]);
    const before = row(id);
    // The body holds nothing but a blank title and an unreadable price. The required fields left
    // out, category, city and description, are refused alongside them, while contact details, tags
    // and custom values may be missing.
    const { status, body } = await save(tokens[1], { title: '', price: 'x' }, id);
    expect(status).toBe(422);
    expect(Object.keys(body.data).sort()).toEqual(
      ['category_id', 'city_id', 'description', 'price', 'title'].sort(),
    );
    expect(row(id)).toEqual(before);
  });

  // All three are valid JSON but no record, so they don't fail as unreadable JSON; they are
  // refused for the missing fields.
  it.each(['null', '[]', '"ad"'])('reads a body of %s as an empty form', async (text) => {
    const response = await service.api('customer/ad/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...asCustomer(tokens[1]) },
      body: text,
    });
    expect(response.status).toBe(422);
    expect(Object.keys((await response.json()).data)).toContain('title');
  });
});

describe('free ads', () => {
  it('go down with each ad posted; at none left the ad is still saved', async () => {
    const customer = newCustomer();
    const left = async () =>
      (await service.json('customer/ad/adsleft/1', { headers: asCustomer(customer.token) })).body;
    expect(await left()).toEqual({ success: true, adsleft: 3 });
    const answers = [];
    // Posts one ad more than the three free ones. The count goes 2, 1, 0 and then stays at 0
    // instead of falling below it.
    for (let n = 0; n < 4; n++) answers.push((await save(customer.token, carAd())).body);
    expect(answers.map((answer) => answer.adsleft)).toEqual([2, 1, 0, 0]);
    // Includes the fourth ad, which was posted with none left and must exist all the same.
    for (const answer of answers) expect(row(answer.id).customer_id).toBe(customer.id);
    expect(await left()).toEqual({ success: true, adsleft: 0 });

    // An edit posts nothing new.
    const edit = await save(customer.token, carAd({ title: 'Edited' }), answers[0].id);
    expect(edit.body.adsleft).toBe(0);
  });

  it('answer for the signed-in customer, whatever id the path names', async () => {
    // The token belongs to customer 2 and the path names customer 1. The second request names 77,
    // and both must answer with the count of customer 2.
    const { body } = await service.json('customer/ad/adsleft/1', {
      headers: asCustomer(tokens[2]),
    });
    expect(body.adsleft).toBe(freeAds(2));
    const other = await service.json('customer/ad/adsleft/77', {
      headers: asCustomer(tokens[2]),
    });
    expect(other.body).toEqual(body);
  });

  it('are seeded so that one demo seller has some and the other none', () => {
    // A separate database in memory, because the customers of the shared service have spent free
    // ads in earlier tests. No ads are seeded, as only the customers matter.
    const seeded = openDatabase(':memory:', { ads: 0, towns: 5 });
    try {
      expect(
        seeded.prepare('SELECT id, free_ads FROM customers WHERE id <= 3 ORDER BY id').all(),
      ).toEqual([
        { id: 1, free_ads: 3 },
        { id: 2, free_ads: 0 },
        { id: 3, free_ads: 3 },
      ]);
    } finally {
      // In finally, so the database is closed even when the expectation fails.
      seeded.close();
    }
  });
});

describe('a saved ad in the public lists', () => {
  // Answers the ids alone, in the order of the results, which is enough to see which ads a word
  // finds.
  const search = async (q: string) =>
    ((await service.json(`ad/search?q=${encodeURIComponent(q)}`)).body.items as any[]).map(
      (item) => item.id,
    );

  it('is listed, viewed and found by its words', async () => {
    // The made-up word occurs in no other ad, so the search for it can be compared with a list of
    // exactly one id. "Wagon" may occur elsewhere and is checked by containment.
    const id = await created(tokens[1], carAd({ title: 'Quokkacar Wagon', description: 'Big.' }));
    // The list starts with the newest ad, so one just saved has to be first.
    expect((await service.json('ad/latest/list')).body.items[0].id).toBe(id);
    const { status, body } = await service.json(`ad/view/${id}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id, title: 'Quokkacar Wagon', city_id: city.id });
    expect(await search('quokkacar')).toEqual([id]);
    expect(await search('wagon')).toContain(id);
  });

  it('is found by the start of a word that the index already knew a shorter form of', async () => {
    // A word of the index whose completions a search names one by one.
    db().prepare("INSERT OR IGNORE INTO ad_terms (term) VALUES ('wombatine')").run();
    // The ad contains the longer word alone. A search that was content with the exact term
    // "wombatine", which belongs to no ad, would find nothing.
    const id = await created(tokens[1], carAd({ description: 'Wombatinesque condition.' }));
    expect(await search('wombatine')).toEqual([id]);
  });

  it('is found by its new words after an edit, and no longer by the old ones', async () => {
    const id = await created(tokens[1], carAd({ title: 'Numbatcar Deluxe' }));
    // The edit has to take the old words out of the index as well as add the new ones; otherwise
    // the last search would still find the ad by a title it no longer has.
    await save(tokens[1], carAd({ title: 'Bilbycar Deluxe' }), id);
    expect(await search('bilbycar')).toEqual([id]);
    expect(await search('numbatcar')).toEqual([]);
  });
});
