// A forgotten password in the browser against the demo service: the reset link from the outbox,
// a new password, the old one refused; and a link that is used once.
import {
  answerNotice,
  byTestId,
  createCustomer,
  fill,
  mailedLink,
  mountedScreens,
  phonePage,
  screenshot,
  shownTestId,
  signInThroughForm,
  withBrowser,
  withMarketplace,
} from './harness';

const market = withMarketplace();
const browser = withBrowser();

const EMAIL = `reset.${process.pid}@example.com`;
/**
 * OLD and NEW have to differ, or the refusal of the old one further down could not happen.
 */
const OLD = 'OldSecret1';
const NEW = 'NewSecret2';

// The same link is opened three times, and the order carries the meaning: first without
// submitting, then to set the new password, then again after it has been spent.
test('a forgotten password is reset from the mailed link; the new one signs in, the old one is refused', async () => {
  await createCustomer(market(), EMAIL, OLD);
  const { page, errors } = await phonePage(browser());
  await page.goto(market().url);
  await shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await shownTestId(page, 'PublicHome.header.menu').click();
  await byTestId(page, 'DrawerContent.item.CustomerLogin').click();
  await shownTestId(page, 'CustomerLogin.forgot').click();
  await shownTestId(page, 'CustomerForgotPassword.screen').waitFor();
  await fill(page, 'CustomerForgotPassword.input.login', EMAIL);
  await page.waitForTimeout(600);
  await screenshot(page, 'accounts-forgot');
  await shownTestId(page, 'CustomerForgotPassword.submit').click();
  await answerNotice(page, 'success', 'Successfully sent');
  // The screen stays, to go back from.
  await shownTestId(page, 'CustomerForgotPassword.screen').waitFor();

  // The outbox is read only after the success notice, when the request has been answered.
  const link = await mailedLink(market(), EMAIL, 'password/reset/');
  await page.goto(link);
  await shownTestId(page, 'CustomerPasswordReset.screen').waitFor({ timeout: 20000 });
  // An exact match: the app has dropped the link's path from the address, which is why the reload
  // below has nothing to reopen.
  expect(page.url()).toBe(market().url);
  // A reload starts the app without the link: it does not open the reset screen again.
  await page.reload();
  await shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  // Comparing the whole list also catches a reset screen that is mounted but out of view, which
  // the wait above would miss.
  expect(await mountedScreens(page)).toEqual(['PublicHome']);

  // Opening the link earlier submitted nothing, so it has to be good for this reset still.
  await page.goto(link);
  await shownTestId(page, 'CustomerPasswordReset.screen').waitFor({ timeout: 20000 });
  await fill(page, 'CustomerPasswordReset.input.login', EMAIL);
  await fill(page, 'CustomerPasswordReset.input.password', NEW);
  await fill(page, 'CustomerPasswordReset.input.password_confirmation', NEW);
  await screenshot(page, 'accounts-reset');
  await shownTestId(page, 'CustomerPasswordReset.submit').click();
  await answerNotice(page, 'success', 'You have successfully changed');
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  expect(await mountedScreens(page)).toEqual(['CustomerLogin']);

  // The old password goes first, while the login form is on screen; the sign-in below leaves it.
  await fill(page, 'CustomerLogin.input.username', EMAIL);
  await fill(page, 'CustomerLogin.input.password', OLD);
  await shownTestId(page, 'CustomerLogin.submit').click();
  await answerNotice(page, 'error', 'Please Enter valid password');

  await signInThroughForm(page, EMAIL, NEW);
  expect(await mountedScreens(page)).toEqual(['CustomerHome']);

  // The link was for one use.
  await page.goto(link);
  // A spent link still opens the form; the refusal comes only once it is submitted.
  await shownTestId(page, 'CustomerPasswordReset.screen').waitFor({ timeout: 20000 });
  await fill(page, 'CustomerPasswordReset.input.login', EMAIL);
  // Both entries are equal and differ from the earlier passwords, so neither a mismatch nor a
  // reused password can explain the refusal.
  await fill(page, 'CustomerPasswordReset.input.password', 'Third3333');
  await fill(page, 'CustomerPasswordReset.input.password_confirmation', 'Third3333');
  await shownTestId(page, 'CustomerPasswordReset.input.password_confirmation').press('Enter');
  // Any text that is not blank will do: the refusal is checked, not its wording.
  await answerNotice(page, 'error', /\S/);
  expect(errors).toEqual([]);
});

test('the login form refuses an empty form and an unknown address with the reworded messages', async () => {
  const { page, errors } = await phonePage(browser());
  await page.goto(market().url);
  await shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
  await shownTestId(page, 'bottomBar.Sell').click();
  await shownTestId(page, 'CustomerLogin.screen').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'accounts-login');
  await shownTestId(page, 'CustomerLogin.submit').click();
  // Both complaints come in one notice, one line for each empty input, in the order of the form.
  await answerNotice(page, 'error', 'Please enter Email\nPlease enter Password');
  await fill(page, 'CustomerLogin.input.username', 'nobody@example.com');
  await fill(page, 'CustomerLogin.input.password', 'whatever1');
  // The keyboard's "done" key submits as the button does.
  await shownTestId(page, 'CustomerLogin.input.password').press('Enter');
  // The same text as for a wrong password in the test above, so the message does not tell which of
  // the two was wrong.
  await answerNotice(page, 'error', 'Please Enter valid password');
  expect(errors).toEqual([]);
});
