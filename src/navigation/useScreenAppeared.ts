import { useEffect, useRef } from 'react';

import type { ComponentId } from '@/platform/navigation/types';
import { getComponentId, subscribeCurrent } from './NavigationService';

/**
 * Runs `onAppeared` each time the screen becomes the current one: when it is first shown, and
 * again whenever a screen above it closes. The function of the latest draw is the one that runs.
 */
export function useScreenAppeared(componentId: ComponentId, onAppeared: () => void): void {
  const latest = useRef(onAppeared);
  useEffect(() => {
    latest.current = onAppeared;
  });
  useEffect(() => {
    let shown = false;
    const follow = () => {
      const current = getComponentId() === componentId;
      if (current && !shown) latest.current();
      shown = current;
    };
    // The screen may already be current when it mounts (the platform reported it first).
    follow();
    return subscribeCurrent(follow);
  }, [componentId]);
}

/** Runs `onFirstShown` once, the first time the screen becomes the current one. */
export function useScreenFirstShown(componentId: ComponentId, onFirstShown: () => void): void {
  const done = useRef(false);
  useScreenAppeared(componentId, () => {
    if (done.current) return;
    done.current = true;
    onFirstShown();
  });
}
