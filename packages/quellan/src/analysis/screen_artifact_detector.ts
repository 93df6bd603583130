/*
 * Scores how little a face region looks like a lit display. Each frame is sampled at every 4th
 * pixel for very bright spots and mean brightness; the spots give a score at once, the brightness
 * history gives one after 12 sampled frames, and liveScore averages whichever exist.
 */
import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';
import { rotateDetectorBoundsToRaw } from '../models/raw_face_bounds';
import { clamp, populationVariance, pushCapped } from '../support/stats';

const historyCap = 60;

/** Screen glare on the face and the unnaturally stable brightness of a display. */
export class ScreenArtifactDetector {
  private readonly brightnesses: number[] = [];
  private glareScore: number | null = null;
  private stabilityScore: number | null = null;

  processFrame(frame: RawFrameData, box: FaceRect): void {
    const { width, height, bytes } = frame;
    const raw = rotateDetectorBoundsToRaw(box, height, width, frame.rotationDegrees);
    const x0 = clamp(Math.trunc(raw.left), 0, width - 1);
    const y0 = clamp(Math.trunc(raw.top), 0, height - 1);
    // The ends are exclusive, so they may reach width and height while the starts may not.
    const x1 = clamp(Math.trunc(raw.right), 0, width);
    const y1 = clamp(Math.trunc(raw.bottom), 0, height);
    let samples = 0;
    let glare = 0;
    let sum = 0;
    for (let y = y0; y < y1; y += 4) {
      for (let x = x0; x < x1; x += 4) {
        const luma = bytes[y * width + x] ?? 0;
        samples += 1;
        sum += luma;
        if (luma > 235) glare += 1;
      }
    }
    // A box without samples leaves history and scores as they were and avoids dividing by zero.
    if (samples === 0) return;
    this.glareScore = 1 - clamp(glare / samples / 0.08, 0, 1);
    pushCapped(this.brightnesses, sum / samples / 255, historyCap);
    if (this.brightnesses.length >= 12) {
      // Steady brightness scores 0; a variance of 0.001, a deviation of about 8 luma levels,
      // already scores 1.
      this.stabilityScore = clamp(populationVariance(this.brightnesses) / 0.001, 0, 1);
    }
  }

  /** 0..1, null until a frame with face samples has been seen. */
  get liveScore(): number | null {
    if (this.glareScore === null) return null;
    const score =
      this.stabilityScore === null ? this.glareScore : (this.glareScore + this.stabilityScore) / 2;
    return clamp(score, 0, 1);
  }

  reset(): void {
    this.brightnesses.length = 0;
    this.glareScore = null;
    this.stabilityScore = null;
  }
}
