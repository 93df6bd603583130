/*
 * Checks row packing and the quality figures on synthetic frames whose bytes follow simple
 * formulas, so expected values can be worked out by hand. `frame` assembles the input with a fixed
 * rotation and face. The packing tests compare bytes row by row, and the quality tests rely on
 * just every 16th pixel being sampled.
 */
import { FaceData } from '@lumoro/quellan';
import { describe, expect, it } from 'vitest';
import {
  calculateFrameQuality,
  packFrame,
  type FaceSilentLivenessFrameFields,
  type FaceSilentLivenessPixelFormat,
} from './face_silent_liveness_frame';

/**
 * Neither packing nor measuring reads the face; it only has to come out unchanged.
 */
const faceData = FaceData.fromFace(
  { boundingBox: { left: 0, top: 0, right: 10, bottom: 10 } },
  { width: 640, height: 480 },
);

function frame(
  pixelFormat: FaceSilentLivenessPixelFormat,
  width: number,
  height: number,
  bytesPerRow: number,
  bytes: Uint8Array,
): FaceSilentLivenessFrameFields {
  return { bytes, width, height, bytesPerRow, rotationDegrees: 270, pixelFormat, faceData };
}

/**
 * The modulus divides neither stride, so rows start on different values and a wrong offset shows:
 * packed row 1 must begin with 704 % 251 = 202, where an unstripped copy would hold 640 % 251 =
 * 138.
 */
const counting = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

describe('packFrame', () => {
  it.each([
    ['an NV21 frame with packed rows', frame('nv21', 640, 480, 640, counting(640 * 720))],
    ['a BGRA frame with packed rows', frame('bgra8888', 100, 20, 400, counting(400 * 20))],
  ])('passes %s unchanged', (_name, input) => {
    const packed = packFrame(input);
    // `toBe` asks for the very same array: a frame without row gaps must not be copied.
    expect(packed.bytes).toBe(input.bytes);
    expect(packed.bytesPerRow).toBe(input.bytesPerRow);
  });

  it('packs NV21 rows of 704 bytes into 640, chroma rows included', () => {
    const source = counting(704 * 720);
    const packed = packFrame(frame('nv21', 640, 480, 704, source));
    expect(packed.bytes.length).toBe(640 * 720);
    expect(packed.bytesPerRow).toBe(640);
    // Rows 479 and 480 lie on either side of the luma and chroma boundary, and 719 is the last of
    // the 480 + 240 rows.
    for (const row of [0, 1, 479, 480, 719]) {
      expect(packed.bytes.subarray(640 * row, 640 * (row + 1))).toEqual(
        source.subarray(704 * row, 704 * row + 640),
      );
    }
    expect([packed.rotationDegrees, packed.faceData]).toEqual([270, faceData]);
  });

  it('leaves the rows missing from a short buffer zero', () => {
    // Each 12-byte row holds 8 pixel bytes. Rows 0 and 1 are whole (16 nines), row 2 has only 5
    // bytes left, and row 3 would start at 36, past the 29 bytes present, so 3 + 8 = 11 zeros
    // remain.
    const source = new Uint8Array(12 * 2 + 5).fill(9);
    const packed = packFrame(frame('bgra8888', 2, 4, 12, source));
    expect([...packed.bytes]).toEqual([
      ...new Array<number>(16).fill(9),
      ...new Array<number>(5).fill(9),
      ...new Array<number>(11).fill(0),
    ]);
  });
});

describe('calculateFrameQuality', () => {
  // 64 × 32 pixels give 128 samples, all in the luma plane; the 16 chroma rows are there for size
  // only.
  const nv21 = (fill: (i: number) => number) =>
    frame(
      'nv21',
      64,
      32,
      64,
      Uint8Array.from({ length: 64 * 48 }, (_, i) => fill(i)),
    );

  it.each([
    ['an all-black frame', nv21(() => 0), 0, 0],
    ['a uniform grey of 128', nv21(() => 128), 128 / 255, 0],
    // The sampled pixels (every 16th) alternate 0 and 255.
    [
      'alternating dark and light samples',
      nv21((i) => ((i / 16) % 2 === 0 ? 0 : 255)),
      0.5,
      127.5 ** 2,
    ],
    // Blue 10, green 20, red 30: (77·30 + 150·20 + 29·10) >> 8 = 21.
    [
      'a BGRA frame',
      frame(
        'bgra8888',
        32,
        4,
        128,
        Uint8Array.from({ length: 512 }, (_, i) => [10, 20, 30, 255][i % 4]!),
      ),
      21 / 255,
      0,
    ],
  ])('measures %s', (_name, input, brightness, blur) => {
    const quality = calculateFrameQuality(input);
    expect(quality.brightness).toBeCloseTo(brightness, 12);
    expect(quality.blur).toBeCloseTo(blur, 6);
  });

  // With no pixels the loop never runs, so the hash stays at its FNV starting value, 0x811c9dc5.
  it('gives the neutral values for a frame without any sample', () => {
    const quality = calculateFrameQuality(frame('nv21', 0, 0, 0, new Uint8Array(0)));
    expect([quality.brightness, quality.blur, quality.hash]).toEqual([0.5, 0, 2166136261]);
  });

  it('changes the hash when a sampled byte changes, and only then', () => {
    const base = nv21(() => 100);
    const hash = calculateFrameQuality(base).hash;
    const withSampled = base.bytes.slice();
    // Index 32 is a multiple of 16 and so is sampled; index 33 below is not.
    withSampled[32] = 101;
    const withUnsampled = base.bytes.slice();
    withUnsampled[33] = 101;
    expect(calculateFrameQuality({ ...base, bytes: withSampled }).hash).not.toBe(hash);
    expect(calculateFrameQuality({ ...base, bytes: withUnsampled }).hash).toBe(hash);
    // `Math.imul` yields signed 32-bit numbers, so this range holds only while the hash is
    // converted to unsigned.
    expect(hash).toBeGreaterThanOrEqual(0);
    expect(hash).toBeLessThan(2 ** 32);
  });
});
