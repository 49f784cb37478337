// Steps of the paged lists' tests: where a list's scroll stands, and which rows it holds.
import { FlashList } from '@shopify/flash-list';
import { screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/** A vertical list's scroll event: `offset` down a content of `content` points, `visible` shown. */
export function listPosition(offset: number, content = 1200, visible = 600) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  };
}

/** The bottom of the visible part at the content's very end. */
export const LIST_END = listPosition(600);

/** The ids of the rows that the lists on screen hold, whether or not their window drew them. */
export function listRowIds(): string[] {
  return [
    ...screen.UNSAFE_queryAllByType(FlatList),
    ...screen.UNSAFE_queryAllByType(FlashList),
  ].flatMap((list) => (list.props.data as { id?: unknown }[]).map((row) => String(row.id)));
}
