// Web variant: the browser's Back button is the device's back key. While the navigator has
// something to go back to, one history entry of our own sits above the page's entry; Back
// leaves it, and we go back one step in the app and put it back if there is more to go back
// to. On the first screen there is no such entry, so Back leaves the app. The address never
// changes. The native variant (backKey.native.ts) has nothing to do.
import type { BackKey, BackTarget } from './backKey.types';

const MARK = 'marketplace.back';

const isOurs = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

export function createBackKey(target: BackTarget): BackKey {
  if (typeof window === 'undefined' || !window.history) {
    return { sync: () => {}, dispose: () => {} };
  }
  const { history } = window;
  // A reload while deep in the app starts again on our entry.
  let raised = isOurs(history.state);
  // A step back that we take ourselves must not count as the back key.
  let ownSteps = 0;

  function sync(): void {
    const wanted = target.canGoBack();
    if (wanted && !raised) {
      history.pushState({ ...(history.state as object | null), [MARK]: true }, '');
      raised = true;
    } else if (!wanted && raised) {
      raised = false;
      ownSteps += 1;
      history.back();
    }
  }

  function onPopState(event: PopStateEvent): void {
    raised = isOurs(event.state);
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    // Forward onto our entry, or Back off it: the navigator decides what is left to do.
    if (!raised && target.canGoBack()) target.goBack();
    else sync();
  }

  window.addEventListener('popstate', onPopState);
  return {
    sync,
    dispose: () => window.removeEventListener('popstate', onPopState),
  };
}
