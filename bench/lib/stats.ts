/** Figures of a set of samples; every function expects at least one sample. */

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new Error('no samples');
  return [...values].sort((a, b) => a - b);
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const list = sorted(values);
  const middle = list.length >> 1;
  return list.length % 2 === 1 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
}

/** Nearest-rank percentile: the smallest sample with at least p % of the samples at or below it. */
export function percentile(values: readonly number[], p: number): number {
  const list = sorted(values);
  const rank = Math.max(1, Math.ceil((p / 100) * list.length));
  return list[rank - 1];
}

export function max(values: readonly number[]): number {
  return sorted(values)[values.length - 1];
}
