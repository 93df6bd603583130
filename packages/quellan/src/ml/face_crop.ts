import type { RawFaceBounds } from '../models/raw_face_bounds';
import { clamp } from '../support/stats';

/**
 * `square`: a square around the face, clipped at the frame's edges.
 * `scaledBoundingBox`: the face box scaled alike both ways and moved inside the frame.
 */
export type FaceCropStrategy = 'square' | 'scaledBoundingBox';

/** A crop in raw-frame pixels. */
export class PixelCrop {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PixelCrop &&
      other.x === this.x &&
      other.y === this.y &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const value of [this.x, this.y, this.width, this.height]) {
      hash = (Math.imul(hash, 31) + (value | 0)) | 0;
    }
    return hash;
  }
}

/** The model's view of the face: the raw box widened by the crop scale. */
export function calculateFaceCrop(
  raw: RawFaceBounds,
  width: number,
  height: number,
  cropScale: number,
  strategy: FaceCropStrategy,
): PixelCrop {
  const cx = (raw.left + raw.right) / 2;
  const cy = (raw.top + raw.bottom) / 2;
  const bw = Math.max(1, raw.right - raw.left);
  const bh = Math.max(1, raw.bottom - raw.top);

  if (strategy === 'square') {
    const side = Math.max(bw, bh) * cropScale;
    const x0 = Math.trunc(clamp(cx - side / 2, 0, width - 1));
    const y0 = Math.trunc(clamp(cy - side / 2, 0, height - 1));
    const x1 = Math.trunc(clamp(cx + side / 2, x0 + 1, width));
    const y1 = Math.trunc(clamp(cy + side / 2, y0 + 1, height));
    return new PixelCrop(x0, y0, x1 - x0, y1 - y0);
  }

  const factor = Math.min(cropScale, (width - 1) / bw, (height - 1) / bh);
  const [x0, x1] = fitSpan(cx, bw * factor, width - 1);
  const [y0, y1] = fitSpan(cy, bh * factor, height - 1);
  return new PixelCrop(x0, y0, x1 - x0 + 1, y1 - y0 + 1);
}

/** A span of the given length around the centre, shifted to lie in 0..last; both ends included. */
function fitSpan(centre: number, length: number, last: number): [number, number] {
  let start = centre - length / 2;
  let end = centre + length / 2;
  if (start < 0) {
    end -= start;
    start = 0;
  }
  if (end > last) {
    start -= end - last;
    end = last;
  }
  return [Math.trunc(start), Math.trunc(end)];
}
