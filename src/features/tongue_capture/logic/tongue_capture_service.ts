import { AppLogger } from '../../../core/diagnostics/app_logger';
import { StateError } from '../../../core/errors/state_error';
import type {
  CameraController,
  CameraDescription,
  CameraLensDirection,
  CameraService,
} from '../../../platform/camera/camera_contract';
import { CameraSession } from '../../../platform/camera/camera_session';
import type {
  ImagePicker,
  ImagePickResult,
} from '../../../platform/image_picker/image_picker_contract';

const tag = 'TongueCapture';
const frontZoom = 2;

/** What the preview box shows: the live picture, or the placeholder with its line. */
export type TongueCapturePreview =
  | { readonly kind: 'camera'; readonly controller: CameraController; readonly mirrored: boolean }
  | { readonly kind: 'placeholder'; readonly text: string };

export const preparingCameraText = '正在准备相机…';
export const cameraUnavailableText = '相机暂不可用，可改用拍照或相册选择';

/** The tongue capture's camera, stills and photo picking. */
export interface TongueCaptureService {
  /** Lists the cameras and opens the front one (else the first); never fails. */
  initialize(): Promise<void>;
  /** With two cameras or more, reopens the camera on the other side; never fails. */
  toggleLens(): Promise<void>;
  /**
   * A still of the open camera, else one from the system camera; undefined when the user
   * cancelled the system camera. Rejects with the picker's failure.
   */
  capturePhoto(): Promise<File | undefined>;
  /** One picture from the gallery; undefined when cancelled. Rejects with the picker's failure. */
  pickFromGallery(): Promise<File | undefined>;
  /** Closes the camera (or stops its start) and forgets it. */
  releaseCamera(): Promise<void>;
  buildPreview(): TongueCapturePreview;
  readonly canSwitchLens: boolean;
  /** Closes the camera for good. */
  dispose(): void;
}

function pickedFile(result: ImagePickResult): File | undefined {
  switch (result.status) {
    case 'picked':
      return result.file;
    case 'cancelled':
      return undefined;
    case 'failed':
      throw result.error instanceof Error ? result.error : new Error(String(result.error));
  }
}

/** The platform's cameras and image picker; tells `onChange` whenever what it shows changes. */
export class PlatformTongueCaptureService implements TongueCaptureService {
  cameras: readonly CameraDescription[] = [];
  lensDirection: CameraLensDirection = 'front';
  lastError: unknown = null;
  private readonly session: CameraSession;

  constructor(
    private readonly cameraService: CameraService,
    readonly imagePicker: ImagePicker,
    private readonly onChange: () => void = () => {},
  ) {
    this.session = new CameraSession(cameraService, { onChange });
  }

  /** The open camera; none before `initialize`, after `releaseCamera` and after a failed start. */
  get controller(): CameraController | null {
    return this.session.isReady ? this.session.controller : null;
  }

  get canSwitchLens(): boolean {
    return this.cameras.length >= 2;
  }

  async initialize(): Promise<void> {
    try {
      this.cameras = await this.cameraService.listCameras();
      if (this.cameras.length === 0) {
        this.lastError = new StateError('no_camera');
        return;
      }
      this.lensDirection = this._preferredInitialLens();
      await this._createControllerForLens(this.lensDirection);
      this.lastError = null;
    } catch (error) {
      AppLogger.warning(`Tongue camera start failed: ${String(error)}`, tag);
      this.lastError = error;
    } finally {
      this.onChange();
    }
  }

  async toggleLens(): Promise<void> {
    if (this.cameras.length <= 1) return;
    const target: CameraLensDirection = this.lensDirection === 'front' ? 'back' : 'front';
    if (!this._cameraForLens(target)) return;
    try {
      await this._createControllerForLens(target);
      this.lastError = null;
    } catch (error) {
      AppLogger.warning(`Tongue camera switch failed: ${String(error)}`, tag);
      this.lastError = error;
    } finally {
      this.onChange();
    }
  }

  async capturePhoto(): Promise<File | undefined> {
    const controller = this.controller;
    if (controller && !controller.isTakingPicture) {
      try {
        return await controller.takePicture();
      } catch (error) {
        AppLogger.warning(`Tongue still failed, using the system camera: ${String(error)}`, tag);
      }
    }
    const preferredCamera = this.lensDirection === 'front' ? 'front' : 'rear';
    return pickedFile(await this.imagePicker.pick({ source: 'camera', preferredCamera }));
  }

  async pickFromGallery(): Promise<File | undefined> {
    return pickedFile(await this.imagePicker.pick({ source: 'gallery' }));
  }

  releaseCamera(): Promise<void> {
    this.session.release();
    return Promise.resolve();
  }

  buildPreview(): TongueCapturePreview {
    const controller = this.controller;
    if (controller) {
      return { kind: 'camera', controller, mirrored: this.lensDirection === 'front' };
    }
    return {
      kind: 'placeholder',
      text: this.lastError === null ? preparingCameraText : cameraUnavailableText,
    };
  }

  dispose(): void {
    this.session.close();
  }

  _preferredInitialLens(): CameraLensDirection {
    if (this.cameras.some((camera) => camera.lensDirection === 'front')) return 'front';
    return this.cameras[0]?.lensDirection ?? 'front';
  }

  _cameraForLens(direction: CameraLensDirection): CameraDescription | undefined {
    return this.cameras.find((camera) => camera.lensDirection === direction) ?? this.cameras[0];
  }

  /** Closes the open camera, then opens the one for `direction`; rejects when it cannot open. */
  async _createControllerForLens(direction: CameraLensDirection): Promise<void> {
    const camera = this._cameraForLens(direction);
    if (!camera) return;
    this.session.release();
    const front = camera.lensDirection === 'front';
    const opened = await this.session.open({ camera, zoom: front });
    if (!opened) {
      if (this.session.hasFailed) {
        const failure = this.session.failure;
        throw failure instanceof Error
          ? failure
          : new Error(`camera_open_failed: ${String(failure)}`);
      }
      // Released or disposed while it started: nothing to keep, nothing failed.
      return;
    }
    const controller = this.controller;
    if (front && controller) await this._setFrontCaptureZoom(controller);
    this.lensDirection = camera.lensDirection;
  }

  async _setFrontCaptureZoom(controller: CameraController): Promise<void> {
    try {
      const range = controller.zoomRange;
      if (!range) return;
      await controller.setZoom(Math.min(Math.max(frontZoom, range.min), range.max));
    } catch {
      // A camera that cannot zoom stays at its default.
    }
  }
}
