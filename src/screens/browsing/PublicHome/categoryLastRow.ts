export const GRID_COLUMNS = 3;

/**
 * The zero-based grid positions of the categories in the grid's last row, highest first: the
 * cells that draw no bottom divider. A full last row holds three.
 */
export function categoryLastRow(count: number): number[] {
  if (!Number.isInteger(count) || count <= 0) return [];
  const inLastRow = count % GRID_COLUMNS || GRID_COLUMNS;
  return Array.from({ length: inLastRow }, (_, index) => count - 1 - index);
}
