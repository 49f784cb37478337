/*
 * Pins down the one-point tolerance within which a scrolled list counts as being at its end.
 */
import { reachesEnd } from '../listPage';

const at = (offset: number, content: number, visible = 600) => ({
  contentOffset: { x: 0, y: offset },
  contentSize: { width: 390, height: content },
  layoutMeasurement: { width: 390, height: visible },
});

describe('reachesEnd', () => {
  // With 600 visible, offset 1399 reaches 1999, just within one point of 2000; 1398.5 reaches
  // 1998.5 and is refused.
  it.each<[string, ReturnType<typeof at>, boolean]>([
    ['exactly at the end', at(1400, 2000), true],
    ['one point short of the end', at(1399, 2000), true],
    ['more than one point short', at(1398.5, 2000), false],
    ['at the top of a long list', at(0, 2000), false],
    ['content shorter than the view', at(0, 300), true],
    ['past the end (overscroll)', at(1450, 2000), true],
    ['a view not laid out yet', at(0, 0, 0), false],
  ])('%s', (_name, info, expected) => {
    expect(reachesEnd(info)).toBe(expected);
  });
});
