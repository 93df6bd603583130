import { AppLogger } from '../../../core/diagnostics/app_logger';
import { StateError } from '../../../core/errors/state_error';
import { FaceStatusType } from '../../../core/health/face_status_type';
import type { TongueReportGenerationRepositoryContract } from '../../../core/reports/tongue_report_generation_repository';
import { TongueImageValidationStatus } from '../../../core/reports/tongue_report_generation_payloads';
import {
  AnalysisLoadingArgs,
  AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';

const tag = 'TongueCaptureSubmit';

export interface TongueImageUploader {
  /** The stored file's URL, or undefined when the server gave none. */
  uploadFile(file: File, signal?: AbortSignal): Promise<string | undefined>;
}

export type TongueReportGeneration = Pick<
  TongueReportGenerationRepositoryContract,
  'validateImage' | 'submitReport'
>;

/** The outcome of one submission: refused, or accepted with the loading page's arguments. */
export class TongueCaptureSubmissionResult {
  private constructor(
    readonly accepted: boolean,
    readonly loadingArgs: AnalysisLoadingArgs | undefined,
  ) {}

  static refused(): TongueCaptureSubmissionResult {
    return new TongueCaptureSubmissionResult(false, undefined);
  }

  static accepted(args: AnalysisLoadingArgs): TongueCaptureSubmissionResult {
    return new TongueCaptureSubmissionResult(true, args);
  }
}

/** Uploads one tongue photo, has the server check it and starts its report. */
export class TongueCaptureSubmissionCoordinator {
  constructor(
    private readonly uploader: TongueImageUploader,
    private readonly generation: TongueReportGeneration,
  ) {}

  /**
   * Upload, check, report. A photo the server does not recognise gives `accepted` false
   * without a report request. Throws `StateError` "图片上传失败，请重新拍摄" when the upload gave
   * no URL and "报告提交失败，请稍后重试" for an id below 1; request failures pass through.
   */
  async submitImage(photo: File, signal?: AbortSignal): Promise<TongueCaptureSubmissionResult> {
    AppLogger.info(`Tongue submit start: file=${photo.name}, size=${photo.size}`, tag);
    const url = ((await this.uploader.uploadFile(photo, signal)) ?? '').trim();
    if (url === '') {
      AppLogger.warning(`Tongue upload returned an empty url: file=${photo.name}`, tag, {
        force: true,
      });
      throw new StateError('图片上传失败，请重新拍摄');
    }
    const validation = await this.generation.validateImage(url, signal);
    if (validation.status !== TongueImageValidationStatus.success) {
      AppLogger.info(`Tongue photo refused: status=${validation.status}`, tag);
      return TongueCaptureSubmissionResult.refused();
    }
    const { reportId } = await this.generation.submitReport(url, signal);
    if (reportId <= 0) throw new StateError('报告提交失败，请稍后重试');
    AppLogger.info(`Tongue report submitted: reportId=${reportId}`, tag, { force: true });
    return TongueCaptureSubmissionResult.accepted(
      new AnalysisLoadingArgs({
        mode: AnalysisLoadingMode.tongue,
        reportId,
        statusType: FaceStatusType.resting,
        initialProgress: 0,
        stepPauseMs: 500,
        completionHoldMs: 3000,
        pollIntervalMs: 2000,
      }),
    );
  }
}
