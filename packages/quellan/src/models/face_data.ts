/** A box in the detector's upright image coordinates. */
export type FaceRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type FacePoint = { readonly x: number; readonly y: number };

/**
 * One face as a detector reports it. Angles are degrees about the x (pitch),
 * y (yaw) and z (roll) axes; anything the detector cannot give is left out.
 */
export type DetectedFace = {
  readonly boundingBox: FaceRect;
  readonly pitch?: number | null;
  readonly yaw?: number | null;
  readonly roll?: number | null;
  readonly leftEyeOpenProbability?: number | null;
  readonly rightEyeOpenProbability?: number | null;
  readonly trackingId?: number | null;
  readonly leftEye?: FacePoint | null;
  readonly rightEye?: FacePoint | null;
  readonly noseBase?: FacePoint | null;
};

export type ImageSize = { readonly width: number; readonly height: number };

/** The detector's facts about the one face of a frame. */
export class FaceData {
  constructor(
    readonly boundingBox: FaceRect,
    readonly pitch: number,
    readonly yaw: number,
    readonly roll: number,
    readonly leftEyeOpenProbability: number,
    readonly rightEyeOpenProbability: number,
    readonly trackingId: number | null,
    readonly imageSize: ImageSize,
    readonly leftEye: FacePoint | null = null,
    readonly rightEye: FacePoint | null = null,
    readonly noseBase: FacePoint | null = null,
  ) {}

  /** Missing angles read as 0 and missing eye-open probabilities as 1 (open). */
  static fromFace(face: DetectedFace, imageSize: ImageSize): FaceData {
    return new FaceData(
      face.boundingBox,
      face.pitch ?? 0,
      face.yaw ?? 0,
      face.roll ?? 0,
      face.leftEyeOpenProbability ?? 1,
      face.rightEyeOpenProbability ?? 1,
      face.trackingId ?? null,
      imageSize,
      face.leftEye ?? null,
      face.rightEye ?? null,
      face.noseBase ?? null,
    );
  }

  get boxWidth(): number {
    return this.boundingBox.right - this.boundingBox.left;
  }

  get boxHeight(): number {
    return this.boundingBox.bottom - this.boundingBox.top;
  }

  /** Share of the detector's image that the face box covers. */
  get faceAreaRatio(): number {
    const imageArea = this.imageSize.width * this.imageSize.height;
    return imageArea > 0 ? (this.boxWidth * this.boxHeight) / imageArea : 0;
  }

  toString(): string {
    return (
      `FaceData(yaw: ${this.yaw.toFixed(1)}, pitch: ${this.pitch.toFixed(1)}, ` +
      `leftEye: ${this.leftEyeOpenProbability.toFixed(2)}, ` +
      `rightEye: ${this.rightEyeOpenProbability.toFixed(2)})`
    );
  }
}
