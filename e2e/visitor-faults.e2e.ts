// What a visitor meets at both phone sizes and in both directions: the splash picture, an ad
// without photos, text in Latin script under a right-to-left layout, the contact forms' phone
// numbers, a number the seller hides, the search form's sub-category, and the raised Sell button.
import type { Browser, Locator, Page, Route } from 'playwright-core';

import {
  apiJson,
  byTestId,
  launchBrowser,
  phonePage,
  startInArabic,
  startMarketplace,
  type Marketplace,
  shownTestId as shown,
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

const api = <T>(path: string) => apiJson<T>(`${market.url}en/api/v1/${path}`);

type Direction = 'ltr' | 'rtl';
const SIZES = [
  [390, 844],
  [320, 640],
] as const;

/** A fresh page of that size; right-to-left is a run that starts after Arabic was chosen. */
async function visit(width: number, height: number, direction: Direction = 'ltr') {
  const visited = await phonePage(browser, { width, height });
  if (direction === 'rtl') await startInArabic(visited.page);
  return visited;
}

const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="notice.loader"]'));

async function openHome(page: Page) {
  await page.goto(market.url);
  await shown(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
}

/** From the home, "Find" with the ad's title, then the ad's row, wheeled into view. */
async function openAd(page: Page, ad: { id: number; title: string }) {
  await openHome(page);
  await byTestId(page, 'PublicHome.search.keyword').fill(ad.title);
  await byTestId(page, 'PublicHome.search.find').click();
  const list = shown(page, 'PublicAdList.list');
  await list.waitFor();
  const row = shown(page, `adCard.${ad.id}`);
  const box = await list.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  for (let turn = 0; turn < 40 && !(await row.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(60);
  }
  await row.click();
  await shown(page, 'PublicAdView.screen').waitFor();
  await settled(page);
}

interface Ad {
  id: number;
  title: string;
  phone: string;
  phonehidden: number;
  images: string[];
  country: string;
  user?: { phone: string; phone_hidden: number };
}

/** The newest ad that passes the check, among the first hundred. */
async function findAd(check: (ad: Ad) => boolean): Promise<Ad> {
  const { items } = await api<{ items: { id: number }[] }>('ad/latest/list?pageLimit=100');
  for (const { id } of items) {
    const ad = await api<Ad>(`ad/view/${id}`);
    if (check(ad)) return ad;
  }
  throw new Error('The seed has no such ad among its newest hundred');
}

/** Answers "ad/view" for the ad with the service's answer, changed by `change`. */
async function changeAnswer(page: Page, id: number, change: (ad: Ad) => Ad) {
  await page.route(new RegExp(`/api/v1/ad/view/${id}$`), async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as Ad) });
  });
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of an element's text itself, not of the element. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

describe('the splash picture covers the screen', () => {
  // The logo, the wordmark and the tagline end at row 560 of the 720 by 1280 picture.
  const ARTWORK_BOTTOM = 560;

  test.each(SIZES.flatMap(([w, h]) => (['ltr', 'rtl'] as const).map((d) => [w, h, d] as const)))(
    'at %i by %i, %s',
    async (width, height, direction) => {
      const { page, errors } = await visit(width, height, direction);
      await page.goto(market.url);
      // Measured as soon as the loading text shows: a second later the splash is gone.
      const drawn = await page.waitForFunction(() => {
        const box = (id: string) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (!element) return null;
          const { x, y, width: w, height: h } = element.getBoundingClientRect();
          return { x, y, width: w, height: h };
        };
        const text = box('Splash.loading');
        return text && { picture: box('Splash.picture'), text, dir: document.documentElement.dir };
      });
      const { picture, text, dir } = (await drawn.jsonValue())!;
      expect(dir).toBe(direction);
      expect(picture).toEqual({ x: 0, y: 0, width, height });
      // Scaled to cover and centred, the artwork ends above the loading text.
      const scale = Math.max(width / 720, height / 1280);
      const artworkBottom = (height - 1280 * scale) / 2 + ARTWORK_BOTTOM * scale;
      expect(text.y).toBeGreaterThan(artworkBottom);
      expect(text.x + text.width / 2).toBeCloseTo(width / 2, 0);
      expect(errors).toEqual([]);
    },
  );
});

describe('the ad view', () => {
  test.each(SIZES)(
    'at %i by %i an ad without photos keeps its placeholder, sharp at 2x, in the cover',
    async (width, height) => {
      const ad = await findAd((found) => found.images.length === 0);
      const { page, errors } = await visit(width, height);
      await openAd(page, ad);
      const cover = await shown(page, 'PublicAdView.cover').boundingBox();
      const photo = shown(page, 'PublicAdView.cover.photo');
      expect(await photo.boundingBox()).toEqual(cover);
      // The picture arrives, and has two pixels for each point of the cover's width.
      const drawn = await photo.evaluate((element) => {
        const image = element.querySelector('img')!;
        return image.decode().then(() => image.naturalWidth);
      });
      expect(drawn).toBeGreaterThanOrEqual(2 * cover!.width);
      expect((await shown(page, 'PublicAdView.title').boundingBox())!.y).toBeGreaterThanOrEqual(
        cover!.y + cover!.height,
      );
      // Nothing to open: a tap on the cover leaves the screen as it was.
      await shown(page, 'PublicAdView.cover.open').click({ position: { x: width / 2, y: 150 } });
      await page.waitForTimeout(300);
      expect(await byTestId(page, 'PublicAdView.viewer').count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  test('a tap on the cover opens the viewer on the first photo', async () => {
    const ad = await findAd((found) => found.images.length >= 2);
    const { page, errors } = await visit(390, 844);
    await openAd(page, ad);
    // Between the back arrow and the heart, on the photo.
    await shown(page, 'PublicAdView.cover.open').click({ position: { x: 195, y: 30 } });
    const counter = byTestId(page, 'PublicAdView.viewer.counter');
    await counter.waitFor();
    await expect(counter.textContent()).resolves.toBe(`1 / ${ad.images.length}`);
    expect(errors).toEqual([]);
  });

  test.each(['ltr', 'rtl'] as const)(
    'at 320 wide, %s, a long place wraps inside the screen',
    async (direction) => {
      const ad = await findAd((found) => found.country !== '');
      const { page, errors } = await visit(320, 640, direction);
      const place = 'Umuusodagbi South Local Government Area, Taraba State, Federal Republic';
      await changeAnswer(page, ad.id, (answer) => ({ ...answer, country: place }));
      await openAd(page, ad);
      const line = shown(page, 'PublicAdView.country');
      await expect(line.innerText()).resolves.toContain(place);
      const box = (await line.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(15);
      expect(box.x + box.width).toBeLessThanOrEqual(320 - 15);
      // Two lines or more, where the view count beside it takes one.
      const oneLine = (await shown(page, 'PublicAdView.visits').boundingBox())!.height;
      expect(box.height).toBeGreaterThan(1.5 * oneLine);
      expect(errors).toEqual([]);
    },
  );
});

describe('text in Latin script starts where the layout starts', () => {
  test.each([
    ['ltr', 'en', 'left'],
    ['rtl', 'ar', 'right'],
  ] as const)('%s: the page is in %s, titles start at the %s', async (direction, lang, side) => {
    const ad = await findAd((found) => /^[\x20-\x7e]+$/.test(found.title));
    const { page, errors } = await visit(390, 844, direction);
    await openAd(page, ad);
    expect(
      await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
    ).toEqual([direction, lang]);
    const title = shown(page, 'PublicAdView.title');
    const [element, text] = [(await title.boundingBox())!, await textBox(title)];
    const edge =
      side === 'left' ? text.x - element.x : element.x + element.width - (text.x + text.width);
    expect(Math.abs(edge)).toBeLessThan(2);
    expect(text.width).toBeLessThan(element.width - 40);
    expect(errors).toEqual([]);
  });
});

test('in right-to-left, a text that sets its own alignment keeps it', async () => {
  const { page, errors } = await visit(390, 844, 'rtl');
  await openHome(page);
  // A category name of two lines, centred: each line's middle is the name's middle.
  const name = page
    .locator('[data-testid^="PublicHome.category."][data-testid$=".name"]')
    .filter({ hasText: 'Part-time & Freelance Jobs' });
  await name.waitFor();
  const [box, middles] = await name.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element.firstChild!);
    // One box per piece of a line (the space where it breaks has its own): joined by line.
    const lines = new Map<number, { left: number; right: number }>();
    for (const piece of Array.from(range.getClientRects())) {
      const line = lines.get(piece.y) ?? { left: piece.left, right: piece.right };
      lines.set(piece.y, {
        left: Math.min(line.left, piece.left),
        right: Math.max(line.right, piece.right),
      });
    }
    const { x, width } = element.getBoundingClientRect();
    return [
      x + width / 2,
      [...lines.values()].map((line) => (line.left + line.right) / 2),
    ] as const;
  });
  expect(middles).toHaveLength(2);
  // Within the width of the space that ends the first line.
  for (const middle of middles) expect(Math.abs(middle - box)).toBeLessThan(3);
  expect(errors).toEqual([]);
});

describe('the mobile number of the contact forms', () => {
  test.each([
    ['an 11-digit local number', '08031234567', '08031234567'],
    ['an international number with spaces', '+234 803 123 4567', '+234 803 123 4567'],
    ['a number with dashes and stray letters', '0803-12x34-567ab', '0803-1234-567'],
    ['a number in Arabic-Indic digits', '٠٨٠٣١٢٣٤٥٦٧', '08031234567'],
    ['25 digits, cut at 20', '1234567890123456789012345', '12345678901234567890'],
  ])('%s is sent as the service takes it', async (_name, typed, sent) => {
    const ad = await findAd((found) => found.user !== undefined);
    const { page, errors } = await visit(390, 844);
    await openAd(page, ad);
    await shown(page, 'PublicAdView.tabs.message').click();
    const field = (name: string) => shown(page, `PublicAdView.message.${name}`);
    await expect(field('phone').getAttribute('type')).resolves.toBe('tel');
    await field('name').fill('Ada Eze');
    await field('email').fill('ada@example.com');
    await field('phone').click();
    await page.keyboard.type(typed);
    await expect(field('phone').inputValue()).resolves.toBe(sent);
    await field('message').fill('Is it still available?');

    const request = page.waitForRequest((r) => r.url().includes('/sendMessage/'));
    await field('submit').click();
    expect((await request).postDataJSON()).toMatchObject({ from_phone: sent });
    // The service took the number: 7 to 20 characters of digits, "+", spaces and dashes.
    await expect(byTestId(page, 'notice.success.message').innerText()).resolves.toBe(
      'Successfully saved',
    );
    expect(errors).toEqual([]);
  });
});

test('a number the seller hides is nowhere in the ad page, even when an answer carries it', async () => {
  const ad = await findAd(
    (found) => found.phonehidden === 0 && found.user !== undefined && found.user.phone_hidden === 1,
  );
  const number = '08055501234';
  const { page, errors } = await visit(390, 844);
  // As an answer of an older service would be: the number in the ad and in the seller's record.
  await changeAnswer(page, ad.id, (answer) => ({
    ...answer,
    phone: number,
    user: { ...answer.user!, phone: number },
  }));
  await openAd(page, ad);
  const label = shown(page, 'PublicAdView.call');
  await expect(shown(page, 'PublicAdView.call.text').textContent()).resolves.toBe('Hidden');
  await label.click();
  await label.click();
  await page.waitForTimeout(300);
  await expect(shown(page, 'PublicAdView.call.text').textContent()).resolves.toBe('Hidden');
  expect(await shown(page, 'PublicAdView.tabs.info').count()).toBe(0);
  const page_ = await page.content();
  expect(page_).not.toContain(number);
  expect(page_).not.toContain('Call Seller');
  expect(errors).toEqual([]);
});

describe('the sub-category drop-down', () => {
  const NONE = 'Select Sub Category';

  // What the ad list is asked for, the category alone or the sub-category, after the entries
  // picked, by name ("first" is the category's first sub-category).
  test.each([
    ['nothing', 'category', []],
    // The browser's drop-down reports no change when the entry it shows is picked again: the
    // first sub-category is not the one shown, so it can be picked.
    ['the first sub-category', 'sub-category', ['first']],
    ['a sub-category, then none again', 'category', ['first', NONE]],
  ] as const)('%s picked: shown as picked, the %s sent', async (_name, sent, picks) => {
    const { items } = await api<{ items: { id: number }[] }>('category/list');
    const category = items[0]!.id;
    const { subCategories } = await api<{ subCategories: { id: number; name: string }[] }>(
      `category/view/${category}`,
    );
    const firstSub = subCategories[0]!;
    const { page, errors } = await visit(390, 844);
    await openHome(page);
    await byTestId(page, 'PublicHome.search.filter').click();
    const select = shown(page, 'PublicAdSearch.subCategory');
    await select.waitFor();
    const chosen = () =>
      select.evaluate((node) => (node as HTMLSelectElement).selectedOptions[0]?.text);
    await expect(chosen()).resolves.toBe(NONE);
    for (const pick of picks) {
      const label = pick === 'first' ? firstSub.name : pick;
      await select.selectOption({ label });
      await expect(chosen()).resolves.toBe(label);
    }

    const request = page.waitForRequest((r) => r.url().includes('/ad/search'));
    await shown(page, 'PublicAdSearch.apply').click();
    const query = new URL((await request).url()).searchParams;
    expect(query.get('c')).toBe(String(sent === 'category' ? category : firstSub.id));
    expect(errors).toEqual([]);
  });
});

describe('at 320 by 640', () => {
  test.each(['ltr', 'rtl'] as const)(
    '%s: the category grid shows "Home, Furniture & Garden" whole',
    async (direction) => {
      const { page, errors } = await visit(320, 640, direction);
      await openHome(page);
      const name = page
        .locator('[data-testid^="PublicHome.category."][data-testid$=".name"]')
        .filter({ hasText: 'Home, Furniture & Garden' });
      await name.waitFor();
      const [scrolled, shownHeight] = await name.evaluate((node) => [
        node.scrollHeight,
        node.clientHeight,
      ]);
      expect(scrolled).toBeLessThanOrEqual(shownHeight);
      await expect(name.innerText()).resolves.toBe('Home, Furniture & Garden');
      expect(errors).toEqual([]);
    },
  );

  test.each([
    ['the home', 'PublicHome.scroll', openHome],
    [
      'the ad list',
      'PublicAdList.list',
      async (page: Page) => {
        await openHome(page);
        await byTestId(page, 'PublicHome.search.find').click();
      },
    ],
    [
      'the ad view',
      'PublicAdView.scroll',
      async (page: Page) => openAd(page, await findAd((ad) => ad.user !== undefined)),
    ],
  ] as const)('%s ends its scroll area above the raised Sell button', async (_n, id, open) => {
    const { page, errors } = await visit(320, 640);
    await open(page);
    const scroller = (await shown(page, id).boundingBox())!;
    const sell = (await shown(page, 'bottomBar.Sell').boundingBox())!;
    expect(scroller.y + scroller.height).toBeLessThanOrEqual(sell.y + 0.5);
    expect(errors).toEqual([]);
  });
});
