import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { FaceStatusHelper } from '../health/face_status_helper';
import type { FaceStatusType } from '../health/face_status_type';
import type { NetworkClient } from '../network/network_client';
import { DefaultNetworkError } from '../network/network_errors';
import type { NetworkFacade } from '../network/network_facade';
import { NetworkRuntime } from '../network/network_runtime';
import {
  FaceReportGenerationApi,
  type FaceReportGenerationApiContract,
} from './face_report_generation_api';
import {
  FaceReportGenerationState,
  FaceReportGenerationStatus,
  FaceReportSubmitRequest,
  FaceReportSubmitResult,
  type FaceReportStatusPayload,
} from './face_report_generation_payloads';
import { parseReportTime } from './report_time';

export type FaceReportGenerationApiFactory = (
  client: NetworkClient,
) => FaceReportGenerationApiContract;

/** Awaited before each request; may refresh the launch setup. */
export type RequestReadinessGate = () => Promise<void>;

const submitFailedMessage = '心脏报告生成失败，请稍后重试';

/** Starts face report generation and polls its status. Keeps no state between calls. */
export class FaceReportGenerationRepository {
  constructor(
    private readonly facade: NetworkFacade,
    private readonly readiness: RequestReadinessGate,
    private readonly apiFactory: FaceReportGenerationApiFactory = (client) =>
      new FaceReportGenerationApi(client),
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(): FaceReportGenerationRepository {
    return new FaceReportGenerationRepository(NetworkRuntime.facade, () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    );
  }

  /**
   * Asks the server to generate a report from the uploaded image. Throws
   * `DefaultNetworkError` "心脏报告生成失败，请稍后重试" when the reply has no usable id;
   * gate, transport and facade errors pass through unchanged, and an abort of `signal`
   * rejects with its reason.
   */
  async submitReport(
    fileUrl: string,
    status: FaceStatusType,
    signal?: AbortSignal,
  ): Promise<FaceReportSubmitResult> {
    await this.readiness();
    signal?.throwIfAborted();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).submitFaceReport(
        new FaceReportSubmitRequest(fileUrl, FaceStatusHelper.apiValueForType(status)),
        signal,
      ),
    );
    const id = payload?.id ?? 0;
    if (id < 1) throw new DefaultNetworkError(submitFailedMessage);
    return new FaceReportSubmitResult(id);
  }

  /**
   * The generation status of `reportId`; odd or missing fields fall back, never fail. A reply
   * about another report is ignored: it reads as `unknown`, so the caller keeps waiting.
   */
  async fetchStatus(reportId: number, signal?: AbortSignal): Promise<FaceReportGenerationState> {
    await this.readiness();
    signal?.throwIfAborted();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).getFaceReportStatus(reportId, signal),
    );
    return _mapStatusPayload(reportId, payload);
  }
}

// The state always names the polled report: a reply about another id must neither make the
// caller open, or remember, a report it never submitted, nor end its wait with that report's
// status.
function _mapStatusPayload(
  reportId: number,
  payload: FaceReportStatusPayload | undefined,
): FaceReportGenerationState {
  const aboutAnother = payload !== undefined && payload.id !== 0 && payload.id !== reportId;
  if (!payload || aboutAnother) {
    return new FaceReportGenerationState(
      reportId,
      FaceReportGenerationStatus.unknown,
      '',
      undefined,
    );
  }
  return new FaceReportGenerationState(
    reportId,
    payload.status,
    payload.errorReason,
    parseReportTime(payload.reportTime),
  );
}
