import type {
  CameraController,
  CameraDescription,
  CameraFrameHandler,
  CameraService,
} from './camera_contract';

export type CameraSessionCallbacks = {
  /** The camera, the start under way or the failure changed. */
  readonly onChange: () => void;
  /** Every frame of the open camera's stream; without it the camera only shows its picture. */
  readonly onFrame?: CameraFrameHandler;
  /** A start failed; the session keeps what it had so a retry starts afresh. */
  readonly onStartFailure?: (error: unknown) => void;
};

/** Which camera `open` starts, and whether it asks for zoom control. */
export type CameraSessionOpenOptions = {
  /** A listed camera; the front camera when none is given. */
  readonly camera?: CameraDescription;
  readonly zoom?: boolean;
};

/**
 * One page's camera: opening it with its frame stream, closing it while the app is in the
 * background, and releasing it. A camera that comes up when it is no longer wanted (the page
 * left, went to the background, released or closed the session) is released at once. Reports
 * back through its callbacks; knows nothing of the page.
 */
export class CameraSession {
  private camera: CameraController | null = null;
  private start: AbortController | null = null;
  private failed = false;
  private lastFailure: unknown = undefined;
  private suspended = false;
  private closed = false;

  constructor(
    private readonly service: CameraService,
    private readonly callbacks: CameraSessionCallbacks,
  ) {}

  /** The open camera, for the preview. */
  get controller(): CameraController | null {
    return this.camera;
  }

  get isStarting(): boolean {
    return this.start !== null;
  }

  /** The last start failed (opening, or its frame stream). */
  get hasFailed(): boolean {
    return this.failed;
  }

  /** The error of the last failed start; undefined after a successful one. */
  get failure(): unknown {
    return this.failed ? this.lastFailure : undefined;
  }

  get isSuspended(): boolean {
    return this.suspended;
  }

  get isReady(): boolean {
    return this.camera !== null && !this.camera.isDisposed;
  }

  /**
   * Opens the camera and starts its frames, unless one is open or starting, or the session is
   * suspended or closed. Resolves true when a camera is open and streaming.
   */
  async open(options: CameraSessionOpenOptions = {}): Promise<boolean> {
    if (this.start || this.camera || this.suspended || this.closed) return this.isReady;
    const start = new AbortController();
    this.start = start;
    this.failed = false;
    this.lastFailure = undefined;
    this.callbacks.onChange();
    const openOptions = { signal: start.signal, ...(options.zoom ? { zoom: true } : {}) };
    const result = options.camera
      ? await this.service.openCamera(options.camera, openOptions)
      : await this.service.openFrontCamera(openOptions);
    if (this.start === start) this.start = null;
    if (!result.ok) {
      if (result.reason !== 'aborted' && !this.closed) {
        this.fail(result.error ?? new Error(`camera open failed: ${result.reason}`));
      } else {
        this.callbacks.onChange();
      }
      return false;
    }
    const controller = result.controller;
    if (start.signal.aborted || this.closed || this.suspended) {
      release(controller);
      this.callbacks.onChange();
      return false;
    }
    this.camera = controller;
    const refused = this.tryStartFrames();
    if (refused !== null) {
      this.fail(refused.error);
      return false;
    }
    this.callbacks.onChange();
    return true;
  }

  /** Drops the camera (one whose stream refused, say) and opens afresh. */
  reopen(): Promise<boolean> {
    this.release();
    return this.open();
  }

  /** (Re)starts the open camera's frames; false when there is no camera or it refuses. */
  startFrames(): boolean {
    if (!this.isReady) return false;
    return this.tryStartFrames() === null;
  }

  /** Stops the frames and keeps the camera; false when the stream could not be stopped. */
  stopFrames(): boolean {
    try {
      if (this.camera?.isStreaming) this.camera.stopFrameStream();
      return true;
    } catch {
      return false;
    }
  }

  /** The app went to the background: the camera closes and no start is made until `resume`. */
  suspend(): void {
    this.suspended = true;
    // The aborted start ends by itself; a start after `resume` need not wait for it.
    this.start?.abort();
    this.start = null;
    this.release();
  }

  resume(): void {
    this.suspended = false;
  }

  /** Closes the camera, or stops the start under way; a later `open` starts it again. */
  release(): void {
    if (this.start) {
      // The aborted start closes its camera as soon as it is up.
      this.start.abort();
      this.start = null;
      if (!this.closed) this.callbacks.onChange();
    }
    const camera = this.camera;
    if (!camera) return;
    this.camera = null;
    release(camera);
    if (!this.closed) this.callbacks.onChange();
  }

  /** The page is gone: the camera closes and stays closed. */
  close(): void {
    this.closed = true;
    this.start?.abort();
    this.start = null;
    this.release();
  }

  private tryStartFrames(): { error: unknown } | null {
    const camera = this.camera;
    const onFrame = this.callbacks.onFrame;
    if (!onFrame) return null;
    try {
      if (camera && !camera.isStreaming) camera.startFrameStream(onFrame);
      return null;
    } catch (error) {
      return { error };
    }
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.lastFailure = error;
    this.callbacks.onStartFailure?.(error);
    this.callbacks.onChange();
  }
}

function release(camera: CameraController): void {
  try {
    if (camera.isStreaming) camera.stopFrameStream();
  } catch {
    // A stream that cannot be stopped is released with the camera below.
  }
  camera.dispose();
}
