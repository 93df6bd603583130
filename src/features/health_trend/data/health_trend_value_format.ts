import { HealthTrendMetric } from './health_trend_metric';

/** Rounds halves away from zero (−2.5 gives −3), where `Math.round` rounds them up. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Keeps −0 from being written "-0".
  return rounded === 0 ? 0 : rounded;
}

/** A measured number as the trend page writes it: blood sugar with one decimal, the others whole. */
export function formatHealthTrendNumber(metric: HealthTrendMetric, value: number): string {
  if (metric === HealthTrendMetric.bloodSugar) {
    const text = value.toFixed(1);
    return text === '-0.0' ? '0.0' : text;
  }
  return String(roundHalfAwayFromZero(value));
}
