/**
 * What the page and its widgets read of the feature's data: the metrics, periods and views,
 * the definitions table, the shown points and records, and the number format. Pages reach
 * the data layer only through logic, so the types the repository builds are handed on here.
 */
export type {
  HealthTrendChartPoint,
  HealthTrendDateRange,
  HealthTrendListRecord,
  HealthTrendRecordSection,
} from '../data/health_trend_data';
export { HealthTrendData } from '../data/health_trend_data';
export type { HealthTrendIcon } from '../data/health_trend_filter_definition';
export { HealthTrendFilterDefinition } from '../data/health_trend_filter_definition';
export {
  healthTrendApiKey,
  HealthTrendDisplayMode,
  HealthTrendTimeFilter,
} from '../data/health_trend_metric';
export type { HealthTrendChartBucket, HealthTrendMetric } from '../data/health_trend_metric';
export { formatHealthTrendNumber, roundHalfAwayFromZero } from '../data/health_trend_value_format';
