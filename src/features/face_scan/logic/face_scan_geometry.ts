import type { DetectedFace, FaceRect } from '@lumoro/quellan';

export type Size = { readonly width: number; readonly height: number };

/** The upright size the detector sees: a sideways frame has its sides swapped. */
export function faceScanDetectionImageSizeForFrame(size: Size, rotationDegrees: number): Size {
  return rotationDegrees === 90 || rotationDegrees === 270
    ? { width: size.height, height: size.width }
    : { width: size.width, height: size.height };
}

/** Where a face counts as aligned and where the range guide is drawn. */
export const FaceScanSilhouetteGuide = {
  /** The central band in which the centre of the one face must lie, in detector pixels. */
  targetRectFor(size: Size): FaceRect {
    return {
      left: 0.45 * size.width,
      top: 0.35 * size.height,
      right: 0.55 * size.width,
      bottom: 0.55 * size.height,
    };
  },

  /** The range guide image's box on a screen of `size`, scaled from a 375-wide layout. */
  guideRectFor(size: Size): FaceRect {
    const s = size.width / 375;
    const width = 291 * s;
    const left = (size.width - width) / 2;
    const top = 144 * s;
    return { left, top, right: left + width, bottom: top + 326 * s };
  },
} as const;

/**
 * The faces whose box centre lies in the target band (left and top inclusive, right and
 * bottom exclusive), in detector order. Coordinates are the detector's upright ones, unmirrored.
 */
export function facesWithinTarget<F extends DetectedFace>(
  faces: readonly F[],
  detectionSize: Size,
): F[] {
  if (faces.length === 0 || detectionSize.width <= 0 || detectionSize.height <= 0) return [];
  const target = FaceScanSilhouetteGuide.targetRectFor(detectionSize);
  return faces.filter((face) => {
    const x = (face.boundingBox.left + face.boundingBox.right) / 2;
    const y = (face.boundingBox.top + face.boundingBox.bottom) / 2;
    return x >= target.left && x < target.right && y >= target.top && y < target.bottom;
  });
}

/** The head-and-shoulders outline as SVG path data for a w × h area. */
export function silhouettePathData(w: number, h: number): string {
  const p = (x: number, y: number) => `${(x * w).toFixed(2)} ${(y * h).toFixed(2)}`;
  return [
    `M ${p(-0.16, 0.72)}`,
    `C ${p(0.08, 0.67)} ${p(0.24, 0.64)} ${p(0.28, 0.58)}`,
    `C ${p(0.21, 0.46)} ${p(0.1, 0.36)} ${p(0.18, 0.29)}`,
    `C ${p(0.18, 0.18)} ${p(0.31, 0.14)} ${p(0.5, 0.14)}`,
    `C ${p(0.69, 0.14)} ${p(0.82, 0.18)} ${p(0.82, 0.29)}`,
    `C ${p(0.9, 0.36)} ${p(0.79, 0.46)} ${p(0.72, 0.58)}`,
    `C ${p(0.76, 0.64)} ${p(0.92, 0.67)} ${p(1.14, 0.72)}`,
    `L ${(1.14 * w).toFixed(2)} ${(h + 12).toFixed(2)}`,
    `L ${(-0.14 * w).toFixed(2)} ${(h + 12).toFixed(2)}`,
    'Z',
  ].join(' ');
}

/** Vertical extent of the silhouette: from the top of the head to past the bottom edge. */
export function silhouetteBounds(w: number, h: number): FaceRect {
  return { left: -0.16 * w, top: 0.14 * h, right: 1.14 * w, bottom: h + 12 };
}

export const sweepBandHeight = 65;

/** The sweep band's top edge for a run progress of 0..1: it travels down the silhouette. */
export function sweepBandTop(bounds: FaceRect, progress: number): number {
  const p = Math.min(Math.max(progress, 0), 1);
  return bounds.top + Math.max(0, bounds.bottom - bounds.top - sweepBandHeight) * p;
}
