// The ad view in a phone-sized browser, reached the way a person reaches it: from the home,
// through the ad list, to a row.
import type { Browser, Page } from 'playwright-core';

import {
  apiJson,
  byTestId,
  launchBrowser,
  phonePage,
  screenshot,
  startMarketplace,
  type Marketplace,
  shownTestId as shown,
} from './harness';

/**
 * Shared by every test below and filled in by beforeAll. Each test opens its own page with
 * phonePage, while the service and its data are common to all of them.
 */
let market: Marketplace;
let browser: Browser;

beforeAll(async () => {
  // Both start side by side. If either one fails, the assignment never happens and both variables
  // stay undefined.
  [market, browser] = await Promise.all([startMarketplace(), launchBrowser()]);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed: an undefined browser or market is skipped
  // instead of hiding the first error behind a second one. The browser goes first, so no page is
  // left talking to a closed service.
  await browser?.close();
  await market?.close();
});

/**
 * Joins the path without a slash, so market.url has to end with one and the path must not start
 * with one. market.url is read on each call, which is why this can be defined before beforeAll has
 * run.
 */
const api = <T>(path: string) => apiJson<T>(`${market.url}en/api/v1/${path}`);

/**
 * The part of the service's answer that these tests read. The ad and its seller each have a number
 * and a flag, and the two flags are spelled differently (phonehidden, phone_hidden). The type is
 * not checked at run time.
 */
interface Ad {
  id: number;
  title: string;
  phone: string;
  phonehidden: number;
  images: string[];
  description: string;
  user?: { phone: string; phone_hidden: number };
}

/** Every seeded description whose id leaves 3 when divided by 29 ends with hostile markup. */
const isHostile = (id: number) => id % 29 === 3;

/** The newest ad with three photos or more, a number to call, a seller who shows it and similar ads. */
async function findRichAd(): Promise<Ad> {
  // The same order as the list behind an empty "Find", so the ad chosen here is among the first
  // rows that openAd scrolls through.
  const { items } = await api<{ items: { id: number }[] }>('ad/search?sort=id&sortBy=desc');
  for (const { id } of items) {
    // Skipped before any further request: ids 3, 32 and 61, for example, all leave 3.
    if (isHostile(id)) continue;
    const ad = await api<Ad>(`ad/view/${id}`);
    const similar = await api<{ items: unknown[] }>(`ad/similar/${id}`);
    // Each condition serves a test: three photos give the gallery an index 2 to tap, the shown
    // numbers let the call button reveal and dial, and a similar ad makes items[0] exist. A
    // missing user or an empty seller number fails the check.
    if (
      ad.images.length >= 3 &&
      ad.phone !== '' &&
      ad.phonehidden === 0 &&
      ad.user?.phone &&
      ad.user.phone_hidden === 0 &&
      similar.items.length > 0
    ) {
      return ad;
    }
  }
  throw new Error('The seed has no ad with photos, a number and similar ads on its first page');
}

async function openHome(page: Page) {
  await page.goto(market.url);
  await byTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
}

/** Wheels the list down until the row is in view. */
async function scrollToRow(page: Page, id: number) {
  const row = byTestId(page, `adCard.${id}`);
  const list = byTestId(page, 'PublicAdList.list');
  // The box measured next is null for a list that is not visible, so the wait has to come first.
  await list.waitFor();
  const box = await list.boundingBox();
  if (!box) throw new Error('The ad list is not laid out');
  // Wheel events go to whatever lies under the pointer, so it is parked at the centre of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Gives up after 80 turns, or 56,000 px of wheeling. A row that is not mounted yet counts as not
  // visible. If it never turns up, the loop ends quietly and scrollIntoViewIfNeeded is what times
  // out.
  for (let turn = 0; turn < 80 && !(await row.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 700);
    // The wheel call returns before the scrolling is done; the pause lets new rows mount before
    // the next check.
    await page.waitForTimeout(60);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** From the home, "Find" with the keyword, then the ad's row in the list. */
async function openAd(page: Page, id: number, keyword = '') {
  await openHome(page);
  // With no keyword the field is left untouched and the list holds the newest ads. A keyword
  // brings an older ad within reach of the scrolling.
  if (keyword !== '') await byTestId(page, 'PublicHome.search.keyword').fill(keyword);
  await byTestId(page, 'PublicHome.search.find').click();
  await byTestId(page, 'PublicAdList.screen').waitFor();
  await (await scrollToRow(page, id)).click();
  await shown(page, 'PublicAdView.screen').waitFor();
  // The screen can be there while the ad is still loading. The tests read texts once, without
  // retrying, so they must not start before the loader is gone.
  await page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));
}

/**
 * A fixed pause for movement on the page to end, mostly before a screenshot.
 */
const settle = (page: Page) => page.waitForTimeout(400);

test('the number is revealed by a first tap and dialled by the second', async () => {
  const ad = await findRichAd();
  const { page, errors } = await phonePage(browser);
  await openAd(page, ad.id);
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(ad.title);
  await settle(page);
  await screenshot(page, 'adview-top');

  const call = shown(page, 'PublicAdView.call');
  const callText = shown(page, 'PublicAdView.call.text');
  await expect(callText.textContent()).resolves.toBe('Call Seller');
  // Recording starts before the first tap, so a number dialled too early would be caught.
  const dials: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) dials.push(request.url());
  });
  await call.click();
  await expect(callText.textContent()).resolves.toBe(ad.phone);
  // A request that must not happen cannot be waited for, so it gets 200 ms to appear before the
  // list is checked.
  await page.waitForTimeout(200);
  expect(dials).toEqual([]);
  await screenshot(page, 'adview-revealed');

  // The wait is set up before the tap; set up afterwards, it could miss the request. The other
  // tests follow the same order.
  const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await call.click();
  expect((await dialled).url()).toBe(`tel:${ad.phone}`);
  expect(errors).toEqual([]);
});

test('the third photo opens the viewer, which swipes through all the photos', async () => {
  const ad = await findRichAd();
  const { page, errors } = await phonePage(browser);
  await openAd(page, ad.id);
  // Gallery and viewer indexes start at 0 while the counter starts at 1: photo 2 shows as "3 / 5"
  // when there are five.
  const third = shown(page, 'PublicAdView.gallery.2');
  await third.scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'adview-gallery');
  await third.click();

  const counter = byTestId(page, 'PublicAdView.viewer.counter');
  await counter.waitFor();
  await expect(counter.textContent()).resolves.toBe(`3 / ${ad.images.length}`);
  // A photo is on screen when its left edge is within 2 px of the viewport's: x = 0.5 passes, a
  // neighbour at x = 390 does not. A photo that is not laid out has no box and counts as off
  // screen.
  const onScreen = async (index: number) => {
    const box = await byTestId(page, `PublicAdView.viewer.photo.${index}`).boundingBox();
    return box !== null && Math.abs(box.x) < 2;
  };
  expect(await onScreen(2)).toBe(true);
  await settle(page);
  await screenshot(page, 'adview-viewer');

  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A finger on the photo, moved sideways and lifted.
  const swipe = async (distance: number) => {
    // The protocol wants no touch points on touchEnd, so the x passed with it is unused. A
    // constant y keeps the movement purely sideways.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
      });
    // A swipe of -260 runs from x = 300 to 40, one of 260 from 90 to 350.
    const from = distance < 0 ? 300 : 90;
    await touch('touchStart', from);
    // Twelve moves of about 21.7 px, 16 ms apart, make a drag rather than a jump.
    for (let step = 1; step <= 12; step += 1) {
      await touch('touchMove', from + (distance * step) / 12);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', from + distance);
    // Time for the photo to slide into place, since the counter and the position are then read
    // only once.
    await page.waitForTimeout(700);
  };
  // Swiped to the left, the next photo comes in, up to the last; swiped to the right, the one
  // before, back to the first. (No swipe goes past either end: headless Chromium takes one past
  // the first for the browser's "back".)
  const count = ad.images.length;
  // Here at is the index about to come in. The viewer opened on index 2, so five photos give "4 /
  // 5" and "5 / 5"; with exactly three the loop does not run.
  for (let at = 3; at < count; at += 1) {
    await swipe(-260);
    await expect(counter.textContent()).resolves.toBe(`${at + 1} / ${count}`);
    expect(await onScreen(at)).toBe(true);
  }
  // Here at is the index being left. The photo before it has index at - 1 and so the counter
  // number at: five photos give "4 / 5" down to "1 / 5".
  for (let at = count - 1; at > 0; at -= 1) {
    await swipe(260);
    await expect(counter.textContent()).resolves.toBe(`${at} / ${count}`);
  }
  expect(await onScreen(0)).toBe(true);
  await screenshot(page, 'adview-viewer-first');

  await byTestId(page, 'PublicAdView.viewer.close').click();
  await byTestId(page, 'PublicAdView.viewer').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('a visitor sends a message and a report: the service refuses empty fields, then accepts', async () => {
  const ad = await findRichAd();
  const { page, errors } = await phonePage(browser);
  await openAd(page, ad.id);
  await shown(page, 'PublicAdView.tabs.message').click();
  // Both forms name their inputs alike, so only the form part of the id differs. "message" is a
  // form as well as a field in each form.
  const field = (form: string, name: string) => shown(page, `PublicAdView.${form}.${name}`);
  await field('message', 'submit').scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'adview-message-form');

  // Nothing filled: the request still goes, and the service's messages show in the notice.
  const refused = page.waitForRequest((request) => request.url().includes('/sendMessage/'));
  await field('message', 'submit').click();
  // Empty inputs are left out of the body, not sent as empty strings.
  expect((await refused).postDataJSON()).toEqual({});
  const notice = byTestId(page, 'notice.error.message');
  await notice.waitFor();
  // The notice holds one message per line. Their order and any additional lines do not matter to
  // the check.
  const messages = (await notice.innerText()).split('\n');
  expect(messages).toEqual(
    expect.arrayContaining([
      'The name field is required.',
      'The email field is required.',
      'The phone field is required.',
      'The message field is required.',
    ]),
  );
  await settle(page);
  await screenshot(page, 'adview-message-refused');
  await byTestId(page, 'notice.error.ok').click();
  await notice.waitFor({ state: 'detached' });

  // The return key walks the inputs of the form.
  await field('message', 'name').fill('Ada Eze');
  await field('message', 'name').press('Enter');
  await expect(focusedTestId(page)).resolves.toBe('PublicAdView.message.email');
  // Typed at the keyboard, not into a chosen field, so the text lands wherever the return key
  // really put the focus.
  await page.keyboard.type('ada@example.com');
  await page.keyboard.press('Enter');
  await expect(focusedTestId(page)).resolves.toBe('PublicAdView.message.phone');
  await page.keyboard.type('08031234567');
  await expect(field('message', 'phone').inputValue()).resolves.toBe('08031234567');
  await page.keyboard.press('Enter');
  await expect(focusedTestId(page)).resolves.toBe('PublicAdView.message.message');
  await page.keyboard.type('Is it still available?');
  // "Your Messages" is the last input: its "done" key closes the keyboard.
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') !== 'PublicAdView.message.message',
  );
  // The exact match also shows that the last return key added no line break to the message.
  await expect(field('message', 'message').inputValue()).resolves.toBe('Is it still available?');

  // The report form holds the same inputs.
  await shown(page, 'PublicAdView.tabs.report').click();
  await expect(field('report', 'email').inputValue()).resolves.toBe('ada@example.com');
  await shown(page, 'PublicAdView.tabs.message').click();
  const sent = page.waitForRequest((request) => request.url().includes('/sendMessage/'));
  await field('message', 'submit').click();
  expect(new URL((await sent).url()).pathname).toBe(
    `/en/api/v1/customer/conversation/sendMessage/${ad.id}`,
  );
  // The body renames the inputs: name, email and phone gain a "from_" prefix, message keeps its
  // name. Awaiting the same promise twice gives the same request.
  expect((await sent).postDataJSON()).toEqual({
    from_name: 'Ada Eze',
    from_email: 'ada@example.com',
    from_phone: '08031234567',
    message: 'Is it still available?',
  });
  const success = byTestId(page, 'notice.success.message');
  await success.waitFor();
  await expect(success.innerText()).resolves.toBe('Successfully saved');
  await settle(page);
  await screenshot(page, 'adview-message-sent');
  await byTestId(page, 'notice.success.ok').click();
  // The report below ends in a notice with the same id, so this one must be gone or its text could
  // be read in place of the new one.
  await success.waitFor({ state: 'detached' });
  for (const name of ['name', 'email', 'phone', 'message']) {
    await expect(field('message', name).inputValue()).resolves.toBe('');
  }

  // Both forms were emptied; the report goes to its own path.
  await shown(page, 'PublicAdView.tabs.report').click();
  for (const name of ['name', 'email', 'phone', 'message']) {
    await expect(field('report', name).inputValue()).resolves.toBe('');
  }
  await field('report', 'name').fill('Ada Eze');
  await field('report', 'email').fill('ada@example.com');
  await field('report', 'phone').fill('0803123456');
  await field('report', 'message').fill('The photos belong to another ad.');
  await settle(page);
  await screenshot(page, 'adview-report-form');
  // Waits for any POST rather than for the report's path, so a report sent elsewhere fails on the
  // path comparison instead of timing out.
  const reported = page.waitForRequest((request) => request.method() === 'POST');
  await field('report', 'submit').click();
  expect(new URL((await reported).url()).pathname).toBe(
    `/en/api/v1/customer/conversation/reportAd/${ad.id}`,
  );
  await expect(byTestId(page, 'notice.success.message').innerText()).resolves.toBe(
    'Successfully Report sent',
  );
  await byTestId(page, 'notice.success.ok').click();
  await expect(field('report', 'message').inputValue()).resolves.toBe('');
  expect(errors).toEqual([]);
});

/**
 * Gives null when the focused element has no test id, as when nothing but the body has the focus.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

test('a similar ad opens another ad view, and back returns to the first as it was', async () => {
  const ad = await findRichAd();
  const { items } = await api<{ items: { id: number; title: string }[] }>(`ad/similar/${ad.id}`);
  // findRichAd only returns an ad with at least one similar ad, so the first item is there.
  const other = items[0]!;
  const { page, errors } = await phonePage(browser);
  await openAd(page, ad.id);
  // Revealing the number leaves a mark on this view: one built anew would say "Call Seller" again
  // after the return.
  await shown(page, 'PublicAdView.call').click();

  const card = shown(page, `adCard.${other.id}`);
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'adview-similar');
  // Matching the end of the address keeps id 5 from being taken for id 52.
  const opened = page.waitForRequest((request) => request.url().endsWith(`/ad/view/${other.id}`));
  await card.click();
  await opened;
  await page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(
    (await api<Ad>(`ad/view/${other.id}`)).title,
  );
  await settle(page);
  await screenshot(page, 'adview-similar-opened');

  await shown(page, 'PublicAdView.back').click();
  await expect(shown(page, 'PublicAdView.title').textContent()).resolves.toBe(ad.title);
  // As it was: the number revealed before is still shown, and nothing was asked for again.
  await expect(shown(page, 'PublicAdView.call.text').textContent()).resolves.toBe(ad.phone);
  expect(errors).toEqual([]);
});

describe('hostile descriptions of the seed run nothing', () => {
  // The five kinds the seed appends, each found on an ad of its own.
  const KINDS: [string, RegExp][] = [
    ['a script tag', /<script>/],
    ['an image with onerror', /<img [^>]*onerror=/],
    ['a javascript: link', /href="javascript:/],
    ['an iframe', /<iframe /],
    ['a styled paragraph with onclick', /<p style="[^"]*" onclick=/],
  ];

  async function hostileAd(markup: RegExp): Promise<Ad> {
    const { items } = await api<{ items: { id: number }[] }>('ad/latest/list?pageLimit=100');
    // The highest id is computed, so the order of the list does not matter.
    const newest = Math.max(...items.map((item) => item.id));
    for (let id = newest; id > 0; id -= 1) {
      // Only one id in 29 is fetched: from 100 downwards that is 90, 61, 32 and 3.
      if (!isHostile(id)) continue;
      const ad = await api<Ad>(`ad/view/${id}`);
      if (markup.test(ad.description)) return ad;
    }
    throw new Error(`The seed has no description with ${String(markup)}`);
  }

  test.each(KINDS)('%s', async (kind, markup) => {
    const ad = await hostileAd(markup);
    const id = ad.id;
    const { page, errors } = await phonePage(browser);
    const dialogs: string[] = [];
    const foreign: string[] = [];
    const home = new URL(market.url).host;
    // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered dialog
    // blocks the page. It is therefore noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Addresses of the data: kind carry their content and reach no host. Anything else must go
      // to the marketplace's own host and port.
      if (url.protocol !== 'data:' && url.host !== home) foreign.push(request.url());
    });
    // The listeners are already in place, so the whole visit is covered. The title serves as
    // keyword because the ad may be far down the unfiltered list.
    await openAd(page, id, ad.title);
    const description = shown(page, 'PublicAdView.description');
    await description.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, `adview-hostile-${id}`);

    const text = await description.innerText();
    // Checks what a reader sees: neither script source nor pieces of tags may have turned into
    // text.
    expect(text).not.toMatch(/alert|stolen|onerror|onclick|<|>/);
    const drawn = await description.innerHTML();
    // Checks the elements really drawn, where a surviving tag or handler would not show in the
    // text.
    expect(drawn).not.toMatch(
      /<(script|iframe|img|object|embed|style)\b|on(error|click)=|javascript:/i,
    );
    // The text that came with the markup is kept as plain text, and does nothing when tapped.
    if (kind === 'a javascript: link' || kind === 'a styled paragraph with onclick') {
      // These two kinds leave words that can be tapped. The tap would set off a surviving link or
      // handler, and the checks on dialogs, requests and address that follow would notice.
      const plain = description.getByText(/See more photos|Tap here for a discount/);
      await plain.click();
      await page.waitForTimeout(300);
      expect(
        await page.evaluate(() => document.querySelectorAll('a[href^="javascript"]').length),
      ).toBe(0);
    }
    await expect(page.evaluate(() => document.querySelectorAll('iframe').length)).resolves.toBe(0);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    // Moving from home to list to ad leaves the address unchanged, so a different one would mean
    // that something navigated the page away.
    expect(page.url()).toBe(market.url);
    expect(errors).toEqual([]);
  });
});
