/*
 * Scores how alive a face looks from nine weighted signals gathered over successive frames,
 * without a model. Each `validate` call first stores the frame's eyes, head angles and brightness
 * in capped histories, then answers a constant during warm-up or weighs the signals into one
 * confidence and a list of warnings. The result depends on earlier calls, so frames must arrive in
 * order and `reset` must separate one face session from the next.
 */
import type { FaceData } from '../models/face_data';
import type { FrameQuality } from '../models/frame_quality';
import { clamp, populationVariance, pushCapped } from '../support/stats';

/**
 * Keep this at 5 or more: `jitterScore` answers its neutral 0.5 for shorter histories.
 */
const historyCap = 12;
/**
 * The first weighed frame is the 7th, so the histories then hold more samples than the 3, 4 or 5
 * that the variance and jitter methods ask for.
 */
const warmupFrames = 6;

/** One frame's heuristic verdict. `components` keeps its insertion order. */
export class AntiSpoofResult {
  constructor(
    readonly real: boolean,
    readonly confidence: number,
    readonly components: ReadonlyMap<string, number>,
    /** The warnings joined with "; ", or null when there is none. */
    readonly reasons: string | null,
  ) {}

  toString(): string {
    return `AntiSpoofResult(real: ${this.real}, confidence: ${this.confidence.toFixed(2)})`;
  }
}

/**
 * One shared instance answers all warm-up calls. Its 0.65 is not measured, so callers that
 * aggregate confidences should leave these frames out.
 */
const warmupResult = new AntiSpoofResult(true, 0.65, new Map([['warmup', 1.0]]), null);

type Component = { name: string; weight: number; value: number; warning: string | null };

/**
 * Model-free judge of a live face: eyes that change, a plausible shape and
 * pose, a stable tracking id, some head motion that is not unnaturally smooth,
 * and brightness that varies a little.
 */
export class AntiSpoofEngine {
  private frameCount = 0;
  private readonly leftEyes: number[] = [];
  private readonly rightEyes: number[] = [];
  private readonly yaws: number[] = [];
  private readonly pitches: number[] = [];
  private readonly rolls: number[] = [];
  private readonly brightnesses: number[] = [];
  private lastTrackingId: number | null = null;
  /**
   * Frames seen with `lastTrackingId`, not counting frames without an id; 0 until a first id
   * arrives.
   */
  private trackingStreak = 0;

  validate(face: FaceData, quality: FrameQuality): AntiSpoofResult {
    // Runs before the warm-up check so that warm-up frames fill the histories too.
    this.updateHistory(face, quality);
    if (this.frameCount <= warmupFrames) return warmupResult;

    // The floor of 1 avoids dividing by zero: a box 100 wide and 0 high gets aspect 100 and fails
    // the range.
    const aspect = face.boxWidth / Math.max(face.boxHeight, 1);
    const geometry = aspect >= 0.45 && aspect <= 1.65 ? 1 : 0.2;
    const pose = Math.abs(face.roll) < 38 && Math.abs(face.pitch) < 50 ? 1 : 0.3;
    const left = face.leftEyeOpenProbability;
    const right = face.rightEyeOpenProbability;
    // Compares exactly, and both eyes must sit at the same extreme: 1 and 1 is stuck, 1 and 0 or
    // 0.99 and 1 is not.
    const stuckEyes = (left === 0 && right === 0) || (left === 1 && right === 1);
    const naturalEyes = stuckEyes ? 0.1 : 1;
    const tracking = this.trackingStreak < 3 ? this.trackingStreak / 3 : 1;
    const motion = this.motionScore();
    // Sharpness counts against the face only when the head is nearly still, so `motion` has to be
    // known first.
    const qualityBonus = quality.blur > 2500 && motion < 0.2 ? 0.5 : 1;
    const brightnessVar = clamp(800 * this.brightnessVariance(), 0, 1);
    const jitter = this.jitterScore();

    // The order here fixes both the key order of the result and the order of the warnings. The
    // weights total 1 and the values stay within 0 to 1, which keeps the confidence in that range;
    // rebalance the others when changing one.
    const components: Component[] = [
      {
        name: 'eye_variance',
        weight: 0.2,
        value: clamp(28 * this.eyeVariance() + 0.3, 0, 1),
        warning: null,
      },
      {
        name: 'geometry',
        weight: 0.15,
        value: geometry,
        warning: geometry < 0.5 ? 'unusual face geometry' : null,
      },
      { name: 'pose', weight: 0.1, value: pose, warning: null },
      {
        name: 'natural_eyes',
        weight: 0.15,
        value: naturalEyes,
        warning: naturalEyes === 0.1 ? 'suspicious eye probabilities' : null,
      },
      { name: 'tracking', weight: 0.08, value: tracking, warning: null },
      {
        name: 'motion',
        weight: 0.1,
        value: motion,
        warning: motion < 0.15 ? 'no motion detected — possible replay' : null,
      },
      {
        name: 'quality_bonus',
        weight: 0.05,
        value: qualityBonus,
        warning: qualityBonus === 0.5 ? 'suspiciously perfect frame quality with no motion' : null,
      },
      {
        name: 'brightness_var',
        weight: 0.12,
        value: brightnessVar,
        warning:
          brightnessVar < 0.15 ? 'screen-like brightness stability — possible video replay' : null,
      },
      {
        name: 'motion_jitter',
        weight: 0.05,
        value: jitter,
        warning: jitter < 0.1 ? 'unnaturally smooth motion — possible video replay' : null,
      },
    ];

    let confidence = 0;
    const values = new Map<string, number>();
    const warnings: string[] = [];
    for (const component of components) {
      confidence += component.weight * component.value;
      values.set(component.name, component.value);
      if (component.warning !== null) warnings.push(component.warning);
    }
    // Warnings do not affect `real`: a still, sharp head can score 0.5685 and pass with four of
    // them.
    return new AntiSpoofResult(
      confidence >= 0.5,
      confidence,
      values,
      warnings.length > 0 ? warnings.join('; ') : null,
    );
  }

  reset(): void {
    this.frameCount = 0;
    for (const history of [
      this.leftEyes,
      this.rightEyes,
      this.yaws,
      this.pitches,
      this.rolls,
      this.brightnesses,
    ]) {
      // Empties the arrays in place, since the fields are readonly.
      history.length = 0;
    }
    this.lastTrackingId = null;
    this.trackingStreak = 0;
  }

  private updateHistory(face: FaceData, quality: FrameQuality): void {
    this.frameCount += 1;
    pushCapped(this.leftEyes, face.leftEyeOpenProbability, historyCap);
    pushCapped(this.rightEyes, face.rightEyeOpenProbability, historyCap);
    pushCapped(this.yaws, face.yaw, historyCap);
    pushCapped(this.pitches, face.pitch, historyCap);
    pushCapped(this.rolls, face.roll, historyCap);
    pushCapped(this.brightnesses, quality.brightness, historyCap);
    // A frame without an id neither extends nor breaks the streak, so a brief tracking loss costs
    // nothing.
    if (face.trackingId === null) return;
    if (face.trackingId === this.lastTrackingId) {
      this.trackingStreak += 1;
    } else {
      this.lastTrackingId = face.trackingId;
      this.trackingStreak = 1;
    }
  }

  private eyeVariance(): number {
    if (this.leftEyes.length < 3) return 0;
    // Pools both eyes, so a steady difference between them counts as well: 0.9 and 0.85 held still
    // give 0.000625.
    return populationVariance([...this.leftEyes, ...this.rightEyes]);
  }

  private motionScore(): number {
    if (this.yaws.length < 4) return 0.5;
    const angles = [this.yaws, this.pitches, this.rolls].map(angleVariance);
    return clamp((angles[0]! + angles[1]! + angles[2]!) / 3, 0, 1);
  }

  private brightnessVariance(): number {
    if (this.brightnesses.length < 4) return 0.001;
    return populationVariance(this.brightnesses);
  }

  /**
   * Sums how abruptly yaw and pitch change speed; roll takes no part. A total of 8 degrees already
   * gives the full score.
   */
  private jitterScore(): number {
    if (this.yaws.length < 5) return 0.5;
    const total = secondDifferenceSum(this.yaws) + secondDifferenceSum(this.pitches);
    return clamp(total / 8, 0, 1);
  }
}

function angleVariance(history: readonly number[]): number {
  if (history.length <= 1) return 0;
  // A variance of 10 gives the full score; angles split evenly between 0 and 4 have variance 4 and
  // score 0.4.
  return clamp(populationVariance(history) / 10, 0, 1);
}

/**
 * A steady turn 0, 2, 4 adds 0, while the jerk 0, 4, 0 adds 8. Fewer than three values give 0.
 */
function secondDifferenceSum(history: readonly number[]): number {
  let sum = 0;
  for (let i = 2; i < history.length; i++) {
    sum += Math.abs(history[i]! - 2 * history[i - 1]! + history[i - 2]!);
  }
  return sum;
}
