// Buying a package for an ad in the browser against the demo service: by the sandbox card and by
// bank transfer, a declined card, the free boost and the archive of My ads, another customer's
// ad, and the places a typed card number must not reach.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { passesLuhn, TEST_CARDS } from '../service/src/routes/gateway';
import {
  answerAlert,
  answerConfirm,
  answerNotice,
  apiGet,
  apiPost,
  fill,
  mountedScreens,
  openScreen,
  phonePage,
  postCarAd,
  ROOT,
  screenshot,
  sessionFor,
  shownTestId as shown,
  spacedCard,
  startInArabic,
  stubDrawnPictures,
  typeCard,
  withBrowser,
  withMarketplace,
  withSavedLogin,
  CARD_EXPIRY,
  DEMO_PASSWORD,
  type Session,
} from './harness';

// A database file, so that the operator's confirm command can reach it while the service runs.
const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-payments-'));
/**
 * The service, query() and the operator's command work on this one file. The command is given the
 * folder as DATA_DIR and no file name, so the name here has to be the one it opens there.
 */
const dbFile = path.join(dataDir, 'market.db');
/**
 * Both helpers answer a function, and the tests and helpers below call it while they run, so
 * nothing asks for the service or the browser while the module loads.
 */
const market = withMarketplace({ dbPath: dbFile });
const browser = withBrowser();
// Takes the whole folder, with whatever SQLite left beside the database. With force, a folder that
// is already gone is no error.
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/** No free ads left: a new ad of his goes on to the payment page. */
const TUNDE = 'tunde@example.com';
/** Free ads left: her ads can be boosted for free. */
const AMARA = 'amara@example.com';

// Positions in the service's lists, as loaded: the cards and methods are drawn under them.
const PREMIUM = { index: 4, name: 'Premium +', ribbon: 'rgb(255, 152, 0)' };
const FEATURED = { index: 3, name: 'Featured', plan: 'PLN_g2x9m4p7s0h3jdw' };
/**
 * A position is not the id that the app posts: the card method stands at position 1 and is sent as
 * payment_method_id 6, while the bank transfer has 3 for both.
 */
const CARD_METHOD = 1;
const BANK_TRANSFER = 3;

/** The free boost's green, dark enough for its white label. */
const GREEN = 'rgb(30, 126, 52)';
/** The ribbon of a free boost: the service's "green". */
const BOOST_RIBBON = 'rgb(0, 128, 0)';
/** The darker background of the chosen card or method. */
const CHOSEN = 'rgb(201, 201, 201)';
/**
 * Black marks the "Boost Ad" button of a seller with no free ads left, where GREEN marks one that
 * is free. The spelling has to match what getComputedStyle answers, spaces included, because the
 * tests compare strings.
 */
const BLACK = 'rgb(0, 0, 0)';
const AMBER = 'rgb(255, 191, 0)';

/** Reads the service's database beside it. */
function query<T>(sql: string, ...values: unknown[]): T[] {
  // Read-only, so a check cannot alter what it checks, and a missing file throws instead of
  // reading as an empty database. Each call opens its own connection and so sees what the service
  // has committed by then.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    // The cast is not checked at run time: the caller's T has to name the columns that the SQL
    // selects.
    return db.prepare(sql).all(...values) as T[];
  } finally {
    // Closes the connection even when the statement throws, so that no handle stays on a file that
    // the end of the run deletes.
    db.close();
  }
}

/**
 * The flags come back as the numbers 0 and 1, so the tests compare with numbers and not with
 * booleans. featured and activated move apart: a free boost leaves them at 1 and 0.
 */
interface AdRow {
  featured: number;
  archived: number;
  activated: number;
  package_name: string;
  ribbon: string;
}
/**
 * An id without a row gives undefined rather than an error.
 */
const adRow = (id: number) =>
  query<AdRow>(
    'SELECT featured, archived, activated, package_name, ribbon FROM ads WHERE id = ?',
    id,
  )[0];
/**
 * Answers an empty list when no payment was recorded. The tests compare the whole list, so a
 * payment recorded twice for one ad would fail them too.
 */
const paymentsOf = (adId: number) =>
  query<{ customer_id: number; transaction_id: string; status: string }>(
    'SELECT customer_id, transaction_id, status FROM payments WHERE ad_id = ? ORDER BY id',
    adId,
  );
/**
 * The count sits on the customer and not on an ad, so it carries over from test to test. An
 * unknown e-mail address throws here, as there is no first row to read.
 */
const freeAdsOf = (email: string) =>
  query<{ free_ads: number }>('SELECT free_ads FROM customers WHERE email = ?', email)[0].free_ads;

/**
 * Counts through the whole file, and the process id tells one run from another: in process 4120
 * the first ad is "Toyota Corolla 4120-1" and the second "Toyota Corolla 4120-2".
 */
let ads = 0;
/** An ad of his or hers, with a title of its own; answers its id. */
const postAd = (token: string) =>
  postCarAd(market(), token, `Toyota Corolla ${process.pid}-${(ads += 1)}`);

let visitors = 0;
/** A visitor's message to the seller of an ad; answers its text. */
async function sendMessage(adId: number): Promise<string> {
  const message = `Is the car still available? (${process.pid}-${(visitors += 1)})`;
  const { data } = await apiPost<{ success?: boolean }>(
    market(),
    `customer/conversation/sendMessage/${adId}`,
    {
      from_name: 'Ada Eze',
      from_email: `ada.${process.pid}.${visitors}@example.com`,
      from_phone: '08031234567',
      message,
    },
  );
  // Stops at the cause. Without it, a refused message would show up later as a conversation
  // missing from the seller's list.
  if (data.success !== true) throw new Error(`the message was not sent: ${JSON.stringify(data)}`);
  return message;
}

/**
 * post_id is the id of the ad. A locked conversation has show 0 and no message property at all;
 * once the ad is paid for, show is 1 and the text is there.
 */
interface Conversation {
  post_id: number;
  show: number;
  message?: string;
}
/** The seller's messages about an ad, as the service lists them to the seller. */
async function messagesAbout(token: string, adId: number): Promise<Conversation[]> {
  const { data } = await apiGet<{ items: Conversation[] }>(
    market(),
    'customer/conversation?pageLimit=50',
    token,
  );
  // The ad is picked out here, from the page of conversations already fetched. The tests share
  // their sellers, whose lists grow during the run, so the page limit has to stay above what one
  // seller collects.
  return data.items.filter((item) => item.post_id === adId);
}

/**
 * Tells that the screen is shown, not that its data has come: callers that need a list wait for
 * one of its elements next.
 */
const landsOn = (page: Page, screen: string) =>
  shown(page, `${screen}.screen`).waitFor({ timeout: 20000 });

/**
 * Passes at once when no loader is in the page, even if one is about to appear. Callers therefore
 * wait first for something that the load or the tap brings.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));

/** A phone page that starts signed in and on the dashboard. */
async function signedIn(
  session: Session,
  viewport?: { width: number; height: number },
  pictures: 'drawn' | 'stubbed' = 'stubbed',
) {
  const opened = await phonePage(browser(), viewport);
  if (pictures === 'stubbed') await stubDrawnPictures(opened.page);
  // The stub and the saved login have to be in place before the first load: the app then starts
  // with the session and lands on the dashboard, where a start without one lands on PublicHome.
  await withSavedLogin(opened.page, session);
  await opened.page.goto(market().url);
  await landsOn(opened.page, 'CustomerHome');
  return opened;
}

/** A phone page in a right-to-left Arabic run, signed in through the login form. */
async function signedInThroughArabicLogin(
  email: string,
  viewport: { width: number; height: number },
) {
  const opened = await phonePage(browser(), viewport);
  const { page } = opened;
  // Set before the first load, so that the app already starts in Arabic. No login is saved here,
  // which is why the run begins on PublicHome and goes through the form.
  await startInArabic(page);
  await page.goto(market().url);
  await landsOn(page, 'PublicHome');
  await openScreen(page, 'CustomerLogin');
  await fill(page, 'CustomerLogin.input.username', email);
  await fill(page, 'CustomerLogin.input.password', DEMO_PASSWORD);
  await shown(page, 'CustomerLogin.submit').click();
  // Accepts any text that is not blank: what counts is that a success notice came, not its wording
  // in the language of the run.
  await answerNotice(page, 'success', /\S/);
  await landsOn(page, 'CustomerHome');
  return opened;
}

/** Opens the payment page for an ad, as My ads and the dashboard do, and waits for its lists. */
async function openPaymentPage(page: Page, adId: number) {
  // The nested id is the shape of the screen's parameters, and the app posts it back unchanged:
  // the recorded payments below carry params { id: { id: adId } }.
  await openScreen(page, 'PaymentAdPage', { id: { id: adId } });
  await landsOn(page, 'PaymentAdPage');
  // The screen is there before its lists are. The package card shows that they are drawn, and only
  // then does a missing loader mean that loading is over.
  await shown(page, `PaymentAdPage.package.${PREMIUM.index}`).waitFor();
  await idle(page);
}

const background = (locator: Locator) =>
  locator.evaluate((node) => getComputedStyle(node).backgroundColor);

/** Chooses a paid package and presses "Pay now": the card method is chosen with it. */
async function openSheet(page: Page) {
  // Expects the payment page with its lists drawn. The method is not tapped: the check that
  // follows proves that choosing a package also chose the card, without which "Pay now" would not
  // open the sheet.
  await shown(page, `PaymentAdPage.package.${PREMIUM.index}`).click();
  await expect(background(shown(page, `PaymentAdPage.method.${CARD_METHOD}`))).resolves.toBe(
    CHOSEN,
  );
  await shown(page, 'PaymentAdPage.payNow').click();
  await shown(page, 'CardPaymentSheet').waitFor();
  // The sheet slides in; a tap during the slide would land beside the input.
  await page.waitForTimeout(400);
}

/**
 * Without a part this is the whole card; with one it is an element inside it, so ad 12 and "boost"
 * give CustomerAdList.ad.12.boost. "boost" is the button of an ad not yet boosted, "boosted" the
 * label that replaces it.
 */
const myAdCard = (page: Page, adId: number, part?: string) =>
  shown(page, `CustomerAdList.ad.${adId}${part ? `.${part}` : ''}`);

const sheetSubmit = (page: Page) => shown(page, 'CardPaymentSheet.submit');

describe('paying for an ad', () => {
  test('by the success card: "Success", My ads once with the ad featured, and its message readable', async () => {
    const session = await sessionFor(market(), TUNDE);
    const adId = await postAd(session.token);
    const message = await sendMessage(adId);
    const [locked] = await messagesAbout(session.token, adId);
    // The text has to be absent from the answer itself. An app that merely hid a text it had
    // received would pass a check of the screen alone.
    expect(locked).toMatchObject({ show: 0 });
    expect(locked).not.toHaveProperty('message');

    const { page, errors } = await signedIn(session);
    // The dashboard holds the message locked and offers to pay for its ad.
    const rows = page.locator(
      '[data-testid^="CustomerHome.conversation."][data-testid$=".message"]',
    );
    await rows.first().waitFor({ timeout: 15000 });
    await expect(rows.first().textContent()).resolves.toBe(
      'Activate your ads to view your message',
    );
    // Row 0 has to belong to the ad posted above: the request awaited further down carries its id,
    // so a payment page opened for another ad would end in a timeout.
    await shown(page, 'CustomerHome.conversation.0').click();
    await answerConfirm(page, 'Activate your ads to view your message', 'ok');
    await landsOn(page, 'PaymentAdPage');
    await shown(page, `PaymentAdPage.package.${PREMIUM.index}`).waitFor();
    await idle(page);
    // "Pay now" is not drawn until a package has been chosen.
    await expect(shown(page, 'PaymentAdPage.payNow').count()).resolves.toBe(0);

    await openSheet(page);
    // The button is off while the sheet is empty and comes on once a full card is typed, which the
    // same check after typeCard shows.
    await expect(sheetSubmit(page).getAttribute('aria-disabled')).resolves.toBe('true');
    // Both waits start before the tap that causes them. Started afterwards, they could miss a
    // quick answer and hang until their timeout.
    const charged = page.waitForResponse((response) => response.url().endsWith('/gateway/charge'));
    const recorded = page.waitForRequest((request) =>
      request.url().includes(`/customer/ad/paymentSuccess/${adId}`),
    );
    await typeCard(page, spacedCard(TEST_CARDS.charged));
    await expect(sheetSubmit(page).getAttribute('aria-disabled')).resolves.not.toBe('true');
    await sheetSubmit(page).click();
    expect((await charged).status()).toBe(200);
    const body = (await recorded).postDataJSON() as Record<string, unknown>;
    // toEqual compares the whole body, so an extra field, such as anything of the card, would fail
    // here. The transaction id is made anew for each payment, so only its form is fixed.
    expect(body).toEqual({
      params: { id: { id: adId } },
      payment_method_id: 6,
      plan_code: 'PLN_p9r3t6y1e4w8qzn',
      transaction_id: expect.stringMatching(/^ZY\d{3,5}$/),
    });
    await answerAlert(page, 'Success');

    await landsOn(page, 'CustomerAdList');
    await expect(myAdCard(page, adId, 'boosted').textContent()).resolves.toBe('Ad Boosted');
    const ribbon = myAdCard(page, adId, 'ribbon');
    await expect(ribbon.innerText()).resolves.toBe(PREMIUM.name);
    await expect(background(ribbon)).resolves.toBe(PREMIUM.ribbon);
    await expect(myAdCard(page, adId, 'boost').count()).resolves.toBe(0);
    await idle(page);
    // The sheet's close after the payment leads to My ads once.
    expect(await mountedScreens(page)).toEqual(['CustomerHome', 'PaymentAdPage', 'CustomerAdList']);
    // Ties the stored row to the id that the browser sent, and a single row shows that the payment
    // was recorded once.
    expect(paymentsOf(adId)).toEqual([
      { customer_id: 2, transaction_id: body.transaction_id, status: 'paid' },
    ]);

    // The message sent before the payment is readable now, on the service and on the dashboard.
    expect(await messagesAbout(session.token, adId)).toEqual([
      expect.objectContaining({ show: 1, message: expect.stringContaining(message) }),
    ]);
    // The reload starts the app again on the dashboard, which then fetches the conversations anew.
    await page.reload();
    await landsOn(page, 'CustomerHome');
    await rows.first().waitFor({ timeout: 15000 });
    // Looks through all the rows, because the seller may have messages about ads of other tests as
    // well.
    await expect(rows.allTextContents()).resolves.toContainEqual(expect.stringContaining(message));
    expect(errors).toEqual([]);
  });

  // One id runs through the whole test: if the page quotes ZY1234, the app posts ZY1234, the
  // service stores it as pending, the command is called with it, and the same row then turns to
  // paid.
  test('by bank transfer: the instructions quote the payment id that the service holds as pending until the operator confirms it', async () => {
    const session = await sessionFor(market(), TUNDE);
    const adId = await postAd(session.token);
    const message = await sendMessage(adId);
    const { page, errors } = await signedIn(session);

    // From My ads: with no free ads left, the black "Boost Ad" leads to the payment page.
    await shown(page, 'CustomerHome.area.CustomerAdList').click();
    await landsOn(page, 'CustomerAdList');
    const boost = myAdCard(page, adId, 'boost');
    await boost.waitFor({ timeout: 15000 });
    await expect(background(boost)).resolves.toBe(BLACK);
    await boost.click();
    await answerConfirm(page, 'Are you sure you want to Boost this Ad?', 'ok');
    await landsOn(page, 'PaymentAdPage');
    await shown(page, `PaymentAdPage.package.${FEATURED.index}`).waitFor();
    await idle(page);

    await shown(page, `PaymentAdPage.package.${FEATURED.index}`).click();
    await shown(page, `PaymentAdPage.method.${BANK_TRANSFER}`).click();
    const line = (n: number) => shown(page, `PaymentAdPage.offline.${n}`).textContent();
    // The id is known only from the page, so it is read from there. The pattern covers the whole
    // line, and a line without text becomes an empty string, which does not match and fails the
    // next check.
    const quoted = /^PAYMENT ID - (ZY\d{3,5})$/.exec((await line(4)) ?? '');
    expect(quoted).not.toBeNull();
    const paymentId = quoted![1];
    await expect(line(2)).resolves.toBe('Reason for payment: Ad #ID - Featured');
    await expect(line(3)).resolves.toBe('Amount: ₦ 999');
    await expect(line(5)).resolves.toBe('BANK NAME: Demo Bank');

    const recorded = page.waitForRequest((request) =>
      request.url().includes(`/customer/ad/paymentSuccess/${adId}`),
    );
    await shown(page, 'PaymentAdPage.payNow').click();
    expect((await recorded).postDataJSON()).toEqual({
      params: { id: { id: adId } },
      payment_method_id: 3,
      plan_code: FEATURED.plan,
      transaction_id: paymentId,
    });
    await answerAlert(page, 'Success');
    await landsOn(page, 'CustomerAdList');
    // The card sheet never opened.
    await expect(shown(page, 'CardPaymentSheet').count()).resolves.toBe(0);
    // The button to boost is still there: a transfer that has only been announced does not feature
    // the ad.
    await myAdCard(page, adId, 'boost').waitFor({ timeout: 15000 });

    expect(paymentsOf(adId)).toEqual([
      { customer_id: 2, transaction_id: paymentId, status: 'pending' },
    ]);
    expect(adRow(adId)).toMatchObject({ featured: 0, activated: 0 });
    expect(await messagesAbout(session.token, adId)).toEqual([
      expect.objectContaining({ show: 0 }),
    ]);

    // The operator's command, on the running service's database file.
    const confirmed = spawnSync(
      'npm',
      ['run', '--silent', 'service:confirm-payment', '--', paymentId],
      {
        cwd: ROOT,
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 60000,
      },
    );
    // Comparing both together puts the command's error output into the failure message. spawnSync
    // holds this process until the command ends, and a command stopped by the timeout has the
    // status null, which fails here too.
    expect({ status: confirmed.status, stderr: confirmed.stderr }).toEqual({
      status: 0,
      stderr: '',
    });
    expect(confirmed.stdout).toContain(`ad ${adId} is featured with "Featured"`);
    expect(paymentsOf(adId)).toEqual([
      { customer_id: 2, transaction_id: paymentId, status: 'paid' },
    ]);

    // The payment was confirmed outside the app, so the page loads afresh and My ads fetches its
    // list again.
    await page.reload();
    await landsOn(page, 'CustomerHome');
    await shown(page, 'CustomerHome.area.CustomerAdList').click();
    await landsOn(page, 'CustomerAdList');
    await expect(myAdCard(page, adId, 'boosted').textContent({ timeout: 15000 })).resolves.toBe(
      'Ad Boosted',
    );
    await expect(myAdCard(page, adId, 'ribbon').innerText()).resolves.toBe(FEATURED.name);
    expect(await messagesAbout(session.token, adId)).toEqual([
      expect.objectContaining({ show: 1, message: expect.stringContaining(message) }),
    ]);
    expect(errors).toEqual([]);
  });

  test("a declined card shows the gateway's message and keeps the sheet open with the card typed", async () => {
    const session = await sessionFor(market(), TUNDE);
    const adId = await postAd(session.token);
    const { page, errors } = await signedIn(session);
    // Collects each request that would record a payment, from before the payment page opens. It
    // has to stay empty through both the failing and the declined card.
    const records: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/paymentSuccess/')) records.push(request.url());
    });
    await openPaymentPage(page, adId);
    await openSheet(page);

    // A gateway that fails: a toast, and the sheet stays.
    await typeCard(page, spacedCard(TEST_CARDS.failing));
    await sheetSubmit(page).click();
    await expect(shown(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
    await idle(page);

    // Replaces the number alone. The expiry and the code are still those typed before the gateway
    // failed, so the checks below show that they outlive both refusals.
    await fill(page, 'CardPaymentSheet.card.number', spacedCard(TEST_CARDS.declined));
    await sheetSubmit(page).click();
    await answerAlert(page, 'Your card was declined.');
    await expect(shown(page, 'CardPaymentSheet').count()).resolves.toBe(1);
    await expect(shown(page, 'CardPaymentSheet.card.number').inputValue()).resolves.toBe(
      spacedCard(TEST_CARDS.declined),
    );
    await expect(shown(page, 'CardPaymentSheet.card.expiry').inputValue()).resolves.toBe(
      CARD_EXPIRY,
    );
    // The code that typeCard enters when it is given none.
    await expect(shown(page, 'CardPaymentSheet.card.cvc').inputValue()).resolves.toBe('408');
    await expect(sheetSubmit(page).getAttribute('aria-disabled')).resolves.not.toBe('true');
    // My ads is not among the screens yet: a refused card does not navigate. The close button
    // below is what leads there.
    expect(await mountedScreens(page)).toEqual(['CustomerHome', 'PaymentAdPage']);
    expect(records).toEqual([]);
    expect(paymentsOf(adId)).toEqual([]);

    // Its close button is the way out without paying: My ads, the ad as it was.
    await shown(page, 'CardPaymentSheet.close').click();
    await landsOn(page, 'CustomerAdList');
    await myAdCard(page, adId, 'boost').waitFor({ timeout: 15000 });
    await idle(page);
    expect(await mountedScreens(page)).toEqual(['CustomerHome', 'PaymentAdPage', 'CustomerAdList']);
    expect(adRow(adId)).toMatchObject({ featured: 0, activated: 0 });
    expect(errors).toEqual([]);
  });
});

describe('My ads', () => {
  test('a free boost and an archive, each after its question; a cancelled question sends nothing', async () => {
    const session = await sessionFor(market(), AMARA);
    const adId = await postAd(session.token);
    // Read after the ad is posted, so that whatever posting does to the count is already in it and
    // the boost accounts for the difference.
    const freeAds = freeAdsOf(AMARA);
    // The test rests on this: with no free ads left, the same button leads to the payment page
    // instead of boosting.
    expect(freeAds).toBeGreaterThan(0);
    const { page, errors } = await signedIn(session);
    const actions: string[] = [];
    page.on('request', (request) => {
      if (/\/customer\/ad\/(makepremium|offlinePost)\//.test(request.url())) {
        // Keeps the path alone, without host or query, so that the list can be compared exactly
        // with the calls expected.
        actions.push(new URL(request.url()).pathname);
      }
    });
    await shown(page, 'CustomerHome.area.CustomerAdList').click();
    await landsOn(page, 'CustomerAdList');
    const boost = myAdCard(page, adId, 'boost');
    await boost.waitFor({ timeout: 15000 });
    await expect(background(boost)).resolves.toBe(GREEN);

    const BOOST = 'Are you sure you want to Boost this Ad?';
    await boost.click();
    await answerConfirm(page, BOOST, 'cancel');
    // A request that must not happen cannot be waited for, so this pause gives a wrongly sent one
    // time to show up.
    await page.waitForTimeout(300);
    expect(actions).toEqual([]);
    await boost.click();
    await answerConfirm(page, BOOST, 'ok');
    await answerNotice(page, 'success', 'Successfully Boosted');
    await expect(myAdCard(page, adId, 'boosted').textContent({ timeout: 15000 })).resolves.toBe(
      'Ad Boosted',
    );
    const ribbon = myAdCard(page, adId, 'ribbon');
    await expect(ribbon.innerText()).resolves.toBe('Featured');
    await expect(background(ribbon)).resolves.toBe(BOOST_RIBBON);
    expect(actions).toEqual([`/en/api/v1/customer/ad/makepremium/${adId}`]);
    expect(freeAdsOf(AMARA)).toBe(freeAds - 1);
    // A free boost features the ad without unlocking its messages.
    expect(adRow(adId)).toMatchObject({ featured: 1, activated: 0 });

    const OFFLINE = 'Are you sure you want to Offline this Ad?';
    const archive = myAdCard(page, adId, 'archive');
    await expect(background(archive)).resolves.toBe(AMBER);
    await archive.click();
    await answerConfirm(page, OFFLINE, 'cancel');
    await page.waitForTimeout(300);
    // Still just the boost: the cancelled question about archiving has sent nothing.
    expect(actions).toHaveLength(1);
    await archive.click();
    await answerConfirm(page, OFFLINE, 'ok');
    await answerNotice(page, 'success', 'Successfully Offline');
    await expect(myAdCard(page, adId, 'archived').textContent({ timeout: 15000 })).resolves.toBe(
      'Ad is Archive',
    );
    expect(actions).toEqual([
      `/en/api/v1/customer/ad/makepremium/${adId}`,
      `/en/api/v1/customer/ad/offlinePost/${adId}`,
    ]);
    // The fresh list took the old one's place.
    await idle(page);
    expect(await mountedScreens(page)).toEqual(['CustomerHome', 'CustomerAdList']);
    // Asked without a token, as a visitor would: the archived ad is gone from public view. apiGet
    // answers a refusal with its status instead of throwing.
    await expect(apiGet(market(), `ad/view/${adId}`)).resolves.toMatchObject({ status: 404 });
    expect(errors).toEqual([]);
  });

  test("another customer's ad cannot be boosted, archived or paid for", async () => {
    const owner = await sessionFor(market(), TUNDE);
    const adId = await postAd(owner.token);
    const other = await sessionFor(market(), AMARA);
    // Taken before the first attempt and compared again at the very end, so that a call which is
    // refused but still changes the ad or spends a free ad of hers is noticed.
    const before = { ad: adRow(adId), freeAds: freeAdsOf(AMARA) };

    await expect(
      apiGet(market(), `customer/ad/makepremium/${adId}`, other.token),
    ).resolves.toMatchObject({ status: 404 });
    await expect(
      apiGet(market(), `customer/ad/offlinePost/${adId}`, other.token),
    ).resolves.toMatchObject({ status: 404 });
    // A card charge of her own does not pay for his ad, and stays unused.
    const charge = await fetch(`${market().url}gateway/charge`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer pk_test_demo' },
      body: JSON.stringify({
        cardNumber: TEST_CARDS.charged,
        expiryMonth: CARD_EXPIRY.slice(0, 2),
        expiryYear: CARD_EXPIRY.slice(3),
        cvc: '408',
        email: AMARA,
        amount: 999,
        plan: FEATURED.plan,
      }),
    });
    // The reference finds the charge again in gateway_charges. Its one row shows that the charge
    // was made, and consumed_by_payment still null shows that no payment used it up.
    const { reference } = (await charge.json()) as { reference: string };
    await expect(
      apiPost(
        market(),
        `customer/ad/paymentSuccess/${adId}`,
        { params: {}, payment_method_id: 6, plan_code: FEATURED.plan, transaction_id: 'ZY4321' },
        other.token,
      ),
    ).resolves.toMatchObject({ status: 404 });
    expect(
      query('SELECT consumed_by_payment FROM gateway_charges WHERE reference = ?', reference),
    ).toEqual([{ consumed_by_payment: null }]);
    // Her own list does not hold it.
    const { data: list } = await apiGet<{ items: { id: number }[] }>(
      market(),
      'customer/ad/list',
      other.token,
    );
    expect(list.items.map((item) => item.id)).not.toContain(adId);

    // Through the payment page: the service's refusal is said, and she stays where she is.
    const { page, errors } = await signedIn(other);
    // The page opens for an ad that is not hers as well; the refusal comes when "Pay now" posts
    // the payment. Bank transfer takes her there without the card sheet.
    await openPaymentPage(page, adId);
    await shown(page, `PaymentAdPage.package.${FEATURED.index}`).click();
    await shown(page, `PaymentAdPage.method.${BANK_TRANSFER}`).click();
    const answered = page.waitForResponse((response) =>
      response.url().includes(`/customer/ad/paymentSuccess/${adId}`),
    );
    await shown(page, 'PaymentAdPage.payNow').click();
    expect((await answered).status()).toBe(404);
    await answerAlert(page, 'This ad is not available.');
    await idle(page);
    expect(await mountedScreens(page)).toEqual(['CustomerHome', 'PaymentAdPage']);

    expect(adRow(adId)).toEqual(before.ad);
    expect(paymentsOf(adId)).toEqual([]);
    expect(freeAdsOf(AMARA)).toBe(before.freeAds);
    expect(errors).toEqual([]);
  });
});

/** A Luhn-valid card number that begins with these digits, one digit longer. */
function luhnCard(first: string): string {
  // For any run of digits exactly one final digit satisfies the Luhn sum, so the search finds one.
  // For 37149635820731 the other digits add up to 55, which makes the last digit 5 and the number
  // 371496358207315.
  const check = [...'0123456789'].find((digit) => passesLuhn(first + digit));
  return first + check!;
}

test('the card typed in the sheet is found in no address, history entry, storage, console message or request but the charge', async () => {
  // An American Express number of no test list, and its four-digit code.
  const number = luhnCard('37149635820731');
  const cvc = '8264';
  const session = await sessionFor(market(), TUNDE);
  const adId = await postAd(session.token);
  const { page, errors } = await signedIn(session);
  // An init script runs before the page's own scripts, but only from the next load on. It runs
  // again on each load, so the list starts empty every time.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __history: unknown[] }).__history = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // The state is turned into text at the moment of the call, so a later change to the object
        // cannot hide what was passed. The original is then called, and navigation works as usual.
        seen.push([name, JSON.stringify(state), String(url ?? '')]);
        original(state, unused, url);
      };
    }
  });
  // The history watch starts with this load.
  await page.reload();
  await landsOn(page, 'CustomerHome');

  const consoleTexts: string[] = [];
  page.on('console', (entry) => consoleTexts.push(entry.text()));
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  const requests: string[] = [];
  let charge = '';
  page.on('request', (request) => {
    // Address and body go into one text, so that a single search covers both. A request without a
    // body adds an empty string.
    const sent = `${request.url()}\n${request.postData() ?? ''}`;
    // The charge is the one request allowed to carry the card, so it is kept apart and is not
    // among the places searched below.
    if (request.url().endsWith('/gateway/charge')) charge = sent;
    else requests.push(sent);
  });

  await openPaymentPage(page, adId);
  await openSheet(page);
  await typeCard(page, number, cvc);
  // The field groups this number as 4, 6 and 5 digits: 371496358207315 reads "3714 963582 07315".
  await expect(shown(page, 'CardPaymentSheet.card.number').inputValue()).resolves.toBe(
    `${number.slice(0, 4)} ${number.slice(4, 10)} ${number.slice(10)}`,
  );
  await sheetSubmit(page).click();
  await answerAlert(page, 'Success');
  await landsOn(page, 'CustomerAdList');
  await idle(page);
  await myAdCard(page, adId, 'boosted').waitFor({ timeout: 15000 });
  // The charge carried the card: the watch sees what is sent.
  expect(charge).toContain(number);

  const pageState = await page.evaluate(() => {
    // Writes out the keys as well as the values, so that a card used in a key would be found too.
    const dump = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`);
    return {
      url: location.href,
      historyState: JSON.stringify(history.state),
      history: (window as unknown as { __history: unknown[] }).__history,
      local: dump(localStorage),
      session: dump(sessionStorage),
      cookie: document.cookie,
      html: document.body.innerHTML,
    };
  });
  // The browser's own list also holds HttpOnly cookies, which document.cookie leaves out.
  const cookies = await page.context().cookies();
  // The code has to stand by itself: "cvc=8264" matches, while the same digits inside a longer
  // number such as 182640 do not.
  const code = new RegExp(`(^|\\D)${cvc}(\\D|$)`);
  // The number is sought with spaces and hyphens removed, so a grouped "3714 963582 07315" is
  // found. The code is sought in the text as it is: removing the space in "5 8264" would join the
  // digits and hide it. The answer is the name of the place, so a failure lists where the card
  // turned up.
  const found = (where: string, text: string) =>
    text.replace(/[\s-]/g, '').includes(number) || code.test(text) ? [where] : [];
  const places: [string, string][] = [
    ['page address', pageState.url],
    ['history state', pageState.historyState],
    ['history entries', JSON.stringify(pageState.history)],
    ['local storage', pageState.local.join('\n')],
    ['session storage', pageState.session.join('\n')],
    ['cookies', `${pageState.cookie}\n${JSON.stringify(cookies)}`],
    ['the page', pageState.html],
    ...addresses.map((address): [string, string] => ['an address', address]),
    ...consoleTexts.map((text): [string, string] => ['the console', text]),
    ...requests.map((request): [string, string] => ['a request', request]),
  ];
  expect(places.flatMap(([where, text]) => found(where, text))).toEqual([]);
  // The watches saw something to look in.
  expect(pageState.local.length).toBeGreaterThan(0);
  expect(requests.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

describe('screenshots of the payment page, the sheet and My ads', () => {
  // The tag ends each picture's name, as in payments-sheet-320x480, so it has to differ from row
  // to row. "as const" keeps the tuples and the literal languages for the type checker.
  test.each([
    ['390x844', { width: 390, height: 844 }, 'en'],
    ['320x640', { width: 320, height: 640 }, 'en'],
    // Shorter than the sheet: a small phone, or a window that the keyboard has shrunk.
    ['320x480', { width: 320, height: 480 }, 'en'],
    ['arabic', { width: 390, height: 844 }, 'ar'],
  ] as const)('%s', async (tag, viewport, language) => {
    // Needed in the Arabic run too, where it serves to post the ad; the page itself signs in
    // through the form.
    const session = await sessionFor(market(), TUNDE);
    const adId = await postAd(session.token);
    const { page, errors } =
      language === 'en'
        ? await signedIn(session, viewport, 'drawn')
        : await signedInThroughArabicLogin(TUNDE, viewport);
    // Makes sure that the layout really runs in the expected direction before any picture is
    // taken.
    const direction = await shown(page, 'CustomerHome.screen').evaluate(
      (node) => getComputedStyle(node).direction,
    );
    expect(direction).toBe(language === 'ar' ? 'rtl' : 'ltr');

    await openPaymentPage(page, adId);
    await shown(page, `PaymentAdPage.package.${PREMIUM.index}`).click();
    await shown(page, `PaymentAdPage.package.${PREMIUM.index}`).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `payments-package-${tag}`);

    await shown(page, `PaymentAdPage.method.${BANK_TRANSFER}`).click();
    await shown(page, 'PaymentAdPage.offline').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `payments-offline-${tag}`);

    // Back from the bank transfer to the card, since the chosen method decides what "Pay now"
    // does. The package chosen above still holds.
    await shown(page, `PaymentAdPage.method.${CARD_METHOD}`).click();
    await shown(page, 'PaymentAdPage.payNow').click();
    await shown(page, 'CardPaymentSheet').waitFor();
    await page.waitForTimeout(400);
    await typeCard(page, spacedCard(TEST_CARDS.charged));
    // The whole sheet is on the screen, its button included.
    for (const part of ['CardPaymentSheet', 'CardPaymentSheet.close', 'CardPaymentSheet.submit']) {
      // A part that is not visible has no box, which the next check catches. The position is
      // measured from the top of the viewport, so a negative y means cut off above.
      const box = await shown(page, part).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractional layout: in a window 480 high, an edge at 480.5
      // passes and one at 481 does not.
      expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height + 0.5);
    }
    await screenshot(page, `payments-sheet-${tag}`);

    // Closes without paying, although a valid card is typed, so the last picture shows My ads with
    // this ad not boosted.
    await shown(page, 'CardPaymentSheet.close').click();
    // This run draws the real pictures, in the tests' own process, which serves the next
    // screen's script as well: on a busy machine it can take a while.
    await shown(page, 'CustomerAdList.screen').waitFor({ timeout: 60000 });
    await myAdCard(page, adId).waitFor({ timeout: 40000 });
    await idle(page);
    await page.waitForTimeout(300);
    await screenshot(page, `payments-myads-${tag}`);
    expect(errors).toEqual([]);
  });
});
