/*
 * Wires the tongue capture to the app's real services. `createController` has the private `ports`
 * join the page's own dialog to the camera, picker, permission, overlay and navigation code, and
 * gives the result to a controller. Many ports are arrows that look their service up when called,
 * so building the object does little work of its own. The reporter and the coordinator go in as
 * factories made from the class's other two static methods.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { createDefaultBehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { AppUploadRepository } from '../../../core/network/app_upload_repository';
import { CameraPermissionService } from '../../../core/permissions/camera_permission_service';
import { TongueReportGenerationRepository } from '../../../core/reports/tongue_report_generation_repository';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { WebCameraService } from '../../../platform/camera/web_camera';
import { defaultImagePicker } from '../../../platform/image_picker/default_image_picker';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { AppToast } from '../../../shared/widgets/app_toast';
import { CameraPermissionUsageDialog } from '../../../shared/widgets/camera_permission_usage/camera_permission_usage_dialog';
import { ImageUploadDisclosureDialog } from '../../../shared/widgets/image_upload_disclosure/image_upload_disclosure_dialog';
import { capturePagePromotion } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { TongueCaptureController } from './tongue_capture_controller';
import {
  TongueCaptureInteractionReporter,
  type TongueCaptureInteractionReporting,
} from './tongue_capture_interaction_reporter';
import type { TongueCapturePageParts, TongueCapturePorts } from './tongue_capture_ports';
import { PlatformTongueCaptureService } from './tongue_capture_service';
import { TongueCaptureSubmissionCoordinator } from './tongue_capture_submission_coordinator';

/**
 * Shown by `confirmCameraUsage`: it says the camera is needed to photograph the tongue for a
 * health analysis and asks whether to go on to the permission request.
 */
export const tongueCaptureCameraUsageText =
  '使用AI看舌功能需要开启相机权限，用于拍摄舌象并生成健康分析。是否允许继续申请相机权限？';

/** The tongue capture's defaults: its reporter, its submission and its controller. */
export class TongueCaptureRuntimeSupport {
  private constructor() {}

  /** A new reporter over the default behaviour tracker, which sends nothing. */
  static resolveInteractionReporter(): TongueCaptureInteractionReporting {
    return new TongueCaptureInteractionReporter(createDefaultBehaviorTracker());
  }

  /** A new coordinator; throws "NetworkRuntime is not configured." before the runtime is set up. */
  static buildSubmissionCoordinator(): TongueCaptureSubmissionCoordinator {
    // Both repositories are taken from the runtime before the coordinator exists, so a missing
    // setup throws here, before a photo is uploaded.
    const uploads = AppUploadRepository.fromRuntime();
    return new TongueCaptureSubmissionCoordinator(
      {
        // The photo goes up as taken, under its own name.
        uploadFile: (file, signal) =>
          uploads.uploadFile({ name: file.name, content: file }, signal),
      },
      TongueReportGenerationRepository.fromRuntime(),
    );
  }

  /** The page's controller over this device's camera and picker and the page's own dialog. */
  static createController(page: TongueCapturePageParts): TongueCaptureController {
    return new TongueCaptureController(TongueCaptureRuntimeSupport.ports(page));
  }

  private static ports(page: TongueCapturePageParts): TongueCapturePorts {
    // One permission service answers both the check and the request, so the two share whatever it
    // keeps between calls.
    const permissions = new CameraPermissionService();
    // The spread copies own properties only, so `page` should be a plain object like the one the
    // capture page passes; a method on a class prototype would not be carried over.
    return {
      ...page,
      loadStorage: () => AppStorage.load(),
      permissions: {
        // The arrow calls the method on `permissions`; handing over the bare method could lose its
        // `this`.
        checkCameraPermission: () => permissions.checkCameraPermission(),
        requestCameraPermission: (options) => permissions.requestCameraPermission(options),
      },
      // The service's own `onChange` parameter defaults to doing nothing, so it has to be passed
      // on here for the page to hear of camera changes.
      createCaptureService: (onChange) =>
        new PlatformTongueCaptureService(new WebCameraService(), defaultImagePicker(), onChange),
      ui: {
        confirmCameraUsage: () => CameraPermissionUsageDialog.show(tongueCaptureCameraUsageText),
        // `void` drops what the call returns, so the caller doesn't wait for the toast to go away.
        showToast: (text) => void AppToast.show(text),
        showSnackBar: (text) => void showSnackBar(text),
        // `isShown` is passed on as a function, so its answer is read when the dialog code calls
        // it and not fixed beforehand.
        confirmTongueImageUpload: (isShown) =>
          ImageUploadDisclosureDialog.show('舌象图片', isShown),
      },
      navigation: {
        maybePop: () => AppNavigation.navigator.maybePop(),
        openAnalysisLoading: (args) =>
          FeatureAccessNavigator.openAnalysisLoading(args, { replaceCurrent: true }),
      },
      promotion: capturePagePromotion(),
      interactionReporter: () => TongueCaptureRuntimeSupport.resolveInteractionReporter(),
      // Passing a factory puts the "not configured" error off until a coordinator is asked for;
      // building the ports doesn't trigger it.
      buildSubmissionCoordinator: () => TongueCaptureRuntimeSupport.buildSubmissionCoordinator(),
    };
  }
}
