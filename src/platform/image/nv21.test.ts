/*
 * Checks the NV21 conversion in both directions on tiny frames whose bytes can be worked out by
 * hand. The encoder cases cover plane layout, chroma averaging, cropping and rejected input; the
 * decoder cases cover clamping and short buffers. A final round trip ties the two together within
 * a tolerance, since both directions round.
 */
import { describe, expect, it } from 'vitest';
import { nv21ToRgba, rgbaToNv21 } from './nv21';

function solid(width: number, height: number, rgb: readonly number[]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < out.length; i += 4) out.set([rgb[0]!, rgb[1]!, rgb[2]!, 255], i);
  return out;
}

describe('rgbaToNv21', () => {
  // Red gives luma 0.299 × 255 = 76.2, so 76. Its V is 127.5 + 128 = 255.5, which rounds to 256
  // and is clamped to 255, and its U is 128 − 43.03, so 85.
  it.each([
    ['white', [255, 255, 255], [255, 128, 128]],
    ['black', [0, 0, 0], [0, 128, 128]],
    ['red', [255, 0, 0], [76, 255, 85]],
    ['green', [0, 255, 0], [150, 21, 44]],
    ['blue', [0, 0, 255], [29, 107, 255]],
    ['brand red', [0xef, 0x39, 0x30], [110, 220, 93]],
  ])('writes luma, then V before U when the frame is %s', (_name, rgb, [y, v, u]) => {
    const frame = rgbaToNv21(solid(4, 2, rgb), 4, 2);
    expect(frame).toMatchObject({ width: 4, height: 2 });
    expect([...frame.bytes]).toEqual([y, y, y, y, y, y, y, y, v, u, v, u]);
  });

  // The top row is red and the bottom row blue, so red and blue both average 127.5. V is then
  // 63.75 − 10.37 + 128 = 181 and U is −21.51 + 63.75 + 128 = 170.
  it('averages each 2×2 block for its chroma sample when the block mixes colours', () => {
    const rgba = new Uint8ClampedArray([
      255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 255,
    ]);
    const { bytes } = rgbaToNv21(rgba, 2, 2);
    expect([...bytes]).toEqual([76, 76, 29, 29, 181, 170]);
  });

  it.each([
    [3, 3, 2, 2],
    [5, 4, 4, 4],
    [640, 481, 640, 480],
  ])('crops a %ix%i frame to the even %ix%i', (width, height, outWidth, outHeight) => {
    const rgba = solid(width, height, [10, 20, 30]);
    // the odd last column is black so a crop that read it would show in the luma
    for (let y = 0; y < height; y++) rgba.set([0, 0, 0, 255], (y * width + width - 1) * 4);
    const frame = rgbaToNv21(rgba, width, height);
    expect(frame).toMatchObject({ width: outWidth, height: outHeight });
    expect(frame.bytes.length).toBe(outWidth * outHeight * 1.5);
    // The luma of (10, 20, 30) is 2.99 + 11.74 + 3.42 = 18.15, stored as 18. A black pixel would
    // store 0, so a wrong row stride shows up here as well.
    if (width % 2 === 1)
      expect(frame.bytes.subarray(0, outWidth * outHeight).every((b) => b === 18)).toBe(true);
  });

  it.each([
    [1, 4],
    [4, 0],
    [2.5, 2],
  ])('rejects a %ix%i frame', (width, height) => {
    // 64 bytes would be enough for each of these sizes, so it is the check of the sides that
    // throws, not the length check.
    expect(() => rgbaToNv21(new Uint8ClampedArray(64), width, height)).toThrow(RangeError);
  });

  it('rejects a buffer shorter than its size says', () => {
    expect(() => rgbaToNv21(new Uint8ClampedArray(15), 2, 2)).toThrow(RangeError);
  });
});

describe('nv21ToRgba', () => {
  // For red, V − 128 is 127 and U − 128 is −43: red is 76 + 178.05 = 254, while green lands at 0.1
  // and blue at −0.2, both ending as 0.
  it.each([
    ['neutral grey', [128, 128, 128], [128, 128, 128]],
    ['red', [76, 255, 85], [254, 0, 0]],
    ['clamped at the top', [255, 255, 128], [255, 164, 255]],
    ['clamped at the bottom', [0, 0, 0], [0, 135, 0]],
  ])('decodes %s with the capture coefficients', (_name, [y, v, u], rgb) => {
    const bytes = new Uint8Array([y!, y!, y!, y!, v!, u!]);
    const rgba = nv21ToRgba(bytes, 2, 2);
    expect([...rgba.subarray(0, 4)]).toEqual([...rgb, 255]);
    // Offset 12 is the fourth pixel, on the second row, which must reuse the block's single V,U
    // pair.
    expect([...rgba.subarray(12, 16)]).toEqual([...rgb, 255]);
  });

  it('reads missing chroma as neutral when the buffer stops after the luma plane', () => {
    expect([...nv21ToRgba(new Uint8Array([40, 40, 40, 40]), 2, 2).subarray(0, 4)]).toEqual([
      40, 40, 40, 255,
    ]);
  });

  it('fails when the luma plane is incomplete', () => {
    expect(() => nv21ToRgba(new Uint8Array(3), 2, 2)).toThrow(RangeError);
  });

  it.each([[[255, 255, 255]], [[0xef, 0x39, 0x30]], [[255, 222, 220]], [[30, 160, 90]]])(
    'gives back %j within rounding after a round trip',
    (rgb) => {
      const { bytes, width, height } = rgbaToNv21(solid(6, 4, rgb), 6, 4);
      const back = nv21ToRgba(bytes, width, height);
      for (let i = 0; i < back.length; i += 4) {
        for (let c = 0; c < 3; c++) expect(Math.abs(back[i + c]! - rgb[c]!)).toBeLessThanOrEqual(2);
      }
    },
  );
});
