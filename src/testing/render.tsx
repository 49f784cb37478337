// Rendering inside the real wrapper, with a store of the test's own.
import { act, render } from '@testing-library/react-native';

import { wrapScreen } from '@/root/ScreenWrapper';
import type { AnyScreen } from '@/navigation/screenTypes';
import { createAppStore } from '@/store';
import { SCREEN_ID } from './navigation';
import { memorySecrets, memoryStorage } from './storage';

/** A store of its own, on in-memory storage. */
export function createTestStore() {
  return createAppStore({ keyValueStorage: memoryStorage(), secretStorage: memorySecrets() });
}

/** Renders a screen the way the platform does: inside its wrapper, bound to the given store. */
export function renderScreen(
  screen: AnyScreen,
  {
    store = createTestStore().store,
    params,
    componentId = SCREEN_ID,
  }: {
    store?: ReturnType<typeof createTestStore>['store'];
    params?: Record<string, unknown>;
    componentId?: string;
  } = {},
) {
  const Wrapped = wrapScreen(screen, store);
  const result = render(<Wrapped componentId={componentId} params={params as never} />);
  return { ...result, store };
}

/**
 * Lets `ms` of real time pass inside act(), so that what the screen does meanwhile (answers that
 * land, a list's drawing batches) is drawn before the test looks.
 */
export async function waitInAct(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
