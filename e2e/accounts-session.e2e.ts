// A customer's session in the browser against the demo service: kept over a reload, ended by a
// logout that a reload does not undo, and ended by the app when the service stops accepting its
// token; and the dashboard it starts on.
import type { Page } from 'playwright-core';

import {
  apiPost,
  byTestId,
  createCustomer,
  mailedLink,
  mountedScreens,
  phonePage,
  savedAuth,
  screenshot,
  sessionFor,
  shownTestId,
  withSavedLogin,
  withBrowser,
  withMarketplace,
} from './harness';

const market = withMarketplace();
const browser = withBrowser();

/** Amara, a demo seller with messages about her ads. */
const SELLER = 'amara@example.com';

/**
 * Waits for a screen by its name: 'CustomerHome' becomes the test id CustomerHome.screen. A screen
 * that does not show within 20 seconds fails the test. It says nothing about other screens still
 * mounted; mountedScreens is asked for that.
 */
const landsOn = (page: Page, screen: string) =>
  shownTestId(page, `${screen}.screen`).waitFor({ timeout: 20000 });

test('a reload keeps the login; a logout from the menu survives a reload', async () => {
  const { page, errors } = await phonePage(browser());
  // The login has to be in place before the page opens, because the app reads it as it starts.
  await withSavedLogin(page, await sessionFor(market(), SELLER));
  await page.goto(market().url);
  await landsOn(page, 'CustomerHome');
  await page.reload();
  await landsOn(page, 'CustomerHome');
  await expect(shownTestId(page, 'CustomerHome.name').textContent()).resolves.toMatch(/Amara/);

  await shownTestId(page, 'CustomerHome.header.menu').click();
  await byTestId(page, 'DrawerContent.item.CustomerLogout').click();
  await landsOn(page, 'PublicHome');
  expect(await mountedScreens(page)).toEqual(['PublicHome']);
  // Checks the stored login and not just the screen, since the reload below starts from what is
  // stored.
  await expect(savedAuth(page)).resolves.toMatchObject({ isLoggedIn: false, token: '' });

  await page.reload();
  await landsOn(page, 'PublicHome');
  // No step opens the drawer after the reload; textContent reads the greeting without needing it
  // in view.
  await expect(byTestId(page, 'DrawerContent.greeting').textContent()).resolves.toBe('Hi Guest!');
  expect(errors).toEqual([]);
});

test("a token the service has ended leads through the logout screen to a visitor's home", async () => {
  // The test changes the password, so it takes an account of its own and leaves the shared demo
  // seller alone.
  const email = `stale.${process.pid}@example.com`;
  await createCustomer(market(), email, 'Secret123');
  // Has to come before the reset: this is the token that the reset ends.
  const session = await sessionFor(market(), email, 'Secret123');
  // A password reset ends every other session of the account.
  await apiPost(market(), 'customer/forgot/email', { login: email });
  const link = await mailedLink(market(), email, 'password/reset/');
  // The token is whatever follows the link's last slash: a link ending in password/reset/abc123
  // gives abc123.
  const reset = await apiPost<{ success?: boolean }>(market(), 'customer/password/reset', {
    login: email,
    password: 'Secret456',
    password_confirmation: 'Secret456',
    token: link.slice(link.lastIndexOf('/') + 1),
  });
  // Stops here if the reset failed; otherwise the old token would still work and the waits below
  // would time out with no hint of the cause.
  expect(reset.data.success).toBe(true);

  const { page, errors } = await phonePage(browser());
  const answered: number[] = [];
  // Attached before the page opens, so that the dashboard's first request is counted too.
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/customer/conversation')) answered.push(response.status());
  });
  await withSavedLogin(page, session);
  await page.goto(market().url);
  // The dashboard shows first because the app starts from the saved login; the refused request
  // then leads on to the logout screen. The three waits follow that order.
  await landsOn(page, 'CustomerHome');
  await landsOn(page, 'CustomerLogout');
  await landsOn(page, 'PublicHome');
  // The exact list proves that the messages were asked for once, with no retry after the 401.
  expect(answered).toEqual([401]);
  expect(await mountedScreens(page)).toEqual(['PublicHome']);
  await expect(savedAuth(page)).resolves.toMatchObject({ isLoggedIn: false, token: '' });
  expect(errors).toEqual([]);
});

test('the dashboard shows the newest messages as text, and a locked one asks to pay for its ad', async () => {
  const { page, errors } = await phonePage(browser());
  const dialogs: string[] = [];
  // A script in a message that called alert would be recorded here. Each dialog is dismissed
  // because an open one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await withSavedLogin(page, await sessionFor(market(), SELLER));
  await page.goto(market().url);
  await landsOn(page, 'CustomerHome');
  // The prefix and suffix together pick the text in each row, such as
  // CustomerHome.conversation.0.message, and leave out the row itself.
  const rows = page.locator('[data-testid^="CustomerHome.conversation."][data-testid$=".message"]');
  // allTextContents does not wait, so without this it could read an empty list.
  await rows.first().waitFor({ timeout: 15000 });
  const texts = await rows.allTextContents();
  expect(texts).toHaveLength(3);
  expect(texts).toContain('Activate your ads to view your message');
  // Markup arrives as text: no tag shows, and nothing of it ran.
  for (const text of texts) expect(text).not.toMatch(/<\/?[a-z]/i);
  await page.waitForTimeout(600);
  await screenshot(page, 'accounts-dashboard');

  // A text's position is also the number in its row's test id: a locked message second in the list
  // gives 1, hence CustomerHome.conversation.1.
  const locked = texts.indexOf('Activate your ads to view your message');
  await shownTestId(page, `CustomerHome.conversation.${locked}`).click();
  await byTestId(page, 'notice.confirm.ok').click();
  await landsOn(page, 'PaymentAdPage');

  await page.goBack();
  await landsOn(page, 'CustomerHome');
  // Uses the texts read before the payment page, so the rows must come back in the same order.
  const readable = texts.findIndex((text) => text !== 'Activate your ads to view your message');
  await shownTestId(page, `CustomerHome.conversation.${readable}`).click();
  await landsOn(page, 'CustomerConversationView');
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

test('a dashboard whose request fails shows the toast, and the customer stays signed in', async () => {
  const { page, errors } = await phonePage(browser());
  await withSavedLogin(page, await sessionFor(market(), SELLER));
  // Answers in the service's place, and is set before the page opens to catch the first request.
  // Unlike the 401 above, a 500 must not end the session.
  await page.route(/\/api\/v1\/customer\/conversation/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":true}' }),
  );
  await page.goto(market().url);
  await landsOn(page, 'CustomerHome');
  await expect(byTestId(page, 'toast.message').first().textContent()).resolves.toBe('Failed');
  // count does not wait. Zero means something only after the toast, when the request is known to
  // have failed and is not merely still running.
  expect(await byTestId(page, 'CustomerHome.recent').count()).toBe(0);
  await expect(savedAuth(page)).resolves.toMatchObject({ isLoggedIn: true });
  expect(errors).toEqual([]);
});
