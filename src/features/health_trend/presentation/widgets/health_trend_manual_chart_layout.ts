import type { ManualBarChartLayout } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import type { HealthTrendTimeFilter } from '../../logic/health_trend_view_data';

export type HealthTrendManualChartLayout = {
  readonly barWidth: number;
  /** Kept for the record; the bar chart draws its own 1-pixel core inset. */
  readonly innerBarWidth: number;
  readonly gap: number;
  readonly contentWidth: number;
};

const slots = 7;

/**
 * Bar width, gap and content width for `n` real bars on a plot `plotWidth` wide: the month
 * packs thin bars from the left; the other periods spread seven wide slots over the plot
 * and grow past it, to scroll, beyond seven bars.
 */
export function resolveHealthTrendManualChartLayout(
  n: number,
  filter: HealthTrendTimeFilter,
  plotWidth: number,
): HealthTrendManualChartLayout {
  if (filter === 'pastMonth') {
    const content = n * 8 + Math.max(0, n - 1) * 3;
    return withInner({ barWidth: 8, gap: 3, contentWidth: Math.max(plotWidth, content) });
  }
  const gap = Math.max(0, (plotWidth - slots * 18) / (slots - 1));
  const contentWidth = n > slots ? n * 18 + (n - 1) * gap : slots * 18 + (slots - 1) * gap;
  return withInner({ barWidth: 18, gap, contentWidth });
}

function withInner(layout: Omit<HealthTrendManualChartLayout, 'innerBarWidth'>) {
  return { ...layout, innerBarWidth: Math.max(1, layout.barWidth - 2) };
}

/** The bar chart's own layout record. */
export function toSharedLayout(layout: HealthTrendManualChartLayout): ManualBarChartLayout {
  return { barWidth: layout.barWidth, gap: layout.gap, contentWidth: layout.contentWidth };
}
