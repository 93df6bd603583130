/*
 * Decides whether the face in a session of camera frames is live, combining heuristics, image
 * measures and two anti-spoofing models. After `initialize`, each `submitFrame` updates the
 * engine, the crop histories and the analysers at once, and may start a model run that reports its
 * scores later. `finishSession` waits briefly for such a run, reduces the histories to scores and
 * compares them with the thresholds. A generation number ties asynchronous work to its session, so
 * that `reset` and `dispose` can make late results harmless.
 */
import { faceAntiSpoofingModelConfig, miniFasNetModelConfig } from '../ml/liveness_model_configs';
import { TfliteExternalFrameLivenessModel } from '../ml/tflite_external_frame_liveness_model';
import type { TfliteServiceEnvironment } from '../ml/tflite_service';
import type {
  ExternalFrameLivenessDecision,
  ExternalFrameLivenessModel,
  ExternalFrameLivenessResult,
} from '../models/external_frame_liveness_result';
import type { FaceData, FaceRect } from '../models/face_data';
import type { FrameQuality } from '../models/frame_quality';
import type { RawFrameData } from '../models/raw_frame_data';
import { systemLivenessClock, withTimeout, type LivenessClock } from '../support/clock';
import { defaultDebugPrint, type DebugPrint } from '../support/debug_print';
import { clamp, mean, median, populationVariance, pushCapped } from '../support/stats';
import { AntiSpoofEngine } from './anti_spoof_engine';
import { FaceGeometryAnalyzer } from './face_geometry_analyzer';
import {
  faceCropBrightness,
  faceCropLaplacianVariance,
  rawBoundingBox,
  regionBrightness,
} from './frame_measures';
import { livenessDiagnostics, type LivenessScores } from './liveness_diagnostics';
import { OpticalFlowAnalyzer } from './optical_flow_analyzer';
import { computeFaceFingerprint, ReplayAnalyzer } from './replay_analyzer';
import { ScreenArtifactDetector } from './screen_artifact_detector';

/**
 * Scores equal to a threshold pass. Changing the interval also changes how long a session must
 * last: five scores per model need starts at 0, 500, 1000, 1500 and 2000 ms, so at least two
 * seconds even when every run succeeds.
 */
export const externalFrameLivenessConfig = {
  heuristicThreshold: 0.45,
  finalThreshold: 0.42,
  faceAntiSpoofingThreshold: 0.4,
  miniFasNetThreshold: 0.5,
  minFramesPerSession: 15,
  minScoresPerModel: 5,
  minModelIntervalMs: 500,
  finishWaitMs: 1500,
  faceAntiSpoofingModelPath: faceAntiSpoofingModelConfig.modelPath,
  faceAntiSpoofingInputSize: faceAntiSpoofingModelConfig.inputSize,
  miniFasNetModelPath: miniFasNetModelConfig.modelPath,
  miniFasNetInputSize: miniFasNetModelConfig.inputSize,
} as const;

const historyCap = 60;
/**
 * Matches the warm-up length of `AntiSpoofEngine`; change both together, or its constant 0.65
 * enters the heuristic median.
 */
const heuristicWarmupFrames = 6;

export type ExternalFrameLivenessControllerOptions = {
  faceAntiSpoofingModel?: ExternalFrameLivenessModel;
  miniFasNetModel?: ExternalFrameLivenessModel;
  /** Used by the default models: workers, model bytes, clock and print. */
  modelEnvironment?: TfliteServiceEnvironment;
  clock?: LivenessClock;
  print?: DebugPrint;
};

/**
 * Judges whether the face in a run of outside camera frames is live: per frame
 * a heuristic engine, crop measures and four analysers; every 500 ms at most
 * one run of both anti-spoofing models; one verdict at the end.
 */
export class ExternalFrameLivenessController {
  readonly config = externalFrameLivenessConfig;
  private readonly faceModel: ExternalFrameLivenessModel;
  private readonly miniFasModel: ExternalFrameLivenessModel;
  private readonly clock: LivenessClock;
  private readonly print: DebugPrint;

  private readonly engine = new AntiSpoofEngine();
  private readonly replay = new ReplayAnalyzer();
  private readonly screen = new ScreenArtifactDetector();
  private readonly flow = new OpticalFlowAnalyzer();
  private readonly geometry = new FaceGeometryAnalyzer();

  private readonly heuristicScores: number[] = [];
  private readonly faceAntiSpoofingScores: number[] = [];
  private readonly miniFasNetScores: number[] = [];
  private readonly cropBrightness: number[] = [];
  private readonly cropLaplacian: number[] = [];
  /**
   * One brightness history per face region, in the order `regionBrightness` returns them. The
   * count of 9 must cover the indexes it yields, since `submitFrame` looks lists up without a
   * check.
   */
  private readonly regions: number[][] = Array.from({ length: 9 }, () => []);

  private initializing: Promise<boolean> | null = null;
  /**
   * The run in flight, if any. It outlives a reset, which keeps two runs from overlapping across
   * sessions.
   */
  private modelRun: Promise<void> | null = null;
  private lastModelStart: number | null = null;
  private disposal: Promise<void> | null = null;

  /**
   * Raised by `reset` and `dispose`. Asynchronous work remembers the value it started with and
   * treats a different one as a sign that its session is over.
   */
  private generation = 0;
  private frames = 0;
  private attempts = 0;
  private failures = 0;
  private busySkips = 0;
  private intervalSkips = 0;
  private initialized = false;
  private disposed = false;
  private miniFasReady = false;
  private finishTimedOut = false;

  constructor(options: ExternalFrameLivenessControllerOptions = {}) {
    const environment = options.modelEnvironment ?? {};
    this.faceModel =
      options.faceAntiSpoofingModel ??
      new TfliteExternalFrameLivenessModel(faceAntiSpoofingModelConfig, environment);
    this.miniFasModel =
      options.miniFasNetModel ??
      new TfliteExternalFrameLivenessModel(miniFasNetModelConfig, environment);
    this.clock = options.clock ?? systemLivenessClock;
    this.print = options.print ?? defaultDebugPrint;
  }

  /** True once both models are loaded; concurrent calls share one attempt. */
  initialize(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (this.initialized) return Promise.resolve(true);
    if (this.initializing) return this.initializing;
    const task = this.initializeModels();
    this.initializing = task;
    // Clearing the shared promise lets a later call try again after a failure. Errors are already
    // turned into false by `initializeModels`, so this detached chain has no load error to report.
    void task.finally(() => {
      if (this.initializing === task) this.initializing = null;
    });
    return task;
  }

  /** The per-frame work; frames before initialisation or after disposal are ignored. */
  submitFrame(face: FaceData, frame: RawFrameData, quality: FrameQuality): void {
    if (!this.initialized || this.disposed) return;
    this.frames += 1;

    const heuristic = this.engine.validate(face, quality);
    // The count already includes this frame, so the 7th is the first whose confidence is kept.
    if (this.frames > heuristicWarmupFrames) {
      pushCapped(this.heuristicScores, heuristic.confidence, historyCap);
    }

    // The crop measures work on the box converted for the raw frame, whereas the analysers and
    // models below receive the detector's own box.
    const raw = rawBoundingBox(frame, face.boundingBox);
    pushCapped(this.cropBrightness, faceCropBrightness(frame, raw), historyCap);
    pushCapped(this.cropLaplacian, faceCropLaplacianVariance(frame, raw), historyCap);
    regionBrightness(frame, raw).forEach((value, index) =>
      pushCapped(this.regions[index]!, value, historyCap),
    );

    const box = face.boundingBox;
    this.replay.addSnapshot({
      fingerprint: computeFaceFingerprint(frame, box.left, box.top, box.right, box.bottom),
      yaw: face.yaw,
      pitch: face.pitch,
      faceAreaRatio: face.faceAreaRatio,
      leftEyeOpen: face.leftEyeOpenProbability,
      rightEyeOpen: face.rightEyeOpenProbability,
    });
    this.screen.processFrame(frame, box);
    this.flow.processFrame(frame, box);
    this.geometry.processFrame(face);

    // Not awaited, so this method returns without the models' answer and the scores arrive between
    // later frames.
    this.scheduleModelInference(frame, box);
  }

  /** The session's verdict, after waiting at most 1.5 s for a model run still going. */
  async finishSession(): Promise<ExternalFrameLivenessResult> {
    if (!this.initialized || this.disposed) return this.result('notReady', {});
    // Taken before the wait, so that a reset or disposal during it can be recognised afterwards.
    const generation = this.generation;
    const running = this.modelRun;
    if (running) {
      // False means the run ended and its scores are already recorded; true means the time ran
      // out. A timed-out run is not cancelled and the verdict uses the scores gathered so far.
      const timedOut = await withTimeout(
        this.clock,
        running.then(() => false),
        this.config.finishWaitMs,
        () => true,
      );
      if (timedOut) this.finishTimedOut = true;
    }
    if (generation !== this.generation || this.disposed) return this.result('notReady', {});

    // Counters and histories stay as they are, so the caller may submit more frames and ask again.
    if (
      this.frames < this.config.minFramesPerSession ||
      this.heuristicScores.length === 0 ||
      this.faceAntiSpoofingScores.length < this.config.minScoresPerModel ||
      this.miniFasNetScores.length < this.config.minScoresPerModel
    ) {
      return this.result('insufficientFrames', {});
    }

    // Medians keep a few outlying frames from deciding: 0.9, 0.9, 0.1, 0.9, 0.8 still gives 0.9.
    const heuristicScore = median(this.heuristicScores);
    const faceAntiSpoofingScore = median(this.faceAntiSpoofingScores);
    const miniFasNetScore = median(this.miniFasNetScores);
    // Living faces are expected to vary in brightness: a variance of 0.0001 scores 0.2, and 0.0005
    // or more scores 1. Fewer than ten samples count as 1, so they cannot lower the evidence.
    const brightnessScore =
      this.cropBrightness.length >= 10
        ? clamp(populationVariance(this.cropBrightness) / 0.0005, 0, 1)
        : 1;
    // Average sharpness of the face crop; a Laplacian variance of 100 scores 0.25 and 400 or more
    // scores 1.
    const laplacianScore =
      this.cropLaplacian.length > 0 ? clamp(mean(this.cropLaplacian) / 400, 0, 1) : null;
    const heterogeneityScore = this.motionHeterogeneityScore();
    const replay = this.replay.buildResult();
    const screenScore = this.screen.liveScore;
    const flowScore = this.flow.flowScore;
    const geometryScore = this.geometry.liveScore;

    const evidence = [brightnessScore, replay.combinedScore];
    if (laplacianScore !== null) evidence.push(laplacianScore);
    if (heterogeneityScore !== null) evidence.push(heterogeneityScore);
    let finalScore = mean(evidence);
    // These three act as ceilings and are not averaged in: evidence with mean 0.8 and a flow score
    // of 0 ends at 0. A null score sets no ceiling.
    for (const score of [screenScore, flowScore, geometryScore]) {
      if (score !== null) finalScore = Math.min(finalScore, score);
    }

    const config = this.config;
    // All four conditions must hold, so a strong model score cannot make up for a weak final
    // score.
    const passed =
      heuristicScore >= config.heuristicThreshold &&
      faceAntiSpoofingScore >= config.faceAntiSpoofingThreshold &&
      miniFasNetScore >= config.miniFasNetThreshold &&
      finalScore >= config.finalThreshold;
    return this.result(passed ? 'passed' : 'spoofDetected', {
      finalScore,
      heuristicScore,
      faceAntiSpoofingScore,
      miniFasNetScore,
      laplacianScore,
      brightnessScore,
      heterogeneityScore,
      replayScore: replay.combinedScore,
      screenScore,
      flowScore,
      geometryScore,
      replayDiagnostics: replay.diagnostics,
    });
  }

  /** Starts a new session; a model run still going is left to finish and ignored. */
  reset(): void {
    this.generation += 1;
    this.frames = 0;
    this.attempts = 0;
    this.failures = 0;
    this.busySkips = 0;
    this.intervalSkips = 0;
    this.finishTimedOut = false;
    // Lets the first frame of the new session start a run without waiting out the interval,
    // provided no old run is still going.
    this.lastModelStart = null;
    for (const list of [
      this.heuristicScores,
      this.faceAntiSpoofingScores,
      this.miniFasNetScores,
      this.cropBrightness,
      this.cropLaplacian,
      ...this.regions,
    ]) {
      list.length = 0;
    }
    this.engine.reset();
    this.replay.reset();
    this.screen.reset();
    this.flow.reset();
    this.geometry.reset();
  }

  /** Releases both models; final. */
  dispose(): Promise<void> {
    this.disposal ??= this.disposeOnce();
    return this.disposal;
  }

  private async disposeOnce(): Promise<void> {
    // Set before the first await, so frames and `initialize` calls are refused as soon as
    // `dispose` has been called.
    this.disposed = true;
    this.initialized = false;
    this.generation += 1;
    // A load in progress must settle first; otherwise the models could be released while still
    // loading.
    if (this.initializing) await this.initializing;
    await Promise.all([this.faceModel.dispose(), this.miniFasModel.dispose()]);
  }

  private async initializeModels(): Promise<boolean> {
    try {
      const faceReady = await this.faceModel.initialize();
      const miniFasReady = await this.miniFasModel.initialize();
      this.miniFasReady = miniFasReady;
      // Disposal may have happened during the awaits above, and a finished load must not make the
      // controller ready again.
      this.initialized = !this.disposed && faceReady && miniFasReady;
      this.print(
        `[ExternalFrameLiveness] initialized=${this.initialized} faceModel=${faceReady} miniFas=${miniFasReady}`,
      );
      return this.initialized;
    } catch (error) {
      this.print(`[ExternalFrameLiveness] initialization failed: ${String(error)}`);
      this.initialized = false;
      return false;
    }
  }

  private scheduleModelInference(frame: RawFrameData, box: FaceRect): void {
    // Checked before the interval, so a frame that is both too early and blocked by a run counts
    // once, as a busy skip.
    if (this.modelRun) {
      this.busySkips += 1;
      return;
    }
    const now = this.clock.now();
    // Measured from start to start: with the last run begun at 1000 ms, a frame at 1499 is skipped
    // and one at 1500 runs.
    if (
      this.lastModelStart !== null &&
      now - this.lastModelStart < this.config.minModelIntervalMs
    ) {
      this.intervalSkips += 1;
      return;
    }
    this.lastModelStart = now;
    this.attempts += 1;
    const run = this.runModels(frame, box, this.generation);
    this.modelRun = run;
    // Frees the slot whether or not the scores were used. Until then later frames, even those of a
    // new session, are busy skips.
    void run.finally(() => {
      if (this.modelRun === run) this.modelRun = null;
    });
  }

  private async runModels(frame: RawFrameData, box: FaceRect, generation: number): Promise<void> {
    try {
      // Both models take their own copy of the frame before the first await.
      const [faceScore, miniFasScore] = await Promise.all([
        this.faceModel.score(box, frame),
        this.miniFasReady ? this.miniFasModel.score(box, frame) : Promise.resolve(undefined),
      ]);
      // Scores from before a reset or disposal are dropped here, so they cannot enter the next
      // session's median.
      if (this.disposed || generation !== this.generation) return;
      this.recordScore(faceScore, this.faceAntiSpoofingScores);
      if (miniFasScore !== undefined) this.recordScore(miniFasScore, this.miniFasNetScores);
    } catch (error) {
      // A throw from either model counts as one failure for the whole run and loses the other
      // model's score, whereas two unusable scores count as two.
      if (generation === this.generation) this.failures += 1;
      this.print(`[ExternalFrameLiveness] inference failed: ${String(error)}`);
    }
  }

  /**
   * Null and NaN count as failures and stay out of the list, where NaN would upset the median.
   */
  private recordScore(score: number | null, scores: number[]): void {
    if (typeof score === 'number' && !Number.isNaN(score)) pushCapped(scores, score, historyCap);
    else this.failures += 1;
  }

  /**
   * Compares how much brightness varies from region to region: the variance of the nine variances
   * divided by their squared mean, so overall strength cancels out. A ratio of 0.01 scores 0.2 and
   * 0.05 or more scores 1.
   */
  private motionHeterogeneityScore(): number | null {
    // Null leaves this measure out of the evidence instead of counting it as 0.
    if (this.regions.some((region) => region.length < 10)) return null;
    const variances = this.regions.map(populationVariance);
    const m = mean(variances);
    // Almost no change anywhere scores 0 and avoids a division by a near-zero square.
    const raw = m < 0.000000001 ? 0 : populationVariance(variances) / (m * m);
    return clamp(raw / 0.05, 0, 1);
  }

  /**
   * Reads the counters as they stand at the call, so a verdict cut off by a reset reports the new
   * session's numbers. Empty `scores` appear as n/a.
   */
  private result(
    decision: ExternalFrameLivenessDecision,
    scores: LivenessScores,
  ): ExternalFrameLivenessResult {
    const diagnostics = livenessDiagnostics(
      decision,
      {
        frames: this.frames,
        attempts: this.attempts,
        failures: this.failures,
        busySkips: this.busySkips,
        intervalSkips: this.intervalSkips,
        finishTimedOut: this.finishTimedOut,
        faceAntiSpoofingSamples: this.faceAntiSpoofingScores,
        miniFasNetSamples: this.miniFasNetScores,
      },
      scores,
    );
    this.print(`[ExternalFrameLiveness] ${diagnostics}`);
    return { decision, diagnostics };
  }
}
