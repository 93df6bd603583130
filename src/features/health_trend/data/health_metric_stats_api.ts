import { ApiResponse } from '../../../core/network/api_response';
import type { NetworkClient } from '../../../core/network/network_client';
import {
  HealthMetricStatsPayload,
  type HealthMetricStatsRequest,
} from './health_metric_stats_payloads';

export interface HealthMetricStatsApiContract {
  /** GET /api/report/getMetricStats. Transport failures and malformed envelopes throw. */
  getMetricStats(
    request: HealthMetricStatsRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<HealthMetricStatsPayload>>;
}

/** The statistics endpoint over one client: the request goes in the query string, no body. */
export class HealthMetricStatsApi implements HealthMetricStatsApiContract {
  constructor(private readonly client: NetworkClient) {}

  async getMetricStats(
    request: HealthMetricStatsRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<HealthMetricStatsPayload>> {
    const response = await this.client.send({
      method: 'GET',
      path: '/api/report/getMetricStats',
      query: request.toQueryParameters(),
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => HealthMetricStatsPayload.fromJson(data));
  }
}
