/*
 * Judges over a sliding run of frames whether a face moves like a live one. Each frame is reduced
 * to a snapshot, whose luma grid comes from computeFaceFingerprint, and its values go into
 * parallel histories. buildResult turns these into four scores from 0 to 1, where low means
 * suspect, and weighs them into one. Until 15 frames are held it returns a fixed, unsuspicious
 * result, and reset empties the histories for a new run.
 */
import type { RawFrameData } from '../models/raw_frame_data';
import { clamp, intDiv, populationVariance, pushCapped } from '../support/stats';
import { faceSampleRegion } from './face_region';

const windowFrames = 120;

/** What the replay analysis keeps of one frame. */
export type FrameSnapshot = {
  /** 16 mean lumas of a 4 × 4 grid over the face, row by row. */
  readonly fingerprint: readonly number[];
  readonly yaw: number;
  readonly pitch: number;
  readonly faceAreaRatio: number;
  readonly leftEyeOpen: number;
  readonly rightEyeOpen: number;
};

export type ReplayAnalysisResult = {
  readonly duplicateScore: number;
  readonly jitterScore: number;
  readonly entropyScore: number;
  readonly blinkScore: number;
  readonly combinedScore: number;
  readonly suspicious: boolean;
  readonly diagnostics: string;
};

/** Mean luma of a 4 × 4 grid over the face, sampling every 4th pixel. */
export function computeFaceFingerprint(
  frame: RawFrameData,
  left: number,
  top: number,
  right: number,
  bottom: number,
): number[] {
  const { width, height, bytes } = frame;
  // The region is in raw-frame pixels, so the loops below can index the bytes without turning
  // coordinates.
  const { x0, y0, w, h } = faceSampleRegion(frame, { left, top, right, bottom });
  const cells: number[] = [];
  for (let i = 0; i < 4; i++) {
    const rowStart = clamp(y0 + intDiv(h * i, 4), 0, height - 1);
    // The same formula gives one row's end and the next row's start, so cells adjoin: h = 64
    // yields 0..16, 16..32 and so on. The end is exclusive and may equal height.
    const rowEnd = clamp(y0 + intDiv(h * (i + 1), 4), 1, height);
    for (let j = 0; j < 4; j++) {
      const colStart = clamp(x0 + intDiv(w * j, 4), 0, width - 1);
      const colEnd = clamp(x0 + intDiv(w * (j + 1), 4), 1, width);
      let sum = 0;
      let count = 0;
      for (let y = rowStart; y < rowEnd; y += 4) {
        for (let x = colStart; x < colEnd; x += 4) {
          sum += bytes[y * width + x] ?? 0;
          count += 1;
        }
      }
      // A cell without samples still adds a 0, which keeps the result at 16 entries in fixed
      // positions and avoids dividing by zero.
      cells.push(count > 0 ? intDiv(sum, count) : 0);
    }
  }
  return cells;
}

const insufficient: ReplayAnalysisResult = {
  duplicateScore: 1,
  jitterScore: 1,
  entropyScore: 1,
  blinkScore: 1,
  combinedScore: 1,
  suspicious: false,
  diagnostics: 'insufficient-frames',
};

/** Looks over a longer run for duplicated frames, too-smooth motion and missing blinks. */
export class ReplayAnalyzer {
  /**
   * One index means the same frame in all these histories, so they must be filled, capped and
   * emptied together.
   */
  private readonly fingerprints: (readonly number[])[] = [];
  private readonly yaws: number[] = [];
  private readonly pitches: number[] = [];
  private readonly areaRatios: number[] = [];
  private readonly leftEyes: number[] = [];
  private readonly rightEyes: number[] = [];

  addSnapshot(snapshot: FrameSnapshot): void {
    pushCapped(this.fingerprints, snapshot.fingerprint, windowFrames);
    pushCapped(this.yaws, snapshot.yaw, windowFrames);
    pushCapped(this.pitches, snapshot.pitch, windowFrames);
    pushCapped(this.areaRatios, snapshot.faceAreaRatio, windowFrames);
    pushCapped(this.leftEyes, snapshot.leftEyeOpen, windowFrames);
    pushCapped(this.rightEyes, snapshot.rightEyeOpen, windowFrames);
  }

  buildResult(): ReplayAnalysisResult {
    if (this.yaws.length < 15) return insufficient;
    const duplicateScore = this.duplicateScore();
    const jitterScore = this.jitterScore();
    const entropyScore = this.motionEntropyScore();
    const blinkScore = this.blinkScore();
    // The weights add up to 1, so four full scores give 1.
    const combinedScore = clamp(
      0.35 * duplicateScore + 0.35 * jitterScore + 0.15 * entropyScore + 0.15 * blinkScore,
      0,
      1,
    );
    // Any one ground is enough. The separate limits matter because a duplicate score of 0 with the
    // rest at 1 still combines to 0.65, well above 0.42.
    const suspicious = duplicateScore < 0.1 || jitterScore < 0.03 || combinedScore < 0.42;
    const diagnostics =
      `dup=${duplicateScore.toFixed(2)} jit=${jitterScore.toFixed(2)} ` +
      `ent=${entropyScore.toFixed(2)} blk=${blinkScore.toFixed(2)} → ${combinedScore.toFixed(2)}`;
    return {
      duplicateScore,
      jitterScore,
      entropyScore,
      blinkScore,
      combinedScore,
      suspicious,
      diagnostics,
    };
  }

  reset(): void {
    for (const history of [
      this.fingerprints,
      this.yaws,
      this.pitches,
      this.areaRatios,
      this.leftEyes,
      this.rightEyes,
    ]) {
      // Empties each array in place, since the fields are readonly and cannot be given new arrays.
      history.length = 0;
    }
  }

  /**
   * The share of neighbouring frame pairs whose fingerprints differ: 15 frames make 14 pairs, so 7
   * changed pairs score 0.5.
   */
  private duplicateScore(): number {
    const prints = this.fingerprints;
    if (prints.length < 4) return 1;
    let changed = 0;
    for (let i = 1; i < prints.length; i++) {
      let difference = 0;
      for (let k = 0; k < 16; k++)
        difference += Math.abs((prints[i]![k] ?? 0) - (prints[i - 1]![k] ?? 0));
      // An average change of exactly 8 luma levels per cell still counts as a duplicate.
      if (difference > 8 * 16) changed += 1;
    }
    return clamp(changed / (prints.length - 1), 0, 1);
  }

  private jitterScore(): number {
    if (this.yaws.length < 10) return 1;
    // The variance of the second differences measures how unevenly the head speeds up; yaw and
    // pitch count equally.
    const a =
      (populationVariance(secondDifferences(this.yaws)) +
        populationVariance(secondDifferences(this.pitches))) /
      2;
    // Two separate ranges: a = 0.0019 gives 0.95 by the first, a = 0.041 gives 0.039 / 0.078 = 0.5
    // by the second.
    const score = a <= 0.002 ? a / 0.002 : a >= 0.08 ? 1 : (a - 0.002) / 0.078;
    return clamp(score, 0, 1);
  }

  private motionEntropyScore(): number {
    if (this.yaws.length < 15) return 1;
    const counts = new Map<number, number>();
    const steps = this.yaws.length - 1;
    for (let i = 1; i < this.yaws.length; i++) {
      const step = this.yaws[i]! - this.yaws[i - 1]!;
      // Steps of up to 0.25 either way count as still, so small wobble does not pass for varied
      // motion.
      const symbol = step < -0.25 ? -1 : step > 0.25 ? 1 : 0;
      counts.set(symbol, (counts.get(symbol) ?? 0) + 1);
    }
    let entropy = 0;
    // Only symbols that occurred are in the map, so p is above 0 and the logarithm stays finite. A
    // single symbol gives p = 1 and entropy 0.
    for (const count of counts.values()) {
      const p = count / steps;
      entropy -= p * Math.log(p);
    }
    // Three equally frequent symbols reach the highest entropy, ln 3 ≈ 1.0986, which maps to 1.
    return clamp(entropy / 1.0986, 0, 1);
  }

  private blinkScore(): number {
    // Runs of 15 to 39 frames are scored without a blink penalty.
    if (this.leftEyes.length < 40) return 1;
    let wasClosed = false;
    for (let i = 0; i < this.leftEyes.length; i++) {
      const closed = this.leftEyes[i]! < 0.35 && (this.rightEyes[i] ?? 1) < 0.35;
      // Counts the change from open to closed; starting from false, a run whose first frame is
      // closed passes too.
      if (closed && !wasClosed) return 1;
      wasClosed = closed;
    }
    return 0.4;
  }
}

/**
 * Yields two values fewer than the history, and none below three entries. Steady turning gives 0,
 * and because signs are dropped a regular 0, 1, 0, 1 shake gives 2, 2, whose variance is also 0.
 */
function secondDifferences(history: readonly number[]): number[] {
  const differences: number[] = [];
  for (let i = 2; i < history.length; i++) {
    differences.push(Math.abs(history[i]! - 2 * history[i - 1]! + history[i - 2]!));
  }
  return differences;
}
