/*
 * Checks the way from NV21 bytes to model input: first the colour of single pixels, then cropping,
 * resampling, channel order and scaling. Frames are drawn by formula, so each expected number can
 * be worked out by hand, and results are mapped back from −1..1 to 0..255 before most comparisons.
 */
import { describe, expect, it } from 'vitest';
import { box, nv21Frame } from '../testing/fixtures';
import { nv21Rgb, preprocessNv21Frame, type ModelInputSpec } from './nv21_preprocess';

/**
 * A 2 × 2 frame holds a single chroma pair, so pixel (1, 1) has to find it from odd coordinates.
 */
const rgbOf = (luma: number, v: number, u: number): number[] => {
  const frame = nv21Frame(
    2,
    2,
    () => luma,
    () => ({ v, u }),
  );
  const out = new Int32Array(3);
  nv21Rgb(frame.bytes, 2, 2, 1, 1, out);
  return [...out];
};

/**
 * Scale 1 with a square crop keeps a square face box at its own size, which keeps sample positions
 * easy to work out.
 */
const spec = (inputSize: number, useBgr = false): ModelInputSpec => ({
  inputSize,
  cropScale: 1,
  cropStrategy: 'square',
  useBgr,
});

describe('nv21Rgb', () => {
  it.each([
    ['neutral chroma gives grey', 128, 128, 128, [128, 128, 128]],
    // V + 50: red 100 + 70.1, green 100 − 35.707.
    ['a red shift', 100, 178, 128, [170, 64, 100]],
    // U − 50: green 100 + 17.207, blue 100 − 88.6.
    ['a yellow shift', 100, 128, 78, [100, 117, 11]],
    ['values past white clamp at 255', 250, 228, 228, [255, 144, 255]],
    ['values below black clamp at 0', 5, 28, 28, [0, 111, 0]],
  ])('converts %s', (_name, luma, v, u, expected) => {
    expect(rgbOf(luma, v, u)).toEqual(expected);
  });

  it('takes the chroma pair of the 2 × 2 block, V first', () => {
    const frame = nv21Frame(
      4,
      4,
      () => 100,
      (x, y) => (x === 2 && y === 2 ? { v: 178, u: 128 } : { v: 128, u: 128 }),
    );
    const out = new Int32Array(3);
    nv21Rgb(frame.bytes, 4, 4, 3, 3, out);
    expect([...out]).toEqual([170, 64, 100]);
    nv21Rgb(frame.bytes, 4, 4, 1, 3, out);
    expect([...out]).toEqual([100, 100, 100]);
  });
});

describe('preprocessNv21Frame', () => {
  it('samples pixel centres of the crop bilinearly and scales to −1..1', () => {
    // Luma 10·x over an 8 × 8 frame, the crop the whole frame, 4 samples a row:
    // x = 0.5, 2.5, 4.5, 6.5 → luma 5, 25, 45, 65.
    const frame = nv21Frame(8, 8, (x) => 10 * x);
    const input = preprocessNv21Frame(box(0, 0, 8, 8), frame.bytes, 8, 8, 0, spec(4));
    const firstRow = [0, 1, 2, 3].map((j) => input[j * 3]!);
    // Undoes value / 127.5 − 1 and rounds to three decimals to absorb Float32 error.
    const lumas = firstRow.map((value) => Math.round((value + 1) * 127.5 * 1000) / 1000);
    expect(lumas).toEqual([5, 25, 45, 65]);
    // Index 36 is the first pixel of row 3, at 4 pixels a row and 3 channels each; luma depends on
    // x alone, so it matches row 0.
    expect(input[4 * 3 * 3]).toBeCloseTo(input[0]!, 6);
  });

  it.each([
    ['RGB', false, [170, 64, 100]],
    ['BGR', true, [100, 64, 170]],
  ])('writes the channels in %s order', (_name, useBgr, expected) => {
    const frame = nv21Frame(
      8,
      8,
      () => 100,
      () => ({ v: 178, u: 128 }),
    );
    const input = preprocessNv21Frame(box(0, 0, 8, 8), frame.bytes, 8, 8, 0, spec(2, useBgr));
    expect([...input.slice(0, 3)].map((value) => Math.round((value + 1) * 127.5))).toEqual(
      expected,
    );
  });

  it.each([
    ['white', 255, 1],
    ['black', 0, -1],
  ])('maps %s to %d', (_name, luma, expected) => {
    const frame = nv21Frame(8, 8, () => luma);
    const input = preprocessNv21Frame(box(0, 0, 8, 8), frame.bytes, 8, 8, 0, spec(3));
    // A set with one member proves that all 27 values are the same.
    expect(new Set(input)).toEqual(new Set([expected]));
  });

  it('crops the face, not the whole frame, in the raw orientation', () => {
    // Rotated 180: the upright box (0, 0, 4, 4) of an 8 × 8 frame is raw (3, 3)..(7, 7).
    const frame = nv21Frame(8, 8, (x, y) => (x >= 4 && y >= 4 ? 255 : 0), undefined, 180);
    const input = preprocessNv21Frame(box(0, 0, 4, 4), frame.bytes, 8, 8, 180, spec(2));
    // Crop (3, 3, 4, 4), samples at 3.5 and 5.5: the first mixes in a dark row and column.
    const lumas = [0, 1, 2, 3].map((k) => Math.round((input[k * 3]! + 1) * 127.5));
    // At (3.5, 3.5) one of four pixels is bright, 255 / 4 ≈ 64; with one coordinate at 5.5 half
    // are, 127.5, which rounds to 128.
    expect(lumas).toEqual([64, 128, 128, 255]);
  });
});
