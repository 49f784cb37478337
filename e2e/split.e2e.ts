// Screens off the start-up path come in chunks of their own, fetched on first opening: on a slow
// line the waiting view shows until the chunk is there, and a chunk that cannot be fetched gives
// the "Failed" toast and leaves the app usable.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import {
  launchBrowser,
  phonePage,
  screenshot,
  startMarketplace,
  webRootOfTests,
  type Marketplace,
  shownTestId as shown,
} from './harness';

let market: Marketplace;
let browser: Browser;
/** The scripts the page itself names; every other script is a chunk loaded later. */
let entryScripts: Set<string>;

beforeAll(async () => {
  const html = readFileSync(path.join(webRootOfTests(), 'index.html'), 'utf8');
  entryScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  [market, browser] = await Promise.all([startMarketplace(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await market?.close();
});

const isChunk = (url: URL) => url.pathname.endsWith('.js') && !entryScripts.has(url.pathname);

async function openHome(page: Page) {
  await page.goto(market.url);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
}

const openAdList = (page: Page) => shown(page, 'PublicHome.search.find').click();

test('on a slow line the first opening waits in the waiting view, the next does not', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isChunk, async (route: Route) => {
    asked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });

  await openAdList(page);
  await shown(page, 'screen.waiting').waitFor();
  await screenshot(page, 'split-waiting');
  // The screen's own chunk and the recycling list's, asked for together.
  for (let wait = 0; asked.length < 2 && wait < 100; wait += 1) await page.waitForTimeout(50);
  expect(asked).toHaveLength(2);
  await expect(shown(page, 'PublicAdList.screen').count()).resolves.toBe(0);

  release();
  await shown(page, 'PublicAdList.screen').waitFor();
  await expect(shown(page, 'screen.waiting').count()).resolves.toBe(0);

  // Loaded once: a second opening draws the list at once and asks for nothing more.
  await shown(page, 'PublicAdList.back').click();
  await shown(page, 'PublicHome.screen').waitFor();
  await openAdList(page);
  await shown(page, 'PublicAdList.screen').waitFor();
  expect(asked).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a chunk that fails shows "Failed", goes back, and loads when opened again', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  const refused: string[] = [];
  await page.route(isChunk, (route: Route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });

  await openAdList(page);
  await expect(shown(page, 'toast.message').textContent()).resolves.toBe('Failed');
  await screenshot(page, 'split-failed');
  // Back on the home, whose search still works.
  await shown(page, 'PublicHome.screen').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="screen.waiting"]'));
  expect(refused).toHaveLength(2);

  await page.unroute(isChunk);
  await openAdList(page);
  await shown(page, 'PublicAdList.screen').waitFor();
  expect(errors).toEqual([]);
});

test('a screen whose shared list chunk fails shows "Failed" too, and loads when opened again', async () => {
  const { page, errors } = await phonePage(browser);
  await openHome(page);
  const refused: string[] = [];
  // Only the recycling list's chunk fails; the screen's own arrives.
  await page.route(isChunk, async (route: Route) => {
    const response = await route.fetch();
    if (!(await response.text()).includes('RecyclerView')) return route.fulfill({ response });
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });

  await openAdList(page);
  await expect(shown(page, 'toast.message').textContent()).resolves.toBe('Failed');
  await shown(page, 'PublicHome.screen').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="screen.waiting"]'));
  expect(refused).toHaveLength(1);

  await page.unroute(isChunk);
  await openAdList(page);
  await shown(page, 'PublicAdList.screen').waitFor();
  await shown(page, 'PublicAdList.list').waitFor();
  expect(errors).toEqual([]);
});

test('a landing screen whose chunk fails offers to try again', async () => {
  const { page, errors } = await phonePage(browser);
  await page.route(isChunk, (route: Route) => route.abort('internetdisconnected'));
  await page.goto(`${market.url}password/reset/abc123?email=ada%40example.com`);

  // Nothing lies beneath it to go back to.
  const retry = shown(page, 'screen.retry');
  await retry.waitFor({ timeout: 20000 });
  await expect(shown(page, 'toast.message').textContent()).resolves.toBe('Failed');
  await screenshot(page, 'split-retry');

  await page.unroute(isChunk);
  await retry.click();
  await shown(page, 'CustomerPasswordReset.screen').waitFor();
  await expect(shown(page, 'screen.retry').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
});
