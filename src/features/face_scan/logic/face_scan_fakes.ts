/*
 * Runs a real `FaceScanController` against scripted ports, so scan tests need no camera, network
 * or real time. A test sets fields on `FaceScanHarness` to choose what dialogs, permissions,
 * uploads and submissions answer, then calls `start` and `frames` to move the page along. Each
 * pass of `frames` pushes a camera frame and advances the fake clock shared by the camera and the
 * controller. Calls coming back out of the controller are recorded in arrays and counters for the
 * test to check. The completion flow and the reporter are the real classes, with only their outer
 * calls replaced.
 */
import type { DetectedFace } from '@lumoro/quellan';
import type { CameraPermissionState } from '../../../core/permissions/camera_permission_service';
import type { AnalysisLoadingArgs } from '../../../core/routes/analysis_loading_args';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { FakeAppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import { FakeCameraService, solidCameraFrame } from '../../../platform/camera/fake_camera';
import type { BehaviorRequest } from '../../../core/network/app_requests';
import { FaceReportSubmitResult } from '../../../core/reports/face_report_generation_payloads';
import { FaceScanCompletionFlow, FaceScanSubmissionCoordinator } from './face_scan_completion_flow';
import { FaceScanController } from './face_scan_controller';
import { FaceScanInteractionReporter } from './face_scan_interaction_reporter';
import type {
  FaceScanLiveness,
  FaceScanLivenessFrame,
  FaceScanLivenessResult,
  FaceScanPorts,
  FaceScanStorage,
} from './face_scan_ports';

/** A face whose centre sits in the middle of a 640 × 480 frame. */
export const centredFace: DetectedFace = {
  boundingBox: { left: 220, top: 116, right: 420, bottom: 316 },
};
/**
 * Its centre is (60, 60), outside the band a 640 × 480 frame allows, which is x from 288 to 352
 * and y from 168 to 264.
 */
export const offCentreFace: DetectedFace = {
  boundingBox: { left: 0, top: 0, right: 120, bottom: 120 },
};

/**
 * Built on the first `frames` call and then reused by every harness in the module, so a test must
 * not change its contents.
 */
let sharedFrame: ReturnType<typeof solidCameraFrame> | undefined;

/**
 * Holds the two stored flags in memory; `writes` keeps each saved value in order, so a repeated
 * write of the same value still shows.
 */
export class FakeScanStorage implements FaceScanStorage {
  writes: boolean[] = [];
  constructor(
    public shouldRunSilentLivenessValidation = false,
    public cameraPermissionRejected = false,
  ) {}
  setCameraPermissionRejected(value: boolean): Promise<void> {
    this.cameraPermissionRejected = value;
    this.writes.push(value);
    return Promise.resolve();
  }
}

/**
 * A liveness window that the test ends by hand: `run` opens it, and `finish` or `cancel` settles
 * the promise it returned.
 */
export class FakeLiveness implements FaceScanLiveness {
  initializeResult = true;
  submitted: FaceScanLivenessFrame[] = [];
  cancels = 0;
  disposed = false;
  isCollecting = false;
  /**
   * Resolver of the open window, or null when there is none, which makes a stray `finish` or
   * `cancel` harmless to earlier results.
   */
  private pending: ((result: FaceScanLivenessResult | undefined) => void) | null = null;
  private failNext: Error | null = null;

  initialize(): Promise<boolean> {
    return Promise.resolve(this.initializeResult);
  }
  submitFrame(frame: FaceScanLivenessFrame): void {
    this.submitted.push(frame);
  }
  signals: (AbortSignal | undefined)[] = [];

  run(signal?: AbortSignal): Promise<FaceScanLivenessResult | undefined> {
    // The signal is recorded for the test to inspect, not listened to; aborting it does not settle
    // the promise here.
    this.signals.push(signal);
    if (this.failNext) {
      const error = this.failNext;
      // Cleared before rejecting, so the failure hits one run and the next one opens a window as
      // usual.
      this.failNext = null;
      return Promise.reject(error);
    }
    this.isCollecting = true;
    return new Promise((resolve) => (this.pending = resolve));
  }
  /** Ends the window with `result`. */
  finish(result: FaceScanLivenessResult): void {
    this.isCollecting = false;
    this.pending?.(result);
    this.pending = null;
  }
  failNextRun(error: Error): void {
    this.failNext = error;
  }
  cancel(): void {
    // Counts each call, even when no window is open.
    this.cancels += 1;
    this.isCollecting = false;
    // Undefined is the contract's answer for a cancelled window, distinct from any verdict.
    this.pending?.(undefined);
    this.pending = null;
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

/**
 * Starting answers for the harness. Left out, permission is granted, the user agrees to camera use
 * and the page can pop.
 */
export type HarnessOptions = {
  permission?: CameraPermissionState;
  requestAnswer?: CameraPermissionState;
  storage?: FakeScanStorage;
  agreeToUsage?: boolean;
  canPop?: boolean;
};

/** A scan controller over scripted parts, driven by fake time. */
export class FaceScanHarness {
  readonly clock = new FakeAppClock();
  /**
   * Field initialisers run in declaration order, so `clock` has to stay above this line.
   */
  readonly camera = new FakeCameraService(this.clock);
  readonly lifecycle = new FakeAppPauseResumeSource();
  readonly liveness = new FakeLiveness();
  readonly storage: FakeScanStorage;
  permission: CameraPermissionState;
  requestAnswer: CameraPermissionState;
  /**
   * The `openSettingsOnDenied` flag of each permission request, in order.
   */
  requests: boolean[] = [];
  faces: readonly DetectedFace[] = [centredFace];
  detectorClosed = false;
  detectorPrepared = false;
  toasts: string[] = [];
  snackBars: string[] = [];
  usageDialogs = 0;
  agreeToUsage: boolean;
  canPop: boolean;
  pops = 0;
  backs = 0;
  /**
   * Undefined plays a status wheel that was dismissed without a pick.
   */
  statusIndex: number | undefined = 0;
  /**
   * 'hold' leaves the disclosure unanswered for good, for tests of what happens while it is open.
   */
  uploadConsent: boolean | 'hold' = true;
  /** The page-shown answers the upload disclosure was given, read when it was asked. */
  disclosureIsShown: (() => boolean)[] = [];
  /**
   * A function rather than a promise, so a test can script a rejection that is created only when
   * the upload is made.
   */
  uploadResult: () => Promise<string | undefined> = () => Promise.resolve('https://cdn.test/f.png');
  submitResult: () => Promise<FaceReportSubmitResult> = () =>
    Promise.resolve(new FaceReportSubmitResult(42));
  uploads: File[] = [];
  /**
   * Filled before `submitResult` is called, so a submission that fails is still listed.
   */
  submits: { url: string; status: string }[] = [];
  events: BehaviorRequest[] = [];
  /** Events, uploads and submissions in the order they happened. */
  timeline: string[] = [];
  opened: AnalysisLoadingArgs[] = [];
  promotion: string[] = [];
  readonly controller: FaceScanController;
  readonly ports: FaceScanPorts;

  constructor(options: HarnessOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.requestAnswer = options.requestAnswer ?? 'granted';
    this.storage = options.storage ?? new FakeScanStorage();
    this.agreeToUsage = options.agreeToUsage ?? true;
    this.canPop = options.canPop ?? true;
    // A factory, as the port expects; reporters made by it all write to the same `events` and
    // `timeline`.
    const reporter = () =>
      new FaceScanInteractionReporter((request) => {
        this.events.push(request);
        this.timeline.push(`event ${request.key}`);
        return Promise.resolve();
      });
    const ports: FaceScanPorts = {
      clock: this.clock,
      // The ports read harness fields when called, not when built, so a test can change an answer
      // in the middle of a scan.
      loadStorage: () => Promise.resolve(this.storage),
      permissions: {
        checkCameraPermission: () => Promise.resolve(this.permission),
        requestCameraPermission: ({ openSettingsOnDenied }) => {
          this.requests.push(openSettingsOnDenied);
          // The answer becomes the current permission, so a later check agrees with what the
          // request returned.
          this.permission = this.requestAnswer;
          return Promise.resolve({ state: this.requestAnswer, openedSettings: false });
        },
      },
      camera: this.camera,
      detector: {
        prepare: () => (this.detectorPrepared = true),
        detect: () => Promise.resolve(this.faces),
        close: () => (this.detectorClosed = true),
      },
      liveness: this.liveness,
      ui: {
        confirmCameraUsage: () => {
          this.usageDialogs += 1;
          return Promise.resolve(this.agreeToUsage);
        },
        showToast: (text) => this.toasts.push(text),
        showSnackBar: (text) => this.snackBars.push(text),
        pickFaceStatusIndex: () => Promise.resolve(this.statusIndex),
        confirmFaceImageUpload: (isShown) => {
          this.disclosureIsShown.push(isShown);
          // The executor never resolves, so whoever awaits this consent stays suspended.
          return this.uploadConsent === 'hold'
            ? new Promise<boolean>(() => {})
            : Promise.resolve(this.uploadConsent);
        },
      },
      navigation: {
        maybePop: () => {
          // Counts only pops that succeed; with `canPop` false the caller gets false and the
          // counter stays put.
          if (this.canPop) this.pops += 1;
          return Promise.resolve(this.canPop);
        },
        back: () => (this.backs += 1),
        openAnalysisLoading: (args) => {
          this.opened.push(args);
          return Promise.resolve(true);
        },
      },
      promotion: {
        cancel: () => this.promotion.push('cancel'),
        cancelIfCapturing: () => this.promotion.push('cancelIfCapturing'),
        markAnalysisStarted: () => this.promotion.push('markAnalysisStarted'),
      },
      lifecycle: this.lifecycle,
      // The first 16 bytes, four RGBA pixels, are enough: `captureSubmissionImage` rejects an
      // empty blob but does not decode this one.
      encodePng: (rgba) => Promise.resolve(new Blob([rgba.slice(0, 16)], { type: 'image/png' })),
      interactionReporter: reporter,
      completionFlow: (flowReporter) =>
        new FaceScanCompletionFlow(
          new FaceScanSubmissionCoordinator(
            {
              uploadFile: (file) => {
                this.uploads.push(file);
                // Noted before the result is produced, so the timeline shows the attempt even if
                // the upload rejects.
                this.timeline.push('upload');
                return this.uploadResult();
              },
            },
            {
              submitReport: (url, status) => {
                this.submits.push({ url, status });
                this.timeline.push('submit');
                return this.submitResult();
              },
            },
          ),
          flowReporter,
        ),
    };
    this.ports = ports;
    // Comes after the options are applied, since the ports answer from those fields.
    this.controller = new FaceScanController(ports);
  }

  get state() {
    return this.controller.state;
  }

  /** The retry of the prompt shown now; fails the test when none is shown. */
  retry(): void {
    const state = this.state;
    if (!('retry' in state)) throw new Error(`no prompt while ${state.status}`);
    state.retry();
  }

  /**
   * Undefined before a camera is opened and again once the last one is disposed; `frames` then
   * lets time pass without pushing anything.
   */
  get openCamera() {
    const last = this.camera.lastController;
    return last && !last.isDisposed ? last : undefined;
  }

  async start(): Promise<void> {
    this.controller.start();
    await this.clock.advance(0);
  }

  /** Starts the page and aligns the face once, which starts the run (or the liveness window). */
  async alignedAndRunning(): Promise<void> {
    await this.start();
    // 100 ms is exactly one pass of the loop: a frame at t = 0, then the clock moves on and the
    // loop ends.
    await this.frames(100, [centredFace]);
  }

  /** Offers camera frames every 100 ms for `ms`, with the detector answering `faces`. */
  async frames(ms: number, faces: readonly DetectedFace[] = this.faces): Promise<void> {
    // Stays in force after the call, so a later `frames(ms)` without faces repeats the last ones
    // given.
    this.faces = faces;
    const frame = (sharedFrame ??= solidCameraFrame(640, 480, [180, 140, 120]));
    // Time moves in whole steps: `frames(250)` runs for t = 0, 100 and 200, which is three frames
    // and 300 ms.
    for (let t = 0; t < ms; t += 100) {
      // Looked up on every pass, so a camera opened or disposed during the loop is noticed at the
      // next frame.
      this.openCamera?.pushFrame(frame);
      await this.clock.advance(100);
    }
  }
}
