import { FaceData } from '../models/face_data';
import { FrameQuality } from '../models/frame_quality';
import type { RawFrameData } from '../models/raw_frame_data';
import { box, nv21Frame } from './fixtures';

export type SessionFrame = { face: FaceData; frame: RawFrameData; quality: FrameQuality };

/** A small deterministic generator, so the sequences repeat exactly. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const width = 160;
const height = 120;

/**
 * Frame i of a live-looking face: skin texture that changes, light that
 * flickers unevenly over the face, a head that wanders and eyes that move.
 */
export function liveFrame(i: number): SessionFrame {
  const next = random(1000 + i);
  const light = 100 + 30 * Math.sin(i * 1.3);
  const noise = new Uint8Array(width * height).map(() => Math.floor(next() * 60));
  const frame = nv21Frame(width, height, (x, y) => {
    const uneven = x < 80 ? 20 * Math.sin(i * 2.1 + y / 20) : 0;
    return Math.max(0, Math.min(255, Math.round(light + uneven + noise[y * width + x]!)));
  });
  const yaw = 6 * Math.sin(i * 0.9) + 3 * (next() - 0.5);
  const pitch = 4 * Math.cos(i * 1.7) + 3 * (next() - 0.5);
  const boxWidth = 60 * Math.cos((yaw * Math.PI) / 180);
  const eye = 0.6 + 0.35 * next();
  const face = FaceData.fromFace(
    {
      boundingBox: box(50, 30, 50 + boxWidth, 100),
      yaw,
      pitch,
      roll: 2 * (next() - 0.5),
      leftEyeOpenProbability: eye,
      rightEyeOpenProbability: eye - 0.05 * next(),
      trackingId: 4,
      leftEye: { x: 65, y: 55 },
      rightEye: { x: 85, y: 55 },
      noseBase: { x: 75 + 3 * next(), y: 70 + 3 * next() },
    },
    { width, height },
  );
  return { face, frame, quality: new FrameQuality(light / 255, 900, i) };
}

/** The same picture again and again: a photo held still. */
export function photoFrame(): SessionFrame {
  const frame = nv21Frame(width, height, (x, y) => 80 + ((x * 7 + y * 3) % 50));
  const face = FaceData.fromFace(
    {
      boundingBox: box(50, 30, 110, 100),
      leftEyeOpenProbability: 0.9,
      rightEyeOpenProbability: 0.9,
      trackingId: 4,
    },
    { width, height },
  );
  return { face, frame, quality: new FrameQuality(0.45, 900, 1) };
}
