/*
 * Starts one demo service and one browser for the whole run, then checks that the splash picture
 * shows first, the public home follows within 15 seconds, and the page's error list stays empty.
 */
import type { Browser } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  phonePage,
  screenshot,
  startMarketplace,
  type Marketplace,
} from './harness';

let market: Marketplace;
let browser: Browser;

beforeAll(async () => {
  [market, browser] = await Promise.all([startMarketplace(), launchBrowser()]);
});

afterAll(async () => {
  // If the start-up failed, both variables are still unset.
  await browser?.close();
  await market?.close();
});

test('the splash picture gives way to the public home', async () => {
  const { page, errors } = await phonePage(browser);
  await page.goto(market.url);
  await byTestId(page, 'Splash.picture').waitFor();
  await screenshot(page, 'spine-splash');
  await byTestId(page, 'PublicHome.screen').waitFor({ timeout: 15000 });
  await screenshot(page, 'spine-home');
  expect(errors).toEqual([]);
});
