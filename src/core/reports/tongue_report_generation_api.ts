/*
 * Sends the requests that check a tongue photo, start its report and ask for its status, and turns
 * each reply body into an `ApiResponse` with a typed payload. It keeps nothing between calls, so
 * the order is the caller's: the id in the submit payload is what the status call takes. Each
 * status call sends one request; repeating it is also up to the caller.
 */
import { ApiResponse } from '../network/api_response';
import type { NetworkClient } from '../network/network_client';
import {
  TongueImageValidationPayload,
  TongueReportStatusPayload,
  TongueReportSubmitPayload,
  type TongueImageValidationRequest,
  type TongueReportSubmitRequest,
} from './tongue_report_generation_payloads';

/** The three endpoints that check a tongue photo, start its report and poll it. */
export interface TongueReportGenerationApiContract {
  validateTongueImage(
    request: TongueImageValidationRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueImageValidationPayload>>;
  submitTongueReport(
    request: TongueReportSubmitRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueReportSubmitPayload>>;
  getTongueReportStatus(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueReportStatusPayload>>;
}

export class TongueReportGenerationApi implements TongueReportGenerationApiContract {
  constructor(private readonly client: NetworkClient) {}

  /** POST /api/tongue/isCorrect. Transport failures throw. */
  async validateTongueImage(
    request: TongueImageValidationRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueImageValidationPayload>> {
    // `signal` is added only when given, so the request never carries the key with an undefined
    // value.
    const response = await this.client.send({
      method: 'POST',
      path: '/api/tongue/isCorrect',
      body: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    // A resolved call does not mean the photo passed: the verdict is in the payload's status,
    // where an unrecognised word reads as `unknown`.
    return ApiResponse.fromBody(response.data, (data) =>
      TongueImageValidationPayload.fromJson(data),
    );
  }

  /** POST /api/tongue/add. Transport failures throw. */
  async submitTongueReport(
    request: TongueReportSubmitRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueReportSubmitPayload>> {
    const response = await this.client.send({
      method: 'POST',
      path: '/api/tongue/add',
      body: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    // A missing or unsafe id arrives as 0 rather than as an error, so test it before polling.
    return ApiResponse.fromBody(response.data, (data) => TongueReportSubmitPayload.fromJson(data));
  }

  /** GET /api/tongue/status/{id}. Transport failures throw. */
  async getTongueReportStatus(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<TongueReportStatusPayload>> {
    const response = await this.client.send({
      method: 'GET',
      path: `/api/tongue/status/${String(reportId)}`,
      ...(signal ? { signal } : {}),
    });
    // `reportTime` stays text at this step.
    return ApiResponse.fromBody(response.data, (data) => TongueReportStatusPayload.fromJson(data));
  }
}
