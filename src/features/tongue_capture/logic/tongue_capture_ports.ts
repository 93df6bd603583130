import type {
  CameraPermissionFlowPorts,
  CameraPermissionStorage,
} from '../../../core/permissions/camera_permission_flow';
import type { AnalysisLoadingArgs } from '../../../core/routes/analysis_loading_args';
import type { TongueCaptureInteractionReporting } from './tongue_capture_interaction_reporter';
import type { TongueCaptureService } from './tongue_capture_service';
import type { TongueCaptureSubmissionCoordinator } from './tongue_capture_submission_coordinator';

/** What only the page can give: the invalid-photo dialog drawn from its widgets. */
export interface TongueCapturePageParts {
  /** Resolves true when the user chose "重新拍摄", false when the dialog was dismissed. */
  showInvalidTongueImageDialog(): Promise<boolean>;
}

export interface TongueCapturePorts extends TongueCapturePageParts {
  readonly loadStorage: () => Promise<CameraPermissionStorage>;
  readonly permissions: Pick<
    CameraPermissionFlowPorts,
    'checkCameraPermission' | 'requestCameraPermission'
  >;
  /** The page's own camera service; `onChange` hears every change of what it shows. */
  createCaptureService(onChange: () => void): TongueCaptureService;
  readonly ui: {
    /** The camera usage explanation; true only when the user agreed. */
    confirmCameraUsage(): Promise<boolean>;
    showToast(text: string): void;
    /** Replaces the current snack bar. */
    showSnackBar(text: string): void;
    /** The upload disclosure for "舌象图片"; true when the upload may go ahead. */
    confirmTongueImageUpload(isShown: () => boolean): Promise<boolean>;
  };
  readonly navigation: {
    /** Pops the page when it can; true when it did. */
    maybePop(): Promise<boolean>;
    /** Replaces the capture page with the analysis loading page; true when it navigated. */
    openAnalysisLoading(args: AnalysisLoadingArgs): Promise<boolean>;
  };
  readonly promotion: {
    cancel(): void;
    /** Cancels only while the flow is still capturing. */
    cancelIfCapturing(): void;
    markAnalysisStarted(): void;
  };
  /** A new reporter for each event. */
  readonly interactionReporter: () => TongueCaptureInteractionReporting;
  /** A new coordinator for each submission; throws when the network is not set up. */
  readonly buildSubmissionCoordinator: () => TongueCaptureSubmissionCoordinator;
}
