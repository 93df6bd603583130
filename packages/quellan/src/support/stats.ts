/** Small numeric helpers shared by the scorers. */

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function mean(values: readonly number[]): number {
  if (values.length === 0) return 0;
  let sum = 0;
  for (const value of values) sum += value;
  return sum / values.length;
}

/** Σ(x − mean)² / count; 0 for an empty list. */
export function populationVariance(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const m = mean(values);
  let sum = 0;
  for (const value of values) sum += (value - m) * (value - m);
  return sum / values.length;
}

/** The middle of the sorted copy, or the average of the two middle values. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  if (sorted.length % 2 === 1) return sorted[middle]!;
  return (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Appends and drops the oldest values beyond the cap. */
export function pushCapped<T>(history: T[], value: T, cap: number): void {
  history.push(value);
  while (history.length > cap) history.shift();
}

/** Integer division truncating towards zero. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}
