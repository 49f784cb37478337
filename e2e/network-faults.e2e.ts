// The main journeys of a visitor and a customer over a faulty network: a proxy of our own between
// the browser and the demo service holds answers back, stalls them, drops the connection or cuts
// the body short. Each time the loading notice clears, the failure shows as the "Failed" toast,
// nothing crashes or goes blank, what was typed stays, and once the fault is lifted the same
// action goes through.
import type { Browser, Page } from 'playwright-core';

import {
  startFaultProxy,
  type Fault,
  type FaultKind,
  type FaultProxy,
  type PathMatch,
} from './faultProxy';
import {
  answerNotice,
  apiJson,
  apiPost,
  byTestId,
  createCustomer,
  fill,
  launchBrowser,
  phonePage,
  postCarAd,
  sessionFor,
  shownTestId as shown,
  startMarketplace,
  stubDrawnPictures,
  withSavedLogin,
  type Marketplace,
  type Session,
} from './harness';

/** The client's deadline in these pages: a stalled answer fails after it, not after 30 s. */
const DEADLINE = 3000;

let proxy: FaultProxy;
let market: Marketplace;
let browser: Browser;

/** A customer with an ad of their own, a favourite and a message about their ad. */
let seller: Session;
let sellerAd: number;
let favourite: number;
/** A published ad of the seed, for the visitor's journeys. */
let ad: { id: number; title: string };

let people = 0;
const newAddress = () => `net.${process.pid}.${(people += 1)}@example.com`;

async function newCustomer(): Promise<Session> {
  const email = newAddress();
  await createCustomer(market, email, 'Secret123', 'Bola Ade');
  return sessionFor(market, email, 'Secret123');
}

beforeAll(async () => {
  proxy = await startFaultProxy();
  // The service's own addresses (next pages, pictures) point at the proxy, as the page does.
  [market, browser] = await Promise.all([
    startMarketplace({ publicUrl: proxy.url }),
    launchBrowser(),
  ]);
  proxy.forwardTo(market.url);

  const { items } = await apiJson<{ items: { id: number; title: string }[] }>(
    `${market.url}en/api/v1/ad/latest/list`,
  );
  ad = items[0]!;
  favourite = items[1]!.id;
  seller = await newCustomer();
  sellerAd = await postCarAd(market, seller.token, 'Honda Accord 2012, one owner');
  await apiPost(market, `customer/ad/${favourite}/favourite`, {}, seller.token);
  await apiPost(market, `customer/conversation/sendMessage/${sellerAd}`, {
    from_name: 'Ada Eze',
    from_email: 'ada@example.com',
    from_phone: '08031234567',
    message: 'Is it still available?',
  });
});

afterEach(() => proxy.clear());

afterAll(async () => {
  await browser?.close();
  await market?.close();
  await proxy?.close();
});

const FAULTS: Record<FaultKind, Fault> = {
  latency: { kind: 'latency', ms: 1200 },
  stall: { kind: 'stall' },
  stallAfterHeaders: { kind: 'stallAfterHeaders' },
  reset: { kind: 'reset' },
  cutShort: { kind: 'cutShort' },
};

const loaderShown = (page: Page) => byTestId(page, 'notice.loader');

/** Waits until no loading notice covers the screen. */
const settled = (page: Page, timeout = 15000) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'), null, {
    timeout,
  });

/** A fresh phone page through the proxy, on the visitor's home or the customer's dashboard. */
async function openApp(session?: Session) {
  const visited = await phonePage(browser);
  const { page } = visited;
  await page.addInitScript((ms) => {
    (globalThis as { __requestTimeout?: number }).__requestTimeout = ms;
  }, DEADLINE);
  await stubDrawnPictures(page);
  if (session) await withSavedLogin(page, session);
  await page.goto(proxy.url);
  await shown(page, session ? 'CustomerHome.screen' : 'PublicHome.screen').waitFor({
    timeout: 20000,
  });
  await settled(page);
  return visited;
}

/** Opens a screen by its name and waits for it and its first loads. */
async function openScreenAndSettle(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  how: 'push' | 'reset' = 'push',
) {
  await page.evaluate(
    (asked) =>
      (globalThis as { __openScreen?: (...args: unknown[]) => boolean }).__openScreen?.(
        asked.name,
        asked.params,
        asked.how,
      ),
    { name, params, how },
  );
  await shown(page, `${name}.screen`).waitFor({ timeout: 15000 });
}

/** Waits until a check holds, trying again every 100 ms. */
async function until(check: () => Promise<boolean>, what: string, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Wheels a list down until `done` holds. */
async function wheelDown(page: Page, listId: string, done: () => Promise<boolean>, what: string) {
  const box = await shown(page, listId).boundingBox();
  if (!box) throw new Error(`${listId} is not laid out`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up a little first, so that reaching the end is a new scroll.
  await page.mouse.wheel(0, -800);
  await page.waitForTimeout(100);
  for (let turn = 0; turn < 60 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(80);
  }
  if (!(await done())) throw new Error(`no ${what} after scrolling to the end`);
}

/**
 * One journey up to a request the proxy faults. `prepare` brings a fresh page to the point of
 * the action and types what the person types; `kept` reads it back; `act` sends the request;
 * `done` checks the outcome of an action that went through; `again` repeats the action.
 */
interface Steps {
  customer?: () => Session | Promise<Session>;
  path: PathMatch;
  /** The screen in view after the action, whether it failed or not. */
  screen: string;
  /** A busy sign of its own, for an action that shows no loading notice. */
  busy?: string;
  prepare?(page: Page): Promise<void>;
  typed?: Record<string, string>;
  kept?(page: Page): Promise<Record<string, string>>;
  act(page: Page): Promise<void>;
  done(page: Page): Promise<void>;
  again?(page: Page): Promise<void>;
}

const valuesOf = async (page: Page, ids: Record<string, string>) => {
  const values: Record<string, string> = {};
  for (const [name, id] of Object.entries(ids)) values[name] = await shown(page, id).inputValue();
  return values;
};

/** The contact form or the report form of the ad view, filled in and sent. */
function adViewForm(form: 'message' | 'report', sentPath: string, success: string): () => Steps {
  return () => {
    const email = newAddress();
    const typed = {
      name: 'Ada Eze',
      email,
      phone: '08031234567',
      message: form === 'message' ? 'Is it still available?' : 'The photos are of another car.',
    };
    const ids = Object.fromEntries(
      Object.keys(typed).map((name) => [name, `PublicAdView.${form}.${name}`]),
    );
    return {
      path: new RegExp(`/customer/conversation/${sentPath}/\\d+$`),
      screen: 'PublicAdView.screen',
      async prepare(page) {
        await openScreenAndSettle(page, 'PublicAdView', { id: ad.id });
        await settled(page);
        await shown(page, `PublicAdView.tabs.${form}`).click();
        for (const [name, value] of Object.entries(typed)) await fill(page, ids[name]!, value);
      },
      typed,
      kept: (page) => valuesOf(page, ids),
      act: (page) => shown(page, `PublicAdView.${form}.submit`).click(),
      done: (page) => answerNotice(page, 'success', success),
    };
  };
}

/** One of the seller's lists, opened from the dashboard; `row` is a row it then shows. */
function sellersList(screen: string, path: string, row: () => string): () => Steps {
  return () => ({
    customer: () => seller,
    path: `/api/v1/${path}`,
    screen: `${screen}.screen`,
    act: (page) => openScreenAndSettle(page, screen),
    async done(page) {
      await shown(page, row()).waitFor();
    },
  });
}

const JOURNEYS: Record<string, () => Steps> = {
  'the home': () => ({
    path: '/api/v1/ad/latest/list',
    screen: 'PublicHome.screen',
    act: (page) => openScreenAndSettle(page, 'PublicHome', {}, 'reset'),
    async done(page) {
      await shown(page, `PublicHome.latest.${ad.id}`).waitFor();
    },
  }),

  'the search': () => {
    const list = { ids: [] as number[] };
    return {
      path: '/api/v1/ad/search',
      screen: 'PublicAdList.screen',
      async prepare(page) {
        const { items } = await apiJson<{ items: { id: number }[] }>(
          `${market.url}en/api/v1/ad/search?q=${encodeURIComponent(ad.title)}&sort=id&sortBy=desc`,
        );
        list.ids = items.map((item) => item.id);
        await fill(page, 'PublicHome.search.keyword', ad.title);
      },
      async act(page) {
        await shown(page, 'PublicHome.search.find').click();
        await shown(page, 'PublicAdList.screen').waitFor();
      },
      async done(page) {
        expect(list.ids).toContain(ad.id);
        await shown(page, `adCard.${ad.id}`).waitFor();
      },
      async again(page) {
        await shown(page, 'PublicAdList.back').click();
        await shown(page, 'PublicHome.screen').waitFor();
        await fill(page, 'PublicHome.search.keyword', ad.title);
        await this.act(page);
      },
    };
  },

  'the ad list, page two': () => {
    const asked: string[] = [];
    let second: number[] = [];
    const pageTwoShown = async (page: Page) =>
      (await byTestId(page, `adCard.${second[0]}`).count()) +
        (await byTestId(page, `adCard.${second.at(-1)}`).count()) >
      0;
    return {
      path: '/api/v1/ad/search',
      screen: 'PublicAdList.screen',
      async prepare(page) {
        page.on('request', (request) => {
          if (request.url().includes('/ad/search')) asked.push(request.url());
        });
        await shown(page, 'PublicHome.search.find').click();
        await shown(page, 'PublicAdList.screen').waitFor();
        await until(async () => asked.length > 0, 'the first page');
        const first = await apiJson<{ items: { id: number }[]; pageUrlNext: string }>(asked[0]!);
        second = (await apiJson<{ items: { id: number }[] }>(first.pageUrlNext)).items.map(
          (item) => item.id,
        );
        await shown(page, `adCard.${first.items[0]!.id}`).waitFor();
        await settled(page);
      },
      async act(page) {
        const before = asked.length;
        await wheelDown(page, 'PublicAdList.list', async () => asked.length > before, 'request');
      },
      async done(page) {
        await until(() => pageTwoShown(page), 'the rows of page two');
      },
      async again(page) {
        await this.act(page);
        // The same address as the failed request.
        expect(asked.at(-1)).toBe(asked.at(-2));
      },
    };
  },

  'the ad view': () => ({
    path: new RegExp(`/api/v1/ad/view/${ad.id}$`),
    screen: 'PublicAdView.screen',
    act: (page) => openScreenAndSettle(page, 'PublicAdView', { id: ad.id }),
    async done(page) {
      await until(
        async () => (await shown(page, 'PublicAdView.title').textContent()) === ad.title,
        "the ad's title",
      );
    },
  }),

  "the ad view's heart": () => ({
    customer: newCustomer,
    path: new RegExp(`/api/v1/customer/ad/${ad.id}/favourite$`),
    screen: 'PublicAdView.screen',
    busy: 'PublicAdView.favourite.loading',
    async prepare(page) {
      await openScreenAndSettle(page, 'PublicAdView', { id: ad.id });
      await settled(page);
      await shown(page, 'PublicAdView.favourite.outline').waitFor();
    },
    typed: { heart: 'outline' },
    kept: async (page) => {
      const drawn = (look: string) => shown(page, `PublicAdView.favourite.${look}`).count();
      return {
        heart:
          (await drawn('filled')) > 0 ? 'filled' : (await drawn('outline')) > 0 ? 'outline' : '',
      };
    },
    act: (page) => shown(page, 'PublicAdView.favourite').click(),
    async done(page) {
      await shown(page, 'PublicAdView.favourite.filled').waitFor();
    },
  }),

  'the contact form': adViewForm('message', 'sendMessage', 'Successfully saved'),
  'the report form': adViewForm('report', 'reportAd', 'Successfully Report sent'),

  'the sign-in': () => {
    const ids = { email: 'CustomerLogin.input.username', password: 'CustomerLogin.input.password' };
    let email = '';
    return {
      path: '/api/v1/customer/login',
      screen: 'CustomerLogin.screen',
      async prepare(page) {
        email = newAddress();
        await createCustomer(market, email, 'Secret123');
        await openScreenAndSettle(page, 'CustomerLogin');
        await fill(page, ids.email, email);
        await fill(page, ids.password, 'Secret123');
        this.typed = { email, password: 'Secret123' };
      },
      kept: (page) => valuesOf(page, ids),
      act: (page) => shown(page, 'CustomerLogin.submit').click(),
      async done(page) {
        await answerNotice(page, 'success', 'Login Successfull');
        await shown(page, 'CustomerHome.screen').waitFor();
      },
    };
  },

  "the ad form's save": () => {
    const typed = {
      category: '1',
      title: 'Toyota Corolla 2014, clean',
      description: 'Serviced, new tyres.',
      price: '3500000',
      phone: '08035550000',
      city: 'Abuja',
    };
    const select = (page: Page, id: string) =>
      page.locator(`select[data-testid="${id}"]`).filter({ visible: true });
    return {
      customer: newCustomer,
      path: '/api/v1/customer/ad/create',
      screen: 'CustomerAdForm.screen',
      async prepare(page) {
        await openScreenAndSettle(page, 'CustomerAdForm');
        await settled(page);
        await until(
          async () => (await select(page, 'CustomerAdForm.category').locator('option').count()) > 1,
          'the categories',
        );
        await select(page, 'CustomerAdForm.category').selectOption(typed.category);
        await settled(page);
        await fill(page, 'CustomerAdForm.title', typed.title);
        await fill(page, 'CustomerAdForm.description', typed.description);
        await fill(page, 'CustomerAdForm.price', typed.price);
        await fill(page, 'CustomerAdForm.phone', typed.phone);
        await shown(page, 'CustomerAdForm.city.field').click();
        await byTestId(page, 'CustomerAdForm.city.search').pressSequentially('Abu', { delay: 40 });
        await page
          .locator('[data-testid="CustomerAdForm.city.itemLabel"]')
          .filter({ hasText: /^Abuja$/ })
          .first()
          .click();
        await byTestId(page, 'CustomerAdForm.city.select').click();
        await byTestId(page, 'CustomerAdForm.city.select').waitFor({ state: 'hidden' });
      },
      typed,
      async kept(page) {
        return {
          category: await select(page, 'CustomerAdForm.category').inputValue(),
          ...(await valuesOf(page, {
            title: 'CustomerAdForm.title',
            description: 'CustomerAdForm.description',
            price: 'CustomerAdForm.price',
            phone: 'CustomerAdForm.phone',
          })),
          city: (await shown(page, 'CustomerAdForm.city.field').textContent()) ?? '',
        };
      },
      act: (page) => shown(page, 'CustomerAdForm.submit').click(),
      done: (page) => answerNotice(page, 'success', 'Successfully Ad Posted'),
    };
  },

  'the ad form opening': () => ({
    customer: () => seller,
    path: '/api/v1/category/list',
    screen: 'CustomerAdForm.screen',
    act: (page) => openScreenAndSettle(page, 'CustomerAdForm'),
    async done(page) {
      await until(
        async () =>
          (await page
            .locator('select[data-testid="CustomerAdForm.category"]')
            .filter({ visible: true })
            .locator('option')
            .count()) > 1,
        'the categories',
      );
    },
    async again(page) {
      await shown(page, 'CustomerAdForm.back').click();
      await shown(page, 'CustomerHome.screen').waitFor();
      await this.act(page);
    },
  }),

  'the favourites': sellersList(
    'CustomerFavourite',
    'customer/ad/favourite',
    () => `CustomerFavourite.ad.${favourite}`,
  ),
  'the conversations': sellersList(
    'CustomerConversationList',
    'customer/conversation',
    () => 'CustomerConversationList.message.0',
  ),
  'My ads': sellersList(
    'CustomerAdList',
    'customer/ad/list',
    () => `CustomerAdList.ad.${sellerAd}`,
  ),

  'the payment page': () => ({
    customer: () => seller,
    path: '/api/v1/package/list',
    screen: 'PaymentAdPage.screen',
    act: (page) => openScreenAndSettle(page, 'PaymentAdPage', { id: { id: sellerAd } }),
    async done(page) {
      await expect(shown(page, 'PaymentAdPage.package.4.name').textContent()).resolves.toBe(
        'Premium +',
      );
    },
  }),
};

type Journey = keyof typeof JOURNEYS;

// Each journey meets a dropped connection and a body cut short; the stalls, which wait for the
// deadline, and the slow answer are spread over them.
const CASES: [Journey, FaultKind][] = [
  ['the home', 'reset'],
  ['the home', 'stall'],
  ['the home', 'latency'],
  ['the search', 'cutShort'],
  ['the search', 'stallAfterHeaders'],
  ['the ad list, page two', 'reset'],
  ['the ad list, page two', 'stall'],
  ['the ad view', 'cutShort'],
  ['the ad view', 'latency'],
  ["the ad view's heart", 'reset'],
  ["the ad view's heart", 'stall'],
  ['the contact form', 'reset'],
  ['the contact form', 'stall'],
  ['the report form', 'cutShort'],
  ['the sign-in', 'reset'],
  ['the sign-in', 'stallAfterHeaders'],
  ['the sign-in', 'latency'],
  ["the ad form's save", 'cutShort'],
  ["the ad form's save", 'stall'],
  ['the ad form opening', 'stall'],
  ['the ad form opening', 'cutShort'],
  ['the favourites', 'reset'],
  ['the favourites', 'stallAfterHeaders'],
  ['the conversations', 'cutShort'],
  ['the conversations', 'stall'],
  ['My ads', 'reset'],
  ['My ads', 'stallAfterHeaders'],
  ['the payment page', 'cutShort'],
  ['the payment page', 'stall'],
  ['the payment page', 'latency'],
];

/** The texts of the toasts on screen. */
const toasts = (page: Page) => byTestId(page, 'toast.message').allTextContents();

test.each(CASES)('%s, %s', async (journey, kind) => {
  const steps = JOURNEYS[journey]!();
  const { page, errors } = await openApp(steps.customer ? await steps.customer() : undefined);
  await steps.prepare?.(page);
  if (steps.kept) expect(await steps.kept(page)).toEqual(steps.typed);

  proxy.fault(steps.path, FAULTS[kind]);
  await steps.act(page);
  if (kind === 'latency') {
    // A slow answer covers the screen while it is awaited, and then goes through.
    await loaderShown(page).waitFor({ timeout: 5000 });
    await settled(page);
    await steps.done(page);
    expect(await toasts(page)).toEqual([]);
  } else {
    // A stall ends at the client's deadline; the others at once.
    await settled(page, DEADLINE + 10000);
    if (steps.busy) await byTestId(page, steps.busy).waitFor({ state: 'detached' });
    await until(async () => (await toasts(page)).includes('Failed'), 'the "Failed" toast');
    expect(proxy.hits(steps.path)).toBeGreaterThan(0);
    await expect(shown(page, steps.screen).isVisible()).resolves.toBe(true);
    expect(await byTestId(page, 'notice.success.message').count()).toBe(0);
    if (steps.kept) expect(await steps.kept(page)).toEqual(steps.typed);

    proxy.clear();
    await (steps.again ?? steps.act).call(steps, page);
    await settled(page);
    await steps.done(page);
  }
  expect(await page.evaluate(() => document.body.innerText.trim() !== '')).toBe(true);
  expect(errors).toEqual([]);
  await page.context().close();
});
