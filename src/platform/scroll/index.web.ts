// Browser variant: React Native Web reports neither the end of a drag nor of a fling, so a
// scroll is at rest once no scroll event has come for a short while. index.native.ts is Android's.
import { useMemo } from 'react';

import { isAtEnd, toScrollInfo } from './rest.shared';
import type { ScrollFacility, ScrollInfo, ScrollRestHandlers } from './types';
import { useRestDetector } from './useRestDetector.shared';

const QUIET_MS = 150;

function useScrollRest(onRest: (info: ScrollInfo) => void): ScrollRestHandlers {
  const detector = useRestDetector(onRest, { quietMs: QUIET_MS, settleOnScroll: true });
  return useMemo(
    (): ScrollRestHandlers => ({
      onScroll: (event) => detector.scrolled(toScrollInfo(event)),
      scrollEventThrottle: 16,
    }),
    [detector],
  );
}

export const scroll = { useScrollRest, isAtEnd } satisfies ScrollFacility;
export { isAtEnd, useScrollRest };
export type { ScrollFacility, ScrollInfo, ScrollRestHandlers } from './types';
