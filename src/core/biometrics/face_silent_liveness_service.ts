import {
  ExternalFrameLivenessController,
  type ExternalFrameLivenessDecision,
  type ExternalFrameLivenessResult,
  type FaceData,
  type FrameQuality,
  type RawFrameData,
} from '@lumoro/quellan';
import { AppLogger } from '../diagnostics/app_logger';
import {
  calculateFrameQuality,
  packFrame,
  type FaceSilentLivenessFrameFields,
} from './face_silent_liveness_frame';

/** The four outcomes of a liveness window. */
export type FaceSilentLivenessResult =
  'passed' | 'spoofDetected' | 'insufficientSamples' | 'notReady';

/** What the service needs of the engine; the engine's controller is the one implementation. */
export type SilentLivenessEngine = {
  initialize(): Promise<boolean>;
  submitFrame(face: FaceData, frame: RawFrameData, quality: FrameQuality): void;
  finishSession(): Promise<ExternalFrameLivenessResult>;
  reset(): void;
  dispose(): Promise<void>;
};

const logTag = 'FaceSilentLiveness';

const outcomes: Record<ExternalFrameLivenessDecision, FaceSilentLivenessResult> = {
  passed: 'passed',
  spoofDetected: 'spoofDetected',
  insufficientFrames: 'insufficientSamples',
  notReady: 'notReady',
};

/** The app's side of the liveness engine: packs frames, measures them, maps the verdict. */
export class FaceSilentLivenessService {
  constructor(
    private readonly controller: SilentLivenessEngine = new ExternalFrameLivenessController(),
  ) {}

  /** True when the engine and both models are ready. */
  initialize(): Promise<boolean> {
    return this.controller.initialize();
  }

  /** Packs the frame and hands it on; the engine finishes its per-frame work before returning. */
  submitFrame(frame: FaceSilentLivenessFrameFields): void {
    const packed = packFrame(frame);
    const raw: RawFrameData = {
      bytes: packed.bytes,
      width: packed.width,
      height: packed.height,
      rotationDegrees: packed.rotationDegrees,
    };
    this.controller.submitFrame(packed.faceData, raw, calculateFrameQuality(packed));
  }

  /** The session's outcome; the engine's errors pass through. */
  async finishSession(): Promise<FaceSilentLivenessResult> {
    const result = await this.controller.finishSession();
    AppLogger.debug(`Silent liveness session: ${result.diagnostics}`, logTag);
    return outcomes[result.decision];
  }

  /** Drops all evidence of the current session. */
  reset(): void {
    this.controller.reset();
  }

  /** Stops both model workers. */
  dispose(): Promise<void> {
    return this.controller.dispose();
  }
}
