/*
 * Checks the PAG writer by parsing its output again with a small independent reader, and checks
 * the region finder on tiny pixel buffers. The reader moves one shared offset forward with every
 * read, so the expectations must run in exactly the order in which the fields were written. The
 * remaining cases pin the integer and flag encodings to exact bytes.
 */
import { describe, expect, it } from 'vitest';
import { changedRegions } from './changed_regions';
import { ByteWriter, pagTag, writeBitmapPag } from './pag_writer';

/** Reads back what the writer lays down, field by field, as the PAG codec reads it. */
class Reader {
  offset = 0;
  constructor(private readonly bytes: Uint8Array) {}
  private view = () => new DataView(this.bytes.buffer, this.bytes.byteOffset);
  uint8 = () => this.bytes[this.offset++]!;
  uint16 = () => this.uint8() | (this.uint8() << 8);
  /**
   * The offset moves first and the value is then read 4 bytes back, which keeps this a single
   * expression. The true asks for little-endian.
   */
  uint32 = () => ((this.offset += 4), this.view().getUint32(this.offset - 4, true));
  float32 = () => ((this.offset += 4), this.view().getFloat32(this.offset - 4, true));
  encodedUint = () => {
    let value = 0;
    // The name shift stands for a multiplier here: 1, 128, 16384 and so on. Multiplying instead of
    // using bit operators keeps values above 32 bits intact. The bytes 0x80 0x01 give 0 + 1 * 128
    // = 128.
    for (let shift = 1; ; shift *= 128) {
      const byte = this.uint8();
      value += (byte & 0x7f) * shift;
      if (byte < 0x80) return value;
    }
  };
  encodedInt = () => {
    const raw = this.encodedUint();
    // The lowest bit is the sign and the rest the magnitude, so 7 reads as -3 and 6 as 3.
    return (raw % 2 ? -1 : 1) * Math.floor(raw / 2);
  };
  /**
   * Arguments are evaluated left to right, so the slice starts at the old offset and ends at the
   * advanced one.
   */
  bytesOf = (length: number) => this.bytes.slice(this.offset, (this.offset += length));
  tag = () => {
    const header = this.uint16();
    const short = header & 63;
    // A short length of 63 is a marker, not a size, and the real length follows in the next four
    // bytes.
    return { code: header >> 6, length: short === 63 ? this.uint32() : short };
  };
}

const webp = (fill: number, length: number) => new Uint8Array(length).fill(fill);

describe('writeBitmapPag', () => {
  it('lays down header, composition attributes and a bitmap sequence that read back', () => {
    // The 70-byte picture pushes the sequence body past 62 bytes and so forces the long tag
    // header, while the 12-byte attributes use the short one. The other frames cover a negative
    // coordinate and a frame with no pictures.
    const frames = [
      { keyframe: true, bitmaps: [{ x: 0, y: 0, webp: webp(1, 70) }] },
      { keyframe: false, bitmaps: [{ x: 32, y: -3, webp: webp(2, 5) }] },
      { keyframe: false, bitmaps: [] },
    ];
    const file = writeBitmapPag({
      width: 690,
      height: 208,
      frameRate: 30,
      background: [239, 57, 48],
      frames,
    });
    const read = new Reader(file);
    expect(String.fromCharCode(read.uint8(), read.uint8(), read.uint8())).toBe('PAG');
    expect(read.uint8()).toBe(1);
    // Nine bytes precede the body: three letters, the version, the four-byte length and the
    // compression letter.
    expect(read.uint32()).toBe(file.length - 9);
    expect(String.fromCharCode(read.uint8())).toBe('U');

    const block = read.tag();
    expect(block.code).toBe(pagTag.bitmapCompositionBlock);
    const blockEnd = read.offset + block.length;
    expect(read.encodedUint()).toBe(1);
    expect(read.tag()).toMatchObject({ code: pagTag.compositionAttributes });
    expect([read.encodedInt(), read.encodedInt(), read.encodedUint(), read.float32()]).toEqual([
      690, 208, 3, 30,
    ]);
    expect([read.uint8(), read.uint8(), read.uint8()]).toEqual([239, 57, 48]);

    const sequence = read.tag();
    expect(sequence.code).toBe(pagTag.bitmapSequence);
    expect([read.encodedInt(), read.encodedInt(), read.float32(), read.encodedUint()]).toEqual([
      690, 208, 30, 3,
    ]);
    // The first frame's flag sits in bit 0, so one keyframe followed by two other frames gives 1.
    expect(read.uint8()).toBe(0b001);
    const readFrames = frames.map(() =>
      Array.from({ length: read.encodedUint() }, () => {
        const [x, y, length] = [read.encodedInt(), read.encodedInt(), read.encodedUint()];
        return { x, y, webp: read.bytesOf(length) };
      }),
    );
    expect(readFrames).toEqual(frames.map((frame) => frame.bitmaps));
    expect(read.tag()).toEqual({ code: pagTag.end, length: 0 });
    // Landing exactly on the announced end shows that the block's length counts its own end tag.
    // The end tag read next closes the file body.
    expect(read.offset).toBe(blockEnd);
    expect(read.tag()).toEqual({ code: pagTag.end, length: 0 });
    expect(read.offset).toBe(file.length);
  });

  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [2 ** 32, [0x80, 0x80, 0x80, 0x80, 0x10]],
  ])('writes %i as LEB128 %o', (value, bytes) => {
    const out = new ByteWriter();
    out.encodedUint(value);
    expect([...out.result()]).toEqual(bytes);
  });

  it.each([
    [3, [6]],
    [-3, [7]],
  ])('writes the signed %i as magnitude << 1 | sign', (value, bytes) => {
    const out = new ByteWriter();
    out.encodedInt(value);
    expect([...out.result()]).toEqual(bytes);
  });

  it('packs keyframe flags least significant bit first, padded to whole bytes', () => {
    const out = new ByteWriter();
    out.bits([true, false, false, false, false, false, false, false, true, true]);
    expect([...out.result()]).toEqual([0b1, 0b11]);
  });

  it('refuses a sequence that does not start with a keyframe', () => {
    // An empty list fails the same check as a first frame that is no keyframe, since there is no
    // first frame to ask.
    expect(() =>
      writeBitmapPag({ width: 1, height: 1, frameRate: 30, background: [0, 0, 0], frames: [] }),
    ).toThrow(RangeError);
  });
});

describe('changedRegions', () => {
  it('joins changed tiles into row runs and runs with the same columns into rectangles', () => {
    const [width, height] = [8, 6];
    const before = new Uint8Array(width * height * 4);
    const after = before.slice();
    // Changes the alpha byte alone, so a difference in transparency has to count as a change.
    const touch = (x: number, y: number) => (after[(y * width + x) * 4 + 3] = 255);
    touch(0, 0);
    touch(3, 1);
    touch(1, 2);
    touch(2, 3);
    touch(7, 5);
    // With 2-pixel tiles, the first four touches fill tile columns 0 and 1 in tile rows 0 and 1.
    // Both rows have the same run, so they merge into one 4 by 4 rectangle. Pixel (7, 5) lies in
    // the tile that starts at (6, 4).
    expect(changedRegions(before, after, width, height, 2)).toEqual([
      { x: 0, y: 0, width: 4, height: 4 },
      { x: 6, y: 4, width: 2, height: 2 },
    ]);
  });

  it('leaves differences within the tolerance out', () => {
    const before = new Uint8Array(16);
    // Every byte differs by exactly the tolerance of 2, so the limit itself still counts as
    // unchanged.
    const after = before.map(() => 2);
    expect(changedRegions(before, after, 2, 2, 2, 2)).toEqual([]);
  });
});
