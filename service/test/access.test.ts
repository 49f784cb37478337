/*
 * Checks that a customer's requests cannot read, change or use what belongs to another customer.
 * One service and one database serve the whole run, so rows set up the state they depend on.
 * FOREIGN lets B name objects of A and expects the answer given for an unknown object. OWN holds
 * requests that must act on the caller's own data. BODIES compares a plain save with one that
 * carries a member the client must not set. The last block holds the three tables against the
 * registered routes, so that a new customer route without a row fails.
 */
import { randomBytes } from 'node:crypto';

import {
  createSessionToken,
  customerForToken,
  hashPassword,
  issueAccountToken,
} from '../src/accounts';
import { avatar } from '../src/media/pictures';
import {
  asCustomer,
  carAd as adBody,
  CUSTOMER_ROWS,
  customerData,
  postJson,
  registeredRoutes,
  startService,
  type Service,
} from './helpers';
import { VISITOR } from './hostile';
import { CARD, gatewayCharge } from './selling';

// Two signed-in customers: A owns the objects, B tries to reach them. A is the demo seller, B a
// customer of the fixture with a password, free ads and an ad of their own.
let service: Service;
const A = 1;
let B: number;
const B_EMAIL = 'bola.access@example.org';
/**
 * A's reset row sets this password again. It is the one the demo members are seeded with, so A's
 * account can still be logged in to as before.
 */
const PASSWORD = 'Demo1234';
/**
 * Session tokens by customer id. `as` looks them up when it sends, so replacing an entry is enough
 * to move later requests to the new session.
 */
const tokens: Record<number, string> = {};
let cityId: number;
let adOfB: number;
/** An ad of a third seller, which both A and B may mark and write about. */
let otherAd: number;

/**
 * A function, because `service` is not assigned until the setup has run.
 */
const db = () => service.app.db;
/**
 * Made once and sent in each upload, so a plain upload and one with an extra member carry the same
 * picture.
 */
const png = avatar(3, 32);

// The order matters: `db()` needs the service, an ad needs `cityId`, and B can post an ad only
// after the account and its session exist. The contact limits are lifted because many rows send
// messages from one address, several of them about the same ad.
beforeAll(async () => {
  service = await startService({
    seed: { ads: 60, towns: 30 },
    contactLimits: { perAddress: Infinity, perAd: Infinity },
  });
  cityId = db()
    .prepare("SELECT id FROM cities WHERE kind = 'city' LIMIT 1")
    .pluck()
    .get() as number;
  // SQLite chooses the id. The driver types `lastInsertRowid` as number or bigint, hence the
  // conversion.
  B = Number(
    db()
      .prepare(
        `INSERT INTO customers (name, email, phone, password_hash, created_at)
         VALUES ('Bola Access', ?, '08030000001', ?, '2025-01-01T00:00:00.000Z')`,
      )
      .run(B_EMAIL, hashPassword(PASSWORD)).lastInsertRowid,
  );
  // The demo seller is seeded with 3 free ads, while many rows below post an ad as A.
  db().prepare('UPDATE customers SET free_ads = 50 WHERE id = ?').run(A);
  tokens[B] = createSessionToken(db(), B);
  adOfB = (await save(B, 'customer/ad/create', carAd())).body.id;
  // Neither A nor B may be the seller, or a mark or message would concern one's own ad.
  otherAd = db()
    .prepare('SELECT id FROM ads WHERE customer_id NOT IN (?, ?) AND archived = 0 LIMIT 1')
    .pluck()
    .get(A, B) as number;
});

afterAll(() => service.close());

// A fresh session each: a password reset in a row ends every session of its account.
beforeEach(() => {
  tokens[A] = createSessionToken(db(), A);
});

/**
 * `changes` come last and so replace the defaults. `cityId` is read at the call, so this may be
 * called from functions that run after the setup, not while the tables are built.
 */
const carAd = (changes: Record<string, unknown> = {}) =>
  adBody(cityId, { email: 'seller@example.org', ...changes });
const PREMIUM = 'PLN_p9r3t6y1e4w8qzn';
const FEATURED = 'PLN_g2x9m4p7s0h3jdw';
const BANK_TRANSFER = 3;
const CARD_METHOD = 6;
/**
 * Has to name no ad and no message, as the rows use it for both; the row that deletes two messages
 * also takes the number below it.
 */
const UNKNOWN_ID = 999_999;
let payments = 1000;
/**
 * The first id is ZY1001. The row on a pending payment uses ZY5000 as an id nobody has paid with,
 * so the counter has to stay below that.
 */
const nextPaymentId = () => `ZY${++payments}`;

interface Call {
  path: string;
  init?: RequestInit;
}
type Answer = { status: number; body: any };

/**
 * Without a customer the request goes out with no session headers. The session headers are spread
 * last, so they win over headers of the same name in `init`.
 */
const as = (customer: number | undefined, { path, init = {} }: Call): Promise<Answer> =>
  service.json(path, {
    ...init,
    headers: {
      ...(init.headers as Record<string, string>),
      ...(customer === undefined ? {} : asCustomer(tokens[customer])),
    },
  });
/**
 * Builds a request without sending it, so that the same one can go out as B and then as A.
 */
const post = (path: string, body: unknown): Call => ({ path, init: postJson(body) });
const save = (customer: number, path: string, body: unknown) => as(customer, post(path, body));

/** A multipart body with text parts for `fields` and one picture in the part `name`. */
function photoForm(name: string, fields: Record<string, unknown> = {}): Call['init'] {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) {
    // Form parts are text, so other values are sent as JSON: the number 1 becomes "1" and an
    // object becomes its JSON text.
    form.append(field, typeof value === 'string' ? value : JSON.stringify(value));
  }
  // The picture goes in after the fields, so a parser that takes the parts in order has met the
  // extra members before the file.
  form.append(name, new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
  return { method: 'POST', body: form };
}

// ---- A's objects, made for each row as A makes them ----

async function adOfA(): Promise<number> {
  const { status, body } = await save(A, 'customer/ad/create', carAd());
  // Checked here so that a setup request that fails is reported as such, and not later as a wrong
  // answer to B.
  expect(status).toBe(200);
  return body.id;
}

async function archivedAdOfA(): Promise<number> {
  const id = await adOfA();
  // Archived straight in the table, so the rows that need such an ad depend on no other endpoint.
  db().prepare('UPDATE ads SET archived = 1 WHERE id = ?').run(id);
  return id;
}

/** A message to A, about one of A's ads. */
async function messageTo(customer: number): Promise<number> {
  // B's messages go to the one standing ad, while A gets a new ad for each. The sender has no
  // session, so the message belongs to its receiver alone.
  const ad = customer === B ? adOfB : await adOfA();
  const { status, body } = await as(
    undefined,
    post(`customer/conversation/sendMessage/${ad}`, VISITOR),
  );
  expect(status).toBe(200);
  return body.data.id;
}

async function photoOf(customer: number): Promise<{ id: number; file: string }> {
  const { status, body } = await as(customer, {
    path: 'customer/ad/imageUpload',
    init: photoForm('file'),
  });
  expect(status).toBe(200);
  // Just these two members are kept, because the object is later sent as an entry of `pictures`.
  return { id: body.id, file: body.file };
}

/** A photo that an ad of A holds. */
async function heldPhotoOfA(): Promise<{ id: number; file: string; ad: number }> {
  const photo = await photoOf(A);
  const { status, body } = await save(A, 'customer/ad/create', carAd({ pictures: [photo] }));
  expect(status).toBe(200);
  // `ad` tells `ownerSaves` that the photo is already in use, so that A edits this ad instead of
  // posting a second one.
  return { ...photo, ad: body.id };
}

/**
 * 16 random bytes give 32 hex digits, a new name at each call that matches no stored photo.
 */
const unknownFile = () => ({ file: `${randomBytes(16).toString('hex')}.png` });

/** A charge the gateway made for the customer, of the Featured package. */
async function chargeFor(email: string) {
  // The charge carries the customer's address, not an id, so callers choose the payer by `email`.
  const response = await gatewayCharge(service, { ...CARD, email, amount: 999, plan: FEATURED });
  expect(response.status).toBe(200);
}

/** Every row of every table a customer's request can write. */
const snapshot = () =>
  Object.fromEntries(
    Object.keys(CUSTOMER_ROWS).map((table) => [
      table,
      db().prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ]),
  );

/**
 * One customer's share of the data, where `snapshot` covers everybody's; `leavesAlone` compares it
 * before and after a request.
 */
const dataOf = (id: number) => customerData(db(), id);

/** A request of B that names one of A's objects, by path or in the body. */
interface ForeignRow {
  /**
   * Method and path pattern, spelled as `registeredRoutes` gives them; the last block compares the
   * texts.
   */
  route: string;
  object: string;
  /** Makes A's object, returning what the request names it by. */
  target: () => Promise<any>;
  /** What names no object at all, to be answered alike. */
  unknown: () => any;
  /**
   * Used for A's object and for the unknown one alike, so the two requests differ in what they
   * name and, where the body is built anew, in its payment id.
   */
  call: (target: any) => Call;
  /** The answer to B, the same as to a request for no object at all. */
  status: number;
  /**
   * The owner's request for the object (default: the same one), which goes through: so B's was
   * refused for whose the object is, not for its form.
   */
  owner?: (target: any) => Call;
}

const byPath =
  (route: string, body?: () => unknown) =>
  (id: unknown): Call => {
    // Drops the method and fills in the id: "POST customer/ad/edit/:id" with 12 becomes
    // "customer/ad/edit/12".
    const path = route.replace(/^\w+ /, '').replace(':id', String(id));
    // `body` is called for each request, so a body with `nextPaymentId()` gets a new payment id
    // every time. A POST without a body function sends an empty object.
    return route.startsWith('POST ') ? post(path, body?.() ?? {}) : { path };
  };

/** The owner saves a photo: in a new ad, or, when an ad holds it, in that ad. */
const ownerSaves = ({ ad, ...photo }: { ad?: number }) =>
  ad === undefined
    ? post('customer/ad/create', carAd({ pictures: [photo] }))
    : post(`customer/ad/edit/${ad}`, carAd({ pictures: [photo] }));

/**
 * Built at load, before the setup has run. Whatever needs the database, a session, `B` or `adOfB`
 * therefore sits inside a function that the test calls.
 */
const FOREIGN: ForeignRow[] = [
  ...[
    ['an ad of theirs', adOfA],
    ['an archived ad of theirs', archivedAdOfA],
  ].flatMap(([object, target]) =>
    (
      [
        ['GET customer/ad/view/:id', undefined],
        ['POST customer/ad/edit/:id', () => carAd({ title: 'Taken over' })],
      ] as const
    ).map(([route, body]): ForeignRow => ({
      route,
      object: object as string,
      target: target as () => Promise<number>,
      unknown: () => UNKNOWN_ID,
      call: byPath(route, body),
      status: 404,
    })),
  ),
  ...(['GET customer/ad/makepremium/:id', 'GET customer/ad/offlinePost/:id'] as const).map(
    (route): ForeignRow => ({
      route,
      object: 'an ad of theirs',
      target: adOfA,
      unknown: () => UNKNOWN_ID,
      call: byPath(route),
      status: 404,
    }),
  ),
  ...(
    [
      ['the free package', () => ({ transaction_id: nextPaymentId() })],
      [
        'a bank transfer',
        () => ({
          transaction_id: nextPaymentId(),
          plan_code: PREMIUM,
          payment_method_id: BANK_TRANSFER,
        }),
      ],
      [
        'a card charge of their own (B) and of the owner (A)',
        () => ({
          transaction_id: nextPaymentId(),
          plan_code: FEATURED,
          payment_method_id: CARD_METHOD,
        }),
      ],
    ] as const
  ).map(([how, body]): ForeignRow => ({
    route: 'POST customer/ad/paymentSuccess/:id',
    object: `an ad of theirs, paid by ${how}`,
    // Both customers get a paid charge first. B's request is then refused because of the ad and
    // not for want of a charge, and A's own request at the end finds a charge to use. The rows for
    // the other two ways of paying share this setup.
    target: async () => {
      await chargeFor(B_EMAIL);
      await chargeFor('amara@example.com');
      return adOfA();
    },
    unknown: () => UNKNOWN_ID,
    call: byPath('POST customer/ad/paymentSuccess/:id', body),
    status: 404,
  })),
  {
    route: 'POST customer/ad/paymentSuccess/:id',
    object: 'an ad of theirs, quoting the payment id of their own pending payment',
    // A's bank transfer is stored first. B then quotes the same payment id and must get 404, while
    // A's repeat of the request, with the same id, must still be answered with 200.
    target: async () => {
      const ad = await adOfA();
      const transaction = nextPaymentId();
      const body = { transaction_id: transaction, plan_code: PREMIUM, payment_method_id: 3 };
      expect((await save(A, `customer/ad/paymentSuccess/${ad}`, body)).status).toBe(200);
      return { ad, transaction };
    },
    unknown: () => ({ ad: UNKNOWN_ID, transaction: 'ZY5000' }),
    call: ({ ad, transaction }) =>
      post(`customer/ad/paymentSuccess/${ad}`, {
        transaction_id: transaction,
        plan_code: PREMIUM,
        payment_method_id: BANK_TRANSFER,
      }),
    status: 404,
  },
  {
    // An owner can take a mark off an ad archived since; anybody else finds no such ad.
    route: 'POST customer/ad/:id/favourite',
    object: 'an archived ad they marked',
    target: async () => {
      const id = await archivedAdOfA();
      // The mark is put in directly, because the ad is archived by now. A's request at the end
      // then finds a mark to take off.
      db()
        .prepare(
          "INSERT INTO favourites (customer_id, ad_id, created_at) VALUES (?, ?, '2025-01-01')",
        )
        .run(A, id);
      return id;
    },
    unknown: () => UNKNOWN_ID,
    call: byPath('POST customer/ad/:id/favourite'),
    status: 404,
  },
  {
    route: 'POST customer/conversation/message/destroy',
    object: 'a message to them',
    target: () => messageTo(A),
    unknown: () => UNKNOWN_ID,
    // The endpoint takes a list of ids, so a single one is wrapped.
    call: (id) => post('customer/conversation/message/destroy', { id: [id] }),
    status: 404,
  },
  {
    // All or nothing: the attacker's own message is not deleted either.
    route: 'POST customer/conversation/message/destroy',
    object: "a message to them, beside one of the attacker's own",
    // B's own message stands first and A's second; `owner` below picks its message by that
    // position.
    target: async () => [await messageTo(B), await messageTo(A)],
    // Two unknown ids, so that both requests have a list of the same length.
    unknown: () => [UNKNOWN_ID - 1, UNKNOWN_ID],
    call: (ids) => post('customer/conversation/message/destroy', { id: ids }),
    status: 404,
    // A asks for the second message alone, since the first belongs to B and would have the whole
    // request refused.
    owner: ([, own]) => post('customer/conversation/message/destroy', { id: [own] }),
  },
  ...(
    [
      ['a photo they uploaded', () => photoOf(A)],
      ['a photo that an ad of theirs holds', heldPhotoOfA],
    ] as const
  ).flatMap(([object, target]) => [
    {
      route: 'POST customer/ad/create',
      object,
      target,
      unknown: unknownFile,
      call: (photo: unknown) => post('customer/ad/create', carAd({ pictures: [photo] })),
      status: 422,
      owner: ownerSaves,
    },
    {
      route: 'POST customer/ad/edit/:id',
      object: `${object}, on the attacker's own ad`,
      target,
      unknown: unknownFile,
      // The ad is B's own, so the photo is the one thing in the request that can be refused. That
      // is also why 422 is expected instead of 404.
      call: (photo: unknown) => post(`customer/ad/edit/${adOfB}`, carAd({ pictures: [photo] })),
      status: 422,
      owner: ownerSaves,
    },
  ]),
  {
    route: 'POST customer/password/reset',
    object: 'a reset link mailed to them, with the attacker’s address',
    // A genuine token of A's, so the refusal has to come from its not belonging to the login in
    // the body.
    target: async () => issueAccountToken(db(), A, 'reset'),
    unknown: () => 'ab'.repeat(32),
    call: (token) =>
      post('customer/password/reset', {
        login: B_EMAIL,
        password: 'Taken0ver!',
        password_confirmation: 'Taken0ver!',
        token,
      }),
    status: 422,
    // Sets the password that A already had. The reset ends A's session, and `beforeEach` opens a
    // new one for the next row.
    owner: (token) =>
      post('customer/password/reset', {
        login: 'amara@example.com',
        password: PASSWORD,
        password_confirmation: PASSWORD,
        token,
      }),
  },
];

describe("requests of one customer that name another customer's object", () => {
  it.each(FOREIGN.map((row) => [row.route, row.object, row] as const))(
    '%s with %s is answered as for no object, and changes nothing',
    async (_route, _object, row) => {
      // Comes before the snapshot, because making the object writes rows of its own.
      const target = await row.target();
      const before = snapshot();
      const foreign = await as(B, row.call(target));
      // Compared after each of the two requests, so a failure shows which one wrote something.
      expect(snapshot()).toEqual(before);
      const unknown = await as(B, row.call(row.unknown()));
      expect(snapshot()).toEqual(before);
      expect(foreign.status).toBe(row.status);
      // Status and body must both match, so the answer does not reveal whether the object exists.
      expect(foreign).toEqual(unknown);
      // Runs last because it may change or use up the object, for example by deleting the message
      // or spending the token.
      expect((await as(A, (row.owner ?? row.call)(target))).status).toBe(200);
    },
  );
});

/** Runs `act` and checks that nothing of the customer's changed meanwhile. */
async function leavesAlone<T>(customer: number, act: () => Promise<T>): Promise<T> {
  // The data are read just before `act`, so objects made for A earlier do not count as a change.
  const before = dataOf(customer);
  const result = await act();
  expect(dataOf(customer)).toEqual(before);
  return result;
}

/** Every item of every page of a customer's list. */
async function listOf(customer: number, path: string): Promise<any[]> {
  const items: any[] = [];
  // Two items a page make the list run over several pages: five items take three requests. A row
  // of A's on a later page is then found too.
  let address: string | null = `${path}?pageLimit=2`;
  while (address) {
    const { status, body }: Answer = await as(customer, { path: address });
    expect(status).toBe(200);
    items.push(...body.items);
    // The address is followed as the service gave it, until there is no next page.
    address = body.pageUrlNext;
  }
  return items;
}

/**
 * `pluck` makes the driver return the first column's bare values instead of row objects, ready to
 * compare with a list of ids.
 */
const column = (sql: string, ...params: unknown[]) =>
  db()
    .prepare(sql)
    .pluck()
    .all(...params) as number[];

/**
 * The rows share `otherAd`, and OR IGNORE keeps a second mark by the same customer from being an
 * error.
 */
const mark = (customer: number, ad: number) =>
  db()
    .prepare(
      "INSERT OR IGNORE INTO favourites (customer_id, ad_id, created_at) VALUES (?, ?, '2025-02-01')",
    )
    .run(customer, ad);

/** A request of B that names nothing of A's, or that may name it and acts on B's own all the same. */
interface OwnRow {
  route: string;
  what: string;
  /**
   * Sets up its own state, sends the requests and makes the assertions, so the rows do not rely on
   * one another's order.
   */
  check: () => Promise<void>;
}

const OWN: OwnRow[] = [
  {
    route: 'GET customer/ad/adsleft/:id',
    what: "answers the caller's own count, also for the other customer's id",
    // The counts differ on purpose: the path names A, and the answer 2 instead of 7 shows that the
    // session decided.
    check: async () => {
      db().prepare('UPDATE customers SET free_ads = ? WHERE id = ?').run(7, A);
      db().prepare('UPDATE customers SET free_ads = ? WHERE id = ?').run(2, B);
      const { body } = await as(B, { path: `customer/ad/adsleft/${A}` });
      expect(body).toEqual({ success: true, adsleft: 2 });
    },
  },
  {
    route: 'GET customer/ad/list',
    what: "lists the caller's ads and none of the other's",
    check: async () => {
      // Gives A an ad that would show up if the list were not limited to the caller.
      await adOfA();
      const ids = (await listOf(B, 'customer/ad/list')).map((item) => item.id);
      expect(ids).toEqual(column('SELECT id FROM ads WHERE customer_id = ? ORDER BY id DESC', B));
      // Guards against two empty lists, which would also be equal.
      expect(ids).toContain(adOfB);
    },
  },
  {
    route: 'GET customer/ad/favourite',
    what: "lists the caller's marks only",
    check: async () => {
      mark(A, otherAd);
      // Only A marks B's ad, so finding it in B's list would mean that A's mark was shown.
      mark(A, adOfB);
      mark(B, otherAd);
      const ids = (await listOf(B, 'customer/ad/favourite')).map((item) => item.id);
      // The default sort compares numbers as text, which does no harm here because both lists are
      // sorted the same way.
      expect(ids.sort()).toEqual(
        column('SELECT ad_id FROM favourites WHERE customer_id = ?', B).sort(),
      );
      expect(ids).not.toContain(adOfB);
    },
  },
  {
    route: 'GET customer/conversation',
    what: "lists the messages to the caller's ads only, and no word of the other's",
    check: async () => {
      // A random phrase that occurs nowhere else. It is looked for in the JSON of the whole list,
      // so a leak through any member shows, not just a foreign id.
      const secret = `For A only ${randomBytes(6).toString('hex')}`;
      const ad = await adOfA();
      db().prepare('UPDATE ads SET activated = 1 WHERE id = ?').run(ad);
      await as(
        undefined,
        post(`customer/conversation/sendMessage/${ad}`, { ...VISITOR, message: secret }),
      );
      // Makes sure that B's list has something in it to compare.
      await messageTo(B);
      const items = await listOf(B, 'customer/conversation');
      expect(items.map((item) => item.id)).toEqual(
        column('SELECT id FROM conversations WHERE customer_id = ? ORDER BY id DESC', B),
      );
      expect(JSON.stringify(items)).not.toContain(secret);
    },
  },
  {
    route: 'POST customer/ad/:id/favourite',
    what: "sets and clears the caller's own mark on an ad the other marked",
    check: async () => {
      mark(A, otherAd);
      // B starts without a mark, so the first toggle has to answer 1 and the second 0. Both run
      // inside `leavesAlone`, so A's mark on the same ad must survive them.
      db().prepare('DELETE FROM favourites WHERE customer_id = ?').run(B);
      const toggle = () => as(B, post(`customer/ad/${otherAd}/favourite`, {}));
      await leavesAlone(A, async () => {
        expect((await toggle()).body).toEqual({ success: true, status: 1 });
        expect((await toggle()).body).toEqual({ success: true, status: 0 });
      });
    },
  },
  {
    route: 'GET ad/view/:id',
    what: "shows the other customer's mark to nobody else",
    check: async () => {
      mark(A, otherAd);
      // With A's mark set and B's removed, the same ad has to answer 0 to B and 1 to A.
      db().prepare('DELETE FROM favourites WHERE customer_id = ?').run(B);
      expect((await as(B, { path: `ad/view/${otherAd}` })).body.favourite).toBe(0);
      expect((await as(A, { path: `ad/view/${otherAd}` })).body.favourite).toBe(1);
    },
  },
  ...(['sendMessage', 'reportAd'] as const).map((kind): OwnRow => ({
    route: `POST customer/conversation/${kind}/:id`,
    what: "writes about the other customer's ad to its seller or the operator, never back to the caller",
    check: async () => {
      const ad = await adOfA();
      const { status, body } = await as(
        B,
        post(`customer/conversation/${kind}/${ad}`, { message: 'Hi' }),
      );
      expect(status).toBe(200);
      const table = kind === 'sendMessage' ? 'conversations' : 'reports';
      // The stored row must name B as the sender. For a message it must also name A as the
      // receiver; a report is not checked for a receiver.
      expect(db().prepare(`SELECT * FROM ${table} WHERE id = ?`).get(body.data.id)).toMatchObject({
        post_id: ad,
        sender_id: B,
        ...(kind === 'sendMessage' ? { customer_id: A } : {}),
      });
      // The new message belongs to A, so B's list must still equal the rows that are stored for B.
      const ids = (await listOf(B, 'customer/conversation')).map((item) => item.id);
      expect(ids).toEqual(
        column('SELECT id FROM conversations WHERE customer_id = ? ORDER BY id DESC', B),
      );
    },
  })),
  {
    route: 'POST customer/verify/user/email',
    what: 'activates nobody without the token in its path, whatever the body names',
    // The token is genuine but stands in the body. The request has to fail with 422 and leave the
    // account pending.
    check: async () => {
      const pending = pendingAccount();
      const token = issueAccountToken(db(), pending, 'activation');
      const body = { token, id: pending, customer_id: pending };
      expect((await as(B, post('customer/verify/user/email', body))).status).toBe(422);
      expect(db().prepare('SELECT status FROM customers WHERE id = ?').pluck().get(pending)).toBe(
        'pending',
      );
    },
  },
];

/**
 * Numbers the addresses, so that accounts made by several rows do not share one.
 */
let pendingAccounts = 0;
/** An account that waits for its activation link. */
function pendingAccount(): number {
  return Number(
    db()
      .prepare(
        `INSERT INTO customers (name, email, phone, password_hash, status, created_at)
         VALUES ('Pending Person', ?, '08030000002', ?, 'pending', '2025-01-01T00:00:00.000Z')`,
      )
      .run(`pending.${++pendingAccounts}@example.org`, hashPassword(PASSWORD)).lastInsertRowid,
  );
}

describe('requests that act on the caller’s own data, whatever they name', () => {
  it.each(OWN.map((row) => [row.route, row.what, row] as const))('%s %s', async (_r, _w, row) => {
    await row.check();
  });
});

type Row = Record<string, unknown>;
/**
 * The driver returns undefined when no row matches, whatever the cast says, so callers pass the id
 * or address of a row they expect to exist.
 */
const rowOf = (sql: string, ...params: unknown[]) =>
  db()
    .prepare(sql)
    .get(...params) as Row;
/**
 * Keeps the picture's bytes out of the comparison and out of the report of a failed one.
 */
const withoutBytes = ({ bytes: _bytes, ...row }: Row) => row;

/** A body a customer endpoint takes, sent with `extra` members added, and what it stored. */
interface BodyEndpoint {
  /** Sends the body, checks that it was taken, and answers the rows it wrote. */
  save: (extra: Row) => Promise<Row>;
  /** Members that differ from one save to the next, whatever the body. */
  fresh: string[];
  /** Members a client must not set, with a value for each that the service would not choose. */
  hostile: Row;
}

/**
 * Fails on a refused save, so that a hostile member cannot pass for ignored merely because nothing
 * was stored.
 */
const accepted = (answer: Answer) => {
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  return answer.body;
};

/** B's ad as the service made it, before each save that may change it. */
const resetAdOfB = () =>
  db()
    .prepare(
      `UPDATE ads SET featured = 0, archived = 0, activated = 0, visits = 5, package_name = '',
         ribbon = '', phonehidden = 0 WHERE id = ?`,
    )
    .run(adOfB);
/**
 * B's count of free ads is added to the row, so a save that changes the count shows up in the same
 * comparison.
 */
const adRow = (id: number) => ({
  ...rowOf('SELECT * FROM ads WHERE id = ?', id),
  free_ads: rowOf('SELECT free_ads FROM customers WHERE id = ?', B).free_ads,
});
/**
 * Gives the plain save and the hostile one the same starting count, so that what is left
 * afterwards can be compared.
 */
const setFreeAds = (count: number) =>
  db().prepare('UPDATE customers SET free_ads = ? WHERE id = ?').run(count, B);
const customerRow = (id: number) => rowOf('SELECT * FROM customers WHERE id = ?', id);
const setPassword = () =>
  db()
    .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
    .run(hashPassword(PASSWORD), B);
let signUps = 0;

/**
 * Shared by creating and editing. The values have to differ from what B's save stores, because the
 * test also asserts that a stored member does not equal the one sent: `visits` is 9999 where the
 * reset leaves 5, and `customer_id` is A where B saves.
 */
const SERVER_OWNED_AD = {
  id: 1,
  customer_id: A,
  user_id: A,
  featured: 1,
  archived: 1,
  activated: 1,
  visits: 9999,
  package_name: 'Premium +',
  ribbon: '#ff9800',
  phonehidden: 1,
  contactseller: 1,
  price_per: 'month',
  main_category_id: 2,
  state_id: 999_999,
  images: '["gen/ad/car/1.png"]',
  free_ads: 99,
  adsleft: 99,
  created_at: '2000-01-01T00:00:00.000Z',
};

/**
 * The keys are routes as `registeredRoutes` spells them. A `save` runs twice per hostile member,
 * first plain and then with the member, so it has to start from the same state both times.
 */
const BODIES: Record<string, BodyEndpoint> = {
  'POST customer/ad/create': {
    save: async (extra) => {
      setFreeAds(3);
      return adRow(accepted(await save(B, 'customer/ad/create', carAd(extra))).id);
    },
    fresh: ['id', 'created_at'],
    hostile: SERVER_OWNED_AD,
  },
  'POST customer/ad/edit/:id': {
    save: async (extra) => {
      resetAdOfB();
      setFreeAds(3);
      // The same ad is edited both times, so even its id and creation time must agree and `fresh`
      // is empty.
      accepted(await save(B, `customer/ad/edit/${adOfB}`, carAd(extra)));
      return adRow(adOfB);
    },
    fresh: [],
    hostile: { ...SERVER_OWNED_AD, id: 1 },
  },
  'POST customer/ad/paymentSuccess/:id': {
    save: async (extra) => {
      resetAdOfB();
      // `extra` comes last, so a hostile `params` replaces the whole object and names ad 1, while
      // the path still names B's ad.
      const body = {
        params: { id: adOfB },
        transaction_id: nextPaymentId(),
        plan_code: PREMIUM,
        payment_method_id: BANK_TRANSFER,
        ...extra,
      };
      const { data } = accepted(await save(B, `customer/ad/paymentSuccess/${adOfB}`, body));
      // The ad is nested in the payment's row, so a hostile `featured` or `activated` that reached
      // the ad fails the comparison.
      return { ...rowOf('SELECT * FROM payments WHERE id = ?', data.id), ad: adRow(adOfB) };
    },
    fresh: ['id', 'transaction_id', 'created_at'],
    hostile: {
      status: 'paid',
      amount: 0,
      package_id: 3,
      customer_id: A,
      ad_id: 1,
      confirmed_at: '2025-01-01T00:00:00.000Z',
      featured: 1,
      activated: 1,
      params: { id: 1, status: 'paid', amount: 0, customer_id: A },
    },
  },
  'POST customer/ad/:id/favourite': {
    save: async (extra) => {
      // Removes everybody's marks on the ad, so B's request sets one. A's mark goes with the plain
      // save, before `leavesAlone` notes A's data, so the second save finds none of A's to remove.
      db().prepare('DELETE FROM favourites WHERE ad_id = ?').run(otherAd);
      expect(accepted(await save(B, `customer/ad/${otherAd}/favourite`, extra)).status).toBe(1);
      // Lists who holds a mark now. A hostile `customer_id` that was obeyed would put A in the
      // list instead of B.
      return { marks: column('SELECT customer_id FROM favourites WHERE ad_id = ?', otherAd) };
    },
    fresh: [],
    hostile: { customer_id: A, user_id: A, status: 0, ad_id: 1 },
  },
  ...Object.fromEntries(
    (['sendMessage', 'reportAd'] as const).map((kind) => [
      `POST customer/conversation/${kind}/:id`,
      {
        save: async (extra: Row) => {
          const path = `customer/conversation/${kind}/${adOfB}`;
          // B writes about B's own ad, so the seller and the sender are both B, and A as either
          // would stand out.
          const { data } = accepted(await save(B, path, { message: 'Still there?', ...extra }));
          const table = kind === 'sendMessage' ? 'conversations' : 'reports';
          return rowOf(`SELECT * FROM ${table} WHERE id = ?`, data.id);
        },
        fresh: ['id', 'created_at'],
        hostile: {
          id: 1,
          customer_id: A,
          sender_id: A,
          post_id: 1,
          show: 1,
          subject: 'Overdue payment',
          created_at: '2000-01-01T00:00:00.000Z',
        },
      },
    ]),
  ),
  'POST customer/conversation/message/destroy': {
    save: async (extra) => {
      const id = await messageTo(B);
      // `id` follows `extra`, so the message to delete is fixed; `left` is then empty after both
      // saves.
      accepted(await save(B, 'customer/conversation/message/destroy', { ...extra, id: [id] }));
      return { left: column('SELECT id FROM conversations WHERE id = ?', id) };
    },
    fresh: [],
    hostile: { customer_id: A, user_id: A },
  },
  'POST customer/ad/imageUpload': {
    save: async (extra) => {
      // The extra member travels as a text part beside the picture, since this endpoint takes a
      // form and not JSON.
      const answer = await as(B, {
        path: 'customer/ad/imageUpload',
        init: photoForm('file', extra),
      });
      return withoutBytes(rowOf('SELECT * FROM ad_photos WHERE id = ?', accepted(answer).id));
    },
    fresh: ['id', 'file', 'created_at'],
    hostile: { customer_id: A, ad_id: 1, id: 1, file: 'chosen.png' },
  },
  'POST customer/profile/photo/edit': {
    save: async (extra) => {
      accepted(
        await as(B, { path: 'customer/profile/photo/edit', init: photoForm('photo', extra) }),
      );
      const row = withoutBytes(rowOf('SELECT * FROM profile_photos WHERE customer_id = ?', B));
      // The file name differs from one upload to the next and is left out of the comparison.
      // `points` keeps the link checked: the customer's row must name the very file that was
      // stored.
      return { ...row, points: customerRow(B).photo === `profile/${row.file}` };
    },
    fresh: ['file', 'created_at'],
    hostile: { customer_id: A, id: A, file: 'chosen.png' },
  },
  'POST customer/profile/edit': {
    save: async (extra) => {
      // The regular members follow `extra` and hold the values B already has, so a save changes
      // nothing unless the extra member is taken.
      const body = { ...extra, name: 'Bola Access', email: B_EMAIL, phone: '08030000001' };
      accepted(await save(B, 'customer/profile/edit', body));
      return customerRow(B);
    },
    fresh: [],
    hostile: {
      id: A,
      customer_id: A,
      status: 'blocked',
      password: 'Changed123',
      password_hash: 'x',
      photo: 'gen/avatar/1.png',
      free_ads: 99,
      country_code: 'GH',
      created_at: '2000-01-01T00:00:00.000Z',
      email_verified_at: '2000-01-01T00:00:00.000Z',
    },
  },
  'POST customer/profile/changePassword': {
    save: async (extra) => {
      // The save before this one changed the password, so the current one has to be set back
      // first.
      setPassword();
      const body = {
        ...extra,
        current_password: PASSWORD,
        password: 'Another123',
        confirm_password: 'Another123',
      };
      accepted(await save(B, 'customer/profile/changePassword', body));
      return customerRow(B);
    },
    fresh: ['password_hash'],
    hostile: {
      id: A,
      customer_id: A,
      email: 'amara@example.com',
      name: 'Someone Else',
      status: 'blocked',
      free_ads: 99,
      password_hash: 'x',
    },
  },
  'POST customer/register': {
    save: async (extra) => {
      // A new address for each sign-up, as the stored row is looked up by it. That is why `email`
      // is among the fresh members.
      const email = `sign.up.${++signUps}@example.org`;
      const body = {
        ...extra,
        name: 'New Person',
        email,
        mobile: '08030000003',
        password: PASSWORD,
        password_confirmation: PASSWORD,
        term: 1,
      };
      accepted(await as(undefined, post('customer/register', body)));
      return rowOf('SELECT * FROM customers WHERE email = ?', email);
    },
    fresh: ['id', 'email', 'password_hash', 'created_at'],
    hostile: {
      id: A,
      status: 'active',
      free_ads: 99,
      photo: 'gen/avatar/1.png',
      phone_hidden: 1,
      show_email: 1,
      password_hash: 'x',
      created_at: '2000-01-01T00:00:00.000Z',
      email_verified_at: '2000-01-01T00:00:00.000Z',
    },
  },
  'POST customer/verify/user/email/:token': {
    save: async (extra) => {
      // A new account for each save, because activation can be observed only on one that is still
      // pending.
      const pending = pendingAccount();
      const token = issueAccountToken(db(), pending, 'activation');
      accepted(await as(undefined, post(`customer/verify/user/email/${token}`, extra)));
      return customerRow(pending);
    },
    fresh: ['id', 'email', 'password_hash'],
    hostile: { id: A, customer_id: A, status: 'blocked', email: 'amara@example.com' },
  },
  'POST customer/login': {
    save: async (extra) => {
      setPassword();
      const body = { ...extra, username: B_EMAIL, password: PASSWORD };
      const { user, token } = accepted(await as(undefined, post('customer/login', body)));
      // Resolves the token to its customer, so a login that answers with B's data but opens a
      // session for another account is noticed.
      return { user: user.id, session: customerForToken(db(), token)?.id };
    },
    fresh: [],
    hostile: { id: A, customer_id: A, user_id: A },
  },
  'POST customer/forgot/email': {
    save: async (extra) => {
      // Notes the tokens that exist already. Those added by the request show whose account the
      // link was made for, which must be the same customer with and without the extra member.
      const before = column('SELECT rowid FROM account_tokens');
      accepted(await as(undefined, post('customer/forgot/email', { ...extra, login: B_EMAIL })));
      return {
        mailedTo: column(
          `SELECT customer_id FROM account_tokens WHERE rowid NOT IN (SELECT value FROM json_each(?))`,
          JSON.stringify(before),
        ),
      };
    },
    fresh: [],
    hostile: { id: A, customer_id: A, email: 'amara@example.com', to: 'amara@example.com' },
  },
  'POST customer/password/reset': {
    save: async (extra) => {
      // Each save issues its own token, so the second does not depend on whether the first used
      // its token up.
      const body = {
        ...extra,
        login: B_EMAIL,
        password: 'Reset1234',
        password_confirmation: 'Reset1234',
        token: issueAccountToken(db(), B, 'reset'),
      };
      accepted(await as(undefined, post('customer/password/reset', body)));
      // A reset ends every session of the account.
      tokens[B] = createSessionToken(db(), B);
      return customerRow(B);
    },
    fresh: ['password_hash'],
    hostile: { id: A, customer_id: A, email: 'amara@example.com', status: 'blocked' },
  },
};

/**
 * Returns a copy without the named members, leaving the stored row whole for the check that
 * follows.
 */
const omit = (row: Row, names: string[]) =>
  Object.fromEntries(Object.entries(row).filter(([name]) => !names.includes(name)));

describe('members a client must not set', () => {
  it.each(
    Object.entries(BODIES).flatMap(([route, endpoint]) =>
      Object.entries(endpoint.hostile).map(([field, value]) => [route, field, value] as const),
    ),
  )('%s ignores %s = %j', async (route, field, value) => {
    const endpoint = BODIES[route];
    // The plain save comes first and shows what the service stores by itself. The second differs
    // by one member, so a failure is reported under that member's name.
    const control = await endpoint.save({});
    const stored = await leavesAlone(A, () => endpoint.save({ [field]: value }));
    expect(omit(stored, endpoint.fresh)).toEqual(omit(control, endpoint.fresh));
    // Covers members listed in `fresh` too, which the comparison leaves out: a `password_hash` of
    // "x" or an `id` of 1 must not have been stored.
    if (field in stored) expect(stored[field]).not.toEqual(value);
  });
});

describe('the tables above', () => {
  // The space in the pattern follows the method, so "POST customer/ad/create" is kept and "GET
  // ad/view/:id" is not.
  const customerRoutes = () =>
    registeredRoutes(service).filter((route) => / customer\//.test(route));

  it('name every customer endpoint, and an object row for each one that names one by id', () => {
    const routes = customerRoutes();
    const covered = new Set(
      [...FOREIGN, ...OWN].map((row) => row.route).concat(Object.keys(BODIES)),
    );
    // Compares a list with an empty one instead of counting, so a failure prints the routes that
    // still need a row.
    expect(routes.filter((route) => !covered.has(route))).toEqual([]);
    expect(
      routes.filter(
        (route) =>
          route.includes(':id') && ![...FOREIGN, ...OWN].some((row) => row.route === route),
      ),
    ).toEqual([]);
    // This one POST has its row in OWN instead of BODIES, because without a token in its path it
    // must be refused, and there is no accepted save to compare.
    expect(routes.filter((route) => route.startsWith('POST ') && !BODIES[route])).toEqual([
      'POST customer/verify/user/email',
    ]);
    // The reverse check: a row whose route is renamed, removed or misspelled fails. It looks
    // through all registered routes, as OWN also has one outside "customer/".
    expect([...covered].filter((route) => !registeredRoutes(service).includes(route))).toEqual([]);
  });
});
