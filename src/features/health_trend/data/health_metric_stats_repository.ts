import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import type { NetworkClient } from '../../../core/network/network_client';
import type { NetworkFacade } from '../../../core/network/network_facade';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import { formatDateKey } from '../../../core/reports/report_dates';
import { AppStorage } from '../../../core/storage/app_storage';
import { HealthMetricStatsApi, type HealthMetricStatsApiContract } from './health_metric_stats_api';
import { _mapChartPoint, _mapRecord } from './health_metric_stats_mapping';
import { HealthMetricStatsRequest } from './health_metric_stats_payloads';
import {
  HealthTrendData,
  type HealthTrendChartPoint,
  type HealthTrendDateRange,
  type HealthTrendListRecord,
} from './health_trend_data';
import {
  HealthTrendFilterDefinition,
  healthTrendBloodEnabled,
} from './health_trend_filter_definition';
import type { HealthTrendMetric, HealthTrendTimeFilter } from './health_trend_metric';

export interface HealthMetricStatsRepositoryContract {
  /**
   * The statistics of the visible ones of `metrics` (in their iteration order) over the days
   * of `range`, mapped for `filter`'s chart. Readiness, network and reading failures pass
   * through unchanged and end the whole fetch; an abort of `signal` rejects with its reason.
   */
  fetchMetricStats(
    metrics: ReadonlySet<HealthTrendMetric>,
    range: HealthTrendDateRange,
    filter: HealthTrendTimeFilter,
    signal?: AbortSignal,
  ): Promise<HealthTrendData>;
}

export type HealthMetricStatsApiFactory = (client: NetworkClient) => HealthMetricStatsApiContract;

/** Asks the server for each visible metric, one after another. Keeps no state between calls. */
export class HealthMetricStatsRepository implements HealthMetricStatsRepositoryContract {
  constructor(
    private readonly facade: NetworkFacade,
    private readonly apiFactory: HealthMetricStatsApiFactory = (client) =>
      new HealthMetricStatsApi(client),
    private readonly readiness: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly storage: AppStorage | undefined = undefined,
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(
    storage: AppStorage | undefined = AppStorage.loaded,
  ): HealthMetricStatsRepository {
    return new HealthMetricStatsRepository(NetworkRuntime.facade, undefined, undefined, storage);
  }

  async fetchMetricStats(
    metrics: ReadonlySet<HealthTrendMetric>,
    range: HealthTrendDateRange,
    filter: HealthTrendTimeFilter,
    signal?: AbortSignal,
  ): Promise<HealthTrendData> {
    await this.readiness();
    const bloodEnabled = healthTrendBloodEnabled(this.storage);
    const points: HealthTrendChartPoint[] = [];
    const records: HealthTrendListRecord[] = [];
    for (const metric of metrics) {
      if (!HealthTrendFilterDefinition.forMetric(metric).isVisible(bloodEnabled)) continue;
      signal?.throwIfAborted();
      const request = new HealthMetricStatsRequest(
        metric,
        formatDateKey(range.start),
        formatDateKey(range.end),
      );
      const payload = await this.facade.request((client) =>
        this.apiFactory(client).getMetricStats(request, signal),
      );
      if (!payload) continue;
      for (const item of payload.items) {
        points.push(_mapChartPoint(item, metric, filter));
        records.push(_mapRecord(item, metric));
      }
    }
    return new HealthTrendData(HealthTrendFilterDefinition.visible(bloodEnabled), points, records);
  }
}
