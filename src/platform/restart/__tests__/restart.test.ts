/*
 * Checks that a restart reaches the right reload: Expo's on Android, the page's in a browser. Expo
 * is mocked and the global location is swapped, so nothing is really reloaded.
 */
import { reloadAppAsync } from 'expo';

import { appRestart } from '../index.native';
import { appRestart as webRestart } from '../index.web';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

const reload = reloadAppAsync as jest.Mock;

// Clears recorded calls as well as the return value, so the browser test can claim that Expo was
// not called.
beforeEach(() => reload.mockReset());

describe('the restart on Android', () => {
  test('reloads the running bundle through Expo, and resolves only when Expo has', async () => {
    let reloaded!: () => void;
    // Keeps the resolve function, so the test decides when Expo's reload finishes.
    reload.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)));
    let done = false;
    const restarting = appRestart.restart().then(() => (done = true));
    // Lets queued promise callbacks run, giving a restart that resolved too early the chance to
    // show itself.
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(done).toBe(false);
    reloaded();
    await restarting;
    expect(done).toBe(true);
  });
});

describe('the restart in a browser', () => {
  const page = globalThis as { location?: unknown };
  const saved = page.location;
  afterEach(() => {
    page.location = saved;
  });

  test('reloads the page', async () => {
    const pageReload = jest.fn();
    page.location = { reload: pageReload };
    await webRestart.restart();
    expect(pageReload).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  test('without a page there is nothing to reload', async () => {
    page.location = undefined;
    await expect(webRestart.restart()).resolves.toBeUndefined();
  });
});
