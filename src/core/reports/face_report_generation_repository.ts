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
   * gate, transport and facade errors pass through unchanged.
   */
  async submitReport(fileUrl: string, status: FaceStatusType): Promise<FaceReportSubmitResult> {
    await this.readiness();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).submitFaceReport(
        new FaceReportSubmitRequest(fileUrl, FaceStatusHelper.apiValueForType(status)),
      ),
    );
    const id = payload?.id ?? 0;
    if (id < 1) throw new DefaultNetworkError(submitFailedMessage);
    return new FaceReportSubmitResult(id);
  }

  /** The generation status of `reportId`; odd or missing fields fall back, never fail. */
  async fetchStatus(reportId: number): Promise<FaceReportGenerationState> {
    await this.readiness();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).getFaceReportStatus(reportId),
    );
    return mapStatusPayload(reportId, payload);
  }
}

// The state always names the polled report: a reply about another id must not make the
// caller open, or remember, a report it never submitted.
function mapStatusPayload(
  reportId: number,
  payload: FaceReportStatusPayload | undefined,
): FaceReportGenerationState {
  if (!payload) {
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
