import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';
import { mapDetectorBoundsToRaw } from '../models/raw_face_bounds';
import { clamp, intDiv } from '../support/stats';

/** The face box in raw pixels with whole-number edges; x runs left ≤ x < right. */
export type PixelBox = { left: number; top: number; right: number; bottom: number };

export function rawBoundingBox(frame: RawFrameData, face: FaceRect): PixelBox {
  const raw = mapDetectorBoundsToRaw(face, frame.height, frame.width, frame.rotationDegrees);
  return {
    left: Math.trunc(raw.left),
    top: Math.trunc(raw.top),
    right: Math.trunc(raw.right),
    bottom: Math.trunc(raw.bottom),
  };
}

function meanLuma(
  frame: RawFrameData,
  left: number,
  top: number,
  right: number,
  bottom: number,
  step: number,
): number {
  const { bytes, width } = frame;
  let sum = 0;
  let count = 0;
  for (let y = top; y < bottom; y += step) {
    for (let x = left; x < right; x += step) {
      sum += bytes[y * width + x] ?? 0;
      count += 1;
    }
  }
  return count > 0 ? sum / count / 255 : 0.5;
}

/** Mean luma 0..1 over every 8th row and column of the face. */
export function faceCropBrightness(frame: RawFrameData, box: PixelBox): number {
  return meanLuma(frame, box.left, box.top, box.right, box.bottom, 8);
}

/** Variance of a 4-neighbour Laplacian sampled every 4th pixel inside the face: its sharpness. */
export function faceCropLaplacianVariance(frame: RawFrameData, box: PixelBox): number {
  const { bytes, width: w, height: h } = frame;
  const x0 = clamp(box.left + 1, 1, w - 2);
  const x1 = clamp(box.right - 1, x0, w - 1);
  const y0 = clamp(box.top + 1, 1, h - 2);
  const y1 = clamp(box.bottom - 1, y0, h - 1);
  const at = (x: number, y: number) => bytes[y * w + x] ?? 0;
  let count = 0;
  let sum = 0;
  let sumSquares = 0;
  for (let y = y0; y < y1; y += 4) {
    for (let x = x0; x < x1; x += 4) {
      const laplacian = 4 * at(x, y) - at(x - 1, y) - at(x + 1, y) - at(x, y - 1) - at(x, y + 1);
      count += 1;
      sum += laplacian;
      sumSquares += laplacian * laplacian;
    }
  }
  if (count < 5) return 0;
  const mean = sum / count;
  return sumSquares / count - mean * mean;
}

/** Mean luma 0..1 of each of the 3 × 3 face regions, row by row, every 6th pixel. */
export function regionBrightness(frame: RawFrameData, box: PixelBox): number[] {
  const width = box.right - box.left;
  const height = box.bottom - box.top;
  const values: number[] = [];
  for (let i = 0; i < 3; i++) {
    const top = box.top + intDiv(height * i, 3);
    const bottom = box.top + intDiv(height * (i + 1), 3);
    for (let j = 0; j < 3; j++) {
      const left = box.left + intDiv(width * j, 3);
      const right = box.left + intDiv(width * (j + 1), 3);
      values.push(meanLuma(frame, left, top, right, bottom, 6));
    }
  }
  return values;
}
