import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  createServer,
  DEFAULT_API_PASSWORD,
  DEFAULT_API_USERNAME,
  type ServerOptions,
} from '../service/src/server';
import { listenOnLoopback } from '../tools/loopback';

export { launchBrowser } from '../tools/chromium';

export const ROOT = path.resolve(__dirname, '..');
export const SHOTS = path.join(ROOT, 'e2e', 'out');

export interface Marketplace {
  url: string;
  close(): Promise<void>;
}

/** The demo service in memory, serving the web build from dist/. */
export async function startMarketplace(options: Partial<ServerOptions> = {}): Promise<Marketplace> {
  // WEB_ROOT lets several people build and test their own web export side by side.
  const webRoot = path.resolve(ROOT, process.env.WEB_ROOT ?? 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `npm run build:web` first (or set WEB_ROOT)');
  }
  const { base, close } = await listenOnLoopback(
    await createServer({ dbPath: ':memory:', webRoot, ...options }),
  );
  return { url: `${base}/`, close };
}

/** An answer of the demo service, read beside the browser with the web build's credentials. */
export async function apiJson<T>(address: string): Promise<T> {
  const response = await fetch(address, {
    headers: {
      'Api-Auth-Username': DEFAULT_API_USERNAME,
      'Api-Auth-Password': DEFAULT_API_PASSWORD,
    },
  });
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface PhonePage {
  page: Page;
  /** Uncaught exceptions of the page; a test ends by expecting none. */
  errors: Error[];
}

/** A fresh page at phone size (390 by 844 unless another is given), with its own storage. */
export async function phonePage(
  browser: Browser,
  viewport = { width: 390, height: 844 },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors };
}

/**
 * Makes the page start as a run after Arabic was chosen: the saved language and a right-to-left
 * layout (the service sends the Arabic table at start-up). Reloads find what the app saved since.
 */
export async function startInArabic(page: Page): Promise<void> {
  const saved = {
    auth: { isLoggedIn: false, user: null, token: '' },
    setting: {
      countryList: [],
      languageList: [],
      country: 'NG',
      language: 'ar',
      direction: 'rtl',
      translation: {},
    },
  };
  await page.addInitScript((record) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('root', record);
      localStorage.setItem('layout.direction', JSON.stringify({ allow: true, force: true }));
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(saved));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** testIDs become data-testid attributes on the web. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
