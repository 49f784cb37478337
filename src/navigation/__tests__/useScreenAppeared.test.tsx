/*
 * Mounts the two hooks with a recording platform and counts how often their functions run as
 * screens are reported. `mount` puts both hooks in one component under the same id, so a single
 * run of events shows the repeated and the one-time behaviour side by side. Events go through
 * `act` so that effects and updates settle before the counts are read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { attachRecordingPlatform } from '@/testing/navigation';
import { useScreenAppeared, useScreenFirstShown } from '../useScreenAppeared';

function mount(componentId: string) {
  const appeared = jest.fn();
  const firstShown = jest.fn();
  const view = renderHook(() => {
    useScreenAppeared(componentId, appeared);
    useScreenFirstShown(componentId, firstShown);
  });
  return { appeared, firstShown, ...view };
}

test('each time the screen becomes current, and once when first shown', () => {
  const platform = attachRecordingPlatform();
  const { appeared, firstShown } = mount('list');
  expect([appeared.mock.calls.length, firstShown.mock.calls.length]).toEqual([0, 0]);

  act(() => platform.appear('list', 'CustomerAdList'));
  // The side menu opening over it changes nothing.
  act(() => platform.appear('drawer', 'DrawerContent'));
  act(() => platform.appear('view', 'PublicAdView'));
  act(() => platform.appear('list', 'CustomerAdList'));
  // The 'list' events count 1, then 2, because 'view' became current between them; the drawer
  // event left 'list' current. The one-time function stays at 1.
  expect([appeared.mock.calls.length, firstShown.mock.calls.length]).toEqual([2, 1]);
});

test('a screen that is current already when it mounts counts as shown', () => {
  // No event follows the mount here, so both counts come from the check the hook makes before it
  // subscribes.
  attachRecordingPlatform({ current: 'home' });
  const { appeared, firstShown } = mount('home');
  expect([appeared.mock.calls.length, firstShown.mock.calls.length]).toEqual([1, 1]);
});

test('the latest function runs, and nothing after unmounting', () => {
  const platform = attachRecordingPlatform();
  const calls: string[] = [];
  const { rerender, unmount } = renderHook(
    ({ label }: { label: string }) => useScreenAppeared('s', () => calls.push(label)),
    { initialProps: { label: 'first' } },
  );
  rerender({ label: 'second' });
  act(() => platform.appear('s', 'CustomerHome'));
  unmount();
  // Another screen has to become current first. Without this step a subscription left behind would
  // see 's' as still shown and stay silent, and the test would pass for the wrong reason.
  act(() => platform.appear('other', 'PublicHome'));
  act(() => platform.appear('s', 'CustomerHome'));
  expect(calls).toEqual(['second']);
});
