import { ApiResponse } from '../../../core/network/api_response';
import { EmptyResponse } from '../../../core/network/app_requests';
import type { NetworkClient } from '../../../core/network/network_client';
import {
  TongueReportDetailPayload,
  type TongueReportLikeRequest,
} from './tongue_report_detail_payloads';

export interface TongueReportDetailApiContract {
  getDetail(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueReportDetailPayload>>;
  submitReaction(
    request: TongueReportLikeRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<EmptyResponse>>;
}

/** The tongue report's detail and like endpoints over one client. */
export class TongueReportDetailApi implements TongueReportDetailApiContract {
  constructor(private readonly _client: NetworkClient) {}

  /**
   * GET /api/tongue/detail/{id}. Sends no body: browsers refuse one on a GET, and the server
   * reads nothing from it. Transport failures and malformed envelopes throw.
   */
  async getDetail(reportId: number, signal?: AbortSignal) {
    const response = await this._client.send({
      method: 'GET',
      path: `/api/tongue/detail/${String(reportId)}`,
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => TongueReportDetailPayload.fromData(data));
  }

  /** POST /api/tongue/like; the reply's data is not read. */
  async submitReaction(request: TongueReportLikeRequest, signal?: AbortSignal) {
    const response = await this._client.send({
      method: 'POST',
      path: '/api/tongue/like',
      body: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => EmptyResponse.fromJson(data));
  }
}
