/*
 * Checks the two contact endpoints of an ad, sending a message and reporting the ad, over HTTP,
 * and reads the database behind the service to see what was stored. The refusal and limit checks
 * run once per endpoint through describe.each. One seeded service is shared by the blocks before
 * the limits, so rows pile up there and tests compare with an earlier count or look at the newest
 * rows. The limit tests start a service of their own, with small limits, for every test. The last
 * block drives RateLimiter directly on a clock moved by hand.
 */
import { createSessionToken } from '../src/accounts';
import { RateLimiter } from '../src/http/rateLimit';
import { DEMO_MEMBERS } from '../src/seed';
import { asCustomer, postJson, startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService({ seed: { ads: 30, towns: 20 } });
});

afterAll(() => service.close());

/**
 * Passes the field checks as it stands. The refusal cases spread it and break one field, so the
 * expected errors can name that field alone.
 */
const VISITOR = {
  from_name: 'Ngozi Eze',
  from_email: 'ngozi@example.org',
  from_phone: '0803555012',
  message: 'Is it still available?',
};
/**
 * Ordered by id, so that at(-1) is the row stored last.
 */
const conversations = () =>
  service.app.db.prepare('SELECT * FROM conversations ORDER BY id').all() as any[];
const reports = () => service.app.db.prepare('SELECT * FROM reports ORDER BY id').all() as any[];

// The reader functions are handed over uncalled, because this table is evaluated while tests are
// collected, before beforeAll has set the service.
describe.each([
  ['customer/conversation/sendMessage', conversations],
  ['customer/conversation/reportAd', reports],
])('%s refusals', (path, stored) => {
  // The third value names the fields that must be refused, no more and no fewer: the phone number
  // '123' in an otherwise valid body may bring up from_phone alone.
  it.each<[string, unknown, string[]]>([
    ['an empty body', {}, ['from_name', 'from_email', 'from_phone', 'message']],
    [
      'emptied inputs',
      { from_name: '', from_email: ' ', from_phone: '', message: '' },
      ['from_name', 'from_email', 'from_phone', 'message'],
    ],
    ['a malformed e-mail address', { ...VISITOR, from_email: 'ngozi@' }, ['from_email']],
    ['an e-mail address with markup', { ...VISITOR, from_email: '<b>@x.com' }, ['from_email']],
    ['a phone number with letters', { ...VISITOR, from_phone: '0803abc123' }, ['from_phone']],
    ['a phone number that is too short', { ...VISITOR, from_phone: '123' }, ['from_phone']],
    ['a name of 61 letters', { ...VISITOR, from_name: 'n'.repeat(61) }, ['from_name']],
    ['a message of 251 letters', { ...VISITOR, message: 'm'.repeat(251) }, ['message']],
    [
      'values that are not texts',
      { from_name: ['x'], from_email: {}, from_phone: true, message: null },
      ['from_name', 'from_email', 'from_phone', 'message'],
    ],
    ['a body that is a list', [VISITOR], ['from_name', 'from_email', 'from_phone', 'message']],
  ])(
    'refuses a visitor with %s, field by field, and stores nothing',
    async (_name, body, fields) => {
      // The table may already hold rows from the seed or earlier tests, so "stores nothing" is
      // checked as an unchanged count.
      const before = stored().length;
      const response = await service.api(`${path}/5`, postJson(body));
      expect(response.status).toBe(422);
      const answer = await response.json();
      expect(Object.keys(answer).sort()).toEqual(['error', 'errors']);
      expect(answer.error).toBe(true);
      // The list is copied first because sort works in place and would reorder the case's own
      // array.
      expect(Object.keys(answer.errors).sort()).toEqual([...fields].sort());
      for (const messages of Object.values(answer.errors) as string[][]) {
        expect(messages.length).toBeGreaterThan(0);
        for (const message of messages) expect(typeof message).toBe('string');
      }
      expect(stored()).toHaveLength(before);
    },
  );

  it('words its refusals in the language of the prefix', async () => {
    const { body } = await service.json(`${path}/5`, {
      lang: 'fr',
      ...postJson({ ...VISITOR, from_name: '' }),
    });
    expect(body.errors.from_name).toEqual(['Le nom est obligatoire.']);
  });

  it('answers 404 for an ad that does not exist', async () => {
    // Only 30 ads are seeded, so this id names none, and the body is valid, so the 404 can't be
    // hiding a field error.
    const { status, body } = await service.json(`${path}/99999`, postJson(VISITOR));
    expect(status).toBe(404);
    expect(body.error).toBe(true);
  });

  it('answers 400 JSON for a body that is not JSON', async () => {
    // Sent as raw text, because the body has to break off in the middle of its JSON.
    const response = await service.api(`${path}/5`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"from_name":',
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(true);
  });
});

describe('sending a message', () => {
  it("stores a visitor's message as a conversation for the ad's seller", async () => {
    // Read before sending, because the expected row is derived from the ad: its seller, its title
    // in the subject and its activated flag as show.
    const ad = service.app.db
      .prepare('SELECT id, customer_id, title, activated FROM ads WHERE id = 11')
      .get() as any;
    const response = await service.api(
      'customer/conversation/sendMessage/11',
      postJson({ ...VISITOR, message: 'Hello <b>seller</b>\n& bye' }),
    );
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer).toMatchObject({ success: true, message: expect.any(String) });
    expect(answer).not.toHaveProperty('error');
    const saved = conversations().at(-1);
    // The message is stored as HTML: the markup and the ampersand become entities and the line
    // break becomes <br>. The escaping has to come before the line break is replaced, or the <br>
    // would be escaped as well. A visitor has no account, hence the null sender_id.
    expect(saved).toMatchObject({
      id: answer.data.id,
      post_id: 11,
      customer_id: ad.customer_id,
      sender_id: null,
      from_name: VISITOR.from_name,
      from_email: VISITOR.from_email,
      from_phone: VISITOR.from_phone,
      subject: `Enquiry about "${ad.title}"`,
      message: 'Hello &lt;b&gt;seller&lt;/b&gt;<br>&amp; bye',
      show: ad.activated,
    });
    // Holds only if the stored text is already a full UTC ISO time with milliseconds; a text that
    // is no date makes toISOString throw.
    expect(new Date(saved.created_at).toISOString()).toBe(saved.created_at);
  });

  it('keeps a message about an ad that is not activated locked for its seller', async () => {
    // Both flags are set outright, so the outcome doesn't depend on how the seed left these two
    // ads.
    service.app.db.prepare('UPDATE ads SET activated = 0 WHERE id = 12').run();
    service.app.db.prepare('UPDATE ads SET activated = 1 WHERE id = 13').run();
    // Awaited one after the other, which fixes the order of the last two rows as 12, then 13.
    await service.api('customer/conversation/sendMessage/12', postJson(VISITOR));
    await service.api('customer/conversation/sendMessage/13', postJson(VISITOR));
    expect(
      conversations()
        .slice(-2)
        .map((row) => [row.post_id, row.show]),
    ).toEqual([
      [12, 0],
      [13, 1],
    ]);
  });

  it("fills a customer's message from the customer's own record", async () => {
    const member = DEMO_MEMBERS[2];
    const token = createSessionToken(service.app.db, member.id);
    // The body carries the message alone; name, e-mail address and phone have to come from the
    // record behind the token.
    const { status, body } = await service.json(
      'customer/conversation/sendMessage/14',
      postJson({ message: 'Can I see it today?' }, asCustomer(token)),
    );
    expect([status, body.success]).toEqual([200, true]);
    expect(conversations().at(-1)).toMatchObject({
      post_id: 14,
      sender_id: member.id,
      from_name: member.name,
      from_email: member.email,
      from_phone: member.phone,
      message: 'Can I see it today?',
    });
  });

  it('still needs a message from a customer', async () => {
    const token = createSessionToken(service.app.db, 1);
    const { status, body } = await service.json(
      'customer/conversation/sendMessage/14',
      postJson({}, asCustomer(token)),
    );
    expect(status).toBe(422);
    // The three contact fields are absent from the body too, but are not reported, since the
    // customer's record supplies them.
    expect(Object.keys(body.errors)).toEqual(['message']);
  });

  it('treats a stale token as a visitor', async () => {
    // The token matches no session, and the request is not turned away with 401. It is judged as a
    // visitor's, so the contact fields become required while the message, being valid, is not
    // listed.
    const { status, body } = await service.json(
      'customer/conversation/sendMessage/14',
      postJson({ message: 'hi' }, asCustomer('gone')),
    );
    expect(status).toBe(422);
    expect(Object.keys(body.errors).sort()).toEqual(['from_email', 'from_name', 'from_phone']);
  });
});

describe('reporting an ad', () => {
  it('stores the report for the operator, not as a message to the seller', async () => {
    const before = conversations().length;
    const { status, body } = await service.json(
      'customer/conversation/reportAd/15',
      postJson({ ...VISITOR, message: 'Looks like a scam' }),
    );
    expect([status, body.success]).toEqual([200, true]);
    expect(reports().at(-1)).toMatchObject({
      id: body.data.id,
      post_id: 15,
      from_email: VISITOR.from_email,
      message: 'Looks like a scam',
    });
    expect(conversations()).toHaveLength(before);
  });
});

// The second value is a table name put straight into the SQL of count, since a table name can't be
// bound as a parameter.
describe.each([
  ['customer/conversation/sendMessage', 'conversations'],
  ['customer/conversation/reportAd', 'reports'],
])('%s limits', (path, table) => {
  // The limit per ad is below the one per address, so repeated messages to one ad meet the first,
  // and messages spread over several ads meet the second.
  const limits = { perAddress: 4, perAd: 2, windowMs: 60_000 };
  let limited: Service;
  let adIds: number[];

  // A new service for each test starts with unused limits; with a shared one, the messages of one
  // test would count against the next.
  beforeEach(async () => {
    limited = await startService({ seed: { ads: 12, towns: 10 }, contactLimits: limits });
    // Four ads, as many as perAddress allows messages, so one message to each uses up the sender's
    // limit exactly.
    adIds = (
      limited.app.db.prepare('SELECT id FROM ads WHERE archived = 0 LIMIT 4').all() as {
        id: number;
      }[]
    ).map((row) => row.id);
  });

  afterEach(() => limited.close());

  const send = (adId: number, body: object = VISITOR) =>
    limited.json(`${path}/${adId}`, postJson(body));
  // The seeded messages come from other addresses.
  const count = () =>
    (
      limited.app.db
        .prepare(`SELECT count(*) AS n FROM ${table} WHERE from_email = ?`)
        .get(VISITOR.from_email) as { n: number }
    ).n;

  it('stores as many per ad as the limit, then answers 429 and stores nothing', async () => {
    const statuses = [];
    // Sends 2 + 2 = 4 messages: two fill the ad's limit and two go over it.
    for (let i = 0; i < limits.perAd + 2; i++) statuses.push((await send(adIds[0])).status);
    expect(statuses).toEqual([200, 200, 429, 429]);
    expect(count()).toBe(limits.perAd);
    const refused = await send(adIds[0]);
    expect(refused.body).toEqual({ error: true, message: expect.any(String) });
  });

  it.each([
    ['fr', 'Trop de messages ont été envoyés. Veuillez réessayer plus tard.'],
    ['ar', 'تم إرسال عدد كبير جدًا من الرسائل. يرجى المحاولة مرة أخرى لاحقًا.'],
  ])('words the refusal over the limit in the language of the prefix (%s)', async (lang, text) => {
    // The limit is used up by requests without a language and still refuses the one with a prefix,
    // so switching language gives no fresh allowance.
    for (let i = 0; i < limits.perAd; i++) expect((await send(adIds[0])).status).toBe(200);
    const refused = await limited.json(`${path}/${adIds[0]}`, { lang, ...postJson(VISITOR) });
    expect(refused).toEqual({ status: 429, body: { error: true, message: text } });
  });

  it('stores as many per sender as the limit, over several ads', async () => {
    const statuses = [];
    // The fifth message goes to the first ad again. That ad has had one message of its two, so the
    // refusal can come from the sender's limit alone.
    for (const adId of [...adIds, adIds[0]]) statuses.push((await send(adId)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    expect(count()).toBe(limits.perAddress);
  });

  it('does not count refused bodies', async () => {
    // Five refusals exceed both limits, 2 and 4. If they counted, the third would already answer
    // 429 instead of 422.
    for (let i = 0; i < 5; i++) expect((await send(adIds[0], {})).status).toBe(422);
    expect((await send(adIds[0])).status).toBe(200);
  });
});

describe('RateLimiter', () => {
  it('opens a new window when the last one ends', () => {
    let now = 0;
    const limiter = new RateLimiter(2, 1000, 100, () => now);
    // allows asks without using anything up; count records the use. Callers need both, and count
    // only what was allowed.
    const take = () => {
      const allowed = limiter.allows('a');
      if (allowed) limiter.count('a');
      return allowed;
    };
    expect([take(), take(), take()]).toEqual([true, true, false]);
    // The window opened at 0 and lasts 1000, so 999 is its last moment and 1000 already belongs to
    // a new one with the full allowance of 2.
    now = 999;
    expect(take()).toBe(false);
    now = 1000;
    expect([take(), take(), take()]).toEqual([true, true, false]);
  });

  it('keeps at most its number of keys, dropping the oldest windows first', () => {
    let now = 0;
    // One use per window and room for 3 keys, so a single count is enough to make allows answer
    // false.
    const limiter = new RateLimiter(1, 1000, 3, () => now);
    for (const key of ['a', 'b', 'c']) limiter.count(key);
    // Gives "d" a later window than the others, yet stays inside theirs, so "b" and "c" can't be
    // free merely because their time ran out.
    now = 10;
    limiter.count('d');
    // "a" was dropped to make room, so it may send again; "b" and "c" are still counted.
    expect(['a', 'b', 'c', 'd'].map((key) => limiter.allows(key))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
