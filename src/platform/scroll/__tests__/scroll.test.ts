/*
 * Checks the scroll helpers: whether a position counts as the end of the content, how a raw event
 * becomes plain numbers, and when scrolling has come to rest. The rest detector is driven first on
 * its own with fake timers, then through the native and web hooks, which feed it from different
 * events. Native handlers follow drags and flings, while the web handlers rely on pauses between
 * scroll events.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as native from '../index.native';
import * as web from '../index.web';
import { createRestDetector, isAtEnd, toScrollInfo } from '../rest.shared';
import type { ScrollEvent, ScrollInfo } from '../types';

/**
 * Builds a position for a vertical list; by default 1000 of content in a view of 500, so the end
 * lies at y = 500.
 */
function at(y: number, height = 1000, visible = 500, x = 0, width = 300): ScrollInfo {
  return {
    contentOffset: { x, y },
    contentSize: { width, height },
    layoutMeasurement: { width: 300, height: visible },
  };
}

const event = (info: ScrollInfo) => ({ nativeEvent: info }) as unknown as ScrollEvent;

describe('isAtEnd', () => {
  // What counts is the length left below the view, against a share of the visible length. At
  // 495.5, 1000 - 500 - 495.5 leaves 4.5, within 1 % of 500, which is 5; at 494 the remaining 6 is
  // too much. With a threshold of 0.5 the limit is 250, so the 200 left at 300 is enough.
  test.each<[string, ScrollInfo, number | undefined, boolean]>([
    ['exactly at the end', at(500), undefined, true],
    ['within 1 % of the visible length', at(495.5), undefined, true],
    ['just beyond 1 %', at(494), undefined, false],
    ['at the top of a long list', at(0), undefined, false],
    ['overscrolled past the end', at(520), undefined, true],
    ['content shorter than the view', at(0, 200), undefined, true],
    ['a wider threshold', at(300), 0.5, true],
    ['a negative threshold counts as none', at(499), -1, false],
    ['a view not yet measured', at(0, 1000, 0), undefined, false],
  ])('%s', (_, info, threshold, expected) => {
    expect(isAtEnd(info, threshold)).toBe(expected);
  });

  test('reads the horizontal axis when asked', () => {
    const info: ScrollInfo = {
      contentOffset: { x: 700, y: 0 },
      contentSize: { width: 1000, height: 5000 },
      layoutMeasurement: { width: 300, height: 500 },
    };
    // Horizontally 1000 - 300 - 700 leaves 0, which is the end. Read vertically, the same position
    // has 4500 left.
    expect(isAtEnd(info, 0.01, true)).toBe(true);
    expect(isAtEnd(info)).toBe(false);
  });

  test('odd input is never at the end and never throws', () => {
    expect(isAtEnd({} as ScrollInfo)).toBe(false);
    expect(isAtEnd(null as unknown as ScrollInfo)).toBe(false);
  });
});

// Text, NaN and missing parts all become 0, while the valid y of 12 beside them is kept.
test('toScrollInfo copies the position and reads odd numbers as 0', () => {
  const odd = {
    nativeEvent: { contentOffset: { x: 'a', y: 12 }, contentSize: { height: NaN } },
  } as unknown as ScrollEvent;
  expect(toScrollInfo(odd)).toEqual({
    contentOffset: { x: 0, y: 12 },
    contentSize: { width: 0, height: 0 },
    layoutMeasurement: { width: 0, height: 0 },
  });
  expect(toScrollInfo(event(at(40)))).toEqual(at(40));
});

describe('rest detection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a drag end is rest once no fling follows it', () => {
    const onRest = jest.fn();
    const detector = createRestDetector(onRest, { quietMs: 100, settleOnScroll: false });
    detector.settle(at(100));
    jest.advanceTimersByTime(99);
    // One millisecond short of the quiet time nothing may be reported yet; the next one completes
    // the 100.
    expect(onRest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onRest).toHaveBeenCalledWith(at(100));
  });

  test('a drag end followed by a fling is rest only at the end of the fling', () => {
    const onRest = jest.fn();
    const detector = createRestDetector(onRest, { quietMs: 100, settleOnScroll: false });
    detector.settle(at(100));
    // Stands for the start of a fling: it drops the wait begun by the drag end, so the position
    // 100 is not reported even after 500 ms.
    detector.cancel();
    jest.advanceTimersByTime(500);
    expect(onRest).not.toHaveBeenCalled();
    // Reports at once, with no timer to advance.
    detector.rest(at(480));
    expect(onRest.mock.calls).toEqual([[at(480)]]);
  });

  test('on scroll events alone, rest comes once after the last of a burst, at its position', () => {
    const onRest = jest.fn();
    const detector = createRestDetector(onRest, { quietMs: 150, settleOnScroll: true });
    // Events come at 0, 100 and 200 ms. Each gap is shorter than the quiet time of 150, so each
    // event restarts the wait and the last one ends it at 350; the loop stops at 300.
    [10, 50, 120].forEach((y) => {
      detector.scrolled(at(y));
      jest.advanceTimersByTime(100);
    });
    expect(onRest).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(onRest.mock.calls).toEqual([[at(120)]]);
  });

  test('a disposed detector calls nothing', () => {
    const onRest = jest.fn();
    const detector = createRestDetector(onRest, { quietMs: 150, settleOnScroll: true });
    detector.scrolled(at(10));
    detector.dispose();
    jest.advanceTimersByTime(1000);
    expect(onRest).not.toHaveBeenCalled();
  });

  test('native handlers: drag end, fling, fling end', () => {
    const onRest = jest.fn();
    const { result } = renderHook(() => native.useScrollRest(onRest));
    act(() => {
      result.current.onScrollEndDrag?.(event(at(100)));
      result.current.onMomentumScrollBegin?.(event(at(100)));
      // Time passes in mid-fling to show that the wait from the drag end was called off when the
      // fling began.
      jest.advanceTimersByTime(500);
    });
    expect(onRest).not.toHaveBeenCalled();
    act(() => result.current.onMomentumScrollEnd?.(event(at(500))));
    expect(onRest.mock.calls).toEqual([[at(500)]]);
  });

  test('web handlers: rest after a pause in scroll events, with the latest onRest', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender, unmount } = renderHook(
      ({ onRest }: { onRest: (info: ScrollInfo) => void }) => web.useScrollRest(onRest),
      { initialProps: { onRest: first } },
    );
    expect(result.current.onMomentumScrollEnd).toBeUndefined();
    act(() => result.current.onScroll?.(event(at(300))));
    // The callback changes while the wait is running. Rest must go to the one current when the
    // wait ends, not to the one present at the scroll event.
    rerender({ onRest: second });
    act(() => jest.advanceTimersByTime(150));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(at(300));
    act(() => result.current.onScroll?.(event(at(400))));
    // Unmounting with a wait still pending must drop it, so the count stays at the one earlier
    // call.
    unmount();
    jest.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
