import type { QuarterTurn } from '../image/png_encoder';

/** One camera picture taken for analysis. */
export type CameraFrame = {
  readonly width: number;
  readonly height: number;
  /** Clockwise turn that makes the pixels upright; browser frames are already upright (0). */
  readonly rotationDegrees: QuarterTurn;
  /** 8-bit RGBA pixels, rows packed without gaps. */
  readonly rgba: Uint8ClampedArray;
  /** Milliseconds on the camera's clock when the frame was taken. */
  readonly takenAt: number;
  /** A bitmap of the same pixels for a detector worker; the caller owns (and may transfer) it. */
  toImageBitmap(): Promise<ImageBitmap>;
};

/**
 * Called for each admitted frame. The next frame is admitted only after the returned promise
 * settles and the pacing interval has passed; frames arriving meanwhile are dropped.
 */
export type CameraFrameHandler = (frame: CameraFrame) => Promise<void>;

export type CameraOpenFailure = 'permissionDenied' | 'noCamera' | 'aborted' | 'failed';

export type CameraOpenResult =
  | { readonly ok: true; readonly controller: CameraController }
  | { readonly ok: false; readonly reason: CameraOpenFailure; readonly error?: unknown };

export type CameraOpenOptions = {
  /** Aborting while the camera starts stops it as soon as it is up; the result is `aborted`. */
  readonly signal?: AbortSignal;
  readonly idealWidth?: number;
  readonly idealHeight?: number;
  /** Asks for zoom control where the camera has it (`zoomRange` stays null otherwise). */
  readonly zoom?: boolean;
};

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device as the platform lists it. */
export type CameraDescription = {
  /** The platform's id of the camera, used to open it. */
  readonly id: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
};

/** Opens cameras. Never throws: failures come back as typed outcomes. */
export interface CameraService {
  openFrontCamera(options?: CameraOpenOptions): Promise<CameraOpenResult>;
  /**
   * The device's cameras, in the platform's order. Empty when there is none, when the
   * platform cannot list them, or (in browsers) before the camera permission was granted.
   */
  listCameras(): Promise<readonly CameraDescription[]>;
  /** Opens one listed camera. */
  openCamera(camera: CameraDescription, options?: CameraOpenOptions): Promise<CameraOpenResult>;
}

/** An open camera. */
export interface CameraController {
  /** Width and height of the camera picture (0 until known). */
  readonly previewSize: { readonly width: number; readonly height: number };
  readonly isStreaming: boolean;
  readonly isDisposed: boolean;
  /** The element that shows the live picture (muted, inline, cover fit); put it into the page. */
  readonly previewElement: HTMLElement | null;
  /** Starts handing frames to `handler`; the first frame after a start always passes the pacing. */
  startFrameStream(handler: CameraFrameHandler): void;
  stopFrameStream(): void;
  /** The zoom levels the camera allows; null where it cannot zoom or zoom was not asked for. */
  readonly zoomRange: { readonly min: number; readonly max: number } | null;
  /** Sets the zoom level; rejects where the camera refuses it. */
  setZoom(level: number): Promise<void>;
  readonly isTakingPicture: boolean;
  /** A still of the current picture as a named JPEG file; rejects when none can be taken. */
  takePicture(): Promise<File>;
  /** Stops the camera's tracks; safe to call more than once. */
  dispose(): void;
}
