/*
 * Checks how a customer lists and deletes the messages sent about their ads, against one seeded
 * service shared by the whole run. Sessions and extra messages are written straight into the
 * database, and answers are compared with what the tables hold at that moment, because rows pile
 * up from test to test. The seeded block has to run first: it looks at the three newest messages,
 * which later fixtures would push down. Customer 3 must stay without messages, and customer 6 has
 * just the 130 that the paging tests add.
 */
import { createSessionToken } from '../src/accounts';
import { HOSTILE } from '../src/seed/descriptions';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;
/**
 * Session tokens by customer id. Only customers 1, 2, 3 and 6 get one, so asCustomer for another
 * id would be given undefined.
 */
const tokens: Record<number, string> = {};

beforeAll(async () => {
  service = await startService({ seed: { ads: 60, towns: 20 } });
  for (const id of [1, 2, 3, 6]) tokens[id] = createSessionToken(service.app.db, id);
});

afterAll(() => service.close());

/**
 * A function, because the service does not exist yet when this line runs.
 */
const db = () => service.app.db;
/**
 * Fetches one page; the query is appended as it is, so it has to bring its own question mark.
 */
const list = (customer: number, query = '') =>
  service.json(`customer/conversation${query}`, { headers: asCustomer(tokens[customer]) });
/** Every page, asked with the customer's token as the app asks for them. */
const everything = async (customer: number, first = 'customer/conversation') => {
  const items: any[] = [];
  let address: string | null = first;
  let pages = 0;
  // The page count stops a next-page address that leads back to itself from looping for ever.
  // Fifty pages are also the reach of this helper: at 3 messages a page it collects at most 150.
  while (address && pages++ < 50) {
    const { status, body }: { status: number; body: any } = await service.json(address, {
      headers: asCustomer(tokens[customer]),
    });
    expect(status).toBe(200);
    items.push(...body.items);
    // The first address is relative and the following ones are absolute, so service.json is given
    // both kinds. A null here ends the walk.
    address = body.pageUrlNext;
  }
  return items;
};
/**
 * Highest id first, the order the endpoint must list in, so the two id sequences can be compared
 * directly. Locked messages come back here with their full content.
 */
const storedFor = (customer: number) =>
  db()
    .prepare('SELECT * FROM conversations WHERE customer_id = ? ORDER BY id DESC')
    .all(customer) as any[];

/** A conversation of the fixture; answers its id. */
function addConversation(customer: number, postId: number, changes: Record<string, unknown> = {}) {
  // The changes come last and so win over the defaults. Only the names the INSERT reads have an
  // effect; sender_id, subject and created_at are fixed below.
  const row = {
    from_name: 'Fixture Sender',
    from_email: 'fixture@example.org',
    from_phone: '0803 555 0000',
    message: 'Fixture message',
    show: 1,
    ...changes,
  };
  // Number() gives a plain number, which the tests can compare with the ids in the JSON answers.
  return Number(
    db()
      .prepare(
        `INSERT INTO conversations (post_id, customer_id, sender_id, from_name, from_email, from_phone, subject, message, show, created_at)
         VALUES (?, ?, NULL, ?, ?, ?, 'Enquiry', ?, ?, ?)`,
      )
      .run(
        postId,
        customer,
        row.from_name,
        row.from_email,
        row.from_phone,
        row.message,
        row.show,
        new Date().toISOString(),
      ).lastInsertRowid,
  );
}

describe('seeded conversations', () => {
  it.each([
    [1, 'Amara'],
    [2, 'Tunde'],
  ])('give %s (%s) readable and locked messages, hostile markup among them', (customer) => {
    const rows = storedFor(customer);
    const shows = rows.map((row) => row.show);
    expect(shows).toContain(1);
    expect(shows).toContain(0);
    const ads = db().prepare('SELECT id, customer_id, activated FROM ads').all() as any[];
    const adOf = new Map(ads.map((ad) => [ad.id, ad]));
    for (const row of rows) {
      // A seeded message must concern an ad of the customer who received it, and its show must
      // equal the ad's activated flag.
      expect(adOf.get(row.post_id)).toMatchObject({ customer_id: customer, activated: row.show });
    }
    const hostile = rows.filter((row) => HOSTILE.some((piece) => row.message.includes(piece)));
    // Hostile markup must occur among both the readable and the locked messages; arrayContaining
    // ignores order and repeats.
    expect(hostile.map((row) => row.show)).toEqual(expect.arrayContaining([0, 1]));
    // The dashboard's three: a readable message, a locked one and readable hostile markup.
    const newest = rows.slice(0, 3);
    // Sorting drops the order within the three: one is locked and two are readable, wherever they
    // stand.
    expect(newest.map((row) => row.show).sort()).toEqual([0, 1, 1]);
    const hostileOpen = (row: any) =>
      row.show === 1 && HOSTILE.some((p) => row.message.includes(p));
    expect(newest.some(hostileOpen)).toBe(true);
  });

  it('cover every kind of hostile fragment between the two sellers', () => {
    // Joined with line breaks, so a needle can't arise from the end of one message and the start
    // of the next. It is enough for one of the two sellers to have it.
    const messages = [...storedFor(1), ...storedFor(2)].map((row) => row.message).join('\n');
    for (const needle of ['<script>', 'onerror=', 'javascript:'])
      expect(messages).toContain(needle);
  });
});

describe('customer/conversation', () => {
  it("lists the customer's own messages, newest first, and nothing else", async () => {
    const items = await everything(1);
    // Comparing the whole sequences catches a missing, repeated, foreign or misplaced message at
    // once.
    expect(items.map((item) => item.id)).toEqual(storedFor(1).map((row) => row.id));
  });

  it('sends the whole record of a readable message, and no content of a locked one', async () => {
    const { status, body } = await list(1, '?pageLimit=100');
    expect(status).toBe(200);
    const stored = new Map(storedFor(1).map((row) => [row.id, row]));
    const open = body.items.filter((item: any) => item.show === 1);
    const locked = body.items.filter((item: any) => item.show === 0);
    // Without these two checks the loops below would pass on an empty list without testing
    // anything.
    expect(open.length).toBeGreaterThan(0);
    expect(locked.length).toBeGreaterThan(0);
    for (const item of open) {
      const row = stored.get(item.id);
      // An exact match, so an added member would fail. The row's customer_id and sender_id are not
      // handed out; the latter shows only through user_photo.
      expect(item).toEqual({
        id: row.id,
        post_id: row.post_id,
        show: 1,
        from_name: row.from_name,
        from_email: row.from_email,
        from_phone: row.from_phone,
        subject: row.subject,
        message: row.message,
        created_at: row.created_at,
        date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/),
        user_photo: expect.any(String),
      });
    }
    for (const item of locked) {
      // The keys themselves are compared: from_email, from_phone and message must be absent, not
      // just null or empty. The sender's name and the subject stay visible.
      expect(Object.keys(item).sort()).toEqual(
        [
          'created_at',
          'date',
          'from_name',
          'id',
          'post_id',
          'show',
          'subject',
          'user_photo',
        ].sort(),
      );
    }
  });

  it('lets no word of a locked message through, and opens it once its ad is activated', async () => {
    const ad = db()
      .prepare('SELECT id FROM ads WHERE customer_id = 2 AND archived = 0 LIMIT 1')
      .get() as { id: number };
    // The seed may have activated this ad, so it is switched off before the locked message is
    // added.
    db().prepare('UPDATE ads SET activated = 0 WHERE id = ?').run(ad.id);
    const secret = {
      from_email: 'secret.sender@example.org',
      from_phone: '0809 876 5432',
      message: 'Secret offer <b>250,000</b>',
      show: 0,
    };
    const id = addConversation(2, ad.id, secret);
    // The whole answer is searched as text, so a leak would be found in whichever member it sat.
    const text = JSON.stringify((await list(2, '?pageLimit=100')).body);
    // The opening words are searched for instead of the full message, so that a shortened excerpt
    // would be caught too.
    for (const value of [secret.from_email, secret.from_phone, 'Secret offer']) {
      expect(text).not.toContain(value);
    }
    // The ad alone is changed here. The message was inserted with show 0 and is still expected to
    // come back open, with its content.
    db().prepare('UPDATE ads SET activated = 1 WHERE id = ?').run(ad.id);
    const opened = (await list(2, '?pageLimit=100')).body.items.find((item: any) => item.id === id);
    expect(opened).toMatchObject({ ...secret, show: 1 });
  });

  it("gives the sender's picture when the sender is a member, and an empty text otherwise", async () => {
    const items = await everything(1);
    const stored = new Map(storedFor(1).map((row) => [row.id, row]));
    for (const item of items) {
      if (stored.get(item.id).sender_id === null) expect(item.user_photo).toBe('');
      else expect(item.user_photo).toMatch(new RegExp(`^${service.base}/media/gen/avatar/`));
    }
    // Makes sure the branch for member senders ran at least once.
    expect(items.some((item) => item.user_photo !== '')).toBe(true);
  });

  it('answers a customer without messages with an empty last page', async () => {
    expect(await list(3)).toEqual({ status: 200, body: { items: [], pageUrlNext: null } });
  });

  it('pages by pageLimit through absolute next-page addresses, each message once', async () => {
    const { body } = await list(1, '?pageLimit=3');
    expect(body.items).toHaveLength(3);
    expect(new URL(body.pageUrlNext).origin).toBe(service.base);
    // The next address has to repeat pageLimit, or the second page would fall back to the default
    // size.
    expect(new URL(body.pageUrlNext).searchParams.get('pageLimit')).toBe('3');
    const items = await everything(1, 'customer/conversation?pageLimit=3');
    expect(items.map((item) => item.id)).toEqual(storedFor(1).map((row) => row.id));
  });

  describe('with more messages than a page holds', () => {
    // Any unarchived ad will do, whoever owns it; the messages belong to customer 6 through
    // addConversation.
    const adId = () =>
      (db().prepare('SELECT id FROM ads WHERE archived = 0 LIMIT 1').get() as { id: number }).id;

    beforeAll(() => {
      // 130 is above the cap of 100, so every page size in the table below leaves a next page, and
      // a walk at the cap takes two pages, 100 and 30.
      for (let i = 0; i < 130; i++) addConversation(6, adId(), { message: `Message ${i}` });
    });

    // A number out of range is moved to the nearest limit, 0 to 1 and 1000 to 100, while a missing
    // or unreadable one gives the default of 20.
    it.each([
      ['no pageLimit', '', 20],
      ['pageLimit 3', '?pageLimit=3', 3],
      ['pageLimit above the cap', '?pageLimit=1000', 100],
      ['pageLimit 0', '?pageLimit=0', 1],
      ['a pageLimit that is not a number', '?pageLimit=many', 20],
    ])('answers %s (%s) with a page of %i', async (_name, query, size) => {
      const { body } = await list(6, query);
      expect(body.items).toHaveLength(size);
      expect(body.pageUrlNext).toEqual(expect.any(String));
    });

    it('reaches every message through the pages at the cap', async () => {
      const items = await everything(6, 'customer/conversation?pageLimit=1000');
      expect(items).toHaveLength(130);
      // The length alone would not reveal one message sent twice in place of another.
      expect(new Set(items.map((item) => item.id)).size).toBe(130);
    });
  });
});

describe('customer/conversation/message/destroy', () => {
  const adOf = (customer: number) =>
    (
      db().prepare('SELECT id FROM ads WHERE customer_id = ? LIMIT 1').get(customer) as {
        id: number;
      }
    ).id;
  // Passing null sends no session header; leaving the customer out means customer 1.
  const destroy = (body: unknown, customer: number | null = 1) =>
    service.json(
      'customer/conversation/message/destroy',
      postJson(body, customer === null ? {} : asCustomer(tokens[customer])),
    );
  // get answers undefined when no row matches.
  const exists = (id: number) =>
    db().prepare('SELECT 1 FROM conversations WHERE id = ?').get(id) !== undefined;

  it.each([
    ['a number', (id: number) => id],
    ['a text', (id: number) => String(id)],
  ])("deletes the customer's own message named by %s in a one-element list", async (_, as) => {
    const id = addConversation(1, adOf(1));
    // Left out of the request, to show that nothing beyond the named message goes.
    const other = addConversation(1, adOf(1));
    expect(await destroy({ id: [as(id)] })).toEqual({
      status: 200,
      body: { success: true, message: 'Successfully removed' },
    });
    expect(exists(id)).toBe(false);
    expect(exists(other)).toBe(true);
    expect((await everything(1)).map((item) => item.id)).not.toContain(id);
  });

  it('deletes a locked message too, and answers nothing of it', async () => {
    const ad = db()
      .prepare('SELECT id, activated FROM ads WHERE customer_id = 1 LIMIT 1')
      .get() as {
      id: number;
      activated: number;
    };
    db().prepare('UPDATE ads SET activated = 0 WHERE id = ?').run(ad.id);
    const id = addConversation(1, ad.id, { show: 0, message: 'Locked secret' });
    const { status, body } = await destroy({ id: [id] });
    // Puts the ad's flag back for the tests that follow, and does so before the checks, so a
    // failing one can't leave it changed.
    db().prepare('UPDATE ads SET activated = ? WHERE id = ?').run(ad.activated, ad.id);
    expect(status).toBe(200);
    expect(JSON.stringify(body)).not.toContain('Locked secret');
    expect(exists(id)).toBe(false);
  });

  it("answers another customer's message as no message at all, and deletes nothing", async () => {
    const theirs = addConversation(2, adOf(2));
    const mine = addConversation(1, adOf(1));
    const unknown = await destroy({ id: [999_999] });
    expect(unknown.status).toBe(404);
    for (const ids of [[theirs], [mine, theirs], [theirs, mine]]) {
      // The answer must equal the one for an id that doesn't exist, so it doesn't tell the
      // customer that the message is there. A mixed list is refused as a whole: their own message
      // stays too, whether it is named first or last.
      expect(await destroy({ id: ids })).toEqual(unknown);
    }
    expect(exists(theirs)).toBe(true);
    expect(exists(mine)).toBe(true);
    expect((await everything(2)).map((item) => item.id)).toContain(theirs);
  });

  it('asks a visitor to log in, and deletes nothing', async () => {
    const id = addConversation(1, adOf(1));
    const { status, body } = await destroy({ id: [id] }, null);
    expect(status).toBe(401);
    expect(body).toMatchObject({ error: true, errorAuthCustomer: true });
    expect(exists(id)).toBe(true);
  });

  // The bodies are built from the id of a message the customer really owns, so a lenient reading,
  // such as taking the bare id or skipping the -1, would delete it and be noticed.
  it.each<[string, (id: number) => unknown]>([
    ['a bare id, not a list', (id) => ({ id })],
    ['an empty list', () => ({ id: [] })],
    ['no id', () => ({})],
    ['a list body', (id) => [id]],
    ['an id that is no number', () => ({ id: ['first'] })],
    ['an id of 0', () => ({ id: [0] })],
    ['a record in the list', (id) => ({ id: [{ id }] })],
    ['a usable id beside an unusable one', (id) => ({ id: [id, -1] })],
  ])('refuses %s with 422 and deletes nothing', async (_, body) => {
    const id = addConversation(1, adOf(1));
    const answer = await destroy(body(id));
    expect(answer.status).toBe(422);
    expect(answer.body).toMatchObject({ error: true, success: false, message: expect.any(String) });
    expect(exists(id)).toBe(true);
  });
});
