/*
 * Turns a sequence of detected faces into one score by tracking four signals over recent frames.
 * Each processed frame extends the histories and, once a history is long enough, refreshes that
 * signal's cached score. Reading the live score only combines the cached values, leaving out
 * signals that are still null, so frames must be processed first. Reset clears histories and
 * cached scores together.
 */
import type { FaceData, FacePoint } from '../models/face_data';
import { clamp, mean, pushCapped } from '../support/stats';

const historyCap = 30;

/**
 * Looks for a real head: symmetric eyes, a plausible eye distance, a face
 * width that follows the yaw like a 3-D object and a nose that moves with
 * natural irregularity.
 */
export class FaceGeometryAnalyzer {
  /**
   * Widths and yaws are pushed together on every frame with the same cap; the depth correlation
   * pairs them by index, so they must stay equally long.
   */
  private readonly widths: number[] = [];
  private readonly yaws: number[] = [];
  private readonly eyeSymmetries: number[] = [];
  private readonly eyeDistanceRatios: number[] = [];
  private readonly nosePositions: FacePoint[] = [];
  private eyeSymmetryScore: number | null = null;
  private eyeDistanceScore: number | null = null;
  private depthConsistencyScore: number | null = null;
  private velocityScore: number | null = null;

  processFrame(face: FaceData): void {
    const width = face.boxWidth;
    pushCapped(this.widths, width, historyCap);
    pushCapped(this.yaws, face.yaw, historyCap);

    const asymmetry = clamp(
      Math.abs(face.leftEyeOpenProbability - face.rightEyeOpenProbability),
      0,
      1,
    );
    pushCapped(this.eyeSymmetries, 1 - asymmetry, historyCap);
    if (this.eyeSymmetries.length >= 5)
      this.eyeSymmetryScore = clamp(mean(this.eyeSymmetries), 0, 1);

    // Frames without both eyes, or with a width that would make the division fail, add no ratio,
    // so this signal can reach its eight samples later than the others.
    if (face.leftEye && face.rightEye && width > 0) {
      const distance = Math.hypot(
        face.leftEye.x - face.rightEye.x,
        face.leftEye.y - face.rightEye.y,
      );
      pushCapped(this.eyeDistanceRatios, distance / width, historyCap);
      if (this.eyeDistanceRatios.length >= 8) {
        const ratio = mean(this.eyeDistanceRatios);
        // The mean ratio is judged, not each frame: 60 px on a 200 px face gives 0.3 and scores 1,
        // while 20 px gives 0.1 and scores 0.3.
        this.eyeDistanceScore = ratio >= 0.22 && ratio <= 0.52 ? 1 : 0.3;
      }
    }

    if (this.widths.length >= 8) this.depthConsistencyScore = this.computeDepthConsistency();

    if (face.noseBase) {
      pushCapped(this.nosePositions, face.noseBase, historyCap);
      if (this.nosePositions.length >= 8) this.velocityScore = this.computeVelocityScore();
    }
  }

  /** 0 (flat, spoof-like) to 1 (live-like); null until the eyes have 5 frames. */
  get liveScore(): number | null {
    // Eye symmetry gates the whole score, which also keeps the divisor below at 0.25 or more.
    if (this.eyeSymmetryScore === null) return null;
    const weighted: [number | null, number][] = [
      [this.eyeSymmetryScore, 0.25],
      [this.eyeDistanceScore, 0.25],
      [this.depthConsistencyScore, 0.3],
      [this.velocityScore, 0.2],
    ];
    let sum = 0;
    let weights = 0;
    for (const [score, weight] of weighted) {
      // A missing signal drops out with its weight instead of counting as 0. With symmetry 1 and
      // depth 0.7 alone, the result is (0.25 + 0.21) / 0.55, about 0.84.
      if (score === null) continue;
      sum += score * weight;
      weights += weight;
    }
    return clamp(sum / weights, 0, 1);
  }

  reset(): void {
    // Setting the length to 0 empties the readonly arrays in place.
    this.widths.length = 0;
    this.yaws.length = 0;
    this.eyeSymmetries.length = 0;
    this.eyeDistanceRatios.length = 0;
    this.nosePositions.length = 0;
    this.eyeSymmetryScore = null;
    this.eyeDistanceScore = null;
    this.depthConsistencyScore = null;
    this.velocityScore = null;
  }

  /**
   * Pearson correlation between face width and the cosine of yaw, mapped from -1..1 to 0..1.
   */
  private computeDepthConsistency(): number {
    const largest = Math.max(...this.widths);
    if (largest < 1) return 1;
    const cosines = this.yaws.map((yaw) => Math.cos((yaw * Math.PI) / 180));
    const widths = this.widths.map((width) => width / largest);
    const meanC = mean(cosines);
    const meanW = mean(widths);
    let sumCC = 0;
    let sumWW = 0;
    let sumCW = 0;
    for (let i = 0; i < cosines.length; i++) {
      const dc = cosines[i]! - meanC;
      const dw = widths[i]! - meanW;
      sumCC += dc * dc;
      sumWW += dw * dw;
      sumCW += dc * dw;
    }
    // With almost no spread in yaw or width the correlation is undefined or mostly noise, so a
    // fixed 0.7 is returned before dividing.
    if (sumCC < 0.000001 || sumWW < 0.000001) return 0.7;
    const r = clamp(sumCW / Math.sqrt(sumCC * sumWW), -1, 1);
    return clamp((r + 1) / 2, 0, 1);
  }

  private computeVelocityScore(): number {
    if (this.nosePositions.length < 4) return 1;
    const speeds: number[] = [];
    for (let i = 1; i < this.nosePositions.length; i++) {
      const a = this.nosePositions[i - 1]!;
      const b = this.nosePositions[i]!;
      speeds.push(Math.hypot(b.x - a.x, b.y - a.y));
    }
    // A nose that moves less than half a pixel in every step counts as still and gets a fixed low
    // score.
    if (Math.max(...speeds) < 0.5) return 0.2;
    let changes = 0;
    for (let i = 1; i < speeds.length; i++) changes += Math.abs(speeds[i]! - speeds[i - 1]!);
    // Half the mean change in speed, capped at 1. Steps of 1, 3, 1, 3 px change by 2 each time and
    // score 1; a perfectly even glide scores 0.
    return clamp(changes / (speeds.length - 1) / 2, 0, 1);
  }
}
