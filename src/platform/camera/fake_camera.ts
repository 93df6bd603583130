import type {
  CameraController,
  CameraDescription,
  CameraFrame,
  CameraFrameHandler,
  CameraOpenFailure,
  CameraOpenOptions,
  CameraOpenResult,
  CameraService,
} from './camera_contract';
import { CameraFrameStream } from './camera_frame_stream';
import type { TimeSource } from '../time/app_clock';

/** A frame of one flat colour, for tests. */
export function solidCameraFrame(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
  takenAt = 0,
): CameraFrame {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) {
    rgba[i] = rgb[0];
    rgba[i + 1] = rgb[1];
    rgba[i + 2] = rgb[2];
    rgba[i + 3] = 255;
  }
  return {
    width,
    height,
    rotationDegrees: 0,
    rgba,
    takenAt,
    toImageBitmap: () => createImageBitmap(new ImageData(rgba, width, height)),
  };
}

/** A scripted open camera: tests push frames, which pass the same pacing as a real camera's. */
export class FakeCameraController implements CameraController {
  readonly previewSize: { width: number; height: number };
  readonly previewElement = null;
  /** The zoom levels set, in order. */
  readonly zoomLevels: number[] = [];
  zoomRange: { min: number; max: number } | null = null;
  /** The next stills, in order; a camera without one fails to take a picture. */
  readonly stills: File[] = [];
  isTakingPicture = false;
  private readonly stream: CameraFrameStream;
  private disposed = false;

  constructor(
    clock: TimeSource,
    width = 640,
    height = 480,
    /** The listed camera it was opened for; none for `openFrontCamera`. */
    readonly camera?: CameraDescription,
  ) {
    this.previewSize = { width, height };
    this.stream = new CameraFrameStream(clock);
  }

  setZoom(level: number): Promise<void> {
    if (!this.zoomRange) return Promise.reject(new Error('zoom is not supported'));
    this.zoomLevels.push(level);
    return Promise.resolve();
  }

  takePicture(): Promise<File> {
    const still = this.stills.shift();
    return still ? Promise.resolve(still) : Promise.reject(new Error('no still scripted'));
  }

  get isStreaming(): boolean {
    return this.stream.isStreaming;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  startFrameStream(handler: CameraFrameHandler): void {
    if (!this.disposed) this.stream.start(handler);
  }

  stopFrameStream(): void {
    this.stream.stop();
  }

  /** Offers one frame as a camera tick would; it is dropped when the pacing refuses it. */
  pushFrame(frame: CameraFrame): void {
    this.stream.offer(() => frame);
  }

  dispose(): void {
    this.disposed = true;
    this.stream.stop();
  }
}

type ScriptedOpen =
  { kind: 'fail'; reason: CameraOpenFailure } | { kind: 'wait'; gate: Promise<void> };

/** A listed fake camera. */
export function fakeCameraDescription(
  id: string,
  lensDirection: CameraDescription['lensDirection'],
): CameraDescription {
  return { id, label: `${lensDirection} camera ${id}`, lensDirection };
}

/** Opens fake cameras; the next opens can be scripted to fail or to wait for a gate. */
export class FakeCameraService implements CameraService {
  readonly opened: FakeCameraController[] = [];
  /** What `listCameras` answers. */
  cameras: readonly CameraDescription[] = [fakeCameraDescription('front-1', 'front')];
  /** Given to every camera that opens for a listed camera with `zoom` asked. */
  zoomRange: { min: number; max: number } | null = null;
  private readonly script: ScriptedOpen[] = [];

  constructor(private readonly clock: TimeSource) {}

  listCameras(): Promise<readonly CameraDescription[]> {
    return Promise.resolve(this.cameras);
  }

  async openCamera(
    camera: CameraDescription,
    options: CameraOpenOptions = {},
  ): Promise<CameraOpenResult> {
    const result = await this.open(options, camera);
    if (result.ok && options.zoom)
      (result.controller as FakeCameraController).zoomRange = this.zoomRange;
    return result;
  }

  failNextOpen(reason: CameraOpenFailure): void {
    this.script.push({ kind: 'fail', reason });
  }

  /** The next open finishes only when `gate` resolves, like a slow camera start. */
  holdNextOpen(gate: Promise<void>): void {
    this.script.push({ kind: 'wait', gate });
  }

  get lastController(): FakeCameraController | undefined {
    return this.opened[this.opened.length - 1];
  }

  openFrontCamera(options: CameraOpenOptions = {}): Promise<CameraOpenResult> {
    return this.open(options);
  }

  private async open(
    options: CameraOpenOptions,
    camera?: CameraDescription,
  ): Promise<CameraOpenResult> {
    const step = this.script.shift();
    if (step?.kind === 'fail') return { ok: false, reason: step.reason };
    if (step?.kind === 'wait') await step.gate;
    const controller = new FakeCameraController(this.clock, 640, 480, camera);
    this.opened.push(controller);
    if (options.signal?.aborted) {
      controller.dispose();
      return { ok: false, reason: 'aborted' };
    }
    return { ok: true, controller };
  }
}
