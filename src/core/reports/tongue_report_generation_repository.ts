import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import type { NetworkClient } from '../network/network_client';
import { DefaultNetworkError } from '../network/network_errors';
import type { NetworkFacade } from '../network/network_facade';
import { NetworkRuntime } from '../network/network_runtime';
import {
  TongueReportGenerationApi,
  type TongueReportGenerationApiContract,
} from './tongue_report_generation_api';
import {
  TongueImageValidationRequest,
  TongueImageValidationResult,
  TongueImageValidationStatus,
  TongueReportGenerationState,
  TongueReportGenerationStatus,
  TongueReportSubmitRequest,
  TongueReportSubmitResult,
} from './tongue_report_generation_payloads';
import { parseReportTime } from './report_time';

export type TongueReportGenerationApiFactory = (
  client: NetworkClient,
) => TongueReportGenerationApiContract;

export const tongueReportSubmitFailedMessage = '舌象报告生成失败，请稍后重试';

/** The tongue photo's check, its report's start and the status read. */
export interface TongueReportGenerationRepositoryContract {
  validateImage(fileUrl: string, signal?: AbortSignal): Promise<TongueImageValidationResult>;
  submitReport(fileUrl: string, signal?: AbortSignal): Promise<TongueReportSubmitResult>;
  fetchStatus(reportId: number, signal?: AbortSignal): Promise<TongueReportGenerationState>;
}

/** Speaks the three tongue generation endpoints. Keeps no state between calls. */
export class TongueReportGenerationRepository implements TongueReportGenerationRepositoryContract {
  constructor(
    private readonly facade: NetworkFacade,
    private readonly readiness: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly apiFactory: TongueReportGenerationApiFactory = (client) =>
      new TongueReportGenerationApi(client),
  ) {}

  /** Over the facade of this moment; throws "NetworkRuntime is not configured." before there is one. */
  static fromRuntime(): TongueReportGenerationRepository {
    return new TongueReportGenerationRepository(NetworkRuntime.facade);
  }

  /**
   * The server's verdict on the uploaded photo; a reply without a usable status is `unknown`,
   * never a failure. Gate, transport and facade errors pass through; an abort rejects.
   */
  async validateImage(fileUrl: string, signal?: AbortSignal): Promise<TongueImageValidationResult> {
    await this.readiness();
    signal?.throwIfAborted();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).validateTongueImage(
        new TongueImageValidationRequest(fileUrl),
        signal,
      ),
    );
    return new TongueImageValidationResult(payload?.status ?? TongueImageValidationStatus.unknown);
  }

  /**
   * Starts a report from the checked photo. Throws `DefaultNetworkError`
   * "舌象报告生成失败，请稍后重试" when the reply has no id of 1 or more.
   */
  async submitReport(fileUrl: string, signal?: AbortSignal): Promise<TongueReportSubmitResult> {
    await this.readiness();
    signal?.throwIfAborted();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).submitTongueReport(new TongueReportSubmitRequest(fileUrl), signal),
    );
    const id = payload?.id ?? 0;
    if (id < 1) throw new DefaultNetworkError(tongueReportSubmitFailedMessage);
    return new TongueReportSubmitResult(id);
  }

  /** The generation status of `reportId`; odd or missing fields fall back, never fail. */
  async fetchStatus(reportId: number, signal?: AbortSignal): Promise<TongueReportGenerationState> {
    await this.readiness();
    signal?.throwIfAborted();
    const payload = await this.facade.request((client) =>
      this.apiFactory(client).getTongueReportStatus(reportId, signal),
    );
    if (!payload) {
      return new TongueReportGenerationState(
        reportId,
        TongueReportGenerationStatus.unknown,
        undefined,
      );
    }
    return new TongueReportGenerationState(
      payload.id !== 0 ? payload.id : reportId,
      payload.status,
      parseReportTime(payload.reportTime),
    );
  }
}
