/** One NV21 frame: the luma plane, then interleaved V,U at half resolution, rows without padding. */
export type Nv21Frame = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
};

function clampByte(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

/** Rounds .5 away from zero, as the Android pipeline this replaces did. */
function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * Converts RGBA pixels to NV21 with BT.601 full-range coefficients; each chroma sample is the
 * average of a 2×2 block. NV21 needs even sides, so an odd last column or row is cropped off.
 * Throws a RangeError when the buffer is shorter than width × height × 4 or a side is below 2.
 */
export function rgbaToNv21(rgba: ArrayLike<number>, width: number, height: number): Nv21Frame {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 2 || height < 2) {
    throw new RangeError(`frame too small for NV21: ${width}x${height}`);
  }
  if (rgba.length < width * height * 4) {
    throw new RangeError(
      `RGBA buffer holds ${rgba.length} bytes, ${width}x${height} needs ${width * height * 4}`,
    );
  }
  const outWidth = width & ~1;
  const outHeight = height & ~1;
  const lumaSize = outWidth * outHeight;
  const bytes = new Uint8Array(lumaSize + lumaSize / 2);
  for (let y = 0; y < outHeight; y++) {
    const rowIn = y * width * 4;
    const rowOut = y * outWidth;
    for (let x = 0; x < outWidth; x++) {
      const i = rowIn + x * 4;
      const luma = 0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!;
      bytes[rowOut + x] = clampByte(Math.round(luma));
    }
  }
  let c = lumaSize;
  for (let y = 0; y < outHeight; y += 2) {
    for (let x = 0; x < outWidth; x += 2) {
      const a = (y * width + x) * 4;
      const b = a + 4;
      const d = a + width * 4;
      const e = d + 4;
      const r = (rgba[a]! + rgba[b]! + rgba[d]! + rgba[e]!) / 4;
      const g = (rgba[a + 1]! + rgba[b + 1]! + rgba[d + 1]! + rgba[e + 1]!) / 4;
      const bl = (rgba[a + 2]! + rgba[b + 2]! + rgba[d + 2]! + rgba[e + 2]!) / 4;
      bytes[c++] = clampByte(Math.round(0.5 * r - 0.418688 * g - 0.081312 * bl + 128));
      bytes[c++] = clampByte(Math.round(-0.168736 * r - 0.331264 * g + 0.5 * bl + 128));
    }
  }
  return { bytes, width: outWidth, height: outHeight };
}

/**
 * Converts NV21 back to opaque RGBA (R, G, B, A per pixel). Chroma bytes that lie beyond a short
 * buffer count as neutral. Throws a RangeError when the luma plane itself is incomplete.
 */
export function nv21ToRgba(bytes: Uint8Array, width: number, height: number): Uint8ClampedArray {
  const lumaSize = width * height;
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width <= 0 ||
    height <= 0 ||
    bytes.length < lumaSize
  ) {
    throw new RangeError(
      `NV21 buffer of ${bytes.length} bytes is too short for ${width}x${height}`,
    );
  }
  const out = new Uint8ClampedArray(lumaSize * 4);
  for (let y = 0; y < height; y++) {
    const chromaRow = lumaSize + width * (y >> 1);
    for (let x = 0; x < width; x++) {
      const luma = bytes[y * width + x]!;
      const c = chromaRow + (x & ~1);
      const v = c < bytes.length ? bytes[c]! - 128 : 0;
      const u = c + 1 < bytes.length ? bytes[c + 1]! - 128 : 0;
      const o = (y * width + x) * 4;
      out[o] = clampByte(roundHalfAwayFromZero(luma + 1.402 * v));
      out[o + 1] = clampByte(roundHalfAwayFromZero(luma - 0.344136 * u - 0.714136 * v));
      out[o + 2] = clampByte(roundHalfAwayFromZero(luma + 1.772 * u));
      out[o + 3] = 255;
    }
  }
  return out;
}
