/** The value below which `share` of the values lie (nearest rank); NaN without values. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** One figure's line: its median and 95th percentile in ms and the number of samples. */
export function line(label: string, values: readonly number[]): string {
  return `  ${label.padEnd(34)} median ${percentile(values, 0.5).toFixed(0).padStart(5)} ms, p95 ${percentile(values, 0.95).toFixed(0).padStart(5)} ms (${values.length} samples)`;
}

/** The Shanghai day of an instant as a day key (2025-06-10). */
export function dayKey(date: Date): string {
  return date.toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
}

export const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
