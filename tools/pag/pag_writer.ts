/**
 * Writes PAG files that hold one bitmap composition: a sequence of frames made of WebP
 * pictures (PNG pictures load but draw nothing in libpag, so only WebP is taken). A keyframe
 * starts from a clear picture; any other frame replaces only the regions its pictures cover,
 * transparent pixels included, and keeps the rest of the frame before.
 *
 * Layout: "PAG", version 1, body length (uint32 LE), 'U' (uncompressed); the body is tags.
 * A tag header is a uint16 LE of code << 6 | length, where length 63 means a uint32 length
 * follows. Integers are LEB128; signed ones carry the magnitude << 1 | sign.
 */

export const pagTag = {
  end: 0,
  compositionAttributes: 3,
  bitmapCompositionBlock: 45,
  bitmapSequence: 46,
} as const;

/** A WebP picture placed with its top left corner at (x, y) of the composition. */
export type PagBitmap = { readonly x: number; readonly y: number; readonly webp: Uint8Array };

export type PagBitmapFrame = {
  readonly keyframe: boolean;
  /** A keyframe's pictures should cover the whole composition; none keeps the frame before. */
  readonly bitmaps: readonly PagBitmap[];
};

export type BitmapPagInput = {
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  /** Background colour of the composition, 0–255 each; the frames cover it. */
  readonly background: readonly [number, number, number];
  readonly frames: readonly PagBitmapFrame[];
  readonly compositionId?: number;
};

/** Growing little-endian byte buffer with the PAG codec's integer forms. */
export class ByteWriter {
  private bytes = new Uint8Array(1024);
  private size = 0;

  get length(): number {
    return this.size;
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.size);
  }

  private reserve(extra: number): void {
    if (this.size + extra <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < this.size + extra) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.size));
    this.bytes = next;
  }

  uint8(value: number): void {
    this.reserve(1);
    this.bytes[this.size++] = value & 0xff;
  }

  uint16(value: number): void {
    this.uint8(value);
    this.uint8(value >>> 8);
  }

  uint32(value: number): void {
    this.reserve(4);
    new DataView(this.bytes.buffer).setUint32(this.size, value >>> 0, true);
    this.size += 4;
  }

  float32(value: number): void {
    this.reserve(4);
    new DataView(this.bytes.buffer).setFloat32(this.size, value, true);
    this.size += 4;
  }

  /** LEB128 of a non-negative integer. */
  encodedUint(value: number): void {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`not a uint: ${value}`);
    let rest = value;
    do {
      // Division, not shifts: durations may pass 2^31.
      const low = rest % 128;
      rest = Math.floor(rest / 128);
      this.uint8(rest > 0 ? low | 0x80 : low);
    } while (rest > 0);
  }

  encodedInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an int: ${value}`);
    this.encodedUint(Math.abs(value) * 2 + (value < 0 ? 1 : 0));
  }

  append(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.size);
    this.size += data.length;
  }

  /** Keyframe flags: one bit each, least significant first, then padded to a byte. */
  bits(flags: readonly boolean[]): void {
    for (let start = 0; start < flags.length; start += 8) {
      let byte = 0;
      for (let bit = 0; bit < 8 && start + bit < flags.length; bit += 1) {
        if (flags[start + bit]) byte |= 1 << bit;
      }
      this.uint8(byte);
    }
  }
}

function tag(out: ByteWriter, code: number, body: Uint8Array): void {
  if (body.length < 63) {
    out.uint16((code << 6) | body.length);
  } else {
    out.uint16((code << 6) | 63);
    out.uint32(body.length);
  }
  out.append(body);
}

function endTag(out: ByteWriter): void {
  out.uint16(pagTag.end);
}

function compositionAttributes(input: BitmapPagInput): Uint8Array {
  const out = new ByteWriter();
  out.encodedInt(input.width);
  out.encodedInt(input.height);
  out.encodedUint(input.frames.length);
  out.float32(input.frameRate);
  for (const channel of input.background) out.uint8(channel);
  return out.result();
}

function bitmapSequence(input: BitmapPagInput): Uint8Array {
  const out = new ByteWriter();
  out.encodedInt(input.width);
  out.encodedInt(input.height);
  out.float32(input.frameRate);
  out.encodedUint(input.frames.length);
  out.bits(input.frames.map((frame) => frame.keyframe));
  for (const frame of input.frames) {
    out.encodedUint(frame.bitmaps.length);
    for (const bitmap of frame.bitmaps) {
      out.encodedInt(bitmap.x);
      out.encodedInt(bitmap.y);
      out.encodedUint(bitmap.webp.length);
      out.append(bitmap.webp);
    }
  }
  return out.result();
}

/** The bytes of a PAG file playing `frames` at `frameRate`; at its end it holds the last frame. */
export function writeBitmapPag(input: BitmapPagInput): Uint8Array {
  if (!input.frames[0]?.keyframe) throw new RangeError('a PAG file starts with a keyframe');
  if (!(input.frameRate > 0)) throw new RangeError('the frame rate must be positive');
  const block = new ByteWriter();
  block.encodedUint(input.compositionId ?? 1);
  tag(block, pagTag.compositionAttributes, compositionAttributes(input));
  tag(block, pagTag.bitmapSequence, bitmapSequence(input));
  endTag(block);

  const body = new ByteWriter();
  tag(body, pagTag.bitmapCompositionBlock, block.result());
  endTag(body);
  const bodyBytes = body.result();

  const file = new ByteWriter();
  for (const char of 'PAG') file.uint8(char.charCodeAt(0));
  file.uint8(1);
  file.uint32(bodyBytes.length);
  file.uint8('U'.charCodeAt(0));
  file.append(bodyBytes);
  return file.result();
}
