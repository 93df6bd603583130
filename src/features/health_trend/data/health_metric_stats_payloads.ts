import { readIntOr, readMap, readMapList, textForm } from '../../../core/json/json_read';
import { healthTrendApiKey, type HealthTrendMetric } from './health_trend_metric';

/** The query of one statistics request: a metric over two day keys (YYYY-MM-DD). */
export class HealthMetricStatsRequest {
  constructor(
    readonly metric: HealthTrendMetric,
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  get apiKey(): string {
    return healthTrendApiKey(this.metric);
  }

  toQueryParameters(): Record<'key' | 'startDate' | 'endDate', string> {
    return { key: this.apiKey, startDate: this.startDate, endDate: this.endDate };
  }
}

/** One measurement of the reply; every field defaults, texts take numbers too. */
export class HealthMetricStatsItemPayload {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly valueText: string,
    readonly unit: string,
    readonly level: number,
    readonly userStatus: string,
    readonly reportTime: string,
  ) {}

  static fromJson(value: unknown): HealthMetricStatsItemPayload {
    const map = readMap(value);
    return new HealthMetricStatsItemPayload(
      textForm(map['key']),
      textForm(map['name']),
      textForm(map['val']),
      textForm(map['unit']),
      readIntOr(map['level'], 0),
      textForm(map['userStatus']),
      textForm(map['reportTime']),
    );
  }
}

/** `data` of the statistics reply; only "items" is read. */
export class HealthMetricStatsPayload {
  constructor(readonly items: readonly HealthMetricStatsItemPayload[]) {}

  static fromJson(value: unknown): HealthMetricStatsPayload {
    const items = readMapList(readMap(value)['items'], 'empty');
    return new HealthMetricStatsPayload(
      items.map((item) => HealthMetricStatsItemPayload.fromJson(item)),
    );
  }
}
