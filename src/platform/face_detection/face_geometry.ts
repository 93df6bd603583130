import type { FaceBox, FacePoint } from './face_detector_contract';

/** Mesh indices of one eye's contour: outer corner, two upper lids, inner corner, two lower lids. */
type EyeContour = readonly [number, number, number, number, number, number];

// Indices of the 468-point face mesh; "left" is the subject's own left eye.
export const leftEyeContour: EyeContour = [263, 387, 385, 362, 380, 373];
export const rightEyeContour: EyeContour = [33, 160, 158, 133, 153, 144];
/** The point under the nose tip, between the nostrils. */
export const noseBaseIndex = 2;
/** The face's outline in the mesh: hairline, temples, cheeks, jaw and chin. */
export const faceOutline: readonly number[] = [
  10, 338, 297, 332, 284, 251, 389, 356, 454, 323, 361, 288, 397, 365, 379, 378, 400, 377, 152, 148,
  176, 149, 150, 136, 172, 58, 132, 93, 234, 127, 162, 21, 54, 103, 67, 109,
];

/** Eye aspect ratios at which an eye counts as fully closed and fully open. */
export const closedEyeAspectRatio = 0.1;
export const openEyeAspectRatio = 0.25;

function distance(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!);
}

/** Lid opening over eye width, from the six contour points; null when a point is missing. */
export function eyeAspectRatio(
  mesh: readonly (readonly number[])[],
  contour: EyeContour,
): number | null {
  const points = contour.map((index) => mesh[index]);
  if (points.some((point) => !point || point.length < 2)) return null;
  const [outer, upperA, upperB, inner, lowerB, lowerA] = points as (readonly number[])[];
  const width = distance(outer!, inner!);
  if (!(width > 0)) return null;
  return (distance(upperA!, lowerA!) + distance(upperB!, lowerB!)) / (2 * width);
}

/** Maps an eye aspect ratio linearly onto 0 (closed) .. 1 (open). */
export function eyeOpenProbability(aspectRatio: number | null): number | null {
  if (aspectRatio === null || !Number.isFinite(aspectRatio)) return null;
  const share = (aspectRatio - closedEyeAspectRatio) / (openEyeAspectRatio - closedEyeAspectRatio);
  return Math.min(1, Math.max(0, share));
}

/** The centre of an eye: the middle of its two corners. */
export function eyeCentre(
  mesh: readonly (readonly number[])[],
  contour: EyeContour,
): FacePoint | null {
  const outer = mesh[contour[0]];
  const inner = mesh[contour[3]];
  if (!outer || !inner) return null;
  return { x: (outer[0]! + inner[0]!) / 2, y: (outer[1]! + inner[1]!) / 2 };
}

export function meshPoint(mesh: readonly (readonly number[])[], index: number): FacePoint | null {
  const point = mesh[index];
  return point && point.length >= 2 ? { x: point[0]!, y: point[1]! } : null;
}

export function radiansToDegrees(radians: number | null | undefined): number | null {
  return typeof radians === 'number' && Number.isFinite(radians) ? (radians * 180) / Math.PI : null;
}

/**
 * The bounds of the face's outline points: the face's own box, where the detector's box is an
 * enlarged square crop around it. Null when the mesh lacks an outline point.
 */
export function outlineBox(mesh: readonly (readonly number[])[]): FaceBox | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const index of faceOutline) {
    const point = mesh[index];
    if (!point || point.length < 2) return null;
    left = Math.min(left, point[0]!);
    right = Math.max(right, point[0]!);
    top = Math.min(top, point[1]!);
    bottom = Math.max(bottom, point[1]!);
  }
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}
