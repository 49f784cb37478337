// Rules shared by both variants of the scroll facility.
import type { ScrollEvent, ScrollInfo } from './types';

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Copies the position out of an event; missing or odd numbers read as 0. */
export function toScrollInfo(event: ScrollEvent | null | undefined): ScrollInfo {
  const native = event?.nativeEvent;
  return {
    contentOffset: { x: finite(native?.contentOffset?.x), y: finite(native?.contentOffset?.y) },
    contentSize: {
      width: finite(native?.contentSize?.width),
      height: finite(native?.contentSize?.height),
    },
    layoutMeasurement: {
      width: finite(native?.layoutMeasurement?.width),
      height: finite(native?.layoutMeasurement?.height),
    },
  };
}

export function isAtEnd(info: ScrollInfo, threshold = 0.01, horizontal = false): boolean {
  const offset = finite(horizontal ? info?.contentOffset?.x : info?.contentOffset?.y);
  const content = finite(horizontal ? info?.contentSize?.width : info?.contentSize?.height);
  const visible = finite(
    horizontal ? info?.layoutMeasurement?.width : info?.layoutMeasurement?.height,
  );
  if (visible <= 0) return false;
  const remaining = content - (offset + visible);
  return remaining <= Math.max(0, threshold) * visible;
}

export interface RestDetector {
  /** Any scroll event: the latest position is remembered. */
  scrolled(info: ScrollInfo): void;
  /** A quiet spell starts; when it passes without `scrolled` or `cancel`, the scroll is at rest. */
  settle(info: ScrollInfo): void;
  /** Rest is known at once (the end of a fling). */
  rest(info: ScrollInfo): void;
  /** The pending quiet spell is void (a fling follows the drag). */
  cancel(): void;
  dispose(): void;
  /** Replaces the operation that rest is reported to. */
  setOnRest(onRest: (info: ScrollInfo) => void): void;
}

/**
 * Turns scroll events into "came to rest" calls. `settleOnScroll` makes every scroll event
 * start a quiet spell (the web, which reports no end of a drag or a fling); otherwise only
 * `settle` does (a drag that ended, which a fling may still follow).
 */
export function createRestDetector(
  onRest: (info: ScrollInfo) => void,
  { quietMs, settleOnScroll }: { quietMs: number; settleOnScroll: boolean },
): RestDetector {
  let report = onRest;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest: ScrollInfo | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const settle = (info: ScrollInfo) => {
    latest = info;
    cancel();
    timer = setTimeout(() => {
      timer = null;
      if (latest) report(latest);
    }, quietMs);
  };

  return {
    scrolled(info) {
      latest = info;
      if (settleOnScroll) settle(info);
    },
    settle,
    rest(info) {
      cancel();
      latest = info;
      report(info);
    },
    cancel,
    dispose: cancel,
    setOnRest(next) {
      report = next;
    },
  };
}
