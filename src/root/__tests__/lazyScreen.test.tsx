/*
 * Follows a lazily loaded screen through waiting, success, failure and retry. Most tests use a
 * load they settle by hand, so they can look at the screen before and after that moment. Toasts
 * and recorded pops show what a failure did outside the screen itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, withRecordingNavigation } from '@/testing';
import { dismiss, getToasts } from '@/support/toast';
import type { ScreenProps } from '@/navigation/screenTypes';
import { lazyScreen } from '../lazyScreen';

const nav = withRecordingNavigation();
// Toasts are kept outside the rendered tree, so one left open would still be listed in the next
// test, and the covered-screen test expects an empty list.
afterEach(() => getToasts().forEach((open) => dismiss(open.id)));

function AdScreen({ params }: ScreenProps<'PublicAdView'>) {
  return <Text testID="ad">{JSON.stringify(params)}</Text>;
}

type Module = { default: typeof AdScreen };

/** A load that the test settles when it wants. */
function heldLoad() {
  // Holds the newest load only: each call of load overwrites it, so after a failure and a retry,
  // resolve settles the second promise.
  let settle: { resolve: (module: Module) => void; reject: (error: Error) => void } | undefined;
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const current = () => {
    // Settling before the screen has asked for its code is a mistake in the test, and this makes
    // it fail with a clear message.
    if (!settle) throw new Error('nothing is being loaded');
    return settle;
  };
  return {
    load,
    // The async act lets the promise callbacks and the redraw finish, so tests can check the
    // screen right after awaiting this.
    resolve: () => act(async () => current().resolve({ default: AdScreen })),
    reject: () => act(async () => current().reject(new Error('Loading module /x.js failed.'))),
  };
}

test('the waiting view shows until the screen has come; the screen then gets its props', async () => {
  const chunk = heldLoad();
  renderScreen(lazyScreen(chunk.load), { params: { id: 7 } });
  expect(screen.getByTestId('screen.waiting')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad')).toBeNull();

  await chunk.resolve();
  expect(screen.getByTestId('ad')).toHaveTextContent('{"id":7}');
  expect(screen.queryByTestId('screen.waiting')).toBeNull();
});

test('once loaded, every later opening draws the screen at once and loads nothing', async () => {
  const chunk = heldLoad();
  const Lazy = lazyScreen(chunk.load);
  const first = renderScreen(Lazy, { params: { id: 1 } });
  // Two openings while it loads share the one load.
  const second = renderScreen(Lazy, { params: { id: 2 }, componentId: 'second' });
  await chunk.resolve();
  first.unmount();
  second.unmount();

  // Both earlier views are gone, so the loaded screen must be kept by Lazy itself. The check below
  // does not wait, so a waiting view drawn first would fail it.
  renderScreen(Lazy, { params: { id: 3 } });
  expect(screen.getByTestId('ad')).toHaveTextContent('{"id":3}');
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test('a load that fails shows "Failed" and closes the screen; the next opening loads again', async () => {
  const chunk = heldLoad();
  const Lazy = lazyScreen(chunk.load);
  const failed = renderScreen(Lazy, { params: { id: 4 } });
  await chunk.reject();
  expect(screen.getByTestId('toast.message')).toHaveTextContent('Failed');
  expect(nav.pops()).toBe(1);
  // The pop is only recorded, so the test takes the screen away itself.
  failed.unmount();

  renderScreen(Lazy, { params: { id: 4 } });
  expect(screen.getByTestId('screen.waiting')).toBeOnTheScreen();
  await chunk.resolve();
  expect(screen.getByTestId('ad')).toHaveTextContent('{"id":4}');
  // One failed load and one good one: a failure is not remembered, unlike a success.
  expect(chunk.load).toHaveBeenCalledTimes(2);
});

test('a screen that stays after a failed load offers to try again', async () => {
  const chunk = heldLoad();
  renderScreen(lazyScreen(chunk.load), { params: { id: 5 } });
  await chunk.reject();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('screen.retry')));
  expect(chunk.load).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await chunk.resolve();
  expect(screen.getByTestId('ad')).toHaveTextContent('{"id":5}');
});

test('a screen covered by another when its load fails neither toasts nor closes what is in view', async () => {
  const chunk = heldLoad();
  renderScreen(lazyScreen(chunk.load), { params: { id: 6 }, componentId: 'beneath' });
  await chunk.reject();
  // The list itself is checked, because a covered screen draws no toasts and a missing message in
  // the view would prove nothing.
  expect(getToasts()).toEqual([]);
  expect(nav.pops()).toBe(0);
  expect(screen.getByTestId('screen.retry')).toBeOnTheScreen();
});

// The load may resolve to a module with a default export or to the bare component. These loads
// settle by themselves, so the test waits with findByTestId.
test.each([
  ['a module', async () => ({ default: AdScreen })],
  ['a component', async () => AdScreen],
])('the load may give %s', async (_, load) => {
  renderScreen(lazyScreen(load), { params: { id: 8 } });
  expect(await screen.findByTestId('ad')).toHaveTextContent('{"id":8}');
});
