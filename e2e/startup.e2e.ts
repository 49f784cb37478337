/*
 * Checks where the app lands when it starts: with nothing saved, with a saved login, from a reset
 * link, with API requests refused, and under a right-to-left default language. The tests share one
 * browser and two demo services, the second seeded for the right-to-left case alone. Each test
 * sets up its login, listeners or routes before the first navigation and ends by expecting no
 * errors.
 */
import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  phonePage,
  screenshot,
  sessionFor,
  startMarketplace,
  withSavedLogin,
  type Marketplace,
} from './harness';

let market: Marketplace;
let rtlMarket: Marketplace;
let browser: Browser;

beforeAll(async () => {
  [market, rtlMarket, browser] = await Promise.all([
    startMarketplace(),
    // An operator that offers no English: its right-to-left default wins on the first start.
    startMarketplace({ seed: { defaultLanguage: 'ar', unlistedLanguages: ['en'] } }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([market?.close(), rtlMarket?.close()]);
});

/**
 * Takes the last match in document order, since a wait on several matches would fail.
 */
const landsOn = (page: Page, screen: string) =>
  byTestId(page, `${screen}.screen`).last().waitFor({ timeout: 15000 });

test('a first start lands on the public home, after the loading text', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(market.url);
  await byTestId(page, 'Splash.loading').waitFor();
  await landsOn(page, 'PublicHome');
  expect(errors).toEqual([]);
});

test('a saved login lands on the dashboard, which the service answers for that login', async () => {
  const { page, errors } = await phonePage(browser);
  await withSavedLogin(page, await sessionFor(market, 'amara@example.com'));
  const answered: number[] = [];
  // Registered before the navigation so that no early answer is missed; a second answer would
  // break the later comparison with [200] just as a refusal would.
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/customer/conversation')) answered.push(response.status());
  });
  await page.goto(market.url);
  await landsOn(page, 'CustomerHome');
  await byTestId(page, 'CustomerHome.recent').last().waitFor();
  expect(answered).toEqual([200]);
  expect(errors).toEqual([]);
});

test("a password-reset address lands on the reset screen, which sends the link's token", async () => {
  const { page, errors } = await phonePage(browser);
  const link = `${market.url}password/reset/abc123?email=ada%40example.com`;
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/customer/password/reset')) {
      sent.push(request.postDataJSON());
    }
  });
  await page.goto(link);
  await landsOn(page, 'CustomerPasswordReset');
  // The link is taken: the address is the app's root again.
  expect(page.url()).toBe(market.url);
  await byTestId(page, 'CustomerPasswordReset.submit').last().click();
  await byTestId(page, 'notice.error.message').waitFor();
  // The token is everything after password/reset/, query included and still encoded: %40 does not
  // become @.
  expect(sent).toEqual([{ token: 'abc123?email=ada%40example.com' }]);
  expect(errors).toEqual([]);
});

test('with every request refused the app still lands on the public home', async () => {
  const { page, errors } = await phonePage(browser);
  const refused: string[] = [];
  // Set before the navigation, or the first start-up requests could get through unrecorded.
  await page.route(/\/api\/v1\//, (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await page.goto(market.url);
  await landsOn(page, 'PublicHome');
  // The start-up's three requests come first, in order; the home's own follow.
  expect(refused.slice(0, 3).map((url) => new URL(url).pathname)).toEqual([
    '/en/api/v1/country/list',
    '/en/api/v1/language/list',
    '/en/api/v1/translation/list',
  ]);
  expect(errors).toEqual([]);
});

test('a right-to-left default language turns the layout around from the next start', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(rtlMarket.url);
  await landsOn(page, 'PublicHome');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

  await page.reload();
  await landsOn(page, 'PublicHome');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await byTestId(page, 'PublicHome.header.menu').last().click();
  const panel = byTestId(page, 'DrawerContent.screen');
  await panel.waitFor();
  // boundingBox measures the panel where it is at that instant, so it must have stopped moving.
  await page.waitForTimeout(600);
  const box = await panel.boundingBox();
  // The right edge must lie within half a pixel of 390: x 90 with width 300 passes, while x 0 with
  // width 390 passes here but fails the next check.
  expect(box && box.x + box.width).toBeCloseTo(390, 0);
  expect(box && box.x).toBeGreaterThan(0);
  // Start margins turn with the layout: the greeting keeps its gap, now left of the avatar.
  const avatar = await byTestId(page, 'DrawerContent.avatar').boundingBox();
  const greeting = await byTestId(page, 'DrawerContent.greeting').boundingBox();
  // With the avatar at 300 and a greeting at 180 that is 108 wide, the gap is 300 - 288 = 12 and
  // passes; a greeting right of the avatar gives a negative number.
  expect(avatar!.x - (greeting!.x + greeting!.width)).toBeGreaterThanOrEqual(10);
  await screenshot(page, 'startup-rtl-menu');
  expect(errors).toEqual([]);
});
