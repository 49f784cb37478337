// The ad list and the search form in a phone-sized browser, reached from the home's controls.
import type { Browser, Page } from 'playwright-core';

import {
  apiJson,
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
  await browser?.close();
  await market?.close();
});

/** One page of "ad/search" as the service answers it, read beside the browser. */
async function searchPage(address: string): Promise<{ ids: number[]; next: string | null }> {
  const body = await apiJson<{ items: { id: number }[]; pageUrlNext: string | null }>(address);
  return { ids: body.items.map((item) => item.id), next: body.pageUrlNext };
}

async function openHome(page: Page) {
  await page.goto(market.url);
  await byTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
}

/** Waits until the check holds, asking again every 100 ms. */
async function until(check: () => Promise<boolean> | boolean, what: string, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const row = (page: Page, id: number) => byTestId(page, `adCard.${id}`);

/** Wheels the list down until the row is in view. */
async function scrollTo(page: Page, id: number) {
  const list = byTestId(page, 'PublicAdList.list');
  const box = await list.boundingBox();
  if (!box) throw new Error('The ad list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 80 && !(await row(page, id).isVisible()); turn += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  await row(page, id).scrollIntoViewIfNeeded();
}

/**
 * Follows the list from its first request: page one's rows drawn newest first, no second
 * request until a scroll rests at the end, then page two with the same filters, its rows below,
 * and only a window of rows mounted.
 */
async function expectPaging(page: Page, requests: string[], shot: string) {
  await byTestId(page, 'PublicAdList.screen').waitFor();
  await until(() => requests.length > 0, 'the request of page one');
  const first = await searchPage(requests[0]!);
  expect(first.ids.length).toBe(20);
  expect(first.next).not.toBeNull();
  const second = await searchPage(first.next!);
  expect(second.ids.length).toBeGreaterThan(0);
  await row(page, first.ids[0]!).waitFor();
  expect(new URL(requests[0]!).searchParams.get('sort')).toBe('id');
  expect(new URL(requests[0]!).searchParams.get('sortBy')).toBe('desc');
  await page.waitForTimeout(300);
  await screenshot(page, `${shot}-list`);

  // Only the first page came; the end of it brings page two, with the same filters.
  expect(requests).toHaveLength(1);
  await scrollTo(page, first.ids.at(-1)!);
  await until(() => requests.length === 2, 'the request of page two');
  const pageTwo = new URL(requests[1]!);
  expect(pageTwo.toString().startsWith(first.next!)).toBe(true);
  for (const [name, value] of new URL(requests[0]!).searchParams) {
    expect(pageTwo.searchParams.get(name)).toBe(value);
  }
  // Page two's rows arrive below page one's; the window follows the scroll, so its last row is
  // the one sure to be mounted once it is in view.
  await until(
    async () =>
      (await row(page, second.ids[0]!).count()) > 0 ||
      (await row(page, second.ids.at(-1)!).count()) > 0,
    'the rows of page two',
  );
  await scrollTo(page, second.ids.at(-1)!);
  await expect(row(page, second.ids.at(-1)!).count()).resolves.toBe(1);
  await screenshot(page, `${shot}-page-two`);
  // A window of rows stays mounted, not every row loaded (the first batch is always kept).
  expect(await row(page, first.ids[8]!).count()).toBe(0);
}

/** The addresses of the page's "ad/search" requests, as they are sent. */
function searchRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ad/search')) requests.push(request.url());
  });
  return requests;
}

test('the empty "Find" lists the newest ads and appends page two when a scroll rests at the end', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  const requests = searchRequests(page);
  await byTestId(page, 'PublicHome.search.find').click();
  await expectPaging(page, requests, 'adlist');

  await byTestId(page, 'PublicAdList.back').click();
  await byTestId(page, 'PublicAdList.screen').waitFor({ state: 'detached' });
  expect(await byTestId(page, 'PublicHome.screen').count()).toBe(1);
  expect(errors).toEqual([]);
});

test('a place picked by a few letters and a keyword find their ads, page after page', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  await byTestId(page, 'PublicHome.search.city.field').click();
  await byTestId(page, 'PublicHome.search.city.search').pressSequentially('Lag', { delay: 80 });
  await page
    .locator('[data-testid="PublicHome.search.city.itemLabel"]')
    .filter({ hasText: /^Lagos State$/ })
    .first()
    .click();
  await screenshot(page, 'road-city-picker');
  await byTestId(page, 'PublicHome.search.city.select').click();
  await byTestId(page, 'PublicHome.search.city.select').waitFor({ state: 'hidden' });
  await expect(byTestId(page, 'PublicHome.search.city.field').textContent()).resolves.toBe(
    'Lagos State',
  );
  // A word of about thirty of the seeded ads of Lagos State: more than one page.
  await byTestId(page, 'PublicHome.search.keyword').fill('condition');
  await screenshot(page, 'road-search-filled');

  const requests = searchRequests(page);
  await byTestId(page, 'PublicHome.search.find').click();
  await until(() => requests.length > 0, 'the search');
  const query = new URL(requests[0]!).searchParams;
  expect([query.get('q'), query.get('location')]).toEqual(['condition', 'Lagos State']);
  expect(query.get('l')).toMatch(/^\d+$/);
  await expectPaging(page, requests, 'road');
  expect(errors).toEqual([]);
});

test('"Apply Filter" opens the list for the form\'s filters; the back arrow lands on a fresh home', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  await byTestId(page, 'PublicHome.search.keyword').fill('left behind');
  await byTestId(page, 'PublicHome.search.filter').click();
  await byTestId(page, 'PublicAdSearch.screen').waitFor();
  const category = page.locator('select[data-testid="PublicAdSearch.category"]');
  await until(async () => (await category.locator('option').count()) > 1, 'the categories');
  await byTestId(page, 'PublicAdSearch.subCategory').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'adsearch-form');

  // A second category, then the second of its sub-categories.
  await category.selectOption({ index: 1 });
  const subCategory = page.locator('select[data-testid="PublicAdSearch.subCategory"]');
  await until(
    async () =>
      (await subCategory.count()) > 0 && (await subCategory.locator('option').count()) > 1,
    'the sub-categories',
  );
  const categoryId = await category.inputValue();
  await subCategory.selectOption({ index: 1 });
  const subCategoryId = await subCategory.inputValue();
  expect(subCategoryId).not.toBe(categoryId);
  await byTestId(page, 'PublicAdSearch.priceMin').fill('1000');
  await screenshot(page, 'adsearch-filled');

  const search = page.waitForRequest((request) => request.url().includes('/ad/search'));
  await byTestId(page, 'PublicAdSearch.apply').click();
  const query = new URL((await search).url()).searchParams;
  expect(Object.fromEntries(query)).toEqual({
    c: subCategoryId,
    minPrice: '1000',
    sort: 'id',
    sortBy: 'desc',
  });
  await byTestId(page, 'PublicAdList.screen').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'adlist-filtered');

  await byTestId(page, 'PublicAdList.back').click();
  await byTestId(page, 'PublicAdSearch.screen').waitFor({ state: 'detached' });
  await byTestId(page, 'PublicAdList.screen').waitFor({ state: 'detached' });
  await byTestId(page, 'PublicHome.screen').waitFor();
  await expect(byTestId(page, 'PublicHome.search.keyword').inputValue()).resolves.toBe('');
  expect(errors).toEqual([]);
});

test('a search that finds nothing shows the empty text', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  await byTestId(page, 'PublicHome.search.keyword').fill('qqxqzzv');
  await byTestId(page, 'PublicHome.search.find').click();
  const empty = byTestId(page, 'PublicAdList.empty');
  await empty.waitFor();
  expect(await empty.textContent()).toContain('There is no ads available');
  await page.waitForTimeout(300);
  await screenshot(page, 'adlist-empty');
  expect(errors).toEqual([]);
});
