/*
 * Sends the two face-report requests through the network client and turns each reply body into a
 * typed envelope. Both methods await the client first and then pass the body to
 * ApiResponse.fromBody with a reader for its data part. The client is the only thing held between
 * calls.
 */
import { ApiResponse } from '../network/api_response';
import type { NetworkClient } from '../network/network_client';
import {
  FaceReportStatusPayload,
  FaceReportSubmitPayload,
  type FaceReportSubmitRequest,
} from './face_report_generation_payloads';

/** The two endpoints that start and poll a face report. */
export interface FaceReportGenerationApiContract {
  submitFaceReport(
    request: FaceReportSubmitRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<FaceReportSubmitPayload>>;
  getFaceReportStatus(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<FaceReportStatusPayload>>;
}

export class FaceReportGenerationApi implements FaceReportGenerationApiContract {
  constructor(private readonly client: NetworkClient) {}

  /** POST /api/heart/add. Transport failures and malformed envelopes throw. */
  async submitFaceReport(
    request: FaceReportSubmitRequest,
    signal?: AbortSignal,
  ): Promise<ApiResponse<FaceReportSubmitPayload>> {
    // Without a signal the key is left out altogether instead of being sent along as undefined.
    const response = await this.client.send({
      method: 'POST',
      path: '/api/heart/add',
      body: request.toJson(),
      ...(signal ? { signal } : {}),
    });
    // The id is not judged here: the repository turns anything below 1 into its submit error.
    return ApiResponse.fromBody(response.data, (data) => FaceReportSubmitPayload.fromJson(data));
  }

  /** GET /api/heart/status/{id}. Transport failures and malformed envelopes throw. */
  async getFaceReportStatus(
    reportId: number,
    signal?: AbortSignal,
  ): Promise<ApiResponse<FaceReportStatusPayload>> {
    const response = await this.client.send({
      method: 'GET',
      path: `/api/heart/status/${String(reportId)}`,
      ...(signal ? { signal } : {}),
    });
    return ApiResponse.fromBody(response.data, (data) => FaceReportStatusPayload.fromJson(data));
  }
}
