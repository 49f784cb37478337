import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  createServer,
  DEFAULT_API_PASSWORD,
  DEFAULT_API_USERNAME,
  type ServerOptions,
} from '../service/src/server';
import type { Mail } from '../service/src/routes/outbox';
import { launchBrowser } from '../tools/chromium';
import { listenOnLoopback } from '../tools/loopback';

export { launchBrowser };
export type { Mail };

export const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'e2e', 'out');
/** Where `npm run build:web:e2e` writes the web build the browser tests use. */
export const E2E_WEB_ROOT = path.join(ROOT, 'e2e', 'out', 'web');

/**
 * The web build the browser tests serve: the tests' own build, or WEB_ROOT, which lets several
 * people build and test their own web export side by side.
 */
export const webRootOfTests = () => path.resolve(ROOT, process.env.WEB_ROOT ?? E2E_WEB_ROOT);

export interface Marketplace {
  url: string;
  close(): Promise<void>;
}

/** The demo service in memory, serving the web build from dist/. */
export async function startMarketplace(options: Partial<ServerOptions> = {}): Promise<Marketplace> {
  // The web build for tests (`npm run build:web:e2e`), which can open any screen by name.
  const webRoot = webRootOfTests();
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `${webRoot} holds no web build: run \`npm run build:web:e2e\` first (or set WEB_ROOT)`,
    );
  }
  const { base, close } = await listenOnLoopback(
    await createServer({ dbPath: ':memory:', webRoot, ...options }),
  );
  return { url: `${base}/`, close };
}

/**
 * The demo service of a test file, started before its first test and closed after its last;
 * `market()` is the running one.
 */
export function withMarketplace(options: Partial<ServerOptions> = {}): () => Marketplace {
  let market: Marketplace | undefined;
  beforeAll(async () => {
    market = await startMarketplace(options);
  });
  afterAll(() => market?.close());
  return () => {
    if (!market) throw new Error('the marketplace has not started');
    return market;
  };
}

/** Chromium for a test file, as `withMarketplace` does for the service. */
export function withBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** An answer of the demo service, read beside the browser with the web build's credentials. */
export async function apiJson<T>(address: string): Promise<T> {
  const response = await fetch(address, {
    headers: {
      'Api-Auth-Username': DEFAULT_API_USERNAME,
      'Api-Auth-Password': DEFAULT_API_PASSWORD,
    },
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface PhonePage {
  page: Page;
  /** Uncaught exceptions of the page; a test ends by expecting none. */
  errors: Error[];
}

/** A fresh page at phone size (390 by 844 unless another is given), with its own storage. */
export async function phonePage(
  browser: Browser,
  viewport = { width: 390, height: 844 },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors };
}

/**
 * Makes the page start as a run after Arabic was chosen: the saved language and a right-to-left
 * layout (the service sends the Arabic table at start-up). Reloads find what the app saved since.
 */
export async function startInArabic(page: Page): Promise<void> {
  const saved = {
    auth: { isLoggedIn: false, user: null, token: '' },
    setting: {
      countryList: [],
      languageList: [],
      country: 'NG',
      language: 'ar',
      direction: 'rtl',
      translation: {},
    },
  };
  await page.addInitScript((record) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('root', record);
      localStorage.setItem('layout.direction', JSON.stringify({ allow: true, force: true }));
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(saved));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** testIDs become data-testid attributes on the web. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// -- customers ---------------------------------------------------------------------------------

/** The password of the seeded demo members. */
export const DEMO_PASSWORD = 'Demo1234';

/** The mails to an address, newest first. */
export async function outbox(market: Marketplace, to: string): Promise<Mail[]> {
  const response = await fetch(`${market.url}dev/outbox?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`the outbox answered ${response.status}`);
  return (await response.json()) as Mail[];
}

/** Waits for the newest mail to an address whose link holds `path` ("password/reset", ...). */
export async function mailedLink(market: Marketplace, to: string, path: string): Promise<string> {
  const end = Date.now() + 10000;
  for (;;) {
    const mail = (await outbox(market, to)).find((entry) => entry.link.includes(path));
    if (mail) return mail.link;
    if (Date.now() > end) throw new Error(`no mail to ${to} with a "${path}" link`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A POST to the service's API with the web build's credentials, and a customer's token. */
export async function apiPost<T>(
  market: Marketplace,
  path: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; data: T }> {
  const response = await fetch(`${market.url}en/api/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Api-Auth-Username': DEFAULT_API_USERNAME,
      'Api-Auth-Password': DEFAULT_API_PASSWORD,
      ...(token ? { 'User-Auth-Type': 'customer', 'User-Auth-Token': token } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, data: (await response.json()) as T };
}

export interface Session {
  user: Record<string, unknown>;
  token: string;
}

/** Signs a customer in beside the browser, for a login the page starts with. */
export async function sessionFor(
  market: Marketplace,
  email: string,
  password = DEMO_PASSWORD,
): Promise<Session> {
  const { status, data } = await apiPost<Partial<Session>>(market, 'customer/login', {
    username: email,
    password,
  });
  if (!data.token || !data.user) throw new Error(`no login for ${email} (${status})`);
  return { user: data.user, token: data.token };
}

/**
 * Starts the page's first load with this login saved, as a run after a login leaves it; in
 * Arabic, also laid out right-to-left as a run after Arabic was chosen (the service sends its
 * table at start-up). Later loads of the page keep whatever the app saved meanwhile.
 */
export async function withSavedLogin(
  page: Page,
  { user, token }: Session,
  language: 'en' | 'ar' = 'en',
): Promise<void> {
  const rtl = language === 'ar';
  const saved = {
    auth: { isLoggedIn: true, user, token },
    setting: {
      countryList: [],
      languageList: [],
      country: '',
      language,
      direction: rtl ? 'rtl' : 'ltr',
      translation: {},
    },
  };
  await page.addInitScript(
    (seed) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('root', seed.record);
        if (seed.rtl) {
          localStorage.setItem('layout.direction', JSON.stringify({ allow: true, force: true }));
        }
        sessionStorage.setItem('seeded', '1');
      }
    },
    { record: JSON.stringify(saved), rtl },
  );
}

/** The login as the app saved it in the page. */
export async function savedAuth(page: Page): Promise<{ isLoggedIn?: boolean; token?: string }> {
  const record = await page.evaluate(() => localStorage.getItem('root'));
  return (JSON.parse(record ?? '{}') as { auth?: object }).auth ?? {};
}

/** The element of that testID on the screen in view; screens below it in the stack are hidden. */
export const shownTestId = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"]`).filter({ visible: true });

/** The registered names of the screens mounted in the page, the side menu's left out. */
export async function mountedScreens(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid$=".screen"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => (node.getAttribute('data-testid') ?? '').replace(/\.screen$/, ''))
        .filter((name) => name !== 'DrawerContent'),
    );
}

/**
 * Opens a screen by its registered name, for the screens no control of the app reaches. Only a
 * web build made with EXPO_PUBLIC_E2E=1 (`npm run build:web:e2e`) can.
 */
export async function openScreen(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  how: 'push' | 'reset' = 'push',
): Promise<void> {
  // Written without destructuring: the test's compiler would turn it into helpers the page lacks.
  const opened = await page.evaluate(
    (asked) => {
      const open = (globalThis as { __openScreen?: (...args: unknown[]) => boolean }).__openScreen;
      return open ? open(asked.name, asked.params, asked.how) : null;
    },
    { name, params, how },
  );
  if (opened === null) {
    throw new Error('this web build cannot open screens by name: build it with EXPO_PUBLIC_E2E=1');
  }
  if (!opened) throw new Error(`no screen is registered as ${name}`);
}

/** Types into an input of the screen in view. */
export async function fill(page: Page, id: string, text: string): Promise<void> {
  await shownTestId(page, id).fill(text);
}

/** Waits for a notice, checks its message, and presses its button. */
export async function answerNotice(
  page: Page,
  kind: 'error' | 'success',
  message: string | RegExp,
): Promise<void> {
  const shown = byTestId(page, `notice.${kind}.message`);
  await shown.waitFor({ timeout: 15000 });
  const text = (await shown.textContent()) ?? '';
  if (typeof message === 'string' ? text !== message : !message.test(text)) {
    throw new Error(`the ${kind} notice reads ${JSON.stringify(text)}`);
  }
  await byTestId(page, `notice.${kind}.ok`).click();
  await shown.waitFor({ state: 'detached', timeout: 5000 });
}

/** Signs in through the login screen in view. */
export async function signInThroughForm(page: Page, email: string, password: string) {
  await fill(page, 'CustomerLogin.input.username', email);
  await fill(page, 'CustomerLogin.input.password', password);
  await shownTestId(page, 'CustomerLogin.submit').click();
  await answerNotice(page, 'success', 'Login Successfull');
  await shownTestId(page, 'CustomerHome.screen').waitFor({ timeout: 15000 });
}

/** An activated account made beside the browser: registered, then activated from its mail. */
export async function createCustomer(
  market: Marketplace,
  email: string,
  password: string,
  name = 'Ada Obi',
): Promise<void> {
  const registered = await apiPost<{ success?: boolean }>(market, 'customer/register', {
    name,
    email,
    mobile: '+2348031234567',
    password,
    password_confirmation: password,
    term: 1,
  });
  if (registered.data.success !== true) throw new Error(`no account for ${email}`);
  const link = await mailedLink(market, email, 'verify/user/email/');
  const token = link.slice(link.lastIndexOf('/') + 1);
  const activated = await apiPost<{ success?: boolean }>(
    market,
    `customer/verify/user/email/${token}`,
    {},
  );
  if (activated.data.success !== true) throw new Error(`${email} was not activated`);
}

/** A GET of the API with the web build's credentials and, when given, a customer's token. */
export async function apiGet<T>(
  market: Marketplace,
  address: string,
  token?: string,
): Promise<{ status: number; data: T }> {
  const response = await fetch(`${market.url}en/api/v1/${address}`, {
    headers: {
      'Api-Auth-Username': DEFAULT_API_USERNAME,
      'Api-Auth-Password': DEFAULT_API_PASSWORD,
      ...(token ? { 'User-Auth-Type': 'customer', 'User-Auth-Token': token } : {}),
    },
  });
  return { status: response.status, data: (await response.json()) as T };
}

// -- dialogs -----------------------------------------------------------------------------------

/** Waits for the app's own alert, checks its message and presses its first button. */
export async function answerAlert(page: Page, message: string): Promise<void> {
  const text = byTestId(page, 'alert.message');
  await text.waitFor({ timeout: 15000 });
  const shown = await text.textContent();
  if (shown !== message) throw new Error(`the alert reads ${JSON.stringify(shown)}`);
  await byTestId(page, 'alert.button.0').click();
  await text.waitFor({ state: 'detached' });
}

/** Waits for a confirm question, checks it holds the question, and answers it. */
export async function answerConfirm(
  page: Page,
  question: string,
  answer: 'ok' | 'cancel',
): Promise<void> {
  const dialog = byTestId(page, 'alert.dialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  if (!text.includes(question)) throw new Error(`the question reads ${JSON.stringify(text)}`);
  await byTestId(page, `notice.confirm.${answer}`).click();
  await dialog.waitFor({ state: 'detached' });
}

// -- cards -------------------------------------------------------------------------------------

/** An expiry month two years ahead, as the card sheet takes it ("MM/YY"). */
export const CARD_EXPIRY = `12/${String((new Date().getUTCFullYear() + 2) % 100).padStart(2, '0')}`;

/** A card number in groups of four, as a person types it. */
export const spacedCard = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

/** Types a card into the open card payment sheet. */
export async function typeCard(page: Page, number: string, cvc = '408'): Promise<void> {
  await fill(page, 'CardPaymentSheet.card.number', number);
  await fill(page, 'CardPaymentSheet.card.expiry', CARD_EXPIRY);
  await fill(page, 'CardPaymentSheet.card.cvc', cvc);
}

const PLACEHOLDER_PICTURE = path.join(ROOT, 'assets', 'ad-placeholder.png');

/**
 * Serves every drawn picture of the service as one file. The service draws each on first use, in
 * the tests' process, which holds the browser's driver up for seconds; for tests that look at no
 * picture.
 */
export async function stubDrawnPictures(page: Page): Promise<void> {
  const body = readFileSync(PLACEHOLDER_PICTURE);
  await page.route(/\/media\/gen\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body }),
  );
}

/** A car ad that a customer saves beside the browser, as the ad form does; answers its id. */
export async function postCarAd(
  market: Marketplace,
  token: string,
  title: string,
  price = '2,500,000',
): Promise<number> {
  const { items } = await apiJson<{ items: { id: number }[] }>(
    `${market.url}en/api/v1/city/listonly`,
  );
  const { data } = await apiPost<{ success?: boolean; id?: number }>(
    market,
    'customer/ad/create',
    {
      parent_id: '1',
      category_id: '11',
      title,
      description: 'One careful owner, full service history.',
      price,
      city_id: String(items[0].id),
    },
    token,
  );
  if (data.success !== true || typeof data.id !== 'number') {
    throw new Error(`the ad was not saved: ${JSON.stringify(data)}`);
  }
  return data.id;
}
