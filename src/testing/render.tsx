// Rendering inside the real wrapper, with a store of the test's own.
import { render } from '@testing-library/react-native';

import { wrapScreen } from '@/root/ScreenWrapper';
import type { AnyScreen } from '@/navigation/screenTypes';
import { createAppStore } from '@/store';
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
    componentId = 'test-screen',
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
