import { isAtEnd, type ScrollInfo } from '@/platform/scroll';

/** The visible height plus the scroll offset reaches the content's height less one point. */
export function reachesEnd(info: ScrollInfo): boolean {
  const visible = info.layoutMeasurement.height;
  return visible > 0 && isAtEnd(info, 1 / visible);
}
