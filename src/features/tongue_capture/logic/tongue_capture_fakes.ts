/*
 * Builds a real capture controller, capture service and submission coordinator over fake or
 * scripted edges: camera, picker, storage, permissions, dialogs, navigation, promotion and server.
 * The answers come from the options or from fields that a test may change between steps. What the
 * controller does to the outside is recorded in arrays, so tests can check both content and order.
 * Starting the controller and then settling lets its asynchronous work run on the fake clock.
 */
import type { CameraPermissionStorage } from '../../../core/permissions/camera_permission_flow';
import type { CameraPermissionState } from '../../../core/permissions/camera_permission_service';
import {
  TongueImageValidationResult,
  TongueReportSubmitResult,
  type TongueImageValidationStatus,
} from '../../../core/reports/tongue_report_generation_payloads';
import type { AnalysisLoadingArgs } from '../../../core/routes/analysis_loading_args';
import { fakeCameraDescription, FakeCameraService } from '../../../platform/camera/fake_camera';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { TongueCaptureController } from './tongue_capture_controller';
import type { TongueCaptureInteractionReporting } from './tongue_capture_interaction_reporter';
import type { TongueCapturePorts } from './tongue_capture_ports';
import { PlatformTongueCaptureService } from './tongue_capture_service';
import { TongueCaptureSubmissionCoordinator } from './tongue_capture_submission_coordinator';

/**
 * Keeps the current value and, separately, a log of the writes. The value given to the constructor
 * is not logged, so an empty writes array means the controller stored nothing.
 */
export class FakeCaptureStorage implements CameraPermissionStorage {
  readonly writes: boolean[] = [];
  constructor(public cameraPermissionRejected = false) {}
  setCameraPermissionRejected(value: boolean): Promise<void> {
    this.cameraPermissionRejected = value;
    this.writes.push(value);
    return Promise.resolve();
  }
}

/** A photo file of a few bytes. */
export function fakePhoto(name = 'tongue.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
}

/**
 * Anything left out takes the smooth path: permission granted, both dialogs agreed to, a pop that
 * succeeds, and a storage without a refusal.
 */
export type TongueHarnessOptions = {
  permission?: CameraPermissionState;
  requestAnswer?: CameraPermissionState;
  storage?: FakeCaptureStorage;
  agreeToUsage?: boolean;
  agreeToUpload?: boolean;
  canPop?: boolean;
};

/** A capture controller over scripted parts; the server side is a scripted upload and check. */
export class TongueCaptureHarness {
  /**
   * The fake camera is built on this same clock, so settle also drives camera work that waits on
   * it.
   */
  readonly clock = new FakeAppClock();
  readonly camera = new FakeCameraService(this.clock);
  readonly picker = new FakeImagePicker();
  readonly storage: FakeCaptureStorage;
  readonly controller: TongueCaptureController;
  /**
   * Read anew at each check, so a test can change it midway to act as if the permission had been
   * granted in the settings.
   */
  permission: CameraPermissionState;
  requestAnswer: CameraPermissionState;
  agreeToUpload: boolean;
  /** What the next uploads answer; an Error fails the upload. */
  uploadAnswer: string | undefined | Error = ' http://files/t.jpg ';
  verdict: TongueImageValidationStatus = 'success';
  reportId = 42;
  /** Whether the invalid-photo dialog is left with "重新拍摄". */
  retakeFromInvalidDialog = true;
  /**
   * One shared log for permission calls, dialogs, server calls, promotion and navigation, so their
   * order relative to each other can be checked. Tapped controls, toasts and snack bars go to
   * their own arrays and do not appear here.
   */
  readonly calls: string[] = [];
  readonly uploads: File[] = [];
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly snackBars: string[] = [];
  readonly opened: AnalysisLoadingArgs[] = [];
  /**
   * Undefined until the controller first asks for its capture service.
   */
  service: PlatformTongueCaptureService | undefined;

  constructor(options: TongueHarnessOptions = {}) {
    this.permission = options.permission ?? 'granted';
    this.requestAnswer = options.requestAnswer ?? 'granted';
    this.storage = options.storage ?? new FakeCaptureStorage();
    this.agreeToUpload = options.agreeToUpload ?? true;
    // A front and a back camera make lens switching possible by default. A test that needs a
    // device without cameras empties this list before it starts the controller.
    this.camera.cameras = [
      fakeCameraDescription('front-1', 'front'),
      fakeCameraDescription('back-1', 'back'),
    ];
    // This and canPop are fixed at construction, unlike agreeToUpload, which is a field and is
    // read when the disclosure opens.
    const agreeToUsage = options.agreeToUsage ?? true;
    const canPop = options.canPop ?? true;
    // Returns a tap handler that logs the given name; void drops the new length that push returns.
    const record = (name: string) => () => void this.events.push(name);
    const reporter: TongueCaptureInteractionReporting = {
      trackHelpTap: record('help'),
      trackGalleryTap: record('gallery'),
      trackShutterTap: record('shutter'),
      trackSwitchCameraTap: record('switch'),
      trackConfirmSubmitTap: record('confirm'),
    };
    const ports: TongueCapturePorts = {
      loadStorage: () => Promise.resolve(this.storage),
      permissions: {
        checkCameraPermission: () => {
          this.calls.push('check');
          return Promise.resolve(this.permission);
        },
        requestCameraPermission: (request) => {
          this.calls.push(`request settings=${String(request.openSettingsOnDenied)}`);
          // The scripted answer does not change the permission field, so a later check still
          // answers with the old value unless the test updates it.
          return Promise.resolve({ state: this.requestAnswer, openedSettings: false });
        },
      },
      createCaptureService: (onChange) => {
        // The real service runs here over the fake camera and picker, so its own choices, such as
        // using the picker when there is no camera, are tested as well.
        this.service = new PlatformTongueCaptureService(this.camera, this.picker, onChange);
        return this.service;
      },
      ui: {
        confirmCameraUsage: () => {
          this.calls.push('usage dialog');
          return Promise.resolve(agreeToUsage);
        },
        showToast: (text) => void this.toasts.push(text),
        showSnackBar: (text) => void this.snackBars.push(text),
        confirmTongueImageUpload: () => {
          this.calls.push('disclosure');
          return Promise.resolve(this.agreeToUpload);
        },
      },
      navigation: {
        maybePop: () => {
          this.calls.push(canPop ? 'pop' : 'pop refused');
          return Promise.resolve(canPop);
        },
        openAnalysisLoading: (args) => {
          this.calls.push('open analysis');
          this.opened.push(args);
          return Promise.resolve(true);
        },
      },
      promotion: {
        cancel: () => void this.calls.push('promotion cancel'),
        cancelIfCapturing: () => void this.calls.push('promotion cancel if capturing'),
        markAnalysisStarted: () => void this.calls.push('promotion analysis started'),
      },
      showInvalidTongueImageDialog: () => {
        this.calls.push('invalid dialog');
        return Promise.resolve(this.retakeFromInvalidDialog);
      },
      interactionReporter: () => reporter,
      // Each call builds a new coordinator, but its two scripted parts read the harness fields
      // when they are called, so an answer changed before confirming takes effect.
      buildSubmissionCoordinator: () =>
        new TongueCaptureSubmissionCoordinator(
          {
            uploadFile: (file) => {
              this.calls.push('upload');
              this.uploads.push(file);
              const answer = this.uploadAnswer;
              // An Error rejects as a failed upload would. Anything else resolves as the url,
              // including undefined or blank text, which lets a test try an upload that ends
              // without a usable address.
              return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
            },
          },
          {
            validateImage: (url) => {
              this.calls.push(`check ${url}`);
              return Promise.resolve(new TongueImageValidationResult(this.verdict));
            },
            submitReport: (url) => {
              this.calls.push(`add ${url}`);
              return Promise.resolve(new TongueReportSubmitResult(this.reportId));
            },
          },
        ),
    };
    this.controller = new TongueCaptureController(ports);
  }

  /** Starts the controller and lets its start-up settle. */
  async start(): Promise<void> {
    this.controller.start();
    await this.settle();
  }

  async settle(): Promise<void> {
    // Advancing by zero lets work that is already due finish without moving the fake time forward.
    await this.clock.advance(0);
  }

  /**
   * Reads the controller's current state on each access, so a value taken before a handler ran
   * should be read again afterwards.
   */
  get state() {
    return this.controller.state;
  }
}
