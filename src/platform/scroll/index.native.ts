// Android variant: the platform reports the end of a drag and of a fling. A drag end is rest
// only when no fling follows it; index.web.ts has to guess rest from a pause in scrolling.
import { useMemo } from 'react';

import { isAtEnd, toScrollInfo } from './rest.shared';
import type { ScrollFacility, ScrollInfo, ScrollRestHandlers } from './types';
import { useRestDetector } from './useRestDetector.shared';

// Android reports the start of a fling just after the end of the drag.
const FLING_WAIT_MS = 100;

function useScrollRest(onRest: (info: ScrollInfo) => void): ScrollRestHandlers {
  const detector = useRestDetector(onRest, { quietMs: FLING_WAIT_MS, settleOnScroll: false });
  return useMemo(
    (): ScrollRestHandlers => ({
      onScrollEndDrag: (event) => detector.settle(toScrollInfo(event)),
      onMomentumScrollBegin: () => detector.cancel(),
      onMomentumScrollEnd: (event) => detector.rest(toScrollInfo(event)),
    }),
    [detector],
  );
}

export const scroll = { useScrollRest, isAtEnd } satisfies ScrollFacility;
export { isAtEnd, useScrollRest };
export type { ScrollFacility, ScrollInfo, ScrollRestHandlers } from './types';
