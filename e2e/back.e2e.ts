// The browser's Back button as the phone's back key: one screen back at a time, out of the app
// only from the first screen; the tab is titled with the app's name and the screen's own title.
import type { Page } from 'playwright-core';

import {
  apiJson,
  byTestId,
  phonePage,
  shownTestId as shown,
  withBrowser,
  withMarketplace,
} from './harness';

const marketplace = withMarketplace();
const browser = withBrowser();

const noLoader = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));

/** Asks until the value is the expected one, for up to 10 s; then compares it once more. */
async function settlesOn<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const end = Date.now() + 10000;
  while ((await read()) !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toBe(expected);
}

async function firstListedAd(): Promise<{ id: number; title: string }> {
  const page = await apiJson<{ items: { id: number; title: string }[] }>(
    `${marketplace().url}en/api/v1/ad/search?sort=id&sortBy=desc`,
  );
  return page.items[0]!;
}

test('Back closes one screen at a time and leaves the app only from the home', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto('about:blank');
  await page.goto(marketplace().url);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await expect(page.title()).resolves.toBe('Marketplace');

  // Home, then the list that "Find" opens and one ad of it.
  await byTestId(page, 'PublicHome.search.find').click();
  await shown(page, 'PublicAdList.screen').waitFor();
  const ad = await firstListedAd();
  await shown(page, `adCard.${ad.id}`).click();
  await shown(page, 'PublicAdView.screen').waitFor();
  await noLoader(page);
  await settlesOn(() => page.title(), `${ad.title} - Marketplace`);
  const address = page.url();

  await page.goBack();
  await shown(page, 'PublicAdList.screen').waitFor();
  expect(await shown(page, 'PublicAdView.screen').count()).toBe(0);
  await settlesOn(() => page.title(), 'Marketplace');

  await page.goBack();
  await shown(page, 'PublicHome.screen').waitFor();
  // The address never changed on the way.
  expect(page.url()).toBe(address);

  // From the first screen, Back leaves the app for the page before it.
  await page.goBack();
  await settlesOn(async () => page.url(), 'about:blank');
  expect(errors).toEqual([]);
});

test('a reset to the home leaves nothing for Back to return to', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto('about:blank');
  await page.goto(marketplace().url);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'PublicHome.search.filter').click();
  await shown(page, 'PublicAdSearch.screen').waitFor();

  // The search form's back arrow opens the home as the only screen of the stack.
  await shown(page, 'PublicAdSearch.back').click();
  await shown(page, 'PublicHome.screen').waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await settlesOn(async () => page.url(), 'about:blank');
  expect(errors).toEqual([]);
});
