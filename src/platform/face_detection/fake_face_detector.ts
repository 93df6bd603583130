import type { DetectedFace, FaceDetector, FrameSize } from './face_detector_contract';

type ScriptStep = readonly DetectedFace[] | Error | Promise<readonly DetectedFace[]>;

/** A face seen straight on, eyes open, with its box centred at (cx, cy). */
export function frontalFace(
  cx: number,
  cy: number,
  width = 200,
  height = 240,
  trackingId: number | null = 1,
): DetectedFace {
  const left = cx - width / 2;
  const top = cy - height / 2;
  return {
    boundingBox: { left, top, right: left + width, bottom: top + height },
    pitch: 0,
    yaw: 0,
    roll: 0,
    leftEyeOpenProbability: 0.95,
    rightEyeOpenProbability: 0.95,
    trackingId,
    leftEye: { x: cx + width * 0.2, y: top + height * 0.4 },
    rightEye: { x: cx - width * 0.2, y: top + height * 0.4 },
    noseBase: { x: cx, y: top + height * 0.65 },
  };
}

/**
 * A scripted detector: each detection answers the next scripted step (faces, a failure, or a
 * promise to settle later), then repeats the fallback.
 */
export class FakeFaceDetector implements FaceDetector {
  readonly frames: FrameSize[] = [];
  loadFailure: Error | null = null;
  isLoaded = false;
  isClosed = false;
  private readonly script: ScriptStep[] = [];

  constructor(private fallback: readonly DetectedFace[] = []) {}

  /** Queues answers for the next detections. */
  answer(...steps: ScriptStep[]): void {
    this.script.push(...steps);
  }

  /** The answer once the script has run out. */
  answerAlways(faces: readonly DetectedFace[]): void {
    this.fallback = faces;
  }

  load(): Promise<void> {
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    this.isLoaded = true;
    return Promise.resolve();
  }

  async detect(image: ImageBitmap | null, size: FrameSize): Promise<DetectedFace[]> {
    image?.close?.();
    if (this.isClosed) throw new Error('face detector is closed');
    this.frames.push(size);
    const step = this.script.shift() ?? this.fallback;
    if (step instanceof Error) throw step;
    return [...(await step)];
  }

  close(): Promise<void> {
    this.isClosed = true;
    return Promise.resolve();
  }
}
