import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';
import { rotateDetectorBoundsToRaw } from '../models/raw_face_bounds';
import { clamp } from '../support/stats';

/** A sampling region in raw pixels: start and size, inside the frame. */
export type SampleRegion = { x0: number; y0: number; w: number; h: number };

/**
 * The face's region of the raw frame for thumbnails and fingerprints: at
 * least 4 pixels each way where the frame allows, never past its right or
 * bottom edge (a box hugging the edge gets what remains there).
 */
export function faceSampleRegion(frame: RawFrameData, box: FaceRect): SampleRegion {
  const raw = rotateDetectorBoundsToRaw(box, frame.height, frame.width, frame.rotationDegrees);
  const x0 = clamp(Math.trunc(raw.left), 0, frame.width - 1);
  const y0 = clamp(Math.trunc(raw.top), 0, frame.height - 1);
  const w = Math.min(Math.max(Math.trunc(raw.right - raw.left), 4), frame.width - x0);
  const h = Math.min(Math.max(Math.trunc(raw.bottom - raw.top), 4), frame.height - y0);
  return { x0, y0, w, h };
}
