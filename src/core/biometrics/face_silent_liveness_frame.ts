import { FrameQuality, type FaceData } from '@lumoro/quellan';

/**
 * `nv21`: one luma byte per pixel, then the interleaved chroma plane of half
 * the height. `bgra8888`: four bytes per pixel, blue, green, red, alpha.
 */
export type FaceSilentLivenessPixelFormat = 'nv21' | 'bgra8888';

export type FaceSilentLivenessFrameFields = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Row stride of the buffer. */
  readonly bytesPerRow: number;
  /** The rotation the page also gave the face detector: 0, 90, 180 or 270. */
  readonly rotationDegrees: number;
  readonly pixelFormat: FaceSilentLivenessPixelFormat;
  readonly faceData: FaceData;
};

/** One aligned camera frame as the face scan page hands it over. */
export class FaceSilentLivenessFrame implements FaceSilentLivenessFrameFields {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: number;
  readonly rotationDegrees: number;
  readonly pixelFormat: FaceSilentLivenessPixelFormat;
  readonly faceData: FaceData;

  constructor(fields: FaceSilentLivenessFrameFields) {
    this.bytes = fields.bytes;
    this.width = fields.width;
    this.height = fields.height;
    this.bytesPerRow = fields.bytesPerRow;
    this.rotationDegrees = fields.rotationDegrees;
    this.pixelFormat = fields.pixelFormat;
    this.faceData = fields.faceData;
  }

  copyWith(bytes: Uint8Array, bytesPerRow: number): FaceSilentLivenessFrame {
    return new FaceSilentLivenessFrame({ ...this, bytes, bytesPerRow });
  }
}

/**
 * The frame with its rows packed without gaps, as the engine indexes pixels
 * by row × width; rows missing from a short buffer stay zero.
 */
export function packFrame(frame: FaceSilentLivenessFrameFields): FaceSilentLivenessFrame {
  const source = new FaceSilentLivenessFrame(frame);
  const rowLength = frame.pixelFormat === 'nv21' ? frame.width : frame.width * 4;
  if (frame.bytesPerRow === rowLength) return source;
  const rows =
    frame.pixelFormat === 'bgra8888' ? frame.height : frame.height + Math.trunc(frame.height / 2);
  const packed = new Uint8Array(rowLength * rows);
  for (let i = 0; i < rows; i++) {
    const from = frame.bytesPerRow * i;
    if (from >= frame.bytes.length) break;
    const length = Math.min(rowLength, frame.bytes.length - from);
    packed.set(frame.bytes.subarray(from, from + length), rowLength * i);
  }
  return source.copyWith(packed, rowLength);
}

function luminanceAt(frame: FaceSilentLivenessFrameFields, index: number): number | null {
  const { width, bytesPerRow, bytes } = frame;
  if (width <= 0 || bytesPerRow <= 0) return null;
  const x = index % width;
  const rowStart = Math.trunc(index / width) * bytesPerRow;
  if (frame.pixelFormat === 'nv21') {
    const at = rowStart + x;
    return at < bytes.length ? bytes[at]! : null;
  }
  const p = rowStart + 4 * x;
  if (p + 2 >= bytes.length) return null;
  return (77 * bytes[p + 2]! + 150 * bytes[p + 1]! + 29 * bytes[p]!) >> 8;
}

/** Brightness, luma variance and an FNV-1a hash over every 16th pixel. */
export function calculateFrameQuality(frame: FaceSilentLivenessFrameFields): FrameQuality {
  let count = 0;
  let mean = 0;
  let squares = 0;
  let hash = 0x811c9dc5;
  const pixels = frame.width * frame.height;
  for (let index = 0; index < pixels; index += 16) {
    const value = luminanceAt(frame, index);
    if (value === null) continue;
    count += 1;
    const delta = value - mean;
    mean += delta / count;
    squares += delta * (value - mean);
    hash = Math.imul(hash ^ value, 16777619) >>> 0;
  }
  const brightness = count > 0 ? Math.min(Math.max(mean / 255, 0), 1) : 0.5;
  const blur = count >= 2 ? squares / count : 0;
  return new FrameQuality(brightness, blur, hash >>> 0);
}
