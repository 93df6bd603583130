import { AppLogger } from '../../../core/diagnostics/app_logger';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import type { FaceStatusType } from '../../../core/health/face_status_type';
import type { FaceReportSubmitResult } from '../../../core/reports/face_report_generation_payloads';
import {
  AnalysisLoadingArgs,
  AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';
import type { FaceScanInteractionReporting } from './face_scan_interaction_reporter';

const tag = 'FaceScanSubmit';

/** A failure the scan raises itself; its text is the message alone. */
export class FaceScanError extends Error {
  override toString(): string {
    return this.message;
  }
}

export interface FaceImageUploader {
  /** The stored file's URL, or undefined when the server gave none. */
  uploadFile(file: File, signal?: AbortSignal): Promise<string | undefined>;
}

export interface FaceReportSubmitter {
  submitReport(
    fileUrl: string,
    status: FaceStatusType,
    signal?: AbortSignal,
  ): Promise<FaceReportSubmitResult>;
}

/** Uploads the still frame and starts the report; logs every step. */
export class FaceScanSubmissionCoordinator {
  constructor(
    private readonly uploader: FaceImageUploader,
    private readonly reports: FaceReportSubmitter,
  ) {}

  /**
   * The arguments of the analysis loading page for the new report. Throws "图片上传失败，请重新扫描"
   * when the upload gave no URL, "报告提交失败，请稍后重试" for an id below 1, and passes
   * upload and submit failures on.
   */
  async submitCapturedImage(
    file: File,
    status: FaceStatusType,
    signal?: AbortSignal,
  ): Promise<AnalysisLoadingArgs> {
    const name = file.name;
    AppLogger.info(`Face scan submit start: file=${name}, path=${name}, status=${status}`, tag, {
      force: true,
    });
    let uploaded: string | undefined;
    try {
      uploaded = await this.uploader.uploadFile(file, signal);
    } catch (error) {
      AppLogger.error(`Face scan image upload failed: file=${name}, status=${status}`, tag, {
        error,
        ...stackOf(error),
      });
      throw error;
    }
    // The URL leads to the user's face photo: it stays out of the written log.
    AppLogger.info(`Face scan image upload result: file=${name}, url=${uploaded ?? ''}`, tag);
    const url = (uploaded ?? '').trim();
    if (url === '') {
      AppLogger.warning(
        `Face scan image upload returned empty url: file=${name}, status=${status}`,
        tag,
        { force: true },
      );
      throw new FaceScanError('图片上传失败，请重新扫描');
    }
    AppLogger.info(`Face scan report submit start: url=${url}, status=${status}`, tag);
    let reportId: number;
    try {
      reportId = (await this.reports.submitReport(url, status, signal)).reportId;
    } catch (error) {
      AppLogger.error(`Face scan report submit failed: status=${status}`, tag, {
        error,
        ...stackOf(error),
      });
      throw error;
    }
    AppLogger.info(`Face scan report submit result: reportId=${reportId}, status=${status}`, tag, {
      force: true,
    });
    if (reportId < 1) {
      AppLogger.warning(`Face scan report submit returned invalid report id: ${reportId}`, tag, {
        force: true,
      });
      throw new FaceScanError('报告提交失败，请稍后重试');
    }
    return new AnalysisLoadingArgs({
      mode: AnalysisLoadingMode.face,
      reportId,
      statusType: status,
    });
  }
}

function stackOf(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack ? { stackTrace: error.stack } : {};
}

/** What the page lends the completion. */
export interface FaceScanCompletionOperations {
  stopRecording(): Promise<void>;
  captureImage(): Promise<File>;
  selectStatusIndex(): Promise<number | undefined>;
  confirmUpload(): Promise<boolean>;
  /** The page's lifetime: leaving it stops the upload and the submission. */
  readonly signal?: AbortSignal;
}

/** From the end of the run to the new report; undefined when the user cancelled. */
export class FaceScanCompletionFlow {
  constructor(
    private readonly coordinator: FaceScanSubmissionCoordinator,
    private readonly reporter: FaceScanInteractionReporting,
  ) {}

  async complete(
    operations: FaceScanCompletionOperations,
  ): Promise<AnalysisLoadingArgs | undefined> {
    await operations.stopRecording();
    const file = await operations.captureImage();
    const index = await operations.selectStatusIndex();
    if (index === undefined) return undefined;
    if ((await operations.confirmUpload()) !== true) return undefined;
    const status = FaceStatusHelper.definitionAt(index).type;
    await this.reporter.trackStatusConfirm(status);
    const args = await this.coordinator.submitCapturedImage(file, status, operations.signal);
    if (args.reportId === undefined || args.reportId <= 0) {
      throw new FaceScanError('报告提交失败，请稍后重试');
    }
    await this.reporter.trackSubmitSuccess(args.reportId, status);
    return args;
  }
}

/** The text shown for a failed completion. */
export function _errorMessageForCompletion(failure: unknown): string {
  return userFacingMessage(failure, '提交失败，请重新扫描');
}
