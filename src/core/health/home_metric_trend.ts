/** Direction of a metric against its previous reading; a metric without a trend has none. */
export const HomeMetricTrend = {
  up: 'up',
  down: 'down',
} as const;

export type HomeMetricTrend = (typeof HomeMetricTrend)[keyof typeof HomeMetricTrend];
