/*
 * Feeds synthetic camera frames with matching face data to the liveness controller at a fixed gap
 * and returns the timings with the verdict. Both models are wrapped before the controller gets
 * them, so their round trips collect in the wrappers while the loop times the submit calls. The
 * models load before the window starts, and the session is finished before the controller is
 * disposed. The entry point goes on `window` first and the ready flag last, for a driver that
 * waits on the flag.
 */
import {
  ExternalFrameLivenessController,
  FaceData,
  faceAntiSpoofingModelConfig,
  FrameQuality,
  miniFasNetModelConfig,
  TfliteExternalFrameLivenessModel,
  type ExternalFrameLivenessModel,
  type FaceRect,
  type RawFrameData,
} from '@lumoro/quellan';

/** Times each model run from the main thread: worker round trip included. */
class TimedModel implements ExternalFrameLivenessModel {
  readonly roundTrips: number[] = [];
  constructor(private readonly inner: ExternalFrameLivenessModel) {}
  initialize = () => this.inner.initialize();
  dispose = () => this.inner.dispose();
  async score(face: FaceRect, frame: RawFrameData): Promise<number | null> {
    const start = performance.now();
    const score = await this.inner.score(face, frame);
    // Reached once the inner run has resolved: a null score counts as a trip, a rejected run does
    // not.
    this.roundTrips.push(performance.now() - start);
    return score;
  }
}

const width = 640;
const height = 480;

/** A sensor-orientation NV21 frame of a front camera (rotated 270) with changing texture. */
function cameraFrame(i: number): { frame: RawFrameData; face: FaceData } {
  // 640 × 480 luma bytes, then half as many for interleaved chroma: 460800 in all.
  const bytes = new Uint8Array(width * height * 1.5);
  const light = 110 + 25 * Math.sin(i * 0.7);
  let seed = 12345 + i * 7919;
  for (let k = 0; k < width * height; k++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    // Light stays within 85 to 135 and the noise adds 0 to 63, so the sum stays below 256 and does
    // not wrap in the byte array.
    bytes[k] = light + (seed >>> 26);
  }
  // Skin-like chroma: V above U.
  for (let k = width * height; k < bytes.length; k += 2) {
    bytes[k] = 150;
    bytes[k + 1] = 110;
  }
  const yaw = 5 * Math.sin(i * 0.8);
  // The face box is in upright coordinates, hence the swapped 480 × 640 size, while the frame
  // keeps its 640 × 480 sensor layout.
  const face = FaceData.fromFace(
    {
      boundingBox: { left: 140 + yaw, top: 200, right: 340 + yaw, bottom: 440 },
      yaw,
      pitch: 3 * Math.cos(i * 1.1),
      roll: 1,
      leftEyeOpenProbability: 0.7 + 0.2 * Math.sin(i),
      rightEyeOpenProbability: 0.72 + 0.2 * Math.sin(i),
      trackingId: 1,
    },
    { width: height, height: width },
  );
  return { frame: { bytes, width, height, rotationDegrees: 270 }, face };
}

export type BenchReport = {
  loaded: boolean;
  loadMs: number;
  frames: number;
  decision: string;
  diagnostics: string;
  submitMs: number[];
  faceAntiSpoofingRoundTrips: number[];
  miniFasNetRoundTrips: number[];
};

async function runWindow(windowMs: number, frameGapMs: number): Promise<BenchReport> {
  const faceModel = new TimedModel(
    new TfliteExternalFrameLivenessModel(faceAntiSpoofingModelConfig),
  );
  const miniModel = new TimedModel(new TfliteExternalFrameLivenessModel(miniFasNetModelConfig));
  const controller = new ExternalFrameLivenessController({
    faceAntiSpoofingModel: faceModel,
    miniFasNetModel: miniModel,
    print: () => undefined,
  });
  const loadStart = performance.now();
  const loaded = await controller.initialize();
  const loadMs = performance.now() - loadStart;
  controller.reset();
  const submitMs: number[] = [];
  const start = performance.now();
  let frames = 0;
  while (performance.now() - start < windowMs) {
    const { frame, face } = cameraFrame(frames);
    const quality = new FrameQuality(0.45 + 0.05 * Math.sin(frames), 900, frames);
    const t0 = performance.now();
    controller.submitFrame(face, frame, quality);
    // The submit call is not awaited, so this is the time it holds the main thread, without the
    // model runs that finish later.
    submitMs.push(performance.now() - t0);
    frames += 1;
    // The gap comes on top of the submit time, so a 4000 ms window at 100 ms takes about 40 frames
    // at most.
    await new Promise((resolve) => setTimeout(resolve, frameGapMs));
  }
  const result = await controller.finishSession();
  await controller.dispose();
  return {
    loaded,
    loadMs,
    frames,
    decision: result.decision,
    diagnostics: result.diagnostics,
    submitMs,
    faceAntiSpoofingRoundTrips: faceModel.roundTrips,
    miniFasNetRoundTrips: miniModel.roundTrips,
  };
}

(window as unknown as { runLivenessBench: typeof runWindow }).runLivenessBench = runWindow;
document.body.dataset.ready = 'true';
