import { FaceData } from '@lumoro/quellan';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { CameraPermissionState } from '../../../core/permissions/camera_permission_service';
import type { CameraController, CameraFrame } from '../../../platform/camera/camera_contract';
import { ChangeNotifier } from '../../../platform/foundation/change_notifier';
import { nv21ToRgba, rgbaToNv21 } from '../../../platform/image/nv21';
import type { QuarterTurn } from '../../../platform/image/png_encoder';
import { errorMessageForCompletion, FaceScanError } from './face_scan_completion_flow';
import { faceScanDetectionImageSizeForFrame, facesWithinTarget } from './face_scan_geometry';
import type { FaceScanPorts } from './face_scan_ports';
import {
  faceScanCountdownValue,
  faceScanScanProgress,
  FaceScanRun,
  FaceScanStage,
  faceScanStageOf,
} from './face_scan_run';

export type FaceScanPermissionState = 'checking' | 'granted' | 'denied';

/** One frame in which the face was aligned, kept for the submitted image. */
export type FaceScanFrameSnapshot = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly rotation: QuarterTurn;
};

export type FaceScanViewState = {
  readonly permissionState: FaceScanPermissionState;
  readonly stage: FaceScanStage;
  readonly runValue: number;
  readonly countdownValue: number;
  readonly scanProgress: number;
  readonly isFaceAligned: boolean;
  readonly isBusyStarting: boolean;
  readonly livenessInitFailed: boolean;
  readonly cameraError: string | null;
  readonly camera: CameraController | null;
};

const cameraStartFailed = '相机启动失败，请稍后重试';
const recordingStartFailed = '相机录制启动失败，请稍后重试';
const livenessFailed = '活体检测失败，请重试';
const settingsToast = '请前往系统设置开启相机权限后再使用该功能';
const diagnosticIntervalMs = 2000;

/**
 * The face scan: permission, camera, frames, alignment, the liveness window, the ten-second
 * run and its completion. Every step after an await checks that the page is still shown.
 */
export class FaceScanController extends ChangeNotifier {
  private readonly run: FaceScanRun;
  private camera: CameraController | null = null;
  private permissionState: FaceScanPermissionState = 'checking';
  private isStartingCamera = false;
  private isProcessingFrame = false;
  private isStartingSession = false;
  private isCompleting = false;
  private isResetting = false;
  private isFinishing = false;
  private isInBackground = false;
  private isHandlingBackground = false;
  private isFaceAligned = false;
  private isLivenessRunning = false;
  private isInitializingLiveness = false;
  private isScanReady = false;
  private shouldRunLiveness = true;
  private livenessInitFailed = false;
  private missCount = 0;
  private lastDiagnosticAt = 0;
  private latestAlignedFrame: FaceScanFrameSnapshot | null = null;
  private cameraError: string | null = null;
  private gone = false;
  private started = false;
  private cameraStart: AbortController | null = null;
  private unsubscribeLifecycle: () => void = () => {};
  private view: FaceScanViewState;

  constructor(private readonly ports: FaceScanPorts) {
    super();
    this.run = new FaceScanRun(ports.clock);
    this.view = this.buildView();
  }

  getSnapshot = (): FaceScanViewState => this.view;

  get stage(): FaceScanStage {
    return faceScanStageOf({
      isFinishing: this.isFinishing,
      isLivenessRunning: this.isLivenessRunning,
      runIsAnimating: this.run.isAnimating,
      runValue: this.run.value,
    });
  }

  /** Starts the page's work once; later calls do nothing. */
  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.unsubscribeLifecycle = this.ports.lifecycle.subscribe({
      onPause: () => {
        this.isInBackground = true;
        void this.handleAppMovedToBackground();
      },
      onResume: () => {
        this.isInBackground = false;
        void this.handleAppResumed();
      },
    });
    this.run.onTick = () => this.rebuild();
    this.run.onCompleted = () => void this.completeSession();
    void this.checkPermissionAndInitialize();
  }

  // ── permission ──────────────────────────────────────────────────────────

  private async checkPermissionAndInitialize(): Promise<void> {
    const status = await this.ports.permissions.checkCameraPermission();
    const storage = await this.ports.loadStorage();
    this.shouldRunLiveness = storage.shouldRunSilentLivenessValidation;
    if (this.gone) return;
    if (status === CameraPermissionState.granted) {
      await storage.setCameraPermissionRejected(false);
      if (this.gone) return;
      this.setPermission('granted');
      await this.initializeLivenessAndCamera();
      return;
    }
    if (storage.cameraPermissionRejected || status === CameraPermissionState.permanentlyDenied) {
      await storage.setCameraPermissionRejected(true);
      if (this.gone) return;
      this.ports.ui.showToast(settingsToast);
      this.setPermission('denied');
      return;
    }
    const agreed = (await this.ports.ui.confirmCameraUsage()) === true;
    if (this.gone) return;
    if (!agreed) {
      await this.leaveAfterCameraPermissionRejected();
      return;
    }
    const result = await this.ports.permissions.requestCameraPermission({
      openSettingsOnDenied: false,
    });
    if (this.gone) return;
    await this.applyRequestResult(result.state, storage);
  }

  private async applyRequestResult(
    state: CameraPermissionState,
    storage: { setCameraPermissionRejected(value: boolean): Promise<void> },
  ): Promise<void> {
    const granted = state === CameraPermissionState.granted;
    await storage.setCameraPermissionRejected(!granted);
    if (this.gone) return;
    if (!granted) {
      this.setPermission('denied');
      return;
    }
    this.setPermission('granted');
    await this.initializeLivenessAndCamera();
  }

  private async leaveAfterCameraPermissionRejected(): Promise<void> {
    const popped = await this.ports.navigation.maybePop();
    if (!popped && !this.gone) this.setPermission('denied');
  }

  /** The permission prompt's button. */
  async retryPermission(): Promise<void> {
    void this.ports.interactionReporter().trackPermissionRetryTap();
    const storage = await this.ports.loadStorage();
    if (this.gone) return;
    if (storage.cameraPermissionRejected) {
      // The user may have allowed the camera in the system settings since the refusal.
      const status = await this.ports.permissions.checkCameraPermission();
      if (this.gone) return;
      if (status === CameraPermissionState.granted) {
        await this.applyRequestResult(status, storage);
        return;
      }
      this.ports.ui.showToast(settingsToast);
      return;
    }
    const result = await this.ports.permissions.requestCameraPermission({
      openSettingsOnDenied: true,
    });
    if (this.gone) return;
    await this.applyRequestResult(result.state, storage);
  }

  // ── liveness and camera start ───────────────────────────────────────────

  /** Also the liveness failure prompt's button. */
  async initializeLivenessAndCamera(): Promise<void> {
    if (this.isInitializingLiveness || this.isFinishing) return;
    if (this.shouldRunLiveness) {
      this.isInitializingLiveness = true;
      this.livenessInitFailed = false;
      this.rebuild();
      let ready = false;
      try {
        ready = await this.ports.liveness.initialize();
      } catch (error) {
        AppLogger.warning(`Silent liveness init failed: ${String(error)}`, 'FaceSilentLiveness');
      }
      if (this.gone || this.isFinishing) return;
      this.isInitializingLiveness = false;
      this.isScanReady = ready;
      this.livenessInitFailed = !ready;
      this.rebuild();
      if (!ready) return;
    } else {
      this.isInitializingLiveness = false;
      this.isScanReady = true;
      this.livenessInitFailed = false;
      this.rebuild();
    }
    if (!this.isInBackground && !this.camera) await this.initializeCamera();
  }

  /** The camera failure prompt's button: starts the camera afresh, dropping one that failed. */
  async retryCamera(): Promise<void> {
    const previous = this.camera;
    if (previous) this.detachAndDisposeCamera(previous);
    this.cameraError = null;
    this.rebuild();
    await this.initializeCamera();
  }

  private async initializeCamera(): Promise<void> {
    if (this.isStartingCamera || !this.isScanReady || this.camera) return;
    if (this.permissionState !== 'granted') return;
    this.isStartingCamera = true;
    this.cameraError = null;
    this.rebuild();
    const start = new AbortController();
    this.cameraStart = start;
    try {
      const result = await this.ports.camera.openFrontCamera({ signal: start.signal });
      if (this.cameraStart === start) this.cameraStart = null;
      if (!result.ok) {
        if (result.reason !== 'aborted' && !this.gone) {
          throw result.error instanceof Error
            ? result.error
            : new Error(`camera open failed: ${result.reason}`);
        }
        this.isStartingCamera = false;
        this.rebuild();
        return;
      }
      const controller = result.controller;
      // The page may have gone or be leaving while the camera came up: release it at once.
      if (this.gone || this.isFinishing || this.isInBackground) {
        disposeCamera(controller);
        this.isStartingCamera = false;
        this.rebuild();
        return;
      }
      const earlier = this.camera;
      if (earlier) this.detachAndDisposeCamera(earlier);
      this.camera = controller;
      this.startFaceDetectionPreview();
      this.isStartingCamera = false;
      this.rebuild();
    } catch (error) {
      if (this.gone) return;
      AppLogger.warning(`Camera start failed: ${String(error)}`, 'FaceScanFrame');
      this.cameraError = cameraStartFailed;
      this.isStartingCamera = false;
      this.rebuild();
    }
  }

  private startFaceDetectionPreview(): void {
    const camera = this.camera;
    if (!camera || camera.isDisposed || camera.isStreaming) return;
    camera.startFrameStream((frame) => this.handleFrame(frame));
  }

  // ── frames ──────────────────────────────────────────────────────────────

  private handleFrame(frame: CameraFrame): Promise<void> {
    if (!this.isScanReady || this.isProcessingFrame || this.isResetting || this.isFinishing) {
      return Promise.resolve();
    }
    this.isProcessingFrame = true;
    return this.checkFrame(frame);
  }

  private async checkFrame(frame: CameraFrame): Promise<void> {
    try {
      const nv21 = rgbaToNv21(frame.rgba, frame.width, frame.height);
      const snapshot: FaceScanFrameSnapshot = { ...nv21, rotation: frame.rotationDegrees };
      const size = faceScanDetectionImageSizeForFrame(nv21, frame.rotationDegrees);
      const faces = await this.ports.detector.detect(frame);
      if (this.gone) return;
      const within = facesWithinTarget(faces, size);
      const face = within.length === 1 ? within[0] : undefined;
      if (face) this.latestAlignedFrame = snapshot;
      await this.handleFaceDetectionResult(face !== undefined);
      if (
        face &&
        this.stage === FaceScanStage.liveness &&
        this.ports.liveness.isCollecting &&
        !this.isFinishing &&
        !this.isResetting
      ) {
        this.ports.liveness.submitFrame({
          bytes: nv21.bytes,
          width: nv21.width,
          height: nv21.height,
          bytesPerRow: nv21.width,
          rotationDegrees: frame.rotationDegrees,
          pixelFormat: 'nv21',
          faceData: FaceData.fromFace(face, size),
        });
      }
    } catch (error) {
      this.logFrameDiagnostic(`Face frame detection failed: ${String(error)}`, error);
    } finally {
      this.isProcessingFrame = false;
    }
  }

  private logFrameDiagnostic(message: string, error?: unknown): void {
    const now = this.ports.clock.now();
    if (now - this.lastDiagnosticAt < diagnosticIntervalMs) return;
    this.lastDiagnosticAt = now;
    AppLogger.debug(message, 'FaceScanFrame', error === undefined ? {} : { error });
  }

  // ── stages ──────────────────────────────────────────────────────────────

  private async handleFaceDetectionResult(aligned: boolean): Promise<void> {
    if (this.gone || this.isFinishing || this.isResetting) return;
    if (aligned !== this.isFaceAligned) {
      this.isFaceAligned = aligned;
      this.rebuild();
    }
    if (aligned) {
      this.missCount = 0;
      if (this.stage !== FaceScanStage.idle) return;
      if (this.shouldRunLiveness) void this.startLivenessCheck();
      else await this.startMeasurementSession();
      return;
    }
    if (!this.isLivenessRunning && !this.run.isAnimating) {
      this.missCount = 0;
      return;
    }
    this.missCount += 1;
    if (this.missCount > 1) await this.resetSessionToIdle();
  }

  private cameraIsReady(): boolean {
    return this.camera !== null && !this.camera.isDisposed;
  }

  private async startLivenessCheck(): Promise<void> {
    if (this.isLivenessRunning || this.isStartingSession || this.isCompleting) return;
    if (!this.isScanReady || !this.shouldRunLiveness || this.isFinishing || !this.cameraIsReady()) {
      return;
    }
    this.isLivenessRunning = true;
    this.rebuild();
    let result;
    try {
      result = await this.ports.liveness.run();
    } catch (error) {
      AppLogger.warning(`Pre-countdown liveness failed: ${String(error)}`, 'FaceSilentLiveness');
      if (this.gone || !this.isLivenessRunning || this.isFinishing) return;
      await this.resetSessionToIdle();
      if (!this.gone) this.ports.ui.showSnackBar(livenessFailed);
      return;
    }
    if (this.gone || !this.isLivenessRunning || this.isFinishing || result === undefined) return;
    if (result === 'passed') {
      this.isLivenessRunning = false;
      this.rebuild();
      await this.startMeasurementSession();
      return;
    }
    await this.resetSessionToIdle();
    if (this.gone) return;
    if (result === 'notReady') {
      this.isScanReady = false;
      this.livenessInitFailed = true;
      this.rebuild();
    } else {
      this.ports.ui.showSnackBar(livenessFailed);
    }
  }

  private async startMeasurementSession(): Promise<void> {
    if (this.isStartingSession || this.isCompleting || !this.isScanReady || this.isFinishing)
      return;
    if (!this.cameraIsReady()) return;
    this.isStartingSession = true;
    try {
      if (!this.camera?.isStreaming) this.startFaceDetectionPreview();
      this.run.forward(0);
      this.rebuild();
    } catch (error) {
      AppLogger.warning(`Scan run start failed: ${String(error)}`, 'FaceScanFrame');
      this.cameraError = recordingStartFailed;
      this.rebuild();
    } finally {
      this.isStartingSession = false;
    }
    await Promise.resolve();
  }

  private async resetSessionToIdle(): Promise<void> {
    if (this.isResetting || this.isFinishing) return;
    this.isResetting = true;
    try {
      this.run.setValue(0);
      this.ports.liveness.cancel();
      this.isLivenessRunning = false;
      this.latestAlignedFrame = null;
      if (!this.gone) {
        this.isFaceAligned = false;
        this.rebuild();
      }
    } finally {
      this.isResetting = false;
    }
    await Promise.resolve();
  }

  // ── completion ──────────────────────────────────────────────────────────

  private async completeSession(): Promise<void> {
    if (this.isFinishing || this.isCompleting) return;
    this.isCompleting = true;
    const camera = this.camera;
    this.isFinishing = true;
    this.rebuild();
    try {
      const flow = this.ports.completionFlow(this.ports.interactionReporter());
      const args = await flow.complete({
        stopRecording: () => this.stopRecordingForSubmission(camera),
        captureImage: () => this.captureSubmissionImage(),
        selectStatusIndex: () => this.ports.ui.pickFaceStatusIndex(),
        confirmUpload: () => this.ports.ui.confirmFaceImageUpload(),
      });
      if (this.gone) return;
      if (!args) {
        this.isCompleting = false;
        await this.restoreAfterInterruptedCompletion();
        return;
      }
      if (camera) this.detachAndDisposeCamera(camera);
      this.ports.promotion.markAnalysisStarted();
      await this.ports.navigation.openAnalysisLoading(args);
    } catch (error) {
      this.ports.promotion.cancel();
      if (this.gone) return;
      this.ports.ui.showSnackBar(errorMessageForCompletion(error));
      this.isCompleting = false;
      await this.restoreAfterInterruptedCompletion();
    }
  }

  private stopRecordingForSubmission(camera: CameraController | null): Promise<void> {
    if (!camera || camera.isDisposed) {
      return Promise.reject(new FaceScanError('录制文件生成失败，请重新扫描'));
    }
    try {
      if (camera.isStreaming) camera.stopFrameStream();
    } catch {
      return Promise.reject(new FaceScanError('扫描帧生成失败，请重新扫描'));
    }
    return Promise.resolve();
  }

  private async captureSubmissionImage(): Promise<File> {
    const snapshot = this.latestAlignedFrame;
    if (!snapshot) throw new FaceScanError('提交图片生成失败，请重新扫描');
    const name = `face_scan_frame_${String(Math.trunc(this.ports.clock.now() * 1000))}.png`;
    let png: Blob;
    try {
      const rgba = nv21ToRgba(snapshot.bytes, snapshot.width, snapshot.height);
      png = await this.ports.encodePng(rgba, snapshot.width, snapshot.height, snapshot.rotation);
    } catch {
      throw new FaceScanError('提交图片生成失败，请重新扫描');
    }
    if (png.size === 0) throw new FaceScanError('提交图片生成失败，请重新扫描');
    return new File([png], name, { type: 'image/png' });
  }

  private async restoreAfterInterruptedCompletion(): Promise<void> {
    if (this.gone) return;
    this.run.setValue(0);
    this.ports.promotion.cancel();
    this.ports.liveness.cancel();
    this.missCount = 0;
    this.latestAlignedFrame = null;
    this.isFinishing = false;
    this.isCompleting = false;
    this.isLivenessRunning = false;
    this.isFaceAligned = false;
    this.rebuild();
    try {
      this.startFaceDetectionPreview();
    } catch {
      this.cameraError = recordingStartFailed;
      this.rebuild();
    }
    await Promise.resolve();
  }

  // ── background, back and disposal ───────────────────────────────────────

  private async handleAppMovedToBackground(): Promise<void> {
    if (this.isHandlingBackground || this.isFinishing) return;
    this.isHandlingBackground = true;
    try {
      this.run.setValue(0);
      this.ports.liveness.cancel();
      this.isLivenessRunning = false;
      this.missCount = 0;
      this.isFaceAligned = false;
      const camera = this.camera;
      this.camera = null;
      this.cameraStart?.abort();
      if (!this.gone) this.rebuild();
      if (camera) disposeCamera(camera);
    } finally {
      this.isHandlingBackground = false;
    }
    await Promise.resolve();
  }

  private async handleAppResumed(): Promise<void> {
    if (this.isFinishing || this.isStartingCamera || this.isHandlingBackground) return;
    if (!this.isScanReady || this.permissionState !== 'granted' || this.camera) return;
    await this.initializeCamera();
  }

  /** The back button. */
  handleBack(): void {
    void this.ports.interactionReporter().trackBackTap();
    this.ports.promotion.cancel();
    this.isFinishing = true;
    this.ports.liveness.cancel();
    this.isLivenessRunning = false;
    this.missCount = 0;
    const camera = this.camera;
    if (camera) this.detachAndDisposeCamera(camera);
    if (!this.gone) this.ports.navigation.back();
  }

  private detachAndDisposeCamera(camera: CameraController): void {
    if (camera === this.camera) {
      this.camera = null;
      if (!this.gone) this.rebuild();
    }
    disposeCamera(camera);
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.ports.promotion.cancelIfCapturing();
    this.unsubscribeLifecycle();
    this.run.dispose();
    this.ports.liveness.cancel();
    this.missCount = 0;
    this.ports.detector.close();
    void this.ports.liveness.dispose();
    this.cameraStart?.abort();
    const camera = this.camera;
    this.camera = null;
    if (camera) disposeCamera(camera);
    super.dispose();
  }

  // ── view ────────────────────────────────────────────────────────────────

  private setPermission(state: FaceScanPermissionState): void {
    this.permissionState = state;
    this.rebuild();
  }

  private rebuild(): void {
    if (this.gone) return;
    this.view = this.buildView();
    this.notifyListeners();
  }

  private buildView(): FaceScanViewState {
    const runValue = this.run.value;
    return {
      permissionState: this.permissionState,
      stage: this.stage,
      runValue,
      countdownValue: faceScanCountdownValue(runValue),
      scanProgress: faceScanScanProgress(runValue),
      isFaceAligned: this.isFaceAligned,
      isBusyStarting:
        this.permissionState === 'checking' || this.isInitializingLiveness || this.isStartingCamera,
      livenessInitFailed: this.livenessInitFailed,
      cameraError: this.cameraError,
      camera: this.camera,
    };
  }
}

function disposeCamera(camera: CameraController): void {
  try {
    if (camera.isStreaming) camera.stopFrameStream();
  } catch {
    // A stream that cannot be stopped is released with the camera below.
  }
  camera.dispose();
}
