import { ApiResponse } from '../../../core/network/api_response';
import { EmptyResponse } from '../../../core/network/app_requests';
import type { NetworkClient } from '../../../core/network/network_client';

export interface HistoryHealthApiContract {
  deleteFaceReport(reportId: number, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  deleteTongueReport(reportId: number, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
}

/** The history endpoints over one client. */
export class HistoryHealthApi implements HistoryHealthApiContract {
  constructor(private readonly _client: NetworkClient) {}

  deleteFaceReport(reportId: number, signal?: AbortSignal) {
    return this._delete(`/api/heart/delete/${reportId}`, signal);
  }

  deleteTongueReport(reportId: number, signal?: AbortSignal) {
    return this._delete(`/api/tongue/delete/${reportId}`, signal);
  }

  private async _delete(path: string, signal: AbortSignal | undefined) {
    const response = await this._client.send({
      method: 'DELETE',
      path,
      body: {},
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => EmptyResponse.fromJson(data));
  }
}
