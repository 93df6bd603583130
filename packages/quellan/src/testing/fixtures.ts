/*
 * Builds the frames, boxes, faces and quality values that tests feed in, with defaults that a test
 * overrides only where it matters. Frames are written in the packed NV21 layout, and faces go
 * through `FaceData.fromFace`, so they get the same defaults as real detections.
 */
import { FaceData, type DetectedFace, type FaceRect } from '../models/face_data';
import { FrameQuality } from '../models/frame_quality';
import type { RawFrameData } from '../models/raw_frame_data';

/** An NV21 frame whose luma comes from `luma(x, y)` and whose chroma from `chroma(x, y)` per 2 × 2 block. */
export function nv21Frame(
  width: number,
  height: number,
  luma: (x: number, y: number) => number,
  chroma: (x: number, y: number) => { v: number; u: number } = () => ({ v: 128, u: 128 }),
  rotationDegrees = 0,
): RawFrameData {
  // A 4 × 4 frame takes 16 luma bytes plus 4 × 2 chroma bytes, 24 in all. Values beyond 255 wrap
  // around in a Uint8Array, so `luma` and `chroma` should stay within 0..255.
  const bytes = new Uint8Array(width * height + width * (height >> 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) bytes[y * width + x] = luma(x, y);
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const { v, u } = chroma(x, y);
      // One chroma row serves two luma rows, and each V/U pair covers two columns. In a 4 × 4
      // frame the block at (2, 2) lands at 16 + 4 × 1 + 2 = 22, with V there and U at 23.
      const offset = width * height + width * (y >> 1) + x;
      bytes[offset] = v;
      bytes[offset + 1] = u;
    }
  }
  return { bytes, width, height, rotationDegrees };
}

export function uniformFrame(width: number, height: number, luma: number): RawFrameData {
  return nv21Frame(width, height, () => luma);
}

/**
 * Edges are taken as given, without ordering or clipping, so tests can also build inverted or
 * out-of-frame boxes.
 */
export function box(left: number, top: number, right: number, bottom: number): FaceRect {
  return { left, top, right, bottom };
}

export type FaceOverrides = Partial<Omit<DetectedFace, 'boundingBox'>> & {
  boundingBox?: FaceRect;
  imageWidth?: number;
  imageHeight?: number;
};

/** A frontal, open-eyed face of 200 × 240 in a 480 × 640 upright image unless told otherwise. */
export function face(overrides: FaceOverrides = {}): FaceData {
  // The image size is split off because it is not part of a detection. The rest is spread last
  // over the defaults, so an explicit null replaces them and `fromFace` then turns it into 0 or 1.
  const { imageWidth = 480, imageHeight = 640, ...detected } = overrides;
  return FaceData.fromFace(
    {
      boundingBox: box(140, 200, 340, 440),
      pitch: 0,
      yaw: 0,
      roll: 0,
      leftEyeOpenProbability: 0.9,
      rightEyeOpenProbability: 0.85,
      trackingId: 1,
      ...detected,
    },
    { width: imageWidth, height: imageHeight },
  );
}

export function quality(brightness = 0.5, blur = 800): FrameQuality {
  return new FrameQuality(brightness, blur, 0);
}
