import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a scroll view stands: the part of a scroll event that paging reads. */
export interface ScrollInfo {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Props to spread on a ScrollView or FlatList. */
export interface ScrollRestHandlers {
  onScroll?: (event: ScrollEvent) => void;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollBegin?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
}

export interface ScrollFacility {
  /**
   * Calls `onRest` once each time a scroll comes to rest, with the position it stopped at.
   * The latest `onRest` is used, so it need not be memoised.
   */
  useScrollRest(onRest: (info: ScrollInfo) => void): ScrollRestHandlers;
  /**
   * Whether the position is at the end of the content, within `threshold` times the visible
   * length (0.01 by default). Content shorter than the view counts as at the end.
   */
  isAtEnd(info: ScrollInfo, threshold?: number, horizontal?: boolean): boolean;
}
