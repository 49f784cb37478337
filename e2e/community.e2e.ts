// The people side of the marketplace in the browser against the demo service: a buyer's message
// that the seller unlocks by paying for the ad, favourites, member profiles, the language switch
// and its restart, the profile photo and password, and the intro, about and FAQ pages.
import type { Page } from 'playwright-core';

import { Canvas } from '../service/src/media/png';
import { TEST_CARDS } from '../service/src/routes/gateway';
import { GLYPHS } from '../src/components/icons/glyphs';
import {
  answerAlert,
  answerConfirm,
  answerNotice,
  apiGet,
  apiJson,
  apiPost,
  byTestId,
  createCustomer,
  fill,
  mountedScreens,
  openScreen,
  outbox,
  phonePage,
  postCarAd,
  savedAuth,
  screenshot,
  sessionFor,
  shownTestId as shown,
  spacedCard,
  stubDrawnPictures,
  typeCard,
  withBrowser,
  withMarketplace,
  withSavedLogin,
  type Session,
} from './harness';

/**
 * Both values are functions that the tests and helpers call when they need the service or the
 * browser. What one test saves in the service can still be there for a later one, so tests that
 * count or compare records either register a customer of their own or look records up by id.
 */
const market = withMarketplace();
const browser = withBrowser();

const AMARA = 'amara@example.com';
const TUNDE = 'tunde@example.com';
const CLAIRE = 'claire@example.com';

/**
 * The width also serves as a measure in the layout checks: 390 is the right edge for the Arabic
 * grid and the side menu, and a third of it is what a member tile should take. Changing it moves
 * those expectations along, since they are computed from this value.
 */
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 640 };
type Viewport = typeof PHONE;

/**
 * The question the service's seller gets on tapping a locked message. The match is on this text,
 * once answered with cancel and once with ok.
 */
const LOCKED = 'Activate your ads to view your message';

/**
 * Takes the screen's bare name and appends ".screen", so landsOn(page, 'PublicHome') waits for
 * "PublicHome.screen". Several screens can be mounted at once, so the wait goes through the shown
 * locator and not through a plain look-up by test id.
 */
const landsOn = (page: Page, screen: string) =>
  shown(page, `${screen}.screen`).waitFor({ timeout: 20000 });

/**
 * Resolves as soon as no loader is in the document, which is also true before a loader has
 * appeared. Callers therefore wait first for a screen, a row or a card and call this afterwards.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));

/**
 * A fresh page at a phone's size. Its pictures are drawn only for screenshots: the service draws
 * them in this process, which holds the browser's driver up meanwhile.
 */
async function freshPage(viewport: Viewport, pictures: 'drawn' | 'stubbed') {
  // Stubbing comes before the caller's first goto, so that the first load already finds the stubs
  // in place. Navigating in here would break that order for signedIn, which still has to put the
  // login in place.
  const opened = await phonePage(browser(), viewport);
  if (pictures === 'stubbed') await stubDrawnPictures(opened.page);
  return opened;
}

/** A fresh page, signed in from its first load, on the dashboard. */
async function signedIn(
  session: Session,
  viewport: Viewport = PHONE,
  pictures: 'drawn' | 'stubbed' = 'stubbed',
  language: 'en' | 'ar' = 'en',
) {
  // The order matters: the saved login is put in place before goto, because the app has to find it
  // on its first load to open on the dashboard. Loaded without it, the page would show the public
  // home and the wait for CustomerHome would time out.
  const opened = await freshPage(viewport, pictures);
  await withSavedLogin(opened.page, session, language);
  await opened.page.goto(market().url);
  await landsOn(opened.page, 'CustomerHome');
  return opened;
}

/** A visitor's fresh page on the public home. */
async function visitor() {
  const opened = await freshPage(PHONE, 'stubbed');
  await opened.page.goto(market().url);
  await landsOn(opened.page, 'PublicHome');
  return opened;
}

/**
 * Counts the ads of this run. Together with the process id it makes the last word of a title
 * unique: process 4321 gives "Kestrel4321x1", then "Kestrel4321x2". A repeated word would let the
 * keyword search return more than the one ad.
 */
let ads = 0;
/** An ad the seller saves beside the browser, its messages locked; answers its id and title. */
async function postAd(token: string): Promise<{ id: number; title: string }> {
  // A word of its own, for the search that finds it.
  const title = `Toyota Camry Kestrel${process.pid}x${(ads += 1)}`;
  // The price is passed as typed, with its commas; the favourites test expects the same digits
  // back on the card as "₦ 4,200,000".
  return { id: await postCarAd(market(), token, title, '4,200,000'), title };
}

/** From the home: the ad list of a keyword, then the ad's row, then its ad view. */
async function openAdFromHome(page: Page, ad: { id: number; title: string }) {
  // Starts from the bottom bar, so it works from whichever screen shows that bar. The keyword is
  // the last word of the title: "Toyota Camry Kestrel4321x1" is searched as "Kestrel4321x1", which
  // keeps the seeded cars out of the results.
  await shown(page, 'bottomBar.Home').click();
  await landsOn(page, 'PublicHome');
  await shown(page, 'PublicHome.search.keyword').fill(ad.title.split(' ').pop()!);
  await shown(page, 'PublicHome.search.find').click();
  await landsOn(page, 'PublicAdList');
  await shown(page, `adCard.${ad.id}`).click();
  await landsOn(page, 'PublicAdView');
  // The title is compared in full because the search used just one word of it. The wait for the
  // loader comes last, so the caller can tap on the ad view at once.
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(ad.title);
  await idle(page);
}

/**
 * One message as the service answers it. While show is 0 the message is locked and the message
 * field is left out altogether, which is why it is optional here; the first test checks for the
 * missing field. post_id is the id of the ad the message is about.
 */
interface Conversation {
  id: number;
  post_id: number;
  show: number;
  from_name: string;
  subject: string;
  message?: string;
}

/** The seller's messages as the service lists them to the seller, newest first. */
async function messagesOf(token: string): Promise<Conversation[]> {
  // Asks for up to 100 messages in one page. The order of the answer is relied on: the tests use a
  // message's index in this array as its row number in the conversation list on screen.
  const { data } = await apiGet<{ items: Conversation[] }>(
    market(),
    'customer/conversation?pageLimit=100',
    token,
  );
  return data.items;
}

/** The subject lines of the conversation list in view, a row each. */
const messageRows = (page: Page) =>
  page
    .locator('[data-testid^="CustomerConversationList.message."][data-testid$=".subject"]')
    .filter({ visible: true });

/** The position of the list's row whose subject names the ad. */
async function rowAbout(page: Page, title: string): Promise<number> {
  // The returned index goes straight into test ids such as "CustomerConversationList.message.0".
  // It holds only until the list changes, since a newer message pushes the rows down, so it is
  // looked up again after the list is reopened. A missing row throws with the subjects that were
  // there, which says more than a later timeout on a row number.
  const subjects = await messageRows(page).allTextContents();
  const at = subjects.indexOf(`Enquiry about "${title}"`);
  if (at < 0) throw new Error(`no row about ${title} among ${JSON.stringify(subjects)}`);
  return at;
}

/**
 * Needs an account with at least one message: on an empty list the wait for the first row times
 * out. Rows come after the screen itself, so reading subjects straight after landsOn could find
 * none.
 */
async function openConversationList(page: Page) {
  await shown(page, 'bottomBar.Message').click();
  await landsOn(page, 'CustomerConversationList');
  await messageRows(page).first().waitFor({ timeout: 15000 });
  await idle(page);
}

/** What a hostile fragment would leave in the page, had any of it come alive. */
const hostileTraces = (page: Page, id: string) =>
  page.evaluate((testId) => {
    // The same test id can be in the document more than once, as covered screens stay mounted. An
    // element inside a hidden subtree has a null offsetParent, so the first node with one is the
    // copy in view.
    const root = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
      (node) => (node as HTMLElement).offsetParent !== null,
    );
    // A missing element must not pass for a harmless one. Callers expect an empty array, so this
    // entry makes them fail when nothing was there to inspect.
    if (!root) return ['no message'];
    const traces: string[] = [];
    // Walks the descendants of the message, not the message element itself. It notes elements that
    // load or run something, inline event handlers such as onerror, and boxes fixed over the
    // window, which could cover the app's own controls.
    for (const node of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const tag = node.tagName.toLowerCase();
      if (['script', 'img', 'iframe', 'object', 'embed', 'style'].includes(tag)) traces.push(tag);
      for (const attribute of node.getAttributeNames()) {
        if (attribute.startsWith('on')) traces.push(`${tag}[${attribute}]`);
      }
      if (getComputedStyle(node).position === 'fixed') traces.push(`${tag} fixed`);
      const href = node.getAttribute('href');
      // Ignores case and leading blanks, as browsers do when they read a link's scheme: "
      // JavaScript:x" is noted while "https:..." is not.
      if (href !== null && /^\s*javascript:/i.test(href)) traces.push(`${tag} href`);
    }
    // The buyer's test message sets this global from an onerror handler. Finding it defined means
    // that the markup ran, even if its element has since left the document.
    if ((globalThis as { __hostile?: unknown }).__hostile !== undefined) traces.push('ran');
    return traces;
  }, id);

describe('messages', () => {
  test("a buyer's message from the ad view is locked for the seller, who pays for the ad by card, then reads and deletes it", async () => {
    // Two accounts act in turn: the buyer writes, the seller pays and reads. The ad is new to this
    // test, so its id alone is enough to pick the message out of the seller's seeded ones.
    const seller = await sessionFor(market(), TUNDE);
    const buyer = await sessionFor(market(), CLAIRE);
    const ad = await postAd(seller.token);

    // The buyer, signed in, writes only the message: the service names the sender.
    const { page: buyerPage, errors: buyerErrors } = await signedIn(buyer);
    await openAdFromHome(buyerPage, ad);
    await shown(buyerPage, 'PublicAdView.tabs.message').click();
    // The name field is absent for a signed-in buyer. The later check that from_name equals the
    // buyer's name shows that the service filled it in from the session.
    await expect(shown(buyerPage, 'PublicAdView.message.name').count()).resolves.toBe(0);
    // The first line is plain text and the second carries a bold tag and an image whose failing
    // source would run a handler. They are sent joined by a newline, and the seller's view has to
    // give back exactly this text, tags spelled out.
    const typed = [
      'Is the Camry still for sale?',
      'I can come <b>today</b> <img src=x onerror="globalThis.__hostile=1">',
    ];
    await fill(buyerPage, 'PublicAdView.message.message', typed.join('\n'));
    // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss
    // a quick answer and run into its timeout.
    const sent = buyerPage.waitForResponse((response) =>
      response.url().includes(`/customer/conversation/sendMessage/${ad.id}`),
    );
    await shown(buyerPage, 'PublicAdView.message.submit').click();
    expect((await sent).status()).toBe(200);
    await answerNotice(buyerPage, 'success', 'Successfully saved');
    expect(buyerErrors).toEqual([]);

    // Before payment the seller's own API answer already withholds the text: show is 0 and there
    // is no message property. The lock is thus checked at the service and not just in what the
    // screen chooses to draw.
    const [stored] = (await messagesOf(seller.token)).filter((item) => item.post_id === ad.id);
    expect(stored).toMatchObject({ show: 0, from_name: buyer.user.name });
    expect(stored).not.toHaveProperty('message');

    // The seller's list shows the row like any other; the tap asks to activate the ad.
    const { page, errors } = await signedIn(seller);
    // Collects native browser dialogs, which the app's own confirmations are not, so the list must
    // still be empty at the end. Once a listener is attached, Playwright leaves the dialog to it,
    // and an unanswered one would block the page; hence the dismiss.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openConversationList(page);
    let row = await rowAbout(page, ad.title);
    await expect(
      shown(page, `CustomerConversationList.message.${row}.name`).textContent(),
    ).resolves.toBe(buyer.user.name);
    await shown(page, `CustomerConversationList.message.${row}`).click();
    await answerConfirm(page, LOCKED, 'cancel');
    // Cancel must leave the stack as it was: the list on top of the dashboard, with no payment
    // screen and no message view mounted.
    await expect(mountedScreens(page)).resolves.toEqual([
      'CustomerHome',
      'CustomerConversationList',
    ]);
    await shown(page, `CustomerConversationList.message.${row}`).click();
    await answerConfirm(page, LOCKED, 'ok');
    await landsOn(page, 'PaymentAdPage');

    // "Premium +" by the card that the sandbox gateway charges.
    await shown(page, 'PaymentAdPage.package.4').waitFor({ timeout: 15000 });
    // The packages are already drawn here, but a loader may still be up; the taps on package,
    // method and pay button wait until it has gone.
    await idle(page);
    await shown(page, 'PaymentAdPage.package.4').click();
    await shown(page, 'PaymentAdPage.method.1').click();
    await shown(page, 'PaymentAdPage.payNow').click();
    await shown(page, 'CardPaymentSheet').waitFor();
    await page.waitForTimeout(400);
    // Listens for the call that records the payment for this ad. The test continues only when the
    // service has accepted it with 200, since that call is what should unlock the message.
    const recorded = page.waitForResponse((response) =>
      response.url().includes(`/customer/ad/paymentSuccess/${ad.id}`),
    );
    await typeCard(page, spacedCard(TEST_CARDS.charged));
    await shown(page, 'CardPaymentSheet.submit').click();
    expect((await recorded).status()).toBe(200);
    await answerAlert(page, 'Success');
    await landsOn(page, 'CustomerAdList');
    await idle(page);

    // Opened afresh, the list leads to the message in full.
    await openConversationList(page);
    // The row is looked up again because the list was opened anew; the number found before the
    // payment need not still be right.
    row = await rowAbout(page, ad.title);
    await shown(page, `CustomerConversationList.message.${row}`).click();
    await landsOn(page, 'CustomerConversationView');
    const value = (name: string) =>
      shown(page, `CustomerConversationView.${name}.value`).textContent();
    await expect(value('name')).resolves.toBe(buyer.user.name);
    await expect(value('email')).resolves.toBe(CLAIRE);
    await expect(value('phone')).resolves.toBe(buyer.user.phone);
    await expect(value('subject')).resolves.toBe(`Enquiry about "${ad.title}"`);
    // The line break the buyer typed is laid out; the markup they typed is text.
    await expect(shown(page, 'CustomerConversationView.message.value').innerText()).resolves.toBe(
      typed.join('\n'),
    );
    // The text comparison above shows that the tags are readable as text. This one looks at the
    // elements themselves, as a live image or handler would not necessarily change the text.
    await expect(hostileTraces(page, 'CustomerConversationView.message.value')).resolves.toEqual(
      [],
    );
    // The message was sent moments ago, so its date is today's, written like "5 Mar 2025". The
    // time zone is fixed to UTC so that the expected day does not depend on the clock setting of
    // the machine that runs the test.
    const today = new Date().toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await expect(value('received')).resolves.toBe(today);

    // Back in the list, the trash deletes it after its question.
    await shown(page, 'CustomerConversationView.back').click();
    await landsOn(page, 'CustomerConversationList');
    // Counted before the first tap on the trash, as both outcomes are measured against it: the
    // same number after cancel, one fewer after ok.
    const before = await messageRows(page).count();
    const trash = shown(page, `CustomerConversationList.message.${row}.trash`);
    await trash.click();
    await answerConfirm(page, 'Are you sure you want to delete this message?', 'cancel');
    // Nothing visible marks a refused deletion, so the test allows a short while for a row to
    // disappear wrongly before it counts again.
    await page.waitForTimeout(300);
    await expect(messageRows(page).count()).resolves.toBe(before);
    // Registered only after the cancelled attempt, so the request it catches belongs to the
    // confirmed one. Its body is a list holding a single id, which proves that the trash of this
    // row removes this message and no neighbour.
    const destroyed = page.waitForRequest((request) =>
      request.url().includes('/customer/conversation/message/destroy'),
    );
    await trash.click();
    await answerConfirm(page, 'Are you sure you want to delete this message?', 'ok');
    expect((await destroyed).postDataJSON()).toEqual({ id: [stored.id] });
    await answerNotice(page, 'success', 'Successfully removed');
    await expect(messageRows(page).count()).resolves.toBe(before - 1);
    await expect(messageRows(page).allTextContents()).resolves.not.toContain(
      `Enquiry about "${ad.title}"`,
    );
    // Asks the service as well: a row gone from the screen would also be seen if the app had
    // merely dropped it locally.
    expect((await messagesOf(seller.token)).map((item) => item.id)).not.toContain(stored.id);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each([
    ['Amara', AMARA],
    ['Tunde', TUNDE],
  ])("%s's seeded messages with hostile markup open laid out and inert", async (_name, email) => {
    const session = await sessionFor(market(), email);
    const all = await messagesOf(session.token);
    // Locked messages are left out, as they carry no text and their row opens a question instead
    // of the view. The empty string stands in for a missing message so that the pattern has
    // something to test.
    const hostile = all.filter(
      (item) => item.show === 1 && /<(script|img|iframe|a |p style)/.test(item.message ?? ''),
    );
    // Without this check an account with no such message would pass, as the loop below would have
    // nothing to go through.
    expect(hostile.length).toBeGreaterThan(0);
    const { page, errors } = await signedIn(session);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const leftFor: string[] = [];
    // Notes requests to addresses outside the service. An image or frame in a message that came
    // alive would show up here even if it left no element behind. The listener is added after
    // sign-in, so the first load of the app is not part of the record.
    page.on('request', (request) => {
      if (!request.url().startsWith(market().url)) leftFor.push(request.url());
    });
    await openConversationList(page);
    // Row numbers are taken from the full list, not from the filtered one, since locked and plain
    // messages occupy rows too. The list fetched at the start stays valid through the loop because
    // opening a message adds and removes nothing.
    for (const message of hostile) {
      // The list is newest first, as the service's.
      const row = all.findIndex((item) => item.id === message.id);
      await shown(page, `CustomerConversationList.message.${row}`).scrollIntoViewIfNeeded();
      await shown(page, `CustomerConversationList.message.${row}`).click();
      await landsOn(page, 'CustomerConversationView');
      const body = shown(page, 'CustomerConversationView.message.value');
      // The enquiry's own words show, and no tag does.
      const words = message.message!.split('<br>')[0].replace(/<[^>]+>/g, '');
      // The expected words are the part before the first line break with its tags stripped: "Is
      // <b>it</b> new?<br>Thanks" gives "Is it new?". Checking for them rules out a view that is
      // harmless merely because it is empty.
      await expect(body.innerText()).resolves.toContain(words);
      // Matches the start of a tag, such as "<b" or "</p", but lets a bare "<" before a blank or a
      // digit through, as that is ordinary text.
      await expect(body.innerText()).resolves.not.toMatch(/<\/?[a-z]/i);
      await expect(hostileTraces(page, 'CustomerConversationView.message.value')).resolves.toEqual(
        [],
      );
      // Taps on the text, and on any link it kept, start nothing.
      await body.click();
      const links = shown(page, 'CustomerConversationView.message.value.link');
      // A message may have kept no link at all, and then the loop does nothing. The pause after it
      // gives a navigation or a dialog time to begin before the test confirms that the same screen
      // is still in view.
      for (let at = 0; at < (await links.count()); at += 1) await links.nth(at).click();
      await page.waitForTimeout(200);
      await landsOn(page, 'CustomerConversationView');
      await shown(page, 'CustomerConversationView.back').click();
      await landsOn(page, 'CustomerConversationList');
    }
    expect(dialogs).toEqual([]);
    expect(leftFor).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// The customer is created for this test, so the favourites start out empty. The checks that the
// list shows its empty state and that the service answers no items depend on that; a seeded member
// may already have favourites.
test('a favourite set by the heart of the ad view is listed, and removed after its question', async () => {
  const email = `fan.${process.pid}@example.com`;
  await createCustomer(market(), email, 'Secret123', 'Ngozi Eze');
  const session = await sessionFor(market(), email, 'Secret123');
  const seller = await sessionFor(market(), AMARA);
  const ad = await postAd(seller.token);
  const { page, errors } = await signedIn(session);

  await openAdFromHome(page, ad);
  // The heart has to be seen empty first, because the same request both sets and clears a
  // favourite. Starting from a filled heart, the tap would remove it, and status 1 in the answer
  // would not follow.
  await shown(page, 'PublicAdView.favourite.outline').waitFor();
  const toggled = page.waitForResponse((response) =>
    response.url().includes(`/customer/ad/${ad.id}/favourite`),
  );
  await shown(page, 'PublicAdView.favourite').click();
  expect(await (await toggled).json()).toMatchObject({ status: 1 });
  await shown(page, 'PublicAdView.favourite.filled').waitFor();

  await shown(page, 'bottomBar.Favourite').click();
  await landsOn(page, 'CustomerFavourite');
  // Builds the ids of this ad's card: for ad 17, card() is "CustomerFavourite.ad.17" and
  // card('title') is "CustomerFavourite.ad.17.title".
  const card = (part?: string) =>
    shown(page, `CustomerFavourite.ad.${ad.id}${part === undefined ? '' : `.${part}`}`);
  await card().waitFor({ timeout: 15000 });
  await idle(page);
  await expect(card('title').textContent()).resolves.toBe(ad.title);
  await expect(card('price').textContent()).resolves.toBe('₦ 4,200,000');
  await expect(card('date').textContent()).resolves.toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);

  // A tap on the card opens its ad; back, the list is as it was.
  await card('title').click();
  await landsOn(page, 'PublicAdView');
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(ad.title);
  await shown(page, 'PublicAdView.back').click();
  await landsOn(page, 'CustomerFavourite');

  const QUESTION = 'Are you sure you want to remove this Ad from Favourites?';
  // Recording starts after the heart was tapped, so that first POST is not in the list. The method
  // is checked too, because loading the favourites is a GET whose address also contains
  // "/favourite".
  const removals: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/favourite') && request.method() === 'POST') {
      removals.push(new URL(request.url()).pathname);
    }
  });
  await card('remove').click();
  await answerConfirm(page, QUESTION, 'cancel');
  await page.waitForTimeout(300);
  expect(removals).toEqual([]);
  await card('remove').click();
  await answerConfirm(page, QUESTION, 'ok');
  await answerNotice(page, 'success', 'Successfully removed');
  // Waits for the card to leave the document, then for the empty state. The single recorded path
  // afterwards shows that cancel sent nothing and ok sent one request, where a second would have
  // set the favourite again.
  await card().waitFor({ state: 'detached' });
  await shown(page, 'CustomerFavourite.empty').waitFor();
  expect(removals).toEqual([`/en/api/v1/customer/ad/${ad.id}/favourite`]);

  // Checks the removal at the service from both ends: the member's list of favourites, and the
  // ad's own favourite mark as this member sees it.
  const { data: listed } = await apiGet<{ items: { id: number }[] }>(
    market(),
    'customer/ad/favourite',
    session.token,
  );
  expect(listed.items).toEqual([]);
  const { data: viewed } = await apiGet<{ favourite: number }>(
    market(),
    `ad/view/${ad.id}`,
    session.token,
  );
  expect(viewed.favourite).toBe(0);
  expect(errors).toEqual([]);
});

/** The titles of the member's ads on the profile in view. */
const memberAdRows = (page: Page) =>
  page
    .locator('[data-testid^="PublicProfileView.ad."][data-testid$=".title"]')
    .filter({ visible: true });

/**
 * The titles of the member's ads, top down. The profile draws only the rows near its visible
 * part, so it is wheeled to its end, each row noted where it stands, then back to its top.
 */
async function memberAdTitles(page: Page): Promise<string[]> {
  const scroller = byTestId(page, 'PublicProfileView.scroll');
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved to the middle
  // of the scrolling area.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The profile is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Keyed by test id, so a row that is seen in several turns is kept once, with its latest
  // position and title.
  const seen = new Map<string, { top: number; title: string }>();
  // The bound keeps a list that never reports its end from looping forever; 40 turns of 600 pixels
  // reach 24,000 pixels down.
  for (let turn = 0; turn < 40; turn += 1) {
    // Positions are measured from the start of the content, so they compare across turns. With the
    // scroller at 100 and scrolled by 600, origin is -500, and a row seen at 250 is noted at 750.
    // The end test allows one pixel, as scroll offsets can be fractions: 1199.5 + 700 counts as
    // the end of 1900.
    const { rows, atEnd } = await scroller.evaluate((node) => {
      const origin = node.getBoundingClientRect().top - node.scrollTop;
      const titles = node.querySelectorAll(
        '[data-testid^="PublicProfileView.ad."][data-testid$=".title"]',
      );
      return {
        rows: Array.from(titles, (title) => ({
          id: title.getAttribute('data-testid') ?? '',
          top: title.getBoundingClientRect().top - origin,
          title: title.textContent ?? '',
        })),
        atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
      };
    });
    for (const { id, ...row } of rows) seen.set(id, row);
    if (atEnd) break;
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // Leaves the profile as it was found, with its tabs and first ads in reach of the taps that
  // follow.
  await scroller.evaluate((node) => node.scrollTo(0, 0));
  // The map keeps the order in which rows were first met in the document, which need not be their
  // order on screen, so they are sorted by position.
  return [...seen.values()].sort((a, b) => a.top - b.top).map((row) => row.title);
}

test('in Arabic the member grid fills each row from the right', async () => {
  const session = await sessionFor(market(), AMARA);
  const { page, errors } = await signedIn(session, PHONE, 'stubbed', 'ar');
  await openScreen(page, 'PublicProfileList');
  await shown(page, 'PublicProfileList.member.3').waitFor({ timeout: 15000 });
  const boxes = await Promise.all(
    [1, 2, 3].map(async (id) => {
      const box = await shown(page, `PublicProfileList.member.${id}`).boundingBox();
      if (!box) throw new Error(`member ${id} is not laid out`);
      return box;
    }),
  );
  // Rounded first, so that a fraction of a pixel between tiles does not count as another row. One
  // distinct value means that the three tiles stand side by side.
  expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(1);
  // The first member at the right edge, the third at the left.
  expect(boxes[0]!.x + boxes[0]!.width).toBeCloseTo(PHONE.width, 0);
  // In a mirrored row a lower place in the list means a larger x, so the positions have to fall
  // from the first member to the third.
  expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
  expect(boxes[1]!.x).toBeGreaterThan(boxes[2]!.x);
  expect(errors).toEqual([]);
});

test("a member's tile opens the profile band and the member's ads, and an ad opens its view", async () => {
  const { page, errors } = await visitor();
  await shown(page, 'PublicHome.header.menu').click();
  await byTestId(page, 'DrawerContent.item.PublicProfileList').click();
  await landsOn(page, 'PublicProfileList');
  const tile = shown(page, 'PublicProfileList.member.1');
  await tile.waitFor({ timeout: 15000 });

  // Three tiles to a row, each a third of the width.
  const boxes = await page
    .locator('[data-testid^="PublicProfileList.member."][data-testid$=".photo"]')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.slice(0, 4).map((node) => {
        // The test id sits on the photo, while the width to measure is that of the tile around it,
        // hence the parent.
        const box = (node.parentElement ?? node).getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width };
      }),
    );
  // Four tiles are the fewest that show the row length: three share a height and the fourth must
  // start lower. The width check allows 20 pixels for spacing, so a tile must be wider than 390 /
  // 3 - 20 = 110.
  expect(boxes).toHaveLength(4);
  expect(new Set(boxes.slice(0, 3).map((box) => Math.round(box.y))).size).toBe(1);
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y);
  for (const box of boxes) expect(box.width).toBeGreaterThan(PHONE.width / 3 - 20);

  // The expected name, country, photo and number are read from the service, so the test does not
  // repeat the seed data and follows it if it changes.
  const member = await apiJson<{ name: string; country: string; photo: string; phone: string }>(
    `${market().url}en/api/v1/member/view/1`,
  );
  const { items: memberAds } = await apiJson<{ items: { id: number; title: string }[] }>(
    `${market().url}en/api/v1/ad/list?user_id=1`,
  );
  // The test later opens the second ad, and an order can be compared only with at least two.
  expect(memberAds.length).toBeGreaterThan(1);
  await expect(shown(page, 'PublicProfileList.member.1.name').textContent()).resolves.toBe(
    member.name,
  );

  // Recording starts just before the tap, which keeps the requests of the home and the member list
  // out. The query is kept with the path because it carries the member's id; the exact list
  // compared below also fails if the ads are asked for twice.
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname.includes('/api/v1/')) asked.push(pathname + search);
  });
  await tile.click();
  await landsOn(page, 'PublicProfileView');
  await shown(page, `PublicProfileView.ad.${memberAds[0].id}`).waitFor({ timeout: 15000 });
  // The member is asked for first, then the member's first page of ads.
  expect(asked.filter((path) => /member\/view|ad\/list/.test(path))).toEqual([
    '/en/api/v1/member/view/1',
    '/en/api/v1/ad/list?user_id=1',
  ]);
  await expect(shown(page, 'PublicProfileView.name').textContent()).resolves.toBe(member.name);
  await expect(shown(page, 'PublicProfileView.country').textContent()).resolves.toBe(
    member.country,
  );
  await expect(
    shown(page, 'PublicProfileView.avatar').locator('img').getAttribute('src'),
  ).resolves.toBe(member.photo);
  await expect(memberAdTitles(page)).resolves.toEqual(memberAds.map((ad) => ad.title));

  // The contact tab: her number, and no address, since she does not show it.
  await shown(page, 'PublicProfileView.tabs.contact').click();
  await expect(shown(page, 'PublicProfileView.phone.value').textContent()).resolves.toBe(
    member.phone,
  );
  // Looked up with byTestId, not with the shown locator: the element is expected to be there with
  // an empty text, and an element without content may have no size to be seen by.
  await expect(byTestId(page, 'PublicProfileView.email.value').textContent()).resolves.toBe('');
  await shown(page, 'PublicProfileView.tabs.ads').click();

  const second = memberAds[1];
  await shown(page, `PublicProfileView.ad.${second.id}`).click();
  await landsOn(page, 'PublicAdView');
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(second.title);
  // Opening an ad from a profile adds to the stack and replaces nothing, so the whole way back to
  // the home is still there.
  expect(await mountedScreens(page)).toEqual([
    'PublicHome',
    'PublicProfileList',
    'PublicProfileView',
    'PublicAdView',
  ]);
  expect(errors).toEqual([]);
});

// -- the language ---------------------------------------------------------------------------------

const glyph = (set: keyof typeof GLYPHS, name: string) =>
  String.fromCodePoint((GLYPHS[set] as Record<string, number>)[name]);

/** The side of the window that the side menu, opened from the home, lies at. */
async function menuSide(page: Page) {
  await shown(page, 'PublicHome.header.menu').click();
  const panel = byTestId(page, 'DrawerContent.screen');
  await panel.waitFor();
  // Lets the panel finish sliding in; measured on the way, it would lie at neither edge.
  await page.waitForTimeout(600);
  const box = (await panel.boundingBox())!;
  // Allows one pixel at either edge. A panel 300 wide that lies at the right starts at 90, and 90
  // + 300 meets the window's 390. The menu is left open, and callers go on to tap one of its
  // items.
  if (box.x < 1) return 'left';
  return Math.abs(box.x + box.width - PHONE.width) < 1 ? 'right' : 'neither';
}

/**
 * Picks a language on the language screen and waits for the app to start again in it: the
 * language's table is asked for first, then the page reloads.
 */
async function switchLanguage(page: Page, id: string) {
  // Requests and the load event are written into the same array, which is what makes their order
  // comparable afterwards. Both listeners are in place before the language is chosen.
  const order: string[] = [];
  const onRequest = (request: { url(): string }) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('/translation/list')) order.push(pathname);
  };
  page.on('request', onRequest);
  const restarted = page.waitForEvent('load').then(() => order.push('load'));
  await page
    .locator('select[data-testid="PublicSetting.language"]')
    .filter({ visible: true })
    .selectOption(id);
  await restarted;
  await landsOn(page, 'PublicHome');
  // The function runs twice on the same page, so its listener is taken off again. Just the first
  // two entries are compared, since the restarted app may ask for the table once more after its
  // load.
  page.off('request', onRequest);
  expect(order.slice(0, 2)).toEqual([`/${id}/api/v1/translation/list`, 'load']);
}

test('the right-to-left language restarts the app mirrored, and English turns it back', async () => {
  const { page, errors } = await visitor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  // Leaves the menu open for the next line, which taps an item of it. A call that closed the menu
  // would need it to be opened again here.
  expect(await menuSide(page)).toBe('left');
  await byTestId(page, 'DrawerContent.item.PublicSetting').click();
  await landsOn(page, 'PublicSetting');
  // The languages by their own names.
  const names = await page
    .locator('select[data-testid="PublicSetting.language"] option')
    .allTextContents();
  expect(names).toEqual(expect.arrayContaining(['English', 'Français', 'العربية']));
  await expect(shown(page, 'PublicSetting.header.back.glyph').textContent()).resolves.toBe(
    glyph('MaterialCommunityIcons', 'arrow-left'),
  );

  await switchLanguage(page, 'ar');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(savedAuth(page)).resolves.toMatchObject({ isLoggedIn: false });
  // Reads the saved state directly, to show that the language and direction outlive the restart.
  // If the key is missing, the empty object makes the comparison fail with a readable difference.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  expect(saved.setting).toMatchObject({ language: 'ar', direction: 'rtl' });
  expect(await menuSide(page)).toBe('right');
  await byTestId(page, 'DrawerContent.item.PublicProfileList').click();
  await landsOn(page, 'PublicProfileList');
  // The back arrow stands at the right and points right.
  const back = shown(page, 'PublicProfileList.back');
  await expect(shown(page, 'PublicProfileList.back.glyph').textContent()).resolves.toBe(
    glyph('Ionicons', 'arrow-forward'),
  );
  const box = (await back.boundingBox())!;
  // With a width of 390, the arrow's right edge has to lie beyond 330, that is, within 60 pixels
  // of the window's right side.
  expect(box.x + box.width).toBeGreaterThan(PHONE.width - 60);
  await back.click();
  await landsOn(page, 'PublicHome');

  await shown(page, 'PublicHome.header.menu').click();
  await byTestId(page, 'DrawerContent.item.PublicSetting').click();
  await landsOn(page, 'PublicSetting');
  await expect(shown(page, 'PublicSetting.header.back.glyph').textContent()).resolves.toBe(
    glyph('MaterialCommunityIcons', 'arrow-right'),
  );
  // It is enough that the title is no longer the English one; the Arabic wording stays free to
  // change without touching this test.
  await expect(shown(page, 'PublicSetting.title').textContent()).resolves.not.toBe('Languages');

  await switchLanguage(page, 'en');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await menuSide(page)).toBe('left');
  await byTestId(page, 'DrawerContent.item.PublicSetting').click();
  await landsOn(page, 'PublicSetting');
  await expect(shown(page, 'PublicSetting.title').textContent()).resolves.toBe('Languages');
  await expect(shown(page, 'PublicSetting.header.back.glyph').textContent()).resolves.toBe(
    glyph('MaterialCommunityIcons', 'arrow-left'),
  );
  expect(errors).toEqual([]);
});

// -- the profile ----------------------------------------------------------------------------------

/** A small PNG, not square, drawn here. */
function picture(): Buffer {
  // Wider than high on purpose: only a picture that is not square can show that the upload was cut
  // to a square, as the 500 by 500 check later does.
  const canvas = new Canvas(64, 40);
  canvas.gradient([21, 101, 192], [13, 71, 161]);
  canvas.circle(32, 20, 12, [255, 255, 255]);
  return canvas.toPng();
}

/** The address an image of the screen in view shows. */
const imageAddress = (page: Page, id: string) => shown(page, id).locator('img').getAttribute('src');

test('a new profile photo, picked through the Gallery and the file chooser, shows in the side menu', async () => {
  const email = `face.${process.pid}@example.com`;
  await createCustomer(market(), email, 'Secret123', 'Bola Ade');
  const session = await sessionFor(market(), email, 'Secret123');
  const { page, errors } = await signedIn(session);
  await shown(page, 'bottomBar.Profile').click();
  await landsOn(page, 'CustomerProfileEdit');
  await idle(page);

  // "Cancel" closes the question and opens nothing.
  let choosers = 0;
  // Counts file choosers from the start of the test. After "Cancel" and a short pause the count
  // must still be 0, as a chooser that opens late would otherwise go unnoticed.
  page.on('filechooser', () => (choosers += 1));
  await shown(page, 'CustomerProfileEdit.avatar').click();
  await expect(byTestId(page, 'alert.title').textContent()).resolves.toBe('Choose');
  await expect(byTestId(page, 'alert.message').textContent()).resolves.toBe('Select an option');
  await byTestId(page, 'CustomerProfileEdit.choose.cancel').click();
  await byTestId(page, 'alert.dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(choosers).toBe(0);

  await shown(page, 'CustomerProfileEdit.avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'CustomerProfileEdit.choose.gallery').click();
  // Request and response are awaited separately: the first gives the form data that was sent, the
  // second the address the service stored the photo under. Both waits start before the file is
  // set, because the upload follows from that without a further tap.
  const uploading = page.waitForRequest((request) =>
    request.url().includes('/customer/profile/photo/edit'),
  );
  const uploaded = page.waitForResponse((response) =>
    response.url().includes('/customer/profile/photo/edit'),
  );
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture() });
  // The body mixes text headers with image bytes. Read as latin1, each byte becomes one character,
  // so the field and file name can be searched without decoding errors.
  const body = (await uploading).postDataBuffer()?.toString('latin1') ?? '';
  expect(body).toMatch(/name="photo"; filename="face\.png"/);
  const answer = (await (await uploaded).json()) as { success?: boolean; photo?: string };
  expect(answer).toMatchObject({
    success: true,
    photo: expect.stringContaining('/media/profile/'),
  });
  await answerNotice(page, 'success', 'Successfully saved');
  await expect(imageAddress(page, 'CustomerProfileEdit.avatar.image')).resolves.toBe(answer.photo);

  // The side menu of the dashboard shows it, as the browser cut it: 500 by 500.
  await shown(page, 'CustomerProfileEdit.header.back').click();
  await landsOn(page, 'CustomerHome');
  await shown(page, 'CustomerHome.header.menu').click();
  const avatar = byTestId(page, 'DrawerContent.avatar').locator('img');
  await expect(avatar.getAttribute('src')).resolves.toBe(answer.photo);
  // An image that failed to load also counts as complete, so its width is checked as well; without
  // that the size below could be read as 0 by 0.
  await page.waitForFunction(
    (node) => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth > 0,
    await avatar.elementHandle(),
  );
  expect(
    await avatar.evaluate((node) => [
      (node as HTMLImageElement).naturalWidth,
      (node as HTMLImageElement).naturalHeight,
    ]),
  ).toEqual([500, 500]);

  // Kept on the service and in the saved login.
  const again = await sessionFor(market(), email, 'Secret123');
  // A fresh sign-in shows that the service kept the photo, and the reload after it that the page
  // finds it again in its own saved state.
  expect(again.user.photo).toBe(answer.photo);
  await page.reload();
  await landsOn(page, 'CustomerHome');
  await expect(
    byTestId(page, 'DrawerContent.avatar').locator('img').getAttribute('src'),
  ).resolves.toBe(answer.photo);
  expect(errors).toEqual([]);
});

test('a password changed on the profile screen signs the other session out, and this one stays', async () => {
  const email = `keys.${process.pid}@example.com`;
  await createCustomer(market(), email, 'Secret123', 'Tobi Ojo');
  const here = await sessionFor(market(), email, 'Secret123');
  // A second sign-in to the same account gives a second token. Each of the two is used in a page
  // of its own, so the effect of the change can be told apart for the session that makes it and
  // the one that does not.
  const there = await sessionFor(market(), email, 'Secret123');
  const { page, errors } = await signedIn(here);
  const other = await signedIn(there);

  await shown(page, 'bottomBar.Profile').click();
  await landsOn(page, 'CustomerProfileEdit');
  await shown(page, 'CustomerProfileEdit.password.header').click();
  const input = (name: string) => `CustomerProfileEdit.input.${name}`;
  // A wrong current password is refused, and nothing changes.
  await fill(page, input('current_password'), 'Wrong1234');
  await fill(page, input('password'), 'Secret456');
  await fill(page, input('confirm_password'), 'Secret456');
  await shown(page, 'CustomerProfileEdit.password.save').click();
  await answerNotice(page, 'error', 'The current password is not correct.');
  // The refused attempt must have no side effect: the other session is still accepted. This also
  // proves that the token was good beforehand, so the later 401 is due to the change.
  await expect(apiGet(market(), 'customer/conversation', there.token)).resolves.toMatchObject({
    status: 200,
  });

  const changing = page.waitForRequest((request) =>
    request.url().includes('/customer/profile/changePassword'),
  );
  // Just the current password is typed again. The two new ones are still in their fields from the
  // refused attempt, and the request body below confirms that they were kept.
  await fill(page, input('current_password'), 'Secret123');
  await shown(page, 'CustomerProfileEdit.password.save').click();
  expect((await changing).postDataJSON()).toEqual({
    current_password: 'Secret123',
    password: 'Secret456',
    confirm_password: 'Secret456',
  });
  await answerNotice(page, 'success', 'Successfully Changed');
  for (const name of ['current_password', 'password', 'confirm_password']) {
    await expect(shown(page, input(name)).inputValue()).resolves.toBe('');
  }
  // The same request with the two tokens: the other session is refused, the one that changed the
  // password goes on.
  await expect(apiGet(market(), 'customer/conversation', there.token)).resolves.toMatchObject({
    status: 401,
  });
  await expect(apiGet(market(), 'customer/conversation', here.token)).resolves.toMatchObject({
    status: 200,
  });
  expect((await outbox(market(), email)).map((mail) => mail.subject)).toContainEqual(
    expect.stringMatching(/password/i),
  );

  // The other page learns it at its next customer request: through the logout to the home.
  const answered: number[] = [];
  // Keeps the status of each conversation request the other page makes from here on. Exactly one
  // 401 is expected, so the app must not repeat the refused request on its way out.
  other.page.on('response', (response) => {
    if (response.url().includes('/api/v1/customer/conversation')) answered.push(response.status());
  });
  await shown(other.page, 'bottomBar.Message').click();
  await landsOn(other.page, 'CustomerLogout');
  await landsOn(other.page, 'PublicHome');
  expect(answered).toEqual([401]);
  await expect(savedAuth(other.page)).resolves.toMatchObject({ isLoggedIn: false, token: '' });

  // This page stays signed in; the new password signs in, the old one no longer does.
  await shown(page, 'bottomBar.Message').click();
  await landsOn(page, 'CustomerConversationList');
  // The token is compared with the one from the start, so staying signed in means keeping the same
  // session and not receiving a new one.
  await expect(savedAuth(page)).resolves.toMatchObject({ isLoggedIn: true, token: here.token });
  await expect(sessionFor(market(), email, 'Secret123')).rejects.toThrow();
  await expect(sessionFor(market(), email, 'Secret456')).resolves.toMatchObject({
    token: expect.any(String),
  });
  expect(other.errors).toEqual([]);
  expect(errors).toEqual([]);
});

// -- the intro, about and FAQ pages -------------------------------------------------------------

test('the intro slides move on by Next and end by Done on the home; about and FAQ show their texts', async () => {
  const { page, errors } = await visitor();
  await openScreen(page, 'PublicIntro');
  await landsOn(page, 'PublicIntro');
  // The texts are compared exactly, including the blanks at the end of two of them, so an editor
  // that trims strings would break the test.
  const slides = [
    ["G'day!", 'Always aspire to be the best in "what you need" '],
    ['About the App', 'Explore categories to your taste'],
    ['Buy/Sell With Us ', 'We earn money from services, not from users'],
  ];
  const listOf = () => shown(page, 'PublicIntro.slides.list');
  // White for the slide in view, dark for the others.
  const dots = () =>
    Promise.all(
      slides.map((_, at) =>
        shown(page, `PublicIntro.slides.dot.${at}`).evaluate(
          (node) => getComputedStyle(node).backgroundColor,
        ),
      ),
    );
  for (const [at, [title, text]] of slides.entries()) {
    // The element is handed to a wait that holds until its left edge is within a pixel of the
    // window's. After a tap on Next the slide is still moving, and its box would be measured too
    // early otherwise.
    const slide = shown(page, `PublicIntro.slides.slide.${at}`);
    // The slide in view fills the width.
    await page.waitForFunction(
      (node) => Math.abs((node as HTMLElement).getBoundingClientRect().x) < 1,
      await slide.elementHandle(),
    );
    await expect(
      shown(page, `PublicIntro.slides.slide.${at}.title`).evaluate((node) => node.textContent),
    ).resolves.toBe(title);
    await expect(
      shown(page, `PublicIntro.slides.slide.${at}.text`).evaluate((node) => node.textContent),
    ).resolves.toBe(text);
    // Compares the whole row of dots at once. On the middle slide the expected colours are dark,
    // white, dark, so two white dots or none would fail.
    await expect(dots()).resolves.toEqual(
      slides.map((_, dot) => (dot === at ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0.7)')),
    );
    // The slide fills the slide area, its texts in the middle.
    const [slideBox, listBox] = [await slide.boundingBox(), await listOf().boundingBox()];
    expect(slideBox!.height).toBeCloseTo(listBox!.height, 0);
    // Next is tapped on the first two slides only; the last one must offer Done in its place,
    // which the check after the loop confirms.
    if (at < slides.length - 1) await shown(page, 'PublicIntro.slides.next').click();
  }
  await expect(shown(page, 'PublicIntro.slides.next').count()).resolves.toBe(0);
  await shown(page, 'PublicIntro.slides.done').click();
  await landsOn(page, 'PublicHome');
  // The intro must be gone from the stack when it ends, so that there is no way back into it from
  // the home.
  expect(await mountedScreens(page)).toEqual(['PublicHome']);

  const about = await apiJson<{ content: string }>(`${market().url}en/api/v1/about`);
  await openScreen(page, 'PublicAboutUs');
  await landsOn(page, 'PublicAboutUs');
  const content = shown(page, 'PublicAboutUs.content');
  await expect(content.innerText()).resolves.toContain(
    'Marketplace brings buyers and sellers together in their own town.',
  );
  // Splitting at the closing tags leaves an empty last part, which is dropped: "<p>a</p><p>b</p>"
  // gives 2. The page must then show as many non-blank lines, so paragraphs are neither run
  // together nor lost.
  const paragraphs = about.content.split('</p>').filter((part) => part !== '').length;
  await expect(content.innerText()).resolves.not.toMatch(/<\/?[a-z]/i);
  expect(
    (await content.innerText()).split(/\n+/).filter((line) => line.trim() !== ''),
  ).toHaveLength(paragraphs);
  await expect(shown(page, 'PublicAboutUs.tutorial').innerText()).resolves.toBe(
    'WATCH WELCOME TUTORIAL',
  );
  await shown(page, 'PublicAboutUs.header.back').click();
  await landsOn(page, 'PublicHome');
  expect(await mountedScreens(page)).toEqual(['PublicHome']);

  await openScreen(page, 'PublicFaq');
  await landsOn(page, 'PublicFaq');
  await expect(shown(page, 'PublicFaq.screen').innerText()).resolves.toBe('FAQ');
  expect(errors).toEqual([]);
});

// -- screenshots ----------------------------------------------------------------------------------

/** Lets the pictures of the screen in view load, and the notices and slides settle. */
async function settled(page: Page) {
  await idle(page);
  // An image that failed counts as complete too, so a missing picture does not hold the run up
  // here. The fixed pause afterwards covers movement that no element reports.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(400);
}

describe('screenshots of the community screens', () => {
  // The first value of each row names the test and ends the file names of its screenshots, so the
  // two sizes do not overwrite one another.
  test.each([
    ['390x844', PHONE],
    ['320x640', SMALL],
  ])('%s', async (tag, viewport) => {
    const session = await sessionFor(market(), AMARA);
    // Two favourites of hers, once for both sizes.
    const { data: marked } = await apiGet<{ items: unknown[] }>(
      market(),
      'customer/ad/favourite',
      session.token,
    );
    // The request toggles, and this test runs once for each size against the same member. Sent
    // again on the second run, it would take both favourites away, so it is sent only when she has
    // none.
    if (marked.items.length === 0) {
      for (const id of [2, 5]) {
        await apiPost(market(), `customer/ad/${id}/favourite`, {}, session.token);
      }
    }
    // The one group that asks for drawn pictures, which are slower to come; the longer waits below
    // allow for that.
    const { page, errors } = await signedIn(session, viewport, 'drawn');
    const shot = async (screen: string) => {
      await landsOn(page, screen);
      await settled(page);
      await screenshot(page, `community-${screen}-${tag}`);
    };

    await openConversationList(page);
    await shot('CustomerConversationList');
    // The first message that is not locked: a tap on a locked one would bring up the activation
    // question and the view would not open.
    const all = await messagesOf(session.token);
    await shown(
      page,
      `CustomerConversationList.message.${all.findIndex((item) => item.show === 1)}`,
    ).click();
    await shot('CustomerConversationView');

    await shown(page, 'bottomBar.Favourite').click();
    await shown(page, 'CustomerFavourite.ad.2').waitFor({ timeout: 15000 });
    await shot('CustomerFavourite');

    await shown(page, 'bottomBar.Profile').click();
    await shot('CustomerProfileEdit');

    await openScreen(page, 'CustomerSettings');
    await landsOn(page, 'CustomerSettings');
    // The password part of the screen is opened by its header first, so that its fields are in the
    // picture.
    await shown(page, 'CustomerSettings.password.header').click();
    await shot('CustomerSettings');

    await openScreen(page, 'PublicSetting');
    await shot('PublicSetting');

    await openScreen(page, 'PublicProfileList');
    await shown(page, 'PublicProfileList.member.1').waitFor({ timeout: 15000 });
    await shot('PublicProfileList');
    await shown(page, 'PublicProfileList.member.1').click();
    // This run draws the real pictures, in the tests' own process: on a busy machine the
    // member's ads can take a while.
    await memberAdRows(page).first().waitFor({ timeout: 40000 });
    await shot('PublicProfileView');

    await openScreen(page, 'PublicIntro');
    await shot('PublicIntro');
    await openScreen(page, 'PublicAboutUs');
    // The texts arrive after the screen does, so the picture waits for a word of them and not just
    // for the screen.
    await shown(page, 'PublicAboutUs.content').getByText('Marketplace').first().waitFor();
    await shot('PublicAboutUs');
    await openScreen(page, 'PublicFaq');
    await shot('PublicFaq');
    expect(errors).toEqual([]);
  });

  test('Arabic: the conversation list, a member profile and the settings, right to left', async () => {
    const session = await sessionFor(market(), AMARA);
    const { page, errors } = await signedIn(session, PHONE, 'drawn', 'ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const shot = async (screen: string) => {
      await landsOn(page, screen);
      await settled(page);
      await screenshot(page, `community-${screen}-arabic`);
    };
    await openConversationList(page);
    await shot('CustomerConversationList');
    // Opens the profile directly with its parameter, without passing through the member list.
    await openScreen(page, 'PublicProfileView', { id: 1 });
    await memberAdRows(page).first().waitFor({ timeout: 15000 });
    await shot('PublicProfileView');
    await openScreen(page, 'PublicSetting');
    await shot('PublicSetting');
    await openScreen(page, 'CustomerSettings');
    await landsOn(page, 'CustomerSettings');
    await shown(page, 'CustomerSettings.password.header').click();
    await shot('CustomerSettings');
    await shown(page, 'bottomBar.Profile').click();
    await shot('CustomerProfileEdit');
    expect(errors).toEqual([]);
  });
});
