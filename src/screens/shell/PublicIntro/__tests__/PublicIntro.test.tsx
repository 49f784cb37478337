// The welcome slides: their texts exactly as written, the dots, Next and Done.
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setLocale } from '@/i18n';
import { pressOn, renderScreen, withRecordingNavigation } from '@/testing';
import PublicIntro from '..';

/**
 * The mock factory below reads these two flags on each call, so a test can change the layout
 * direction after the module is mocked. Jest hoists jest.mock above the imports and accepts
 * outside variables in a factory only when their names begin with "mock".
 */
let mockRtl = false;
let mockInverts = false;
jest.mock('@/platform/direction', () => ({
  layoutDirection: {
    isRTL: () => mockRtl,
    invertsRows: () => mockInverts,
    allowRTL: () => {},
    forceRTL: () => {},
    setLanguage: () => {},
  },
}));

const nav = withRecordingNavigation();

// Locale and direction flags are module-wide and outlive a test, so they go back to English, left
// to right. restoreAllMocks also puts back the real scrollToOffset on the FlatList prototype.
afterEach(() => {
  setLocale('en', 'ltr', {});
  mockRtl = false;
  mockInverts = false;
  jest.restoreAllMocks();
});

/**
 * Reads the raw children prop, which is a plain string only while the element holds a single piece
 * of text.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Gives the selected state of the three dots in slide order; a missing dot throws here instead of
 * counting as unselected.
 */
const dots = () =>
  [0, 1, 2].map(
    (at) =>
      screen.getByTestId(`PublicIntro.slides.dot.${at}.target`).props.accessibilityState.selected,
  );

// Compared as they are drawn, spaces and quotation marks included: a text matcher would trim.
test.each([
  [0, "G'day!", 'Always aspire to be the best in "what you need" '],
  [1, 'About the App', 'Explore categories to your taste'],
  [2, 'Buy/Sell With Us ', 'We earn money from services, not from users'],
])('slide %i reads %j / %j, untranslated', (at, title, body) => {
  // The table translates the very texts under test, so a slide that sent its title or text through
  // the translation would show "traduit" and fail.
  setLocale('fr', 'ltr', { [title]: 'traduit', [body]: 'traduit' });
  renderScreen(PublicIntro);
  expect(text(`PublicIntro.slides.slide.${at}.title`)).toBe(title);
  expect(text(`PublicIntro.slides.slide.${at}.text`)).toBe(body);
});

test('Next moves on slide by slide, the dots follow, and Done on the last slide resets to the home', async () => {
  renderScreen(PublicIntro);
  expect(dots()).toEqual([true, false, false]);
  expect(screen.queryByTestId('PublicIntro.slides.done')).toBeNull();

  await pressOn('PublicIntro.slides.next');
  expect(dots()).toEqual([false, true, false]);
  await pressOn('PublicIntro.slides.next');
  expect(dots()).toEqual([false, false, true]);
  expect(screen.queryByTestId('PublicIntro.slides.next')).toBeNull();
  // Two presses of Next have changed the slide but must not have navigated; that is left to Done.
  expect(nav.opened()).toEqual([]);

  await pressOn('PublicIntro.slides.done');
  expect(nav.opened()).toEqual([['reset', 'PublicHome', {}]]);
});

test('a swipe moves the dots to the slide it reaches', () => {
  renderScreen(PublicIntro);
  const list = screen.getByTestId('PublicIntro.slides.list');
  // The slide width comes from the list's own getItemLayout, so the offsets fit whatever window
  // size the test environment reports.
  const width = list.props.getItemLayout(null, 1).length as number;
  const scrollTo = (x: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: width * 3, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
  scrollTo(width * 2);
  expect(dots()).toEqual([false, false, true]);
  expect(screen.getByTestId('PublicIntro.slides.done')).toBeTruthy();
  // A right-to-left page in a browser scrolls to the left of its start.
  scrollTo(-width);
  // An offset of minus one width means slide 1, the same as plus one width would. Starting from
  // slide 2 shows that the negative offset was really read.
  expect(dots()).toEqual([false, true, false]);
});

test('Next and Done are translated', async () => {
  setLocale('fr', 'ltr', { Next: 'Suivant', Done: 'Terminé' });
  renderScreen(PublicIntro);
  expect(screen.getByTestId('PublicIntro.slides.next')).toHaveTextContent('Suivant');
  // Done exists on the last slide alone, so two presses are needed before its label can be
  // checked.
  await pressOn('PublicIntro.slides.next');
  await pressOn('PublicIntro.slides.next');
  expect(screen.getByTestId('PublicIntro.slides.done')).toHaveTextContent('Terminé');
});

// Next scrolls the list itself: a browser's right-to-left row scrolls to negative offsets, a
// native one is drawn inverted and keeps positive ones.
test.each([
  ['left-to-right', false, false, 1],
  ['right-to-left on Android (rows inverted)', true, true, 1],
  ['right-to-left in a browser', true, false, -1],
])('%s: Next scrolls to the next slide', async (_layout, rtl, inverts, sign) => {
  mockRtl = rtl;
  mockInverts = inverts;
  // The test has no handle on the list instance the screen creates, so the method is replaced on
  // the prototype. The stub records the offsets and scrolls nothing.
  const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  renderScreen(PublicIntro);
  const list = screen.getByTestId('PublicIntro.slides.list');
  expect(list.props.inverted).toBe(inverts);
  const width = list.props.getItemLayout(null, 1).length as number;
  // Drops any calls made while mounting, so that only the two presses are counted.
  scrolled.mockClear();
  await pressOn('PublicIntro.slides.next');
  await pressOn('PublicIntro.slides.next');
  // For a browser's right-to-left row the sign is -1, which gives [-width, -2 * width]. Comparing
  // the whole array also fixes the number of scrolls at two.
  expect(scrolled.mock.calls.map(([to]) => to?.offset)).toEqual([sign * width, sign * 2 * width]);
});

test('each slide takes the height the list is laid out at, so its content stands in the middle', () => {
  renderScreen(PublicIntro);
  const list = screen.getByTestId('PublicIntro.slides.list');
  // The test renderer computes no layout, so the event is sent by hand; its height of 640 is what
  // each slide must take over.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } });
  for (const at of [0, 1, 2]) {
    expect(screen.getByTestId(`PublicIntro.slides.slide.${at}`)).toHaveStyle({
      height: 640,
      justifyContent: 'center',
    });
  }
});

// The dots show only a glyph: each is a tab named by its slide that goes there, 48 across.
test('each dot is a named tab that opens its slide, in the language of the app', async () => {
  // The label joins two translated words with one-based numbers: dot 0 of three slides becomes
  // "Diapositive 1 sur 3".
  setLocale('fr', 'ltr', { Slide: 'Diapositive', of: 'sur' });
  renderScreen(PublicIntro);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Diapositive 1 sur 3',
    'Diapositive 2 sur 3',
    'Diapositive 3 sur 3',
  ]);
  for (const tab of tabs) expect(tab).toHaveStyle({ width: 48, height: 48 });
  // Jumps from slide 0 straight to slide 2 and later back to 0, moves that Next cannot make.
  await pressOn('PublicIntro.slides.dot.2.target');
  expect(dots()).toEqual([false, false, true]);
  expect(screen.getByTestId('PublicIntro.slides.done')).toBeTruthy();
  await pressOn('PublicIntro.slides.dot.0.target');
  expect(dots()).toEqual([true, false, false]);
});
