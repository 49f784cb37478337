// One customer's session in the browser against the demo service, from sign-up to logout, with
// a password change and a card payment on the way; every place a typed or issued secret could
// end up is recorded, and each secret must be found in the places that need it and nowhere else.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { TEST_CARDS } from '../service/src/routes/gateway';
import {
  answerAlert,
  answerNotice,
  byTestId,
  fill,
  mailedLink,
  openScreen,
  outbox,
  phonePage,
  postCarAd,
  shownTestId as shown,
  signInThroughForm,
  spacedCard,
  stubDrawnPictures,
  typeCard,
  withBrowser,
  withMarketplace,
} from './harness';

const serviceLog: string[] = [];
const market = withMarketplace({
  logger: { level: 'trace', stream: { write: (line: string) => serviceLog.push(line) } },
});
const browser = withBrowser();

const EMAIL = `secrets.${process.pid}@example.com`;
// Markers no page, answer or seed holds by chance.
const FIRST_PASSWORD = `Qv7${process.pid}mZpAss`;
const SECOND_PASSWORD = `Rw8${process.pid}nYpAss`;
const CARD = TEST_CARDS.charged;
const FAILING_CARD = TEST_CARDS.failing;
const CVC = '739';

const API = /^\/[a-z]{2}\/api\/v1\//;
const LOGIN = 'POST /en/api/v1/customer/login';
const REGISTER = 'POST /en/api/v1/customer/register';
const PASSWORD_CHANGE = 'POST /en/api/v1/customer/profile/changePassword';
const CHARGE = 'POST /gateway/charge';

/** What the app keeps in local storage: the store's record, and the layout direction. */
const STORED_KEYS = ['layout.direction', 'root'];

/**
 * A text the session left somewhere, and what to call that place in a failure: a request's
 * address, body or header, a console message, a page address or history entry, a storage entry,
 * a line of the service's log, a mail.
 */
interface Place {
  where: string;
  text: string;
}

const REQUEST_TOKEN_HEADER = 'the User-Auth-Token header of API requests';
const STORED_TOKEN = 'the login record the store keeps';

function requestPlaces(
  method: string,
  address: string,
  headers: Record<string, string>,
  body: string,
) {
  const url = new URL(address);
  const name = `${method} ${url.pathname}`;
  const api = API.test(url.pathname);
  return [
    { where: `the address of ${name}`, text: address },
    { where: `the body of ${name}`, text: body },
    ...Object.entries(headers).map(([header, value]) => ({
      where:
        header === 'user-auth-token' && api
          ? REQUEST_TOKEN_HEADER
          : `the ${header} header of ${name}`,
      text: value,
    })),
  ];
}

interface Snapshot {
  local: [string, string][];
  session: [string, string][];
  databases: string[];
  cookie: string;
  address: string;
  historyState: string;
}

/** The page's storages and address as they are now. */
async function snapshot(page: Page): Promise<Snapshot> {
  // Plain script: the page runs this as written, without the test compiler's helpers.
  return page.evaluate(() => {
    function entries(storage: Storage): [string, string][] {
      const all: [string, string][] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) as string;
        all.push([key, storage.getItem(key) as string]);
      }
      return all;
    }
    return indexedDB.databases().then((found) => ({
      local: entries(localStorage),
      session: entries(sessionStorage),
      databases: found.map((database) => String(database.name)),
      cookie: document.cookie,
      address: location.href,
      historyState: JSON.stringify(history.state),
    }));
  });
}

/**
 * The places of a snapshot. While a customer is signed in, the token in the store's record is
 * the one place that may hold it, so it is told apart from the rest of the record.
 */
function storagePlaces(moment: string, shot: Snapshot, signedIn: boolean): Place[] {
  const local = shot.local.flatMap(([key, value]): Place[] => {
    const where = `local storage "${key}" ${moment}`;
    if (key !== 'root' || !signedIn) return [{ where, text: value }];
    const record = JSON.parse(value) as { auth?: { token?: unknown } };
    const token = String(record.auth?.token ?? '');
    delete record.auth?.token;
    return [
      { where: STORED_TOKEN, text: token },
      { where, text: JSON.stringify(record) },
    ];
  });
  return [
    ...local,
    ...shot.session.map(([key, value]) => ({
      where: `session storage "${key}" ${moment}`,
      text: value,
    })),
    { where: `the cookies ${moment}`, text: shot.cookie },
    { where: `the page address ${moment}`, text: shot.address },
    { where: `the history state ${moment}`, text: shot.historyState },
  ];
}

/** Everything the browser does that a secret could leak into, recorded as it happens. */
async function watch(context: BrowserContext, page: Page) {
  const places: Place[] = [];
  const pending: Promise<void>[] = [];
  const tokens: string[] = [];
  const note = (where: string, text: string) => places.push({ where, text });

  context.on('request', (request: Request) => {
    pending.push(
      request.allHeaders().then((headers) => {
        places.push(
          ...requestPlaces(request.method(), request.url(), headers, request.postData() ?? ''),
        );
      }),
    );
  });
  context.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/en/api/v1/customer/login') return;
    pending.push(
      response.json().then((answer: { token?: unknown }) => {
        if (typeof answer.token === 'string' && answer.token !== '') tokens.push(answer.token);
      }),
    );
  });
  page.on('console', (message) => note(`the console (${message.type()})`, message.text()));
  page.on('pageerror', (error) => note('an uncaught error', `${error.message}\n${error.stack}`));
  page.on('framenavigated', (frame) => note('a page address', frame.url()));
  page.on('dialog', (dialog) => note('a browser dialog', dialog.message()));
  await page.exposeFunction('__noteHistory', (entry: string) => note('a history entry', entry));
  await page.addInitScript(() => {
    const tell = (window as unknown as { __noteHistory: (entry: string) => void }).__noteHistory;
    const kinds = ['pushState', 'replaceState'] as const;
    kinds.forEach((kind) => {
      const original = history[kind].bind(history);
      history[kind] = (state: unknown, unused: string, url?: string | URL | null) => {
        void tell(`${kind} ${JSON.stringify(state)} ${String(url ?? '')}`);
        original(state, unused, url);
      };
    });
  });

  return {
    places,
    tokens,
    /** Notes the storages and address now, under the name of this moment. */
    async look(moment: string, signedIn: boolean) {
      const shot = await snapshot(page);
      const cookies = await context.cookies();
      places.push(...storagePlaces(moment, shot, signedIn), {
        where: `the browser's cookies ${moment}`,
        text: JSON.stringify(cookies),
      });
      return { ...shot, cookies };
    },
    /** Waits for every request's headers and every login answer seen so far. */
    settled: () => Promise.all(pending),
  };
}

/**
 * The digits standing alone: not inside a longer number, a decimal, a time's milliseconds, or a
 * word such as a hex token or a payment id.
 */
const standingAlone = (digits: string) => new RegExp(`(^|[^0-9A-Za-z.])${digits}(?![0-9A-Za-z])`);

/**
 * How each secret is found in a text: the card number also when spaced, dashed or encoded, the
 * card's code standing alone.
 */
const holds: Record<'plain' | 'card' | 'code', (text: string, secret: string) => boolean> = {
  plain: (text, secret) => text.includes(secret) || text.includes(encodeURIComponent(secret)),
  card: (text, secret) => text.replace(/%20|[\s+-]/g, '').includes(secret),
  code: (text, secret) => standingAlone(secret).test(text),
};

const landsOn = (page: Page, screen: string) =>
  shown(page, `${screen}.screen`).waitFor({ timeout: 20000 });

const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));

async function openFromMenu(page: Page, screen: 'PublicHome' | 'CustomerHome', item: string) {
  await shown(page, `${screen}.header.menu`).click();
  await byTestId(page, `DrawerContent.item.${item}`).click();
}

test('passwords, login tokens and the card reach only the requests and the record that need them', async () => {
  const { page, errors } = await phonePage(browser());
  const context = page.context();
  await stubDrawnPictures(page);
  const seen = await watch(context, page);
  const kept: Record<string, unknown>[] = [];
  const look = async (moment: string, signedIn: boolean) => {
    const shot = await seen.look(moment, signedIn);
    kept.push({
      moment,
      local: shot.local.map(([key]) => key).sort(),
      session: shot.session.map(([key]) => key),
      cookies: shot.cookies.map((cookie) => cookie.name),
      databases: shot.databases,
    });
  };

  // Sign-up with the first password, activation from the mail, and a first sign-in.
  await page.goto(market().url);
  await landsOn(page, 'PublicHome');
  await openFromMenu(page, 'PublicHome', 'CustomerRegister');
  await landsOn(page, 'CustomerRegister');
  await fill(page, 'CustomerRegister.input.name', 'Ada Obi');
  await fill(page, 'CustomerRegister.input.email', EMAIL);
  await fill(page, 'CustomerRegister.input.mobile', '+2348031234567');
  await fill(page, 'CustomerRegister.input.password', FIRST_PASSWORD);
  await fill(page, 'CustomerRegister.input.password_confirmation', FIRST_PASSWORD);
  await shown(page, 'CustomerRegister.submit').click();
  await answerNotice(page, 'success', /registered/);
  await landsOn(page, 'CustomerLogin');
  await look('after the sign-up', false);
  await page.goto(await mailedLink(market(), EMAIL, 'verify/user/email/'));
  await answerNotice(page, 'success', 'Successfully activated');
  await landsOn(page, 'CustomerLogin');
  await signInThroughForm(page, EMAIL, FIRST_PASSWORD);
  await idle(page);
  await look('after the first sign-in', true);

  // The password change, then a logout.
  await openScreen(page, 'CustomerSettings');
  await landsOn(page, 'CustomerSettings');
  await shown(page, 'CustomerSettings.password.header').click();
  await fill(page, 'CustomerSettings.input.passwordOld', FIRST_PASSWORD);
  await fill(page, 'CustomerSettings.input.passwordNew', SECOND_PASSWORD);
  await fill(page, 'CustomerSettings.input.password', SECOND_PASSWORD);
  // The first try finds no service: its failure is noted in the console.
  await page.route(
    /\/customer\/profile\/changePassword/,
    (route) => route.abort('connectionrefused'),
    { times: 1 },
  );
  await shown(page, 'CustomerSettings.save').click();
  await expect(shown(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
  await idle(page);
  await shown(page, 'CustomerSettings.save').click();
  await answerNotice(page, 'success', 'Successfully Changed');
  await look('after the password change', true);
  await shown(page, 'CustomerSettings.back').click();
  await landsOn(page, 'CustomerHome');
  await openFromMenu(page, 'CustomerHome', 'CustomerLogout');
  await landsOn(page, 'PublicHome');
  await look('after the first logout', false);

  // A sign-in with the new password, and a card payment for an ad.
  await openFromMenu(page, 'PublicHome', 'CustomerLogin');
  await landsOn(page, 'CustomerLogin');
  await signInThroughForm(page, EMAIL, SECOND_PASSWORD);
  await idle(page);
  await seen.settled();
  expect(seen.tokens).toHaveLength(2);
  const adId = await postCarAd(market(), seen.tokens[1], `Toyota Corolla ${process.pid}`);
  await openScreen(page, 'PaymentAdPage', { id: { id: adId } });
  await landsOn(page, 'PaymentAdPage');
  await shown(page, 'PaymentAdPage.package.4').click();
  await idle(page);
  await shown(page, 'PaymentAdPage.payNow').click();
  await shown(page, 'CardPaymentSheet').waitFor();
  // The sheet slides in; a tap during the slide would land beside the input.
  await page.waitForTimeout(400);
  // A charge the gateway fails first, noted in the console as well, then one it makes.
  await typeCard(page, spacedCard(FAILING_CARD), CVC);
  await shown(page, 'CardPaymentSheet.submit').click();
  await expect(shown(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
  await idle(page);
  await fill(page, 'CardPaymentSheet.card.number', spacedCard(CARD));
  await shown(page, 'CardPaymentSheet.submit').click();
  await answerAlert(page, 'Success');
  await landsOn(page, 'CustomerAdList');
  await idle(page);
  await look('after the payment', true);

  // The last logout, and a reload that starts from what was kept.
  await openScreen(page, 'CustomerHome', {}, 'reset');
  await landsOn(page, 'CustomerHome');
  await openFromMenu(page, 'CustomerHome', 'CustomerLogout');
  await landsOn(page, 'PublicHome');
  await look('after the last logout', false);
  await page.reload();
  await landsOn(page, 'PublicHome');
  await idle(page);
  await look('after a reload', false);
  seen.places.push({ where: 'the page after the logout', text: await page.content() });
  await seen.settled();

  for (const mail of await outbox(market(), EMAIL)) {
    seen.places.push({ where: `the mail "${mail.subject}"`, text: mail.text });
  }
  seen.places.push(...serviceLog.map((line) => ({ where: "the service's log", text: line })));

  const [firstToken, secondToken] = seen.tokens;
  const secrets: [string, string, keyof typeof holds, string[]][] = [
    [
      'the first password',
      FIRST_PASSWORD,
      'plain',
      [`the body of ${LOGIN}`, `the body of ${PASSWORD_CHANGE}`, `the body of ${REGISTER}`],
    ],
    [
      'the second password',
      SECOND_PASSWORD,
      'plain',
      [`the body of ${LOGIN}`, `the body of ${PASSWORD_CHANGE}`],
    ],
    ['the first token', firstToken, 'plain', [STORED_TOKEN, REQUEST_TOKEN_HEADER]],
    ['the second token', secondToken, 'plain', [STORED_TOKEN, REQUEST_TOKEN_HEADER]],
    ['the card number', CARD, 'card', [`the body of ${CHARGE}`]],
    ['the failed card number', FAILING_CARD, 'card', [`the body of ${CHARGE}`]],
    ['the card code', CVC, 'code', [`the body of ${CHARGE}`]],
  ];
  const foundIn = secrets.map(([name, secret, how]) => [
    name,
    [
      ...new Set(
        seen.places.filter((place) => holds[how](place.text, secret)).map((place) => place.where),
      ),
    ].sort(),
  ]);
  // One comparison, so that a failure lists every leak at once.
  expect({
    foundIn,
    warnings: seen.places
      .filter((place) => place.where === 'the console (warning)')
      .map((place) => place.text),
    kept,
    errors,
  }).toEqual({
    foundIn: secrets.map(([name, , , places]) => [name, [...places].sort()]),
    // The console watch heard the two failures' notes.
    warnings: [
      'Request failed: Network Error',
      'Request failed: The card gateway answered with status 500',
    ],
    // Nothing is kept but the store's record and the direction: no session storage, cookie or
    // database.
    kept: kept.map(({ moment }) => ({
      moment,
      local: STORED_KEYS,
      session: [],
      cookies: [],
      databases: [],
    })),
    errors: [],
  });
});
