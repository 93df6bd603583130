/*
 * Turns camera frames, permission answers and app lifecycle events into the state of the scan
 * page. Starting runs as a chain: storage, permission, liveness models, camera. Each frame then
 * goes through the detector, and a single face inside the target opens the liveness window or,
 * when that is switched off or passed, the timed run; the end of the run starts the completion
 * flow, which leads to the loading page or back to idle. `readiness`, `phase` and the run's own
 * value are the shared state that gates these steps, and the visible stage is derived from them on
 * every rebuild.
 */
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { CameraPermissionFlow } from '../../../core/permissions/camera_permission_flow';
import type { CameraFrame } from '../../../platform/camera/camera_contract';
import { CameraSession } from '../../../platform/camera/camera_session';
import { PageController } from '../../../platform/foundation/page_controller';
import { rgbaToNv21 } from '../../../platform/image/nv21';
import { _errorMessageForCompletion, FaceScanError } from './face_scan_completion_flow';
import { faceScanDetectionImageSizeForFrame, facesWithinTarget } from './face_scan_geometry';
import {
  captureSubmissionImage,
  livenessFrameOf,
  type FaceScanFrameSnapshot,
} from './face_scan_frame_snapshot';
import type { FaceScanPorts } from './face_scan_ports';
import { FaceScanRun, FaceScanStage, faceScanStageOf } from './face_scan_run';
import {
  faceScanScreenOf,
  faceScanStatusOf,
  initialFaceScanState,
  type FaceScanReadiness,
  type FaceScanRetries,
  type FaceScanState,
} from './face_scan_state';

/** Where the run stands beyond what the ten-second run itself tells. */
type Phase = 'idle' | 'liveness' | 'completing' | 'leaving';

/**
 * Shared by a liveness check that throws and one that ends with a failing verdict, so both read
 * the same to the user.
 */
const livenessFailed = '活体检测失败，请重试';
const diagnosticIntervalMs = 2000;

/**
 * The face scan: alignment, the liveness window, the ten-second run and its completion, over a
 * camera permission flow and a camera session of their own. Every step after an await checks
 * that the page is still shown.
 */
export class FaceScanController extends PageController<FaceScanState> {
  private readonly run: FaceScanRun;
  private readonly permission: CameraPermissionFlow;
  private readonly session: CameraSession;
  /**
   * Becomes `ready` once the liveness models are loaded, or at once when liveness is off. Until
   * then no camera is opened and no frame is looked at.
   */
  private readiness: FaceScanReadiness = 'waiting';
  /**
   * Stays `idle` during the countdown and the scan as well: those show only in `run.isAnimating`
   * and `run.value`. Use `_stage` to ask whether the page is really idle.
   */
  private phase: Phase = 'idle';
  private _shouldRunLiveness = true;
  /**
   * True while a frame is being examined; frames that arrive meanwhile are dropped, not queued, so
   * a slow detector cannot build up a backlog.
   */
  private _isProcessingFrame = false;
  private _isFaceAligned = false;
  /**
   * Set when the camera is open but its frame stream cannot be started; it feeds the camera
   * failure prompt and is cleared by the next camera start or retry.
   */
  private recordingFailed = false;
  private _missCount = 0;
  private _lastDiagnosticAt = 0;
  /**
   * The picture that completion submits. It is the last frame with exactly one face in the target,
   * which may be older than the last frame received.
   */
  private _latestAlignedFrame: FaceScanFrameSnapshot | null = null;
  /**
   * Starts as a function that does nothing, so disposal can call it even if the page was never
   * started.
   */
  private unsubscribeLifecycle: () => void = () => {};
  /**
   * The arrows look up their targets only when tapped. That matters because `_retryPermission` and
   * the others are fields initialised further down and do not exist yet when this object is built.
   */
  private readonly retries: FaceScanRetries = {
    permission: () => void this._retryPermission(),
    liveness: () => void this._initializeLivenessAndCamera(),
    camera: () => void this._retryCamera(),
  };

  constructor(private readonly ports: FaceScanPorts) {
    super(initialFaceScanState);
    this.run = new FaceScanRun(ports.clock);
    this.permission = new CameraPermissionFlow(
      {
        ...ports.permissions,
        loadStorage: () => ports.loadStorage(),
        confirmCameraUsage: () => ports.ui.confirmCameraUsage(),
        showToast: (text) => ports.ui.showToast(text),
        leavePage: () => ports.navigation.maybePop(),
      },
      () => this.rebuild(),
      () => this.isGone,
    );
    this.session = new CameraSession(ports.camera, {
      onChange: () => this.rebuild(),
      onFrame: (frame) => this._handleImageStreamFaceFrame(frame),
      onStartFailure: (error) =>
        AppLogger.warning(`Camera start failed: ${String(error)}`, 'FaceScanFrame'),
    });
  }

  /**
   * Computed on each read and never stored, so it cannot disagree with the phase or the run.
   */
  get _stage(): FaceScanStage {
    return faceScanStageOf({
      isFinishing: this.isFinishing,
      isLivenessRunning: this.phase === 'liveness',
      runIsAnimating: this.run.isAnimating,
      runValue: this.run.value,
    });
  }

  protected onStart(): void {
    this.unsubscribeLifecycle = this.ports.lifecycle.subscribe({
      onPause: () => this._handleAppMovedToBackground(),
      onResume: () => void this._handleAppResumed(),
    });
    // The run's callbacks are attached before anything that can lead to a run is started.
    this.run.onTick = () => this.rebuild();
    this.run.onCompleted = () => void this._completeSession();
    void this._checkPermissionAndInitialize();
  }

  // ── permission, liveness and camera start ───────────────────────────────

  private async _checkPermissionAndInitialize(): Promise<void> {
    const storage = await this.ports.loadStorage();
    this._shouldRunLiveness = storage.shouldRunSilentLivenessValidation;
    if (this.isGone) return;
    // Any other answer ends the chain here; the permission flow has its own callback to redraw the
    // page.
    if ((await this.permission.check()) === 'granted') await this._initializeLivenessAndCamera();
  }

  /** The permission prompt's button. */
  private readonly _retryPermission = async (): Promise<void> => {
    void this.ports.interactionReporter().trackPermissionRetryTap();
    if ((await this.permission.retry()) === 'granted') await this._initializeLivenessAndCamera();
  };

  /** Also the liveness failure prompt's button. */
  private readonly _initializeLivenessAndCamera = async (): Promise<void> => {
    // A second tap during loading would start a second load. `failed` is let through, which is
    // what makes this usable as the retry.
    if (this.readiness === 'loading' || this.isFinishing) return;
    // The detector loads while the liveness models and the camera start, not on the first frame.
    this.ports.detector.prepare();
    if (this._shouldRunLiveness) {
      this.readiness = 'loading';
      this.rebuild();
      // A load that throws and one that returns false end the same way: `ready` stays false and
      // the liveness prompt appears.
      let ready = false;
      try {
        ready = await this.ports.liveness.initialize();
      } catch (error) {
        AppLogger.warning(`Silent liveness init failed: ${String(error)}`, 'FaceSilentLiveness');
      }
      // The user may have gone back while the models loaded; opening a camera now would leave it
      // running behind a page being left.
      if (this.isGone || this.isFinishing) return;
      this.readiness = ready ? 'ready' : 'failed';
      this.rebuild();
      if (!ready) return;
    } else {
      this.readiness = 'ready';
      this.rebuild();
    }
    await this._initializeCamera();
  };

  private async _initializeCamera(): Promise<void> {
    // Returning from the background leads here whatever went before, so both conditions are
    // checked again: a denied permission or a failed model load keeps the camera closed.
    if (this.readiness !== 'ready' || this.permission.status !== 'granted') return;
    this.recordingFailed = false;
    await this.session.open();
  }

  /** The camera failure prompt's button: starts the camera afresh, dropping one that failed. */
  private readonly _retryCamera = async (): Promise<void> => {
    this.recordingFailed = false;
    if (this.readiness !== 'ready' || this.permission.status !== 'granted') return;
    await this.session.reopen();
  };

  // ── frames ──────────────────────────────────────────────────────────────

  private _handleImageStreamFaceFrame(frame: CameraFrame): Promise<void> {
    if (this.readiness !== 'ready' || this._isProcessingFrame || this.isFinishing) {
      return Promise.resolve();
    }
    // Set before the first await, so the next frame already sees it. The `finally` clears it after
    // a failure too; otherwise one bad frame would block all later ones.
    this._isProcessingFrame = true;
    return this._checkImageStreamFaceFrame(frame).finally(() => {
      this._isProcessingFrame = false;
    });
  }

  private async _checkImageStreamFaceFrame(frame: CameraFrame): Promise<void> {
    try {
      const nv21 = rgbaToNv21(frame.rgba, frame.width, frame.height);
      const size = faceScanDetectionImageSizeForFrame(nv21, frame.rotationDegrees);
      const faces = await this.ports.detector.detect(frame);
      if (this.isGone) return;
      const within = facesWithinTarget(faces, size);
      // No face and two faces both give `undefined`: only a single face in the target counts as
      // aligned.
      const face = within.length === 1 ? within[0] : undefined;
      const snapshot = { ...nv21, rotation: frame.rotationDegrees };
      if (face) this._latestAlignedFrame = snapshot;
      // This comes before the liveness test below because it can open the window synchronously, up
      // to its first await. The frame that opens the window can then already be submitted to it.
      this._handleFaceDetectionResult(face !== undefined);
      if (
        face &&
        this._stage === FaceScanStage.liveness &&
        this.ports.liveness.isCollecting &&
        !this.isFinishing
      ) {
        this.ports.liveness.submitFrame(livenessFrameOf(snapshot, face, size));
      }
    } catch (error) {
      // A frame that fails is neither aligned nor a miss, so it leaves the run and the miss count
      // as they are.
      this._logFrameDiagnostic(`Face frame detection failed: ${String(error)}`, error);
    }
  }

  private _logFrameDiagnostic(message: string, error?: unknown): void {
    const now = this.ports.clock.now();
    // Failures can repeat with every frame, so they are thinned out. After a line logged at 5000,
    // a failure at 6900 is dropped (1900 < 2000) and one at 7000 is logged.
    if (now - this._lastDiagnosticAt < diagnosticIntervalMs) return;
    this._lastDiagnosticAt = now;
    AppLogger.debug(message, 'FaceScanFrame', error === undefined ? {} : { error });
  }

  // ── stages ──────────────────────────────────────────────────────────────

  private _handleFaceDetectionResult(aligned: boolean): void {
    // A detection that was still running when completion began must not reset the session under
    // it.
    if (this.isGone || this.isFinishing) return;
    if (aligned !== this._isFaceAligned) {
      this._isFaceAligned = aligned;
      this.rebuild();
    }
    if (aligned) {
      this._missCount = 0;
      // While the liveness window or the run is active, an aligned frame does no more than clear
      // the misses.
      if (this._stage !== FaceScanStage.idle) return;
      if (this._shouldRunLiveness) void this._startLivenessCheck();
      else this._startMeasurementSession();
      return;
    }
    // Nothing is under way to be interrupted, so misses are not counted.
    if (this.phase !== 'liveness' && !this.run.isAnimating) {
      this._missCount = 0;
      return;
    }
    this._missCount += 1;
    // One miss is tolerated: the first makes the count 1 and changes nothing, the second makes it
    // 2 and resets. An aligned frame in between starts the count over.
    if (this._missCount > 1) this._resetSessionToIdle();
  }

  private async _startLivenessCheck(): Promise<void> {
    if (this.phase !== 'idle' || this.readiness !== 'ready' || !this.session.isReady) return;
    // Set before the await so that the next aligned frame finds the stage no longer idle and does
    // not open a second window.
    this.phase = 'liveness';
    this.rebuild();
    let result;
    try {
      result = await this.ports.liveness.run(this.signal);
    } catch (error) {
      AppLogger.warning(`Pre-countdown liveness failed: ${String(error)}`, 'FaceSilentLiveness');
      // If the phase has moved on, through the back button, a reset or the background, the failure
      // concerns a window already closed and shows no message.
      if (this.isGone || this.phase !== 'liveness') return;
      this._resetSessionToIdle();
      this.ports.ui.showSnackBar(livenessFailed);
      return;
    }
    if (this.isGone || this.phase !== 'liveness' || result === undefined) return;
    if (result === 'passed') {
      // Must come first, because `_startMeasurementSession` refuses to run in any phase but
      // `idle`.
      this.phase = 'idle';
      this._startMeasurementSession();
      return;
    }
    this._resetSessionToIdle();
    if (result === 'notReady') {
      // The models have to be loaded again, so the prompt takes the place of the snack bar. Frames
      // are ignored until its button makes `readiness` ready again.
      this.readiness = 'failed';
      this.rebuild();
    } else {
      this.ports.ui.showSnackBar(livenessFailed);
    }
  }

  private _startMeasurementSession(): void {
    if (this.phase !== 'idle' || this.readiness !== 'ready' || !this.session.isReady) return;
    // The run starts only once frames are known to flow; otherwise it would count to the end
    // without a picture to submit.
    if (!this.session.startFrames()) {
      this.recordingFailed = true;
      this.rebuild();
      return;
    }
    this.run.forward(0);
    this.rebuild();
  }

  private _resetSessionToIdle(): void {
    if (this.isFinishing) return;
    this.backToIdle();
    this.rebuild();
  }

  // The run at 0, the liveness window closed and the face to be aligned afresh.
  private backToIdle(): void {
    this.run.setValue(0);
    this.ports.liveness.cancel();
    // This also leaves `completing`, which restoring after an interrupted completion relies on.
    // Callers that must not disturb a completion test `isFinishing` before they get here, and each
    // caller rebuilds the state itself.
    this.phase = 'idle';
    this._missCount = 0;
    this._latestAlignedFrame = null;
    // With this cleared, the next aligned frame counts as a change and redraws the page.
    this._isFaceAligned = false;
  }

  // ── completion ──────────────────────────────────────────────────────────

  private async _completeSession(): Promise<void> {
    if (this.isFinishing) return;
    // From here on frames, resets and the move to the background are ignored, so the picture and
    // the camera stay in place while dialogs and requests are open.
    this.phase = 'completing';
    this.rebuild();
    try {
      // The steps are handed over as callbacks, so the flow decides their order and can stop
      // before any of them.
      const flow = this.ports.completionFlow(this.ports.interactionReporter());
      const args = await flow.complete({
        stopRecording: () => this._stopRecordingForSubmission(),
        captureImage: () =>
          captureSubmissionImage(this._latestAlignedFrame, this.ports.clock, this.ports.encodePng),
        selectStatusIndex: () => this.ports.ui.pickFaceStatusIndex(),
        // Passed as a function so that the dialog can ask again at any moment; a plain value would
        // be fixed at the time of the call.
        confirmUpload: () => this.ports.ui.confirmFaceImageUpload(() => !this.isGone),
        signal: this.signal,
      });
      if (this.isGone) return;
      // No arguments means that the user backed out of a dialog. That is not an error, so the page
      // returns to idle without a message.
      if (!args) {
        this._restoreScanSessionAfterInterruptedCompletion();
        return;
      }
      // The camera is given up only once the submission has succeeded; until then a restored
      // session can go on with the same one.
      this.session.release();
      this.ports.promotion.markAnalysisStarted();
      await this.ports.navigation.openAnalysisLoading(args);
    } catch (error) {
      if (this.isGone) return;
      // A failure cancels the promotion here and again in the restore below, while a user who
      // backs out causes only the cancel in the restore.
      this.ports.promotion.cancel();
      this.ports.ui.showSnackBar(_errorMessageForCompletion(error));
      this._restoreScanSessionAfterInterruptedCompletion();
    }
  }

  /**
   * Problems come back as rejected promises carrying a `FaceScanError`, so they end in the catch
   * of `_completeSession` like a failed upload does.
   */
  private _stopRecordingForSubmission(): Promise<void> {
    if (!this.session.isReady) {
      return Promise.reject(new FaceScanError('录制文件生成失败，请重新扫描'));
    }
    if (!this.session.stopFrames()) {
      return Promise.reject(new FaceScanError('扫描帧生成失败，请重新扫描'));
    }
    return Promise.resolve();
  }

  private _restoreScanSessionAfterInterruptedCompletion(): void {
    if (this.isGone) return;
    this.ports.promotion.cancel();
    this.backToIdle();
    // Completion may have stopped the frames, so they are started again. A refusal counts as a
    // failure only when the camera is ready; without a ready camera there was nothing to start.
    if (!this.session.startFrames() && this.session.isReady) this.recordingFailed = true;
    this.rebuild();
  }

  // ── background, back and disposal ───────────────────────────────────────

  private _handleAppMovedToBackground(): void {
    if (this.isFinishing) return;
    this.backToIdle();
    this.session.suspend();
    this.rebuild();
  }

  private async _handleAppResumed(): Promise<void> {
    // The session is told first, even during completion, so that it does not stay suspended;
    // opening the camera is a separate step with its own conditions.
    this.session.resume();
    if (this.isFinishing) return;
    await this._initializeCamera();
  }

  /** The back button. */
  readonly _handleBack = (): void => {
    void this.ports.interactionReporter().trackBackTap();
    this.ports.promotion.cancel();
    // Set before the cancel below, so that a liveness result released by it finds the phase
    // changed and is dropped. The run is not stopped here: if it still reaches its end,
    // `_completeSession` returns at once.
    this.phase = 'leaving';
    this.ports.liveness.cancel();
    this._missCount = 0;
    this.session.release();
    this.rebuild();
    if (!this.isGone) this.ports.navigation.back();
  };

  protected override onDispose(): void {
    this.ports.promotion.cancelIfCapturing();
    // Unsubscribing keeps a later return to the foreground from opening a camera for a page that
    // no longer exists.
    this.unsubscribeLifecycle();
    this.run.dispose();
    this.ports.liveness.cancel();
    this._missCount = 0;
    this.ports.detector.close();
    // Disposal is synchronous, so the release of the models is started and not waited for.
    void this.ports.liveness.dispose();
    this.session.close();
  }

  // ── view ────────────────────────────────────────────────────────────────

  private get isFinishing(): boolean {
    return this.phase === 'completing' || this.phase === 'leaving';
  }

  private rebuild(): void {
    // Run ticks, session changes and permission answers can arrive after disposal; they are
    // dropped here so that the callers need no check of their own.
    if (this.isGone) return;
    this.setState(this.buildState());
  }

  private buildState(): FaceScanState {
    const screen = faceScanScreenOf(
      this.session.controller,
      this._stage,
      this.run.value,
      this._isFaceAligned,
    );
    const status = faceScanStatusOf(
      {
        permission: this.permission.status,
        readiness: this.readiness,
        cameraStarting: this.session.isStarting,
        cameraStartFailed: this.session.hasFailed,
        recordingStartFailed: this.recordingFailed,
      },
      this.retries,
    );
    // The status fields are spread last, so they win over a screen field of the same name.
    return { ...screen, ...status };
  }
}
