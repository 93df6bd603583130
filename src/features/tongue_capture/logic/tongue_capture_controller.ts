/*
 * Keeps the page's situation in private fields and publishes it as one of two states, camera or
 * crop, whenever rebuild runs. Start-up checks the permission and opens the camera; the shutter
 * and the gallery then share one path that turns a photo into the pending image, which moves the
 * page to the crop stage. Confirming asks for consent, submits the photo and opens the analysis.
 * Dialogs, navigation, tracking and the promotion are reached through ports, and the capture
 * service is created on first use.
 */
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { CameraPermissionFlow } from '../../../core/permissions/camera_permission_flow';
import { PageController } from '../../../platform/foundation/page_controller';
import type { ScaleStart, ScaleUpdate } from '../../../platform/gestures/scale_gesture';
import { PageViewController } from '../../../platform/page_view/page_view_controller';
import type { TongueCapturePorts } from './tongue_capture_ports';
import type { TongueCaptureService } from './tongue_capture_service';
import {
  identityTransform,
  transformAfterGesture,
  type ImagePoint,
  type ImageTransform,
  type TongueCaptureState,
} from './tongue_capture_state';

const tag = 'TongueCapture';
export const captureFailedText = '拍照失败，请重试';

/** The text shown for a failed submission. */
export function _errorMessageForSubmit(failure: unknown): string {
  return userFacingMessage(failure, '提交失败，请重新拍摄');
}

/**
 * The tongue capture: the camera start-up with its permission, the shutter, the gallery and
 * the lens switch, the photo placed under the mask, and its submission. Every step after an
 * await checks that the page is still shown.
 */
export class TongueCaptureController extends PageController<TongueCaptureState> {
  /**
   * Holds the guide's actual page while guidePageIndex carries the number into the state, so
   * opening the guide has to reset both.
   */
  readonly _guidePageController = new PageViewController(0);
  private readonly permission: CameraPermissionFlow;
  /**
   * Filled by the service getter. Disposal reads this field instead of the getter, so it does not
   * create a service just to dispose it.
   */
  private _service: TongueCaptureService | null = null;
  private readonly _ownsService = true;
  private isPreparingCamera = true;
  private isCapturing = false;
  private isSubmitting = false;
  private isSwitchingLens = false;
  private isGuideVisible = false;
  private guidePageIndex = 0;
  private pendingImage: File | null = null;
  /**
   * Unlike pendingImage this survives a cancelled crop, so the camera stage can still show the
   * last photo.
   */
  private lastCapturedImage: File | null = null;
  private transform: ImageTransform = identityTransform;
  private gestureStart: ImageTransform = identityTransform;
  private gestureStartFocalPoint: ImagePoint = { x: 0, y: 0 };

  constructor(private readonly ports: TongueCapturePorts) {
    super({
      status: 'camera',
      preview: { kind: 'placeholder', text: '正在准备相机…' },
      isPreparingCamera: true,
      cameraPermissionDenied: false,
      isCapturing: false,
      canSwitchLens: false,
      lastCapturedImage: null,
      isGuideVisible: false,
      guidePageIndex: 0,
    });
    this.permission = CameraPermissionFlow.forCameraPage(
      ports,
      () => this.rebuild(),
      () => this.isGone,
    );
  }

  private get service(): TongueCaptureService {
    // The service receives rebuild as its change callback, so a change in the camera reaches the
    // page state without a call from a handler.
    this._service ??= this.ports.createCaptureService(() => this.rebuild());
    return this._service;
  }

  private get cameraPermissionDenied(): boolean {
    return this.permission.status === 'denied';
  }

  protected onStart(): void {
    void this._initialize();
  }

  // ── camera start-up and permission ──────────────────────────────────────

  private async _initialize(): Promise<void> {
    const status = await this.permission.check();
    if (this.isGone) return;
    if (status === 'granted') await this.service.initialize();
    if (this.isGone) return;
    // This is reached after a refusal too: preparing ends either way, and the state's
    // cameraPermissionDenied tells the page which case it is.
    this.isPreparingCamera = false;
    this.rebuild();
  }

  /** The shutter's, the lens switch's and the permission panel's check: may the camera act? */
  readonly _ensureCameraPermissionForAction = async (): Promise<boolean> => {
    if (!this.cameraPermissionDenied) return true;
    // A stored refusal is re-checked without a prompt: the settings may have granted it since.
    if ((await this.permission.retry()) !== 'granted' || this.isGone) return false;
    // The camera was not opened at start-up because of the refusal, so the preparing state is
    // shown again while the service opens it now.
    this.isPreparingCamera = true;
    this.rebuild();
    await this.service.initialize();
    if (this.isGone) return false;
    this.isPreparingCamera = false;
    this.rebuild();
    return true;
  };

  // ── bars ────────────────────────────────────────────────────────────────

  readonly _handleBack = async (): Promise<void> => {
    this.ports.promotion.cancel();
    // The camera is let go before the pop, so it is not still held by this page when the previous
    // one appears.
    await this.service.releaseCamera();
    if (!this.isGone) await this.ports.navigation.maybePop();
  };

  readonly _showGuide = (): void => {
    this.ports.interactionReporter().trackHelpTap();
    this.isGuideVisible = true;
    this.guidePageIndex = 0;
    this._guidePageController.jumpToPage(0);
    this.rebuild();
  };

  readonly _hideGuide = (): void => {
    this.isGuideVisible = false;
    this.rebuild();
  };

  readonly _handleGuidePageChanged = (index: number): void => {
    if (this.isGone) return;
    this.guidePageIndex = index;
    this.rebuild();
  };

  readonly _handleCapture = async (): Promise<void> => {
    if (this.isCapturing) return;
    // The tap is reported only past this check, so a shutter tap that ends at a refusal is not
    // tracked. The gallery handler has no such check, since picking a file needs no camera
    // permission.
    if (!(await this._ensureCameraPermissionForAction()) || this.isGone) return;
    this.ports.interactionReporter().trackShutterTap();
    await this.takePhoto(() => this.service.capturePhoto());
  };

  readonly _handleGallery = async (): Promise<void> => {
    if (this.isCapturing) return;
    this.ports.interactionReporter().trackGalleryTap();
    await this.takePhoto(() => this.service.pickFromGallery());
  };

  /**
   * Runs either photo source with the bar locked. A source that yields undefined was cancelled,
   * which only unlocks the bar and keeps the earlier photo fields. A failure is logged, unlocks
   * the bar and shows a snack bar, and it is not passed on to the caller.
   */
  private async takePhoto(take: () => Promise<File | undefined>): Promise<void> {
    this.isCapturing = true;
    this.rebuild();
    let photo: File | undefined;
    try {
      photo = await take();
    } catch (error) {
      AppLogger.warning(`Tongue photo failed: ${String(error)}`, tag);
      if (this.isGone) return;
      this.isCapturing = false;
      this.rebuild();
      this.ports.ui.showSnackBar(captureFailedText);
      return;
    }
    if (this.isGone) return;
    this.isCapturing = false;
    if (photo) {
      this.pendingImage = photo;
      this.lastCapturedImage = photo;
      // The new photo starts unmoved instead of taking over the placement of the one before.
      this._resetImageTransform();
    }
    this.rebuild();
  }

  readonly _toggleLens = async (): Promise<void> => {
    if (this.isSwitchingLens || this.isCapturing) return;
    if (!(await this._ensureCameraPermissionForAction()) || this.isGone) return;
    this.ports.interactionReporter().trackSwitchCameraTap();
    this.isSwitchingLens = true;
    try {
      await this.service.toggleLens();
    } finally {
      // The switch is unlocked whether or not the lens change succeeded; otherwise one failure
      // would block it until the page is reopened.
      if (!this.isGone) {
        this.isSwitchingLens = false;
        this.rebuild();
      }
    }
  };

  // ── crop ────────────────────────────────────────────────────────────────

  readonly _handleImageTransformStart = (start: ScaleStart): void => {
    this.gestureStart = this.transform;
    this.gestureStartFocalPoint = start.focalPoint;
  };

  readonly _handleImageTransformUpdate = (update: ScaleUpdate): void => {
    // Without a photo there is nothing to place, so a gesture update that arrives after the crop
    // was cancelled is dropped.
    if (!this.pendingImage) return;
    // Each update is applied to the snapshot from the gesture's start, not to the previous result.
    // From a start scale of 2, updates of 1.2 and then 1.5 give 2.4 and then 3, where compounding
    // them would give 3.6.
    this.transform = transformAfterGesture(this.gestureStart, this.gestureStartFocalPoint, update);
    this.rebuild();
  };

  private _resetImageTransform(): void {
    this.transform = identityTransform;
    this.gestureStart = identityTransform;
    this.gestureStartFocalPoint = { x: 0, y: 0 };
  }

  readonly _cancelCrop = (): void => {
    this.pendingImage = null;
    this._resetImageTransform();
    this.rebuild();
  };

  readonly _confirmCrop = async (): Promise<void> => {
    const photo = this.pendingImage;
    if (!photo || this.isSubmitting) return;
    this.ports.interactionReporter().trackConfirmSubmitTap();
    // Set before the first await, so a second tap during the disclosure already fails the guard
    // above.
    this.isSubmitting = true;
    this.rebuild();
    try {
      const agreed = await this.ports.ui.confirmTongueImageUpload(() => !this.isGone);
      if (this.isGone || !agreed) {
        this.ports.promotion.cancel();
        return;
      }
      const result = await this.ports.buildSubmissionCoordinator().submitImage(photo, this.signal);
      if (this.isGone) return;
      if (!result.accepted) {
        this.ports.promotion.cancel();
        // Cleared before the dialog opens, so the bar is not shown as busy behind it. The finally
        // block then finds the flag down and does nothing.
        this.isSubmitting = false;
        this.rebuild();
        if (await this.ports.showInvalidTongueImageDialog()) this._cancelCrop();
        return;
      }
      const args = result.loadingArgs;
      // An accepted result without loading arguments cannot open the analysis, so it is thrown
      // into the catch below, which cancels the promotion and shows the message.
      if (!args) throw new Error('报告提交失败，请稍后重试');
      await this.service.releaseCamera();
      this.ports.promotion.markAnalysisStarted();
      await this.ports.navigation.openAnalysisLoading(args);
    } catch (error) {
      if (this.isGone) return;
      this.ports.promotion.cancel();
      this.ports.ui.showSnackBar(_errorMessageForSubmit(error));
    } finally {
      // A declined disclosure, a failure and a completed navigation all arrive with the flag still
      // set, and the bar is freed here for each of them.
      if (!this.isGone && this.isSubmitting) {
        this.isSubmitting = false;
        this.rebuild();
      }
    }
  };

  protected override onDispose(): void {
    this.ports.promotion.cancelIfCapturing();
    this._guidePageController.dispose();
    if (this._ownsService) this._service?.dispose();
  }

  // ── view ────────────────────────────────────────────────────────────────

  private rebuild(): void {
    // The service may report a change after the page is gone, and such a call must not publish a
    // state.
    if (this.isGone) return;
    this.setState(this.buildState());
  }

  private buildState(): TongueCaptureState {
    const common = {
      lastCapturedImage: this.lastCapturedImage,
      isGuideVisible: this.isGuideVisible,
      guidePageIndex: this.guidePageIndex,
    };
    // The pending photo alone decides the stage, so clearing it is what brings the camera back.
    // The camera fields are left out of the crop state.
    if (this.pendingImage) {
      return {
        ...common,
        status: 'crop',
        pendingImage: this.pendingImage,
        transform: this.transform,
        isSubmitting: this.isSubmitting,
      };
    }
    return {
      ...common,
      status: 'camera',
      preview: this.service.buildPreview(),
      isPreparingCamera: this.isPreparingCamera,
      cameraPermissionDenied: this.cameraPermissionDenied,
      isCapturing: this.isCapturing,
      canSwitchLens: this.service.canSwitchLens,
    };
  }
}
