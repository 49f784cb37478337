/**
 * @jest-environment node
 */
// About us against a scripted server: its one request, the text laid out safely, the failure
// path and the two ways out to the home.
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { store } from '@/store';
import { changeLanguage, updateLanguageList } from '@/store/actions';
import {
  clearNotices,
  pressOn,
  renderScreen,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
} from '@/testing';
import PublicAboutUs from '..';

// Gives waitFor up to five seconds instead of its default of one, as the answers come through a
// scripted server.
configure({ asyncUtilTimeout: 5000 });

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  clearNotices();
  // catchFetch notes each failure as a warning.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// These tests use the app's shared store, not a new one each, so the language must be put back or
// the next test would ask under the wrong address.
afterEach(() => {
  warnSpy.mockRestore();
  clearNotices();
  store.dispatch(changeLanguage('en'));
  setLocale('en', 'ltr', {});
});

/**
 * Matches the path's end whatever language comes before it, so a request in the wrong language is
 * counted too and cannot go unnoticed.
 */
const requests = () => server.received.filter((hit) => /\/api\/v1\/about$/.test(hit.url));

/**
 * Without an id the screen asks for its text straight away; with one it waits until nav.appear
 * reports it. The short pause comes first because the loading flag is also false before the
 * request has begun.
 */
async function open(componentId?: string) {
  renderScreen(PublicAboutUs, { store, componentId });
  await waitInAct(30);
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
}

test('asks for "about" in the current language once, when first shown', async () => {
  store.dispatch(updateLanguageList([{ id: 'en' }, { id: 'fr' }]));
  store.dispatch(changeLanguage('fr'));
  server.answer('/fr/api/v1/about', { body: { title: 'À propos', content: 'Bonjour' } });
  await open('about');
  // The screen has been rendered but not yet reported as shown, so nothing may have been asked.
  expect(requests()).toHaveLength(0);

  act(() => nav.appear('about', 'PublicAboutUs'));
  await waitFor(() => expect(requests()).toHaveLength(1));
  expect(requests()[0]).toMatchObject({ method: 'GET', url: '/fr/api/v1/about' });
  await waitFor(() => expect(screen.getByText('Bonjour')).toBeTruthy());

  // Coming back to the screen shows it as it was.
  act(() => nav.appear('other', 'PublicAdList'));
  // The second appearance of the same id must not ask again.
  act(() => nav.appear('about', 'PublicAboutUs'));
  // Gives an unwanted second request time to arrive; without the pause the count would be checked
  // too early to catch it.
  await waitInAct(100);
  expect(requests()).toHaveLength(1);
});

test('the text is laid out as formatted text, scripts and markup left out; the title is not shown', async () => {
  server.answer('/en/api/v1/about', {
    body: {
      title: 'About the operator',
      content: '<p>We are <b>Marketplace</b>.</p><script>alert(1)</script><p>Since 2020</p>',
    },
  });
  await open();
  const content = screen.getByTestId('PublicAboutUs.content');
  // The two paragraphs are separate texts, so they meet without a space when their content is
  // joined.
  expect(content).toHaveTextContent('We are Marketplace.Since 2020');
  expect(screen.getByText('Marketplace')).toHaveStyle({ fontWeight: 'bold' });
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText('About the operator')).toBeNull();
});

test('a plain text is shown as it is', async () => {
  server.answer('/en/api/v1/about', { body: { title: '', content: 'Plain words.' } });
  await open();
  expect(screen.getByTestId('PublicAboutUs.content')).toHaveTextContent('Plain words.');
});

// A status of 500 leaves the page state at its empty start, so the content is blank while the rest
// of the screen is still drawn.
test('without an answer: a "Failed" toast, an empty panel, and the button', async () => {
  server.answer('/en/api/v1/about', { status: 500, body: { error: true, message: 'Down' } });
  await open();
  await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
  expect(screen.getByTestId('PublicAboutUs.content')).toHaveTextContent('');
  expect(screen.getByTestId('PublicAboutUs.tutorial')).toHaveTextContent('Watch Welcome Tutorial');
});

// Both controls must produce one and the same reset to the public home, so nothing is left
// underneath to go back to.
test.each(['PublicAboutUs.header.back', 'PublicAboutUs.tutorial'])(
  '%s leaves a stack that holds only the home screen',
  async (control) => {
    server.answer('/en/api/v1/about', { body: { title: '', content: '' } });
    await open();
    await pressOn(control);
    expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
  },
);

test('the button reads "Watch Welcome Tutorial" in capitals, untranslated', async () => {
  // A translation is offered on purpose: the text lookup below would fail if the button used it.
  setLocale('fr', 'ltr', { 'Watch Welcome Tutorial': 'Voir le tutoriel' });
  server.answer('/en/api/v1/about', { body: { title: '', content: '' } });
  await open();
  // The text itself keeps its mixed case and only the style turns it into capitals, so it is
  // looked up as written.
  expect(screen.getByText('Watch Welcome Tutorial')).toHaveStyle({
    textTransform: 'uppercase',
  });
});
