/*
 * Sends typed history requests through a network client and turns each reply body into an
 * `ApiResponse` whose data a payload class parses. The two reads put the request's `toJson()` into
 * the query, while both deletes share one helper that takes a finished path. The client is the
 * only state held, so one instance can serve several calls in any order.
 */
import { ApiResponse } from '../../../core/network/api_response';
import { EmptyResponse } from '../../../core/network/app_requests';
import type { NetworkClient } from '../../../core/network/network_client';
import {
  HistoryDateRangePayload,
  HistoryHealthPayload,
  type HistoryDateRangeRequest,
  type HistoryHealthRequest,
} from './history_health_payloads';

export interface HistoryHealthApiContract {
  getHistory(
    request: HistoryHealthRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<HistoryHealthPayload>>;
  getHistoryDates(
    request: HistoryDateRangeRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<HistoryDateRangePayload>>;
  deleteHeartReport(reportId: number, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
  deleteTongueReport(reportId: number, signal?: AbortSignal): Promise<ApiResponse<EmptyResponse>>;
}

/** The history endpoints over one client. Transport failures and malformed envelopes throw. */
export class HistoryHealthApi implements HistoryHealthApiContract {
  constructor(private readonly _client: NetworkClient) {}

  /** GET /api/report/getHistory?date=… (a browser cannot send a body with a GET). */
  async getHistory(request: HistoryHealthRequest, signal?: AbortSignal) {
    // The `signal` key is left out altogether when the caller gave none, instead of being passed
    // as undefined.
    const response = await this._client.send({
      method: 'GET',
      path: '/api/report/getHistory',
      query: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => HistoryHealthPayload.fromJson(data));
  }

  /** GET /api/report/getHistoryDate?startDate=…&endDate=… */
  async getHistoryDates(request: HistoryDateRangeRequest, signal?: AbortSignal) {
    const response = await this._client.send({
      method: 'GET',
      path: '/api/report/getHistoryDate',
      query: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => HistoryDateRangePayload.fromJson(data));
  }

  /**
   * The id enters the path as plain text with no check here.
   * `HistoryHealthRepository.deleteRecord` rejects missing, fractional, unsafe and non-positive
   * ids before it calls this.
   */
  deleteHeartReport(reportId: number, signal?: AbortSignal) {
    return this._delete(`/api/heart/delete/${reportId}`, signal);
  }

  deleteTongueReport(reportId: number, signal?: AbortSignal) {
    return this._delete(`/api/tongue/delete/${reportId}`, signal);
  }

  /**
   * Both deletes differ only in their path. The request carries an empty object as its body, and
   * the reply's data is read as an `EmptyResponse`.
   */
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
