/*
 * Builds the set of ports that the scan's logic runs on, joining this device's services with the
 * parts the app passes in. The permission service, camera, worker detector, lifecycle source and
 * liveness object are created as soon as the ports are built, while storage, dialogs and the
 * interaction reporter wait behind functions until they are called. Detection goes through an
 * adapter that turns camera frames into bitmaps and puts off loading the detector until the first
 * frame. The camera consent dialog is reduced to a plain boolean.
 */
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { CameraPermissionService } from '../../../core/permissions/camera_permission_service';
import type { AnalysisLoadingArgs } from '../../../core/routes/analysis_loading_args';
import { AppStorage } from '../../../core/storage/app_storage';
import { systemClock } from '../../../platform/time/app_clock';
import { WebAppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import type { CameraFrame } from '../../../platform/camera/camera_contract';
import { WebCameraService } from '../../../platform/camera/web_camera';
import type { FaceDetector } from '../../../platform/face_detection/face_detector_contract';
import { WorkerFaceDetector } from '../../../platform/face_detection/worker_face_detector';
import { encodeRgbaAsPng } from '../../../platform/image/png_encoder';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { AppStackedDialog } from '../../../shared/widgets/app_stacked_dialog';
import { AppToast } from '../../../shared/widgets/app_toast';
import { StatusWheelPickerSheet } from '../../../shared/widgets/status_wheel_picker/status_wheel_picker_sheet';
import type { FaceScanCompletionFlow } from '../logic/face_scan_completion_flow';
import {
  createDefaultBehaviorTracker,
  FaceScanInteractionReporter,
  type FaceScanInteractionReporting,
} from '../logic/face_scan_interaction_reporter';
import type {
  FaceScanDetector,
  FaceScanLiveness,
  FaceScanPorts,
  FaceScanPromotion,
} from '../logic/face_scan_ports';
import styles from './face_scan_default_ports.module.css';

/** What only the app can lend the scan: navigation, promotion, consent, liveness, submission. */
export type FaceScanAppParts = {
  readonly maybePop: () => Promise<boolean>;
  readonly back: () => void;
  readonly openAnalysisLoading: (args: AnalysisLoadingArgs) => Promise<boolean>;
  readonly promotion: FaceScanPromotion;
  readonly confirmFaceImageUpload: () => Promise<boolean>;
  /**
   * Called once while the ports are built, so everything that uses one set of ports shares one
   * liveness object.
   */
  readonly createLiveness: () => FaceScanLiveness;
  /**
   * Passed through uncalled; the caller of the port supplies the reporter that the flow is to use.
   */
  readonly completionFlow: (reporter: FaceScanInteractionReporting) => FaceScanCompletionFlow;
};

/** Adapts the worker detector: it loads on first use and takes bitmaps. */
export class FaceDetectorScanAdapter implements FaceScanDetector {
  /**
   * Keeps the promise itself rather than a flag, so frames that arrive during loading wait for the
   * same load instead of starting another.
   */
  private loading: Promise<void> | null = null;

  constructor(private readonly detector: FaceDetector) {}

  async detect(frame: CameraFrame) {
    this.loading ??= this.detector.load();
    await this.loading;
    // The bitmap is made only after the load has finished, so waiting calls do not convert their
    // frames early. The size handed on is the frame's own, not one read from the bitmap.
    const bitmap = await frame.toImageBitmap();
    return this.detector.detect(bitmap, { width: frame.width, height: frame.height });
  }

  close(): void {
    // The port's close returns nothing, so nobody can await this promise. The catch keeps a
    // rejected close from surfacing as an unhandled rejection.
    void this.detector.close().catch(() => undefined);
  }
}

async function confirmCameraUsage(): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <div className={styles.usage}>
      使用AI扫脸功能需要开启相机权限，用于实时检测人脸及活体状态并完成健康分析。是否允许继续申请相机权限？
    </div>,
    (dialog) => dialog.close(true),
    {
      headerLeadingText: '相机权限使用提示',
      cancelText: '不同意',
      confirmText: '同意并开始拍摄',
      barrierDismissible: false,
      // Refusing closes with an explicit false, and the barrier cannot dismiss the dialog, so the
      // user has to pick one of the two answers.
      onCancel: (dialog) => dialog.close(false),
    },
  );
  // Only an explicit true counts as consent; a result such as undefined becomes a refusal.
  return answer === true;
}

/** The scan's parts on this device, with the app's own parts plugged in. */
export function createFaceScanPorts(app: FaceScanAppParts): FaceScanPorts {
  // One service answers both the check and the request; the arrow functions below keep its methods
  // bound to it.
  const permissions = new CameraPermissionService();
  return {
    clock: systemClock,
    loadStorage: () => AppStorage.load(),
    permissions: {
      checkCameraPermission: () => permissions.checkCameraPermission(),
      requestCameraPermission: (options) => permissions.requestCameraPermission(options),
    },
    camera: new WebCameraService(),
    detector: new FaceDetectorScanAdapter(new WorkerFaceDetector()),
    liveness: app.createLiveness(),
    ui: {
      confirmCameraUsage,
      // The void operator drops what the toast call returns, so the scan goes on without waiting
      // for it.
      showToast: (text) => void AppToast.show(text),
      showSnackBar: (text) => void showSnackBar(text),
      pickFaceStatusIndex: () => StatusWheelPickerSheet.show(FaceStatusHelper.pickerItems),
      confirmFaceImageUpload: app.confirmFaceImageUpload,
    },
    navigation: {
      maybePop: app.maybePop,
      back: app.back,
      openAnalysisLoading: app.openAnalysisLoading,
    },
    promotion: app.promotion,
    lifecycle: new WebAppPauseResumeSource(),
    encodePng: encodeRgbaAsPng,
    // Builds a new reporter on each call, so separate calls do not share one reporter's state.
    interactionReporter: () => new FaceScanInteractionReporter(createDefaultBehaviorTracker()),
    completionFlow: app.completionFlow,
  };
}
