/*
 * Scores motion by shrinking the face region of each frame to a small luma thumbnail and comparing
 * it with the previous one. The differences are averaged per block; their variance and the share
 * of nearly unchanged blocks go into capped histories, from which the score is recomputed. Frames
 * must arrive in order, since each thumbnail becomes the baseline for the next.
 */
import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';
import { clamp, intDiv, mean, populationVariance, pushCapped } from '../support/stats';
import { faceSampleRegion } from './face_region';

/**
 * The block loops below assume this size: 4 × 4 blocks of 8 × 8 samples, averaged over 64.
 */
const grid = 32;
const historyCap = 30;

/** How differently the parts of the face move between frames: a photo moves as one piece. */
export class OpticalFlowAnalyzer {
  private previousThumb: Int32Array | null = null;
  private readonly energyVariances: number[] = [];
  private readonly staticFractions: number[] = [];
  private latestScore: number | null = null;

  processFrame(frame: RawFrameData, box: FaceRect): void {
    const thumb = extractThumb(frame, box);
    const previous = this.previousThumb;
    // Stored before the early return, so that the first frame, which has nothing to compare with,
    // still serves as the baseline.
    this.previousThumb = thumb;
    if (previous === null) return;

    const energies = blockEnergies(thumb, previous);
    pushCapped(this.energyVariances, populationVariance(energies), historyCap);
    // Energy is a mean luma difference per sample: a change of 1 everywhere counts as still, a
    // change of 2 as movement.
    const still = energies.filter((energy) => energy < 2).length;
    pushCapped(this.staticFractions, still / energies.length, historyCap);
    if (this.energyVariances.length >= 5) {
      // Up to 0.6 comes from how much of the face moves and up to 0.4 from how unevenly it moves.
      // The second part saturates at a mean variance of 50, so a uniform change tops out at 0.6.
      this.latestScore = clamp(
        0.6 * clamp(1 - mean(this.staticFractions), 0, 1) +
          0.4 * clamp(mean(this.energyVariances) / 50, 0, 1),
        0,
        1,
      );
    }
  }

  /** 0..1, null until six frames have been seen. */
  get flowScore(): number | null {
    return this.latestScore;
  }

  reset(): void {
    this.previousThumb = null;
    this.energyVariances.length = 0;
    this.staticFractions.length = 0;
    this.latestScore = null;
  }
}

function extractThumb(frame: RawFrameData, box: FaceRect): Int32Array {
  const { width, height, bytes } = frame;
  const { x0, y0, w, h } = faceSampleRegion(frame, box);
  const thumb = new Int32Array(grid * grid);
  for (let i = 0; i < grid; i++) {
    // Nearest-sample scaling: in a region 64 high, grid row 5 reads 10 pixels below its top. A
    // region smaller than the grid repeats pixels.
    const y = clamp(y0 + intDiv(h * i, grid), 0, height - 1);
    for (let j = 0; j < grid; j++) {
      const x = clamp(x0 + intDiv(w * j, grid), 0, width - 1);
      const index = y * width + x;
      // Where the buffer is too short, mid-grey 128 stands in, which keeps undefined out of the
      // thumbnail.
      thumb[i * grid + j] = index < width * height ? (bytes[index] ?? 128) : 128;
    }
  }
  return thumb;
}

function blockEnergies(current: Int32Array, previous: Int32Array): number[] {
  const energies: number[] = [];
  for (let by = 0; by < 4; by++) {
    for (let bx = 0; bx < 4; bx++) {
      let sum = 0;
      for (let i = 0; i < 8; i++) {
        for (let j = 0; j < 8; j++) {
          // Row by * 8 + i and column bx * 8 + j in the flat thumbnail; block 1, 2 with i = j = 0
          // starts at 8 * 32 + 16 = 272.
          const index = (by * 8 + i) * grid + bx * 8 + j;
          sum += Math.abs(current[index]! - previous[index]!);
        }
      }
      energies.push(sum / 64);
    }
  }
  return energies;
}
