import type { FaceRect } from '../models/face_data';
import { mapDetectorBoundsToRaw } from '../models/raw_face_bounds';
import { clamp } from '../support/stats';
import { calculateFaceCrop, type FaceCropStrategy } from './face_crop';

/** How the model wants its input image. */
export type ModelInputSpec = {
  readonly inputSize: number;
  readonly cropScale: number;
  readonly cropStrategy: FaceCropStrategy;
  /** Blue, green, red instead of red, green, blue. */
  readonly useBgr: boolean;
};

/**
 * The model's n × n × 3 input, resampled bilinearly straight from the NV21
 * bytes, each channel as value / 127.5 − 1, pixels row by row.
 */
export function preprocessNv21Frame(
  face: FaceRect,
  bytes: Uint8Array,
  height: number,
  width: number,
  rotationDegrees: number,
  spec: ModelInputSpec,
): Float32Array {
  const n = spec.inputSize;
  const raw = mapDetectorBoundsToRaw(face, height, width, rotationDegrees);
  const crop = calculateFaceCrop(raw, width, height, spec.cropScale, spec.cropStrategy);
  const input = new Float32Array(n * n * 3);
  const rgb = new Float64Array(3);
  const [first, third] = spec.useBgr ? [2, 0] : [0, 2];
  let offset = 0;
  for (let i = 0; i < n; i++) {
    const sy = clamp(
      crop.y + ((i + 0.5) * crop.height) / n - 0.5,
      crop.y,
      crop.y + crop.height - 1,
    );
    for (let j = 0; j < n; j++) {
      const sx = clamp(
        crop.x + ((j + 0.5) * crop.width) / n - 0.5,
        crop.x,
        crop.x + crop.width - 1,
      );
      sampleBilinear(bytes, width, height, sx, sy, rgb);
      input[offset++] = rgb[first]! / 127.5 - 1;
      input[offset++] = rgb[1]! / 127.5 - 1;
      input[offset++] = rgb[third]! / 127.5 - 1;
    }
  }
  return input;
}

const corner = [
  new Int32Array(3),
  new Int32Array(3),
  new Int32Array(3),
  new Int32Array(3),
] as const;

/** Red, green and blue at a real position, interpolated along x on both rows, then along y. */
export function sampleBilinear(
  bytes: Uint8Array,
  width: number,
  height: number,
  sx: number,
  sy: number,
  out: Float64Array,
): void {
  const x0 = clamp(Math.floor(sx), 0, width - 1);
  const y0 = clamp(Math.floor(sy), 0, height - 1);
  const x1 = clamp(x0 + 1, 0, width - 1);
  const y1 = clamp(y0 + 1, 0, height - 1);
  const fx = sx - x0;
  const fy = sy - y0;
  nv21Rgb(bytes, width, height, x0, y0, corner[0]);
  nv21Rgb(bytes, width, height, x1, y0, corner[1]);
  nv21Rgb(bytes, width, height, x0, y1, corner[2]);
  nv21Rgb(bytes, width, height, x1, y1, corner[3]);
  for (let c = 0; c < 3; c++) {
    const top = corner[0][c]! + (corner[1][c]! - corner[0][c]!) * fx;
    const bottom = corner[2][c]! + (corner[3][c]! - corner[2][c]!) * fx;
    out[c] = top + (bottom - top) * fy;
  }
}

/** The colour of one NV21 pixel as rounded, clamped red, green and blue. */
export function nv21Rgb(
  bytes: Uint8Array,
  width: number,
  height: number,
  x: number,
  y: number,
  out: Int32Array,
): void {
  const luma = bytes[y * width + x] ?? 0;
  const chroma = width * height + width * (y >> 1) + (x & ~1);
  const v = (bytes[chroma] ?? 128) - 128;
  const u = (bytes[chroma + 1] ?? 128) - 128;
  out[0] = toByte(luma + 1.402 * v);
  out[1] = toByte(luma - 0.34414 * u - 0.71414 * v);
  out[2] = toByte(luma + 1.772 * u);
}

function toByte(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return clamp(rounded, 0, 255);
}
