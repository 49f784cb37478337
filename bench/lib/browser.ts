import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export { chromiumPath, launchBrowser } from '../../tools/chromium';

/** The phone of the browser tests: 390×844 at twice the density, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Lighthouse's mobile conditions, applied through the DevTools protocol. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBitsPerSecond / 8,
    uploadThroughput: CONDITIONS.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
}

export interface FreshPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: Error[];
}

/** A page in a new context: empty cache and storage, as on a first start. */
export async function freshPage(browser: Browser): Promise<FreshPage> {
  const context = await browser.newContext(PHONE);
  // Functions handed to the page are compiled by tsx, which wraps named inner functions in
  // __name(); the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, cdp, errors };
}
