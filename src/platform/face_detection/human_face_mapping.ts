import { minimumFaceWidthRatio, type DetectedFace, type FrameSize } from './face_detector_contract';
import {
  eyeAspectRatio,
  eyeCentre,
  eyeOpenProbability,
  leftEyeContour,
  meshPoint,
  noseBaseIndex,
  outlineBox,
  radiansToDegrees,
  rightEyeContour,
} from './face_geometry';

/** The parts of a Human face result that the app reads. */
export type HumanFaceLike = {
  readonly box: readonly number[];
  readonly mesh: readonly (readonly number[])[];
  readonly rotation?: {
    readonly angle: { readonly roll: number; readonly yaw: number; readonly pitch: number };
  } | null;
};

/** A detected face before the tracker has given it an id. */
export type UntrackedFace = Omit<DetectedFace, 'trackingId'>;

/**
 * Turns Human's faces into the app's: the face's own box from the mesh's outline (Human's box is
 * its enlarged square crop, about twice the face), degrees instead of radians, eye openness from
 * the mesh, the eye and nose landmarks; faces narrower than the minimum share of the frame are
 * dropped.
 */
export function facesFromHuman(faces: readonly HumanFaceLike[], frame: FrameSize): UntrackedFace[] {
  const result: UntrackedFace[] = [];
  for (const face of faces) {
    const mesh = face.mesh;
    const [x = 0, y = 0, width = 0, height = 0] = face.box;
    const box = outlineBox(mesh) ?? { left: x, top: y, right: x + width, bottom: y + height };
    if (!(frame.width > 0) || (box.right - box.left) / frame.width < minimumFaceWidthRatio)
      continue;
    const angle = face.rotation?.angle;
    result.push({
      boundingBox: box,
      pitch: radiansToDegrees(angle?.pitch),
      yaw: radiansToDegrees(angle?.yaw),
      roll: radiansToDegrees(angle?.roll),
      leftEyeOpenProbability: eyeOpenProbability(eyeAspectRatio(mesh, leftEyeContour)),
      rightEyeOpenProbability: eyeOpenProbability(eyeAspectRatio(mesh, rightEyeContour)),
      leftEye: eyeCentre(mesh, leftEyeContour),
      rightEye: eyeCentre(mesh, rightEyeContour),
      noseBase: meshPoint(mesh, noseBaseIndex),
    });
  }
  return result;
}
