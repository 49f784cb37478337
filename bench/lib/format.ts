/**
 * Turns measured numbers into short display strings, with the unit or the number of decimals
 * picked by the size of the value, and lays out cells as aligned text columns.
 */
export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} B`;
}

export function ms(value: number): string {
  // The limits are tested before rounding: 12500 gives "12.50 s", 9.5 gives "9.50 ms", and 9.996
  // still gives "10.00 ms".
  return value >= 10_000
    ? `${(value / 1000).toFixed(2)} s`
    : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

export function ratio(value: number): string {
  return `${value.toFixed(value < 0.1 ? 3 : 2)}×`;
}

/** A plain-text table: columns padded to their widest cell. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  // The header sets the columns; a cell missing from a row counts as width 0.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (cell ?? '').padEnd(widths[column]))
      .join(' | ')
      .trimEnd();
  return [
    line(header),
    widths.map((width) => '-'.repeat(width)).join('-|-'),
    ...rows.map(line),
  ].join('\n');
}
