/*
 * Checks which positions make up the last row of a three-column grid, for full and part-filled
 * rows, and that zero or an invalid count gives none.
 */
import { categoryLastRow } from '..';

describe('categoryLastRow', () => {
  it.each<[count: number, positions: number[]]>([
    [0, []],
    [1, [0]],
    [2, [1, 0]],
    [3, [2, 1, 0]],
    [4, [3]],
    [5, [4, 3]],
    [6, [5, 4, 3]],
    [7, [6]],
    [12, [11, 10, 9]],
    [13, [12]],
  ])('%i categories: last row at %j', (count, positions) => {
    expect(categoryLastRow(count)).toEqual(positions);
  });

  it.each([-1, 2.5, Number.NaN])('%p is no count: no last row', (count) => {
    expect(categoryLastRow(count)).toEqual([]);
  });
});
