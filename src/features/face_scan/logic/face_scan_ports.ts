import type { DetectedFace, FaceData } from '@lumoro/quellan';
import type {
  CameraPermissionFlowPorts,
  CameraPermissionStorage,
} from '../../../core/permissions/camera_permission_flow';
import type { AnalysisLoadingArgs } from '../../../core/routes/analysis_loading_args';
import type { AppClock } from '../../../platform/time/app_clock';
import type { CameraFrame, CameraService } from '../../../platform/camera/camera_contract';
import type { AppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import type { FaceScanCompletionFlow } from './face_scan_completion_flow';
import type { FaceScanInteractionReporting } from './face_scan_interaction_reporter';

/** The stored values the scan reads and writes. */
export interface FaceScanStorage extends CameraPermissionStorage {
  readonly shouldRunSilentLivenessValidation: boolean;
}

export type FaceScanPermissions = Pick<
  CameraPermissionFlowPorts,
  'checkCameraPermission' | 'requestCameraPermission'
>;

/** Finds faces in one camera frame, in the frame's upright pixel coordinates. */
export interface FaceScanDetector {
  /** Starts loading and warming the models ahead of the first frame; failures show at `detect`. */
  prepare(): void;
  detect(frame: CameraFrame): Promise<readonly DetectedFace[]>;
  close(): void;
}

/** One aligned frame for the liveness engine: NV21 with packed rows, upright already. */
export type FaceScanLivenessFrame = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotationDegrees: number;
  readonly pixelFormat: 'nv21';
  readonly faceData: FaceData;
};

export type FaceScanLivenessResult =
  'passed' | 'spoofDetected' | 'insufficientSamples' | 'notReady';

/** The silent liveness service and its four-second window. */
export interface FaceScanLiveness {
  initialize(): Promise<boolean>;
  submitFrame(frame: FaceScanLivenessFrame): void;
  /** The window's verdict, or undefined when it was cancelled, superseded or `signal` aborted. */
  run(signal?: AbortSignal): Promise<FaceScanLivenessResult | undefined>;
  cancel(): void;
  readonly isCollecting: boolean;
  dispose(): Promise<void>;
}

/** The dialogs, sheets and messages the scan shows. */
export interface FaceScanUi {
  /** The camera usage explanation; true only when the user agreed. */
  confirmCameraUsage(): Promise<boolean>;
  showToast(text: string): void;
  /** Replaces the current snack bar. */
  showSnackBar(text: string): void;
  /** The status wheel; the picked index, or undefined when dismissed. */
  pickFaceStatusIndex(): Promise<number | undefined>;
  /**
   * The upload disclosure for "面部图片"; true when the upload may go ahead. `isShown` answers
   * whether the page is still there, so a disclosure asked again after an agreement page stops.
   */
  confirmFaceImageUpload(isShown: () => boolean): Promise<boolean>;
}

export interface FaceScanNavigation {
  /** Pops the page when it can; true when it did. */
  maybePop(): Promise<boolean>;
  /** Goes back one page. */
  back(): void;
  /** Replaces the scan with the analysis loading page; true when it navigated. */
  openAnalysisLoading(args: AnalysisLoadingArgs): Promise<boolean>;
}

/** The promotion flow's part in the scan. */
export interface FaceScanPromotion {
  cancel(): void;
  /** Cancels only while the flow is still capturing. */
  cancelIfCapturing(): void;
  markAnalysisStarted(): void;
}

export type FaceScanPngEncoder = (
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  rotation: 0 | 90 | 180 | 270,
) => Promise<Blob>;

export interface FaceScanPorts {
  readonly clock: AppClock;
  readonly loadStorage: () => Promise<FaceScanStorage>;
  readonly permissions: FaceScanPermissions;
  readonly camera: CameraService;
  readonly detector: FaceScanDetector;
  readonly liveness: FaceScanLiveness;
  readonly ui: FaceScanUi;
  readonly navigation: FaceScanNavigation;
  readonly promotion: FaceScanPromotion;
  readonly lifecycle: AppPauseResumeSource;
  readonly encodePng: FaceScanPngEncoder;
  /** A new reporter for each use. */
  readonly interactionReporter: () => FaceScanInteractionReporting;
  /** A new completion flow for each completion; throws when the network is not set up. */
  readonly completionFlow: (reporter: FaceScanInteractionReporting) => FaceScanCompletionFlow;
}
