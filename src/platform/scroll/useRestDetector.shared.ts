import { useEffect, useState } from 'react';

import { createRestDetector, type RestDetector } from './rest.shared';
import type { ScrollInfo } from './types';

/** One detector per mounted view, reporting to the latest `onRest`; its timer ends with the view. */
export function useRestDetector(
  onRest: (info: ScrollInfo) => void,
  options: { quietMs: number; settleOnScroll: boolean },
): RestDetector {
  const [detector] = useState(() => createRestDetector(onRest, options));
  useEffect(() => detector.setOnRest(onRest), [detector, onRest]);
  useEffect(() => () => detector.dispose(), [detector]);
  return detector;
}
