import { ApiResponse } from '../../../core/network/api_response';
import type { NetworkClient } from '../../../core/network/network_client';
import { FaceReportDetailPayload } from './face_report_detail_payloads';

export interface FaceReportDetailApiContract {
  getDetail(reportId: number, signal?: AbortSignal): Promise<ApiResponse<FaceReportDetailPayload>>;
}

/** GET /api/heart/detail/{id} over one client. */
export class FaceReportDetailApi implements FaceReportDetailApiContract {
  constructor(private readonly _client: NetworkClient) {}

  /**
   * The report's detail envelope. Sends no body: browsers refuse one on a GET, and the
   * server reads nothing from it. Transport failures and malformed envelopes throw.
   */
  async getDetail(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<FaceReportDetailPayload>> {
    const response = await this._client.send({
      method: 'GET',
      path: `/api/heart/detail/${String(reportId)}`,
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => FaceReportDetailPayload.fromData(data));
  }
}
