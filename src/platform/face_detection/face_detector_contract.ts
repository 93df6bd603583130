/** A box in pixels of the upright frame the detector saw. */
export type FaceBox = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type FacePoint = { readonly x: number; readonly y: number };

/**
 * One detected face. Angles are degrees about the x (pitch), y (yaw) and z (roll) axes; eye-open
 * probabilities are 0..1; landmarks are in frame pixels. A value the detector cannot give is null.
 */
export type DetectedFace = {
  readonly boundingBox: FaceBox;
  readonly pitch: number | null;
  readonly yaw: number | null;
  readonly roll: number | null;
  readonly leftEyeOpenProbability: number | null;
  readonly rightEyeOpenProbability: number | null;
  /** Stays the same while the same face stays in view. */
  readonly trackingId: number | null;
  readonly leftEye: FacePoint | null;
  readonly rightEye: FacePoint | null;
  readonly noseBase: FacePoint | null;
};

export type FrameSize = { readonly width: number; readonly height: number };

/** The detector could not start: a model or its runtime is missing or failed to load. */
export class FaceDetectorLoadError extends Error {
  override readonly name = 'FaceDetectorLoadError';
}

/** An on-device face detector. */
export interface FaceDetector {
  /** Loads the models; rejects with `FaceDetectorLoadError` when the detector cannot run. */
  load(): Promise<void>;
  /**
   * Finds the faces in an upright frame, in the detector's order. Takes ownership of `image`
   * (it may be transferred to a worker and is closed). Faces narrower than the minimum share of
   * the frame are left out. Rejects when the detection itself fails.
   */
  detect(image: ImageBitmap, size: FrameSize): Promise<DetectedFace[]>;
  /** Releases the detector; later calls reject. */
  close(): Promise<void>;
}

/** Faces narrower than this share of the frame width are ignored. */
export const minimumFaceWidthRatio = 0.12;
