/*
 * Drives the home screen of the web build in Chromium against a demo service held in memory,
 * covering its layout, the right-to-left strips and the ways out to sub-categories, the side menu
 * and login. One service and one browser serve the whole file, while each test opens a page with
 * its own storage through `openHome`. What the grid should hold is read from the service's own
 * API, so those checks follow its data and not a fixed list. Each test ends by expecting no
 * uncaught exception in its page.
 */
import type { Browser, Page } from 'playwright-core';

import {
  apiJson,
  byTestId,
  launchBrowser,
  phonePage,
  screenshot,
  startInArabic,
  startMarketplace,
  type Marketplace,
} from './harness';

/**
 * Both are unset until `beforeAll` resolves, so `openHome` and `categoryList` can only be called
 * from inside a test.
 */
let market: Marketplace;
let browser: Browser;

interface Category {
  id: number;
  name: string;
  subCategoryCount: number;
}

/** The catalogue as the service gives it, to know which category leads where. */
async function categoryList(): Promise<Category[]> {
  // `market.url` already ends in a slash, so the path is joined without one.
  return (await apiJson<{ items: Category[] }>(`${market.url}en/api/v1/category/list`)).items;
}

beforeAll(async () => {
  [market, browser] = await Promise.all([startMarketplace(), launchBrowser()]);
});

// The browser goes first, so no open page is still talking to the service when it closes. The
// optional calls cover a failed start, which leaves both variables unset.
afterAll(async () => {
  await browser?.close();
  await market?.close();
});

/** The newest screen with that name; the screens below it stay in the page. */
const current = (page: Page, id: string) => byTestId(page, id).last();

async function openHome({ rtl = false } = {}) {
  const phone = await phonePage(browser);
  // The saved language is planted by an init script, which only runs on a later navigation, so
  // this has to come before `goto`.
  if (rtl) await startInArabic(phone.page);
  await phone.page.goto(market.url);
  await current(phone.page, 'PublicHome.screen').waitFor({ timeout: 15000 });
  await byTestId(phone.page, 'PublicHome.latest').waitFor();
  return phone;
}

test('the home draws the search box, the category grid and both strips at phone size', async () => {
  const { page, errors } = await openHome();
  const categories = await categoryList();
  // Matching both ends of the testID picks the name inside a cell and not the cell itself, whose
  // ID stops at the category's id. The texts come in document order, so the comparison also checks
  // the order of the grid.
  const cells = page.locator('[data-testid^="PublicHome.category."][data-testid$=".name"]');
  await expect(cells.allTextContents()).resolves.toEqual(categories.map(({ name }) => name));

  // Three cells to a row, filling the width.
  const boxes = await Promise.all(
    [0, 1, 2, 3].map((i) =>
      byTestId(page, `PublicHome.category.${categories[i]!.id}`).boundingBox(),
    ),
  );
  // Rounding absorbs fractions of a pixel in the layout. Cells 0 to 2 must share one top edge,
  // cell 3 must start lower, and the right edge of cell 2 must meet the 390 pixel viewport: with
  // equal cells of 130, that is 260 + 130.
  expect(boxes.slice(0, 3).map((box) => Math.round(box!.y))).toEqual(
    Array(3).fill(Math.round(boxes[0]!.y)),
  );
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(Math.round(boxes[2]!.x + boxes[2]!.width)).toBe(390);

  await expect(byTestId(page, 'PublicHome.sponsored.title').textContent()).resolves.toBe(
    'Sponsored Ads',
  );
  await expect(byTestId(page, 'PublicHome.latest.title').textContent()).resolves.toBe('Latest Ads');
  const banner = await byTestId(page, 'PublicHome.banner').boundingBox();
  expect(banner).toMatchObject({ width: 390, height: 300 });
  await expect(byTestId(page, 'bottomBar.Home.label').textContent()).resolves.toBe('Home');
  await screenshot(page, 'home-top');

  await byTestId(page, 'PublicHome.sponsored').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'home-scrolled');
  await byTestId(page, 'PublicHome.latest').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'home-scrolled-latest');
  expect(errors).toEqual([]);
});

test('in a right-to-left layout the strips run from the right', async () => {
  const { page, errors } = await openHome({ rtl: true });
  // Confirms that the seeded direction took effect before any position is measured.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await byTestId(page, 'PublicHome.sponsored').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  for (const strip of ['PublicHome.sponsored', 'PublicHome.latest']) {
    const cards = byTestId(page, `${strip}.list`).locator(`[data-testid^="${strip}."]`);
    // The prefix also matches elements nested inside a card. Keeping IDs of exactly three parts
    // leaves the cards: `PublicHome.latest.12` passes, `PublicHome.latest.12.title` does not.
    const ids = await cards.evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid'))
        .filter((id) => /^[^.]+\.[^.]+\.[^.]+$/.test(id ?? '')),
    );
    const [first, second] = await Promise.all(
      ids.slice(0, 2).map((id) => byTestId(page, id!).boundingBox()),
    );
    // The first card stands at the right edge, the second to its left.
    expect(Math.round(first!.x + first!.width)).toBeGreaterThan(370);
    expect(second!.x).toBeLessThan(first!.x);
  }
  await screenshot(page, 'home-rtl');
  expect(errors).toEqual([]);
});

test('a category with sub-categories leads to them, and a sub-category to the ad list', async () => {
  const { page, errors } = await openHome();
  // Chosen by its count and not by a fixed id, so the test holds for whatever catalogue the
  // service seeds.
  const parent = (await categoryList()).find((category) => category.subCategoryCount > 0);
  expect(parent).toBeDefined();
  await byTestId(page, `PublicHome.category.${parent!.id}`).click();
  await current(page, 'PublicSubCategory.screen').waitFor();
  const rows = current(page, 'PublicSubCategory.screen').locator(
    '[data-testid^="PublicSubCategory.item."]',
  );
  // `count()` reads the page at once without retrying, so a first row has to be there before it is
  // compared.
  await rows.first().waitFor();
  expect(await rows.count()).toBe(parent!.subCategoryCount);
  await page.waitForTimeout(600);
  await screenshot(page, 'subcategory');

  // `nth` counts from zero, so this is the second row, and the parent needs at least two
  // sub-categories.
  await rows.nth(1).click();
  await current(page, 'PublicAdList.screen').waitFor();
  expect(errors).toEqual([]);
});

test('the sub-category back arrow returns to the home as it was left', async () => {
  const { page, errors } = await openHome();
  // The typed word marks this instance of the home: one mounted afresh on the way back would not
  // hold it.
  await byTestId(page, 'PublicHome.search.keyword').fill('bike');
  const parent = (await categoryList()).find((category) => category.subCategoryCount > 0);
  await byTestId(page, `PublicHome.category.${parent!.id}`).click();
  await current(page, 'PublicSubCategory.screen').waitFor();
  await current(page, 'PublicSubCategory.header.back').click();
  // Waits for the screen to leave the document, not merely to be hidden, since covered screens
  // stay in the page.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="PublicSubCategory.screen"]'),
  );
  await expect(byTestId(page, 'PublicHome.search.keyword').inputValue()).resolves.toBe('bike');
  expect(errors).toEqual([]);
});

test("the header menu opens the side menu: a visitor's greeting and menu, and Login", async () => {
  const { page, errors } = await openHome();
  await byTestId(page, 'PublicHome.header.menu').click();
  const panel = byTestId(page, 'DrawerContent.screen');
  await panel.waitFor();
  await page.waitForTimeout(600);
  const box = await panel.boundingBox();
  // With zero digits `toBeCloseTo` allows less than half a pixel, so the pause above has to
  // outlast the panel's movement.
  expect(box && box.x).toBeCloseTo(0, 0);
  await expect(byTestId(page, 'DrawerContent.greeting').textContent()).resolves.toBe('Hi Guest!');
  const entries = await panel.locator('[data-testid^="DrawerContent.item."]').evaluateAll((nodes) =>
    // Less the icons' glyphs, which are private-use characters.
    nodes.map((node) => (node.textContent ?? '').replace(/\p{Co}/gu, '').trim()),
  );
  expect(entries).toEqual(['Home', 'Login', 'SignUp', 'Ads', 'Profile', 'Languages']);
  await screenshot(page, 'drawer-visitor');

  await byTestId(page, 'DrawerContent.item.CustomerLogin').click();
  await current(page, 'CustomerLogin.screen').waitFor();
  expect(errors).toEqual([]);
});

test('Sell, logged out, opens the login screen', async () => {
  const { page, errors } = await openHome();
  await byTestId(page, 'bottomBar.Sell').click();
  await current(page, 'CustomerLogin.screen').waitFor();
  expect(errors).toEqual([]);
});
