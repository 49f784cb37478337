import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SCREEN_NAMES, type ScreenName } from '../src/navigation/screenNames';
import {
  axeViolations,
  scaleText,
  settle,
  textProblems,
  unlabelledButtons,
  type AxeViolation,
  type TextProblem,
  type UnlabelledControl,
} from './a11y';
import {
  apiGet,
  apiJson,
  openScreen,
  phonePage,
  postCarAd,
  screenshot,
  SHOTS,
  sessionFor,
  shownTestId,
  startInArabic,
  stubDrawnPictures,
  withBrowser,
  withMarketplace,
  withSavedLogin,
  type Session,
} from './harness';

const market = withMarketplace();
const browser = withBrowser();

const AMARA = 'amara@example.com';

interface Fixtures {
  session: Session;
  /** An ad of the catalogue anyone can open. */
  adId: number;
  /** A category that has sub-categories. */
  parentId: number;
  /** An ad of the signed-in customer, to pay for. */
  ownAdId: number;
  conversation: Record<string, unknown> & { id: number };
}

let fixtures: Fixtures;

beforeAll(async () => {
  const session = await sessionFor(market(), AMARA);
  const base = `${market().url}en/api/v1/`;
  const [latest, categories, conversations, ownAdId] = await Promise.all([
    apiJson<{ items: { id: number }[] }>(`${base}ad/latest/list?pageLimit=1`),
    apiJson<{ items: { id: number; subCategoryCount: number }[] }>(`${base}category/list`),
    apiGet<{ items: (Record<string, unknown> & { id: number })[] }>(
      market(),
      'customer/conversation?pageLimit=100',
      session.token,
    ),
    postCarAd(market(), session.token, 'Toyota Corolla 2014, one owner'),
  ]);
  const parent = categories.items.find((category) => category.subCategoryCount > 0);
  const conversation = conversations.data.items[0];
  if (!latest.items[0] || !parent || !conversation) throw new Error('the demo data has changed');
  fixtures = { session, adId: latest.items[0].id, parentId: parent.id, ownAdId, conversation };
});

interface Visit {
  screen: ScreenName;
  params?: (f: Fixtures) => Record<string, unknown>;
  /** Needs a signed-in customer: visited signed in only. */
  customer?: boolean;
  /** Leaves by itself (start-up, sign-out): checked as soon as it shows. */
  passing?: boolean;
}

// Every registered screen, as a person reaches it. The side menu opens over the home.
const VISITS: Visit[] = [
  { screen: 'PublicHome' },
  { screen: 'DrawerContent' },
  { screen: 'Splash', passing: true },
  { screen: 'PublicAdList' },
  { screen: 'PublicSubCategory', params: (f) => ({ id: f.parentId }) },
  { screen: 'PublicAdSearch' },
  { screen: 'PublicAdView', params: (f) => ({ id: f.adId }) },
  { screen: 'PublicSetting' },
  { screen: 'PublicIntro' },
  { screen: 'PublicAboutUs' },
  { screen: 'PublicFaq' },
  { screen: 'PublicProfileList' },
  { screen: 'PublicProfileView', params: () => ({ id: 1 }) },
  { screen: 'CustomerLogin' },
  { screen: 'CustomerRegister' },
  { screen: 'CustomerForgotPassword' },
  { screen: 'CustomerRegisterVerification' },
  { screen: 'CustomerActivation', params: () => ({ query: {} }) },
  { screen: 'CustomerPasswordReset', params: () => ({ query: {} }) },
  { screen: 'CustomerHome', customer: true },
  { screen: 'CustomerAdList', customer: true },
  { screen: 'CustomerAdForm', customer: true },
  { screen: 'PaymentAdPage', customer: true, params: (f) => ({ id: { id: f.ownAdId } }) },
  { screen: 'CustomerFavourite', customer: true },
  { screen: 'CustomerConversationList', customer: true },
  {
    screen: 'CustomerConversationView',
    customer: true,
    params: (f) => ({ id: f.conversation.id, item: f.conversation }),
  },
  { screen: 'CustomerProfileEdit', customer: true },
  { screen: 'CustomerSettings', customer: true },
  // Signs the customer out: the last visit.
  { screen: 'CustomerLogout', customer: true, passing: true },
];

type Language = 'en' | 'ar';

/** A phone page on the home, in that language, signed in as the demo customer or not. */
async function startOn(language: Language, signedIn: boolean): Promise<Page> {
  const { page } = await phonePage(browser());
  await stubDrawnPictures(page);
  if (signedIn) await withSavedLogin(page, fixtures.session, language);
  else if (language === 'ar') await startInArabic(page);
  await page.goto(market().url);
  // A saved login starts on the customer's dashboard.
  await page
    .locator('[data-testid="PublicHome.screen"], [data-testid="CustomerHome.screen"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  await settle(page);
  return page;
}

/** Shows the screen of a visit, as the only screen of the stack (the side menu over the home). */
async function show(page: Page, visit: Visit): Promise<void> {
  if (visit.screen === 'DrawerContent') {
    await openScreen(page, 'PublicHome', {}, 'reset');
    await shownTestId(page, 'PublicHome.header.menu').click();
    await page.waitForFunction(
      () => {
        const box = document
          .querySelector('[data-testid="DrawerContent.screen"]')
          ?.getBoundingClientRect();
        // Fully slid in.
        return !!box && box.left > -1 && box.right < window.innerWidth + 1;
      },
      undefined,
      { timeout: 5000 },
    );
    return;
  }
  await openScreen(page, visit.screen, visit.params?.(fixtures) ?? {}, 'reset');
  await shownTestId(page, `${visit.screen}.screen`).waitFor({ timeout: 20000 });
  if (!visit.passing) await settle(page);
}

/** Whether the side menu is drawn on the screen (closed, it lies beside it). */
const menuOpen = (page: Page) =>
  page.evaluate(() => {
    const menu = document.querySelector('[data-testid="DrawerContent.screen"]');
    const box = menu?.getBoundingClientRect();
    return !!box && box.right > 0 && box.left < window.innerWidth;
  });

/** Closes the side menu, notices and dialogs a screen left open, so that the next starts bare. */
async function closeDialogs(page: Page): Promise<void> {
  if (await menuOpen(page)) {
    // A tap on the dimmed screen beside the menu, which opens from the reading side.
    const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
    await page.mouse.click(rtl ? 10 : 380, 420);
    await page.waitForFunction(
      () => {
        const menu = document.querySelector('[data-testid="DrawerContent.screen"]');
        const box = menu?.getBoundingClientRect();
        return !box || box.right <= 0 || box.left >= window.innerWidth;
      },
      undefined,
      { timeout: 5000 },
    );
  }
  for (const button of ['notice.error.ok', 'notice.success.ok', 'alert.button.0']) {
    const shown = shownTestId(page, button);
    if (await shown.count()) {
      await shown.click();
      await page.waitForTimeout(300);
    }
  }
}

/** Keeps what a run found beside the screenshots, to read whole. */
function writeFindings(name: string, found: object): void {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(path.join(SHOTS, `${name}.json`), `${JSON.stringify(found, null, 2)}\n`);
}

interface Findings {
  axe: AxeViolation[];
  unlabelled: UnlabelledControl[];
}

const COMBINATIONS: [Language, boolean][] = [
  ['en', false],
  ['ar', false],
  ['en', true],
  ['ar', true],
];

test('the visits cover every registered screen', () => {
  expect(VISITS.map((visit) => visit.screen).sort()).toEqual([...SCREEN_NAMES].sort());
});

test.concurrent.each(COMBINATIONS)(
  'every screen in "%s", signed in: %s, has no serious axe violation and no nameless control',
  async (language, signedIn) => {
    const page = await startOn(language, signedIn);
    const found: Partial<Record<ScreenName, Findings>> = {};
    for (const visit of VISITS.filter((entry) => signedIn || !entry.customer)) {
      await show(page, visit);
      const [axe, unlabelled] = [await axeViolations(page), await unlabelledButtons(page)];
      if (axe.length > 0 || unlabelled.length > 0) {
        found[visit.screen] = { axe, unlabelled };
        await screenshot(page, `a11y-${visit.screen}-${language}${signedIn ? '-in' : ''}`);
      }
      await closeDialogs(page);
    }
    await page.context().close();
    writeFindings(`a11y-${language}${signedIn ? '-signed-in' : ''}`, found);
    expect(found).toEqual({});
  },
  180000,
);

// The screens a person reads most, with the text at twice its size on a phone.
const SCALED: { screen: ScreenName; params?: (f: Fixtures) => Record<string, unknown> }[] = [
  { screen: 'PublicHome' },
  { screen: 'PublicAdList' },
  { screen: 'PublicAdView', params: (f) => ({ id: f.adId }) },
  { screen: 'CustomerLogin' },
  { screen: 'PublicSetting' },
  { screen: 'CustomerAdForm' },
  { screen: 'CustomerSettings' },
];

test.concurrent.each(['en', 'ar'] as Language[])(
  'at a 200 %% font scale no text is clipped or overlaps other text at 390 by 844 ("%s")',
  async (language) => {
    const page = await startOn(language, true);
    const found: Partial<Record<ScreenName, TextProblem[]>> = {};
    for (const visit of SCALED) {
      await show(page, visit);
      await scaleText(page, 2);
      const problems = await textProblems(page);
      if (problems.length > 0) {
        found[visit.screen] = problems;
        await screenshot(page, `a11y-${visit.screen}-${language}-200`);
      }
    }
    await page.context().close();
    writeFindings(`a11y-${language}-200`, found);
    expect(found).toEqual({});
  },
  180000,
);

/** The name of the dialog that holds the focus, null when the focus is outside every dialog. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    return dialog ? (dialog.getAttribute('aria-label') ?? '') : null;
  });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('the loading notice and the error notice take the focus, keep it, and give it back', async () => {
  const page = await startOn('en', false);
  await openScreen(page, 'CustomerLogin', {}, 'reset');
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  await shownTestId(page, 'CustomerLogin.input.username').fill(AMARA);
  await shownTestId(page, 'CustomerLogin.input.password').fill('not the password');
  // The answer waits until the loading notice has been looked at.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/customer\/login/, async (route) => {
    await held;
    await route.continue();
  });
  await shownTestId(page, 'CustomerLogin.submit').focus();
  await page.keyboard.press('Enter');

  await shownTestId(page, 'notice.loader').waitFor();
  await expect(
    page.locator('[role="dialog"][aria-busy="true"]').getAttribute('aria-label'),
  ).resolves.toBe('Loading');
  await expect(focusedDialog(page)).resolves.toBe('Loading');
  await page.keyboard.press('Tab');
  await expect(focusedDialog(page)).resolves.toBe('Loading');
  answer();

  await shownTestId(page, 'notice.error.ok').waitFor();
  await page.waitForTimeout(400);
  const name = await focusedDialog(page);
  expect(name).toBeTruthy();
  await expect(shownTestId(page, 'notice.error.title').textContent()).resolves.toBe(name);
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(focusedDialog(page)).resolves.toBe(name);
  }
  await shownTestId(page, 'notice.error.ok').focus();
  await page.keyboard.press('Enter');
  await shownTestId(page, 'notice.error.ok').waitFor({ state: 'detached' });
  await expect(focusedTestId(page)).resolves.toBe('CustomerLogin.submit');
  await page.context().close();
});
