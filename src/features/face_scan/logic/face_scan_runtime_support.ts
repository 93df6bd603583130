/*
 * Wires the face scan to the real platform: `createController` builds one set of ports and hands
 * it to a new `FaceScanController`. Most ports are thin wrappers that fit app-wide services,
 * dialogs and navigation to the narrow interfaces the controller knows. Camera, detector and
 * liveness objects are created along with the ports, whereas storage, reporters and completion
 * flows are obtained only when the controller asks for them. That delay matters for the completion
 * flow, which needs the network runtime to be configured.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { createDefaultBehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { AppUploadRepository } from '../../../core/network/app_upload_repository';
import { CameraPermissionService } from '../../../core/permissions/camera_permission_service';
import { FaceReportGenerationRepository } from '../../../core/reports/face_report_generation_repository';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { WebAppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import { WebCameraService } from '../../../platform/camera/web_camera';
import { WorkerFaceDetector } from '../../../platform/face_detection/worker_face_detector';
import { encodeRgbaAsPng } from '../../../platform/image/png_encoder';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { systemClock } from '../../../platform/time/app_clock';
import { AppToast } from '../../../shared/widgets/app_toast';
import { CameraPermissionUsageDialog } from '../../../shared/widgets/camera_permission_usage/camera_permission_usage_dialog';
import { ImageUploadDisclosureDialog } from '../../../shared/widgets/image_upload_disclosure/image_upload_disclosure_dialog';
import { StatusWheelPickerSheet } from '../../../shared/widgets/status_wheel_picker/status_wheel_picker_sheet';
import { capturePagePromotion } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { FaceScanCompletionFlow, FaceScanSubmissionCoordinator } from './face_scan_completion_flow';
import { FaceScanController } from './face_scan_controller';
import { FaceDetectorScanAdapter } from './face_scan_detector_adapter';
import {
  FaceScanInteractionReporter,
  type FaceScanInteractionReporting,
} from './face_scan_interaction_reporter';
import { FaceScanLivenessAdapter } from './face_scan_liveness_adapter';
import type { FaceScanPorts } from './face_scan_ports';

/**
 * Shown by `confirmCameraUsage`; it explains why the camera is needed and asks whether to go on to
 * the permission request.
 */
export const faceScanCameraUsageText =
  '使用AI扫脸功能需要开启相机权限，用于实时检测人脸及活体状态并完成健康分析。是否允许继续申请相机权限？';

/** The face scan's defaults: its reporter, its completion flow and its controller. */
export class FaceScanRuntimeSupport {
  /**
   * Private because the class has only static members and no instance is needed.
   */
  private constructor() {}

  /** A new reporter over the default behaviour tracker, which sends nothing. */
  static resolveInteractionReporter(): FaceScanInteractionReporting {
    return new FaceScanInteractionReporter(createDefaultBehaviorTracker());
  }

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static buildCompletionFlow(reporter: FaceScanInteractionReporting): FaceScanCompletionFlow {
    // Looked up per flow rather than at import, so the runtime has to be configured by the time a
    // flow is built, not when the module loads.
    const uploads = AppUploadRepository.fromRuntime();
    return new FaceScanCompletionFlow(
      new FaceScanSubmissionCoordinator(
        {
          // The repository takes a name and content instead of a `File`, and the signal is passed
          // along with them so that it reaches the upload.
          uploadFile: (file, signal) =>
            uploads.uploadFile({ name: file.name, content: file }, signal),
        },
        FaceReportGenerationRepository.fromRuntime(),
      ),
      reporter,
    );
  }

  /** The page's controller over this device's camera, detector and liveness models. */
  static createController(): FaceScanController {
    return new FaceScanController(FaceScanRuntimeSupport.ports());
  }

  /**
   * Each call makes its own camera service, detector and liveness adapter, so two controllers do
   * not share those objects; the system clock is common to both.
   */
  private static ports(): FaceScanPorts {
    // One instance serves both the check and the request below.
    const permissions = new CameraPermissionService();
    return {
      clock: systemClock,
      loadStorage: () => AppStorage.load(),
      permissions: {
        // Wrapped in an arrow function so the method keeps its `this` when called through the
        // port.
        checkCameraPermission: () => permissions.checkCameraPermission(),
        requestCameraPermission: (options) => permissions.requestCameraPermission(options),
      },
      camera: new WebCameraService(),
      detector: new FaceDetectorScanAdapter(new WorkerFaceDetector()),
      liveness: new FaceScanLivenessAdapter(),
      ui: {
        confirmCameraUsage: () => CameraPermissionUsageDialog.show(faceScanCameraUsageText),
        // `void` drops the return value, as the port promises nothing to wait for.
        showToast: (text) => void AppToast.show(text),
        showSnackBar: (text) => void showSnackBar(text),
        pickFaceStatusIndex: () => StatusWheelPickerSheet.show(FaceStatusHelper.pickerItems),
        // `isShown` is handed on as a function, not a value, so the dialog can ask again later
        // whether the page is still there.
        confirmFaceImageUpload: (isShown) => ImageUploadDisclosureDialog.show('面部图片', isShown),
      },
      navigation: {
        maybePop: () => AppNavigation.navigator.maybePop(),
        // The same pop as `maybePop`, but the answer is discarded because `back` reports nothing.
        back: () => void AppNavigation.navigator.maybePop(),
        // Replacing the current page keeps the finished scan from remaining underneath the loading
        // page.
        openAnalysisLoading: (args) =>
          FeatureAccessNavigator.openAnalysisLoading(args, { replaceCurrent: true }),
      },
      promotion: capturePagePromotion(),
      lifecycle: new WebAppPauseResumeSource(),
      encodePng: encodeRgbaAsPng,
      interactionReporter: () => FaceScanRuntimeSupport.resolveInteractionReporter(),
      // Errors from the builder pass through to the controller, which is how an unconfigured
      // network shows itself.
      completionFlow: (reporter) => FaceScanRuntimeSupport.buildCompletionFlow(reporter),
    };
  }
}
