import { clamp } from '../support/stats';
import type { FaceRect } from './face_data';

/** A face box in raw-frame pixels. */
export class RawFaceBounds implements FaceRect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static of(rect: FaceRect): RawFaceBounds {
    return new RawFaceBounds(rect.left, rect.top, rect.right, rect.bottom);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RawFaceBounds &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const edge of [this.left, this.top, this.right, this.bottom]) {
      hash = (Math.imul(hash, 31) + hashNumber(edge)) | 0;
    }
    return hash;
  }
}

function hashNumber(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

/**
 * Turns a box from the detector's upright image into the raw frame's
 * orientation, without normalising it. W and H are the raw width and height.
 */
export function rotateDetectorBoundsToRaw(
  box: FaceRect,
  rawHeight: number,
  rawWidth: number,
  rotationDegrees: number,
): RawFaceBounds {
  const { left: l, top: t, right: r, bottom: b } = box;
  const w = rawWidth;
  const h = rawHeight;
  switch (rotationDegrees) {
    case 90:
      return new RawFaceBounds(w - 1 - b, l, w - 1 - t, r);
    case 180:
      return new RawFaceBounds(w - 1 - r, h - 1 - b, w - 1 - l, h - 1 - t);
    case 270:
      return new RawFaceBounds(t, h - 1 - r, b, h - 1 - l);
    default:
      return RawFaceBounds.of(box);
  }
}

/**
 * The detector's upright box in raw-frame pixels, lying inside the frame and
 * at least one pixel wide and high.
 */
export function mapDetectorBoundsToRaw(
  box: FaceRect,
  rawHeight: number,
  rawWidth: number,
  rotationDegrees: number,
): RawFaceBounds {
  const rotated = rotateDetectorBoundsToRaw(box, rawHeight, rawWidth, rotationDegrees);
  const left = clamp(Math.min(rotated.left, rotated.right), 0, rawWidth - 1);
  const top = clamp(Math.min(rotated.top, rotated.bottom), 0, rawHeight - 1);
  const right = clamp(Math.max(rotated.left, rotated.right), left + 1, rawWidth);
  const bottom = clamp(Math.max(rotated.top, rotated.bottom), top + 1, rawHeight);
  return new RawFaceBounds(left, top, right, bottom);
}
