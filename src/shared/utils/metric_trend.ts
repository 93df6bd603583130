import { HomeMetricTrend } from '../../core/health/home_metric_trend';

/** The trend of a metric read from the server's comparison text ("valContrast"); undefined for none. */
export function resolveMetricTrendFromContrast(contrast: string): HomeMetricTrend | undefined {
  const text = contrast.trim().toLowerCase();
  if (text === 'normal') return undefined;
  if (text.startsWith('high')) return HomeMetricTrend.up;
  if (text.includes('偏高')) return HomeMetricTrend.up;
  if (text.startsWith('low')) return HomeMetricTrend.down;
  if (text.includes('偏低')) return HomeMetricTrend.down;
  return undefined;
}
