import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  phonePage,
  screenshot,
  startMarketplace,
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

const landsOn = (page: Page, screen: string) =>
  byTestId(page, `${screen}.screen`).last().waitFor({ timeout: 15000 });

test('a first start lands on the public home, after the loading text', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(market.url);
  await byTestId(page, 'Splash.loading').waitFor();
  await landsOn(page, 'PublicHome');
  expect(errors).toEqual([]);
});

test('a saved login lands on the dashboard', async () => {
  const { page, errors } = await phonePage(browser);
  const saved = {
    auth: { isLoggedIn: true, user: { name: 'Ada' }, token: 'saved-token' },
    setting: {
      countryList: [],
      languageList: [],
      country: '',
      language: 'en',
      direction: 'ltr',
      translation: {},
    },
  };
  await page.addInitScript((record) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('root', record);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(saved));
  await page.goto(market.url);
  await landsOn(page, 'CustomerHome');
  expect(errors).toEqual([]);
});

test('a password-reset address lands on the reset screen with the link', async () => {
  const { page, errors } = await phonePage(browser);
  const link = `${market.url}password/reset/abc123?email=ada%40example.com`;
  await page.goto(link);
  await landsOn(page, 'CustomerPasswordReset');
  await expect(page.getByText('abc123', { exact: false }).last().textContent()).resolves.toContain(
    'ada@example.com',
  );
  expect(errors).toEqual([]);
});

test('with every request refused the app still lands on the public home', async () => {
  const { page, errors } = await phonePage(browser);
  const refused: string[] = [];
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
  await page.waitForTimeout(600);
  const box = await panel.boundingBox();
  expect(box && box.x + box.width).toBeCloseTo(390, 0);
  expect(box && box.x).toBeGreaterThan(0);
  // Start margins turn with the layout: the greeting keeps its gap, now left of the avatar.
  const avatar = await byTestId(page, 'DrawerContent.avatar').boundingBox();
  const greeting = await byTestId(page, 'DrawerContent.greeting').boundingBox();
  expect(avatar!.x - (greeting!.x + greeting!.width)).toBeGreaterThanOrEqual(10);
  await screenshot(page, 'startup-rtl-menu');
  expect(errors).toEqual([]);
});
