// Creating an account in the browser against the demo service: the sign-up form, the activation
// link from the outbox, the first sign-in; and the sign-up that signs in at once.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  answerNotice,
  byTestId,
  fill,
  ROOT,
  mailedLink,
  mountedScreens,
  openScreen,
  phonePage,
  screenshot,
  shownTestId,
  signInThroughForm,
  webRootOfTests,
  withBrowser,
  withMarketplace,
} from './harness';

const market = withMarketplace();
const instantMarket = withMarketplace({ activateOnRegister: true });
const browser = withBrowser();

const REGISTERED =
  'You have successfully registered, we have sent activation link to your registered email address.';

let people = 0;
/** An address no account of the service uses yet. */
const newAddress = () => `ada.${process.pid}.${(people += 1)}@example.com`;

async function fillSignUp(page: Page, screen: string, email: string, password: string) {
  await fill(page, `${screen}.input.name`, 'Ada Obi');
  await fill(page, `${screen}.input.email`, email);
  await fill(page, `${screen}.input.mobile`, '+2348031234567');
  await fill(page, `${screen}.input.password`, password);
  await fill(page, `${screen}.input.password_confirmation`, password);
}

/** Opens a sign-up screen by its name on the home of `url`, fills it and submits it. */
async function signUpOn(
  page: Page,
  url: string,
  screen: string,
  email: string,
  beforeSubmit?: () => Promise<void>,
) {
  await page.goto(url);
  await shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await openScreen(page, screen);
  await shownTestId(page, `${screen}.screen`).waitFor();
  await fillSignUp(page, screen, email, 'Secret123');
  await beforeSubmit?.();
  await shownTestId(page, `${screen}.submit`).click();
}

test('a visitor signs up, activates the account from the mail, signs in and lands on the dashboard alone', async () => {
  const { page, errors } = await phonePage(browser());
  const email = newAddress();
  await page.goto(market().url);
  await shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await shownTestId(page, 'PublicHome.header.menu').click();
  await byTestId(page, 'DrawerContent.item.CustomerRegister').click();
  await shownTestId(page, 'CustomerRegister.screen').waitFor();
  await fillSignUp(page, 'CustomerRegister', email, 'Secret123');
  await page.waitForTimeout(600);
  await screenshot(page, 'accounts-register');
  await shownTestId(page, 'CustomerRegister.submit').click();
  await answerNotice(page, 'success', REGISTERED);
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  expect(await mountedScreens(page)).toEqual(['CustomerLogin']);

  // Not activated yet: the service refuses, with a message of its own.
  await fill(page, 'CustomerLogin.input.username', email);
  await fill(page, 'CustomerLogin.input.password', 'Secret123');
  await shownTestId(page, 'CustomerLogin.submit').click();
  await answerNotice(page, 'error', /\S/);

  const link = await mailedLink(market(), email, 'verify/user/email/');
  await page.goto(link);
  await shownTestId(page, 'CustomerActivation.screen').waitFor({ timeout: 20000 });
  await answerNotice(page, 'success', 'Successfully activated');
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  expect(await mountedScreens(page)).toEqual(['CustomerLogin']);
  // The link is spent: the address is the app's root again.
  expect(page.url()).toBe(market().url);

  await signInThroughForm(page, email, 'Secret123');
  expect(await mountedScreens(page)).toEqual(['CustomerHome']);
  await expect(shownTestId(page, 'CustomerHome.name').textContent()).resolves.toBe('Ada Obi');
  // A new account has no messages yet.
  expect(await byTestId(page, 'CustomerHome.recent').count()).toBe(0);

  // The link a second time: the account is active already, and the link was for one use.
  await page.goto(link);
  await shownTestId(page, 'CustomerActivation.screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'notice.error.message').waitFor();
  await screenshot(page, 'accounts-activation-refused');
  expect(errors).toEqual([]);
});

test('an activation that cannot reach the service offers to try again, and a try that reaches it activates', async () => {
  const { page, errors } = await phonePage(browser());
  const email = newAddress();
  await signUpOn(page, market().url, 'CustomerRegister', email);
  await answerNotice(page, 'success', REGISTERED);

  let refused = true;
  await page.route(/\/api\/v1\/customer\/verify\/user\/email\//, (route) =>
    refused ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto(await mailedLink(market(), email, 'verify/user/email/'));
  await shownTestId(page, 'CustomerActivation.retry').waitFor({ timeout: 20000 });
  await expect(byTestId(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
  await screenshot(page, 'accounts-activation-unreachable');
  refused = false;
  await shownTestId(page, 'CustomerActivation.retry').click();
  await answerNotice(page, 'success', 'Successfully activated');
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  expect(errors).toEqual([]);
});

test('the sign-up reached only by its name signs in at once where the service activates at once', async () => {
  const { page, errors } = await phonePage(browser());
  const email = newAddress();
  await signUpOn(page, instantMarket().url, 'CustomerRegisterVerification', email, () =>
    screenshot(page, 'accounts-register-verification'),
  );
  await answerNotice(page, 'success', 'Successfully loggedin');
  await shownTestId(page, 'CustomerHome.screen').waitFor();
  expect(await mountedScreens(page)).toEqual(['CustomerHome']);
  await expect(shownTestId(page, 'CustomerHome.name').textContent()).resolves.toBe('Ada Obi');
  expect(errors).toEqual([]);
});

/** Every script of a web build, read as text. */
function scriptsOf(webRoot: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return walk(file);
      return name.endsWith('.js') ? [readFileSync(file, 'utf8')] : [];
    });
  return walk(webRoot);
}

test("only the tests' build can open a screen by its name; the shipped one holds no such code", () => {
  // SHIPPED_WEB_ROOT lets a person check an export of their own, as WEB_ROOT does.
  const shipped = path.resolve(ROOT, process.env.SHIPPED_WEB_ROOT ?? 'dist');
  const tests = webRootOfTests();
  const shippedScripts = scriptsOf(shipped);
  expect(shippedScripts.length).toBeGreaterThan(0);
  expect(shippedScripts.filter((script) => script.includes('__openScreen'))).toEqual([]);
  expect(scriptsOf(tests).some((script) => script.includes('__openScreen'))).toBe(true);
});
