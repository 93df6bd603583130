import type { HomeMetricTrend } from '../../core/reports/home_report_data';

/** The trend of a metric read from the server's comparison text ("valContrast"); undefined for none. */
export function resolveMetricTrendFromContrast(contrast: string): HomeMetricTrend | undefined {
  const text = contrast.trim().toLowerCase();
  if (text === 'normal') return undefined;
  if (text.startsWith('high')) return 'up';
  if (text.includes('偏高')) return 'up';
  if (text.startsWith('low')) return 'down';
  if (text.includes('偏低')) return 'down';
  return undefined;
}
