/** The five trend metrics; the order is the sort order of records and cards. */
export const HealthTrendMetric = {
  pulse: 'pulse',
  bloodOxygen: 'bloodOxygen',
  bloodPressure: 'bloodPressure',
  bloodSugar: 'bloodSugar',
  respiration: 'respiration',
} as const;
export type HealthTrendMetric = (typeof HealthTrendMetric)[keyof typeof HealthTrendMetric];

export const healthTrendMetrics: readonly HealthTrendMetric[] = Object.values(HealthTrendMetric);

/** The four periods of the page's chips. */
export const HealthTrendTimeFilter = {
  today: 'today',
  pastWeek: 'pastWeek',
  pastMonth: 'pastMonth',
  custom: 'custom',
} as const;
export type HealthTrendTimeFilter =
  (typeof HealthTrendTimeFilter)[keyof typeof HealthTrendTimeFilter];

/** The chart family a point was fetched for; `custom` shares the month's. */
export const HealthTrendChartBucket = {
  today: 'today',
  pastWeek: 'pastWeek',
  pastMonth: 'pastMonth',
} as const;
export type HealthTrendChartBucket =
  (typeof HealthTrendChartBucket)[keyof typeof HealthTrendChartBucket];

/** The page's two views. */
export const HealthTrendDisplayMode = {
  records: 'records',
  trend: 'trend',
} as const;
export type HealthTrendDisplayMode =
  (typeof HealthTrendDisplayMode)[keyof typeof HealthTrendDisplayMode];

const apiKeys: Readonly<Record<HealthTrendMetric, string>> = {
  pulse: 'heartRate',
  bloodOxygen: 'bloodOxygen',
  bloodPressure: 'bloodPressure',
  bloodSugar: 'bloodSugar',
  respiration: 'breath',
};

/** The server key of a metric ("heartRate" for pulse, "breath" for respiration). */
export function healthTrendApiKey(metric: HealthTrendMetric): string {
  return apiKeys[metric];
}

/** The metric of a server key, compared exactly; any other text, "" included, gives pulse. */
export function healthTrendMetricFromApiKey(key: string): HealthTrendMetric {
  return healthTrendMetrics.find((metric) => apiKeys[metric] === key) ?? HealthTrendMetric.pulse;
}

/** The chart bucket of a filter: custom ranges are drawn like the month. */
export function healthTrendChartBucketFor(filter: HealthTrendTimeFilter): HealthTrendChartBucket {
  return filter === HealthTrendTimeFilter.custom ? HealthTrendChartBucket.pastMonth : filter;
}

/** Position in the metric order, for sorting. */
export function healthTrendMetricOrder(metric: HealthTrendMetric): number {
  return healthTrendMetrics.indexOf(metric);
}
