/*
 * Tests which glyph and font an icon draws, and how it behaves while its font is still loading.
 * expo-font is mocked as loaded, so the first tests draw at once. The slow-font tests switch that
 * mock to fail twice and then succeed, and move fake timers through the retry delays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';

import { Icon } from '../Icon';
import { FONT_RETRY_MS, resetFontLoads } from '../icons/fontLoad';

jest.mock('expo-font', () => ({
  __esModule: true,
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const glyphOf = (testID: string) => screen.getByTestId(testID).props.children[0];

test.each([
  ['md-home', 'home'],
  ['md-star', 'star'],
  ['md-heart-empty', 'heart-outline'],
  ['md-pin', 'location'],
] as const)('the old Ionicons name %s draws today\'s "%s"', (old, today) => {
  render(<Icon set="Ionicons" name={old} testID="icon" />);
  expect(glyphOf('icon')).toBe(String.fromCodePoint(Ionicons.glyphMap[today] as number));
});

test("a current name in another set is drawn as it is, in that set's font", () => {
  render(<Icon set="FontAwesome" name="plus" size={24} color="#000000" testID="icon" />);
  expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'app-FontAwesome', fontSize: 24 });
  expect(glyphOf('icon')).not.toBe('?');
});

describe('a font that is slow to load', () => {
  // These are the same mock functions the code under test gets, so changing them here steers its
  // font loading.
  const { isLoaded, loadAsync } = jest.requireMock<Record<string, jest.Mock>>('expo-font');

  beforeEach(() => {
    // Real turns of the event loop, so that a rejection nobody handles gets reported.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Both tests below load Octicons, so each needs fresh load state for its count of attempts to
    // start at zero.
    resetFontLoads();
    isLoaded!.mockReturnValue(false);
    // The browser's observer gives up twice, then the font is there.
    loadAsync!
      .mockClear()
      .mockRejectedValueOnce(new Error('12000ms timeout exceeded'))
      .mockRejectedValueOnce(new Error('12000ms timeout exceeded'))
      .mockImplementation(async () => {
        isLoaded!.mockReturnValue(true);
      });
  });

  afterEach(() => {
    // The mock is shared by the whole module, so it goes back to reporting fonts as loaded.
    isLoaded!.mockReturnValue(true);
    jest.useRealTimers();
  });

  test('keeps the place of its icons and draws them once a later attempt loads it', async () => {
    render(<Icon set="Octicons" name="home" size={18} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 18 });
    // Before the font arrives there is no glyph, but the font size is already set.
    expect(screen.getByTestId('icon').props.children).toBeUndefined();

    // The async form lets promises settle between timers, so the second delay, which starts only
    // after the second failure, is still covered by this one advance.
    await act(() => jest.advanceTimersByTimeAsync(FONT_RETRY_MS[0] + FONT_RETRY_MS[1]));

    // One attempt at mount plus one after each of the two delays.
    expect(loadAsync).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'app-Octicons' });
  });

  test('is asked for once by all its icons, and no failure escapes', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      render(
        <>
          <Icon set="Octicons" name="home" testID="one" />
          <Icon set="Octicons" name="home" testID="two" />
        </>,
      );
      await act(() => jest.advanceTimersByTimeAsync(FONT_RETRY_MS[0]));
      // Two icons share each attempt: the first load and one retry make 2 calls, where separate
      // loading would make 4.
      expect(loadAsync).toHaveBeenCalledTimes(2);
      await act(() => jest.advanceTimersByTimeAsync(FONT_RETRY_MS[1]));
      // Node reports an unhandled rejection only after the pending microtasks have run, so a real
      // turn of the event loop has to pass before the list is checked.
      await new Promise(setImmediate);
      expect(rejections).toEqual([]);
      expect(screen.getByTestId('two')).toHaveStyle({ fontFamily: 'app-Octicons' });
    } finally {
      // Removed even when an expectation fails, since the listener sits on the process rather than
      // on this test.
      process.off('unhandledRejection', onRejection);
    }
  });
});
