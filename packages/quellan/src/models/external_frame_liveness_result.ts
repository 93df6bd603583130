import type { FaceRect } from './face_data';
import type { RawFrameData } from './raw_frame_data';

export type ExternalFrameLivenessDecision =
  'passed' | 'spoofDetected' | 'insufficientFrames' | 'notReady';

/** The verdict of one session with its one-line diagnostics. */
export type ExternalFrameLivenessResult = {
  readonly decision: ExternalFrameLivenessDecision;
  readonly diagnostics: string;
};

/** One anti-spoofing model. */
export interface ExternalFrameLivenessModel {
  /** Resolves true once the model is loaded and can score. */
  initialize(): Promise<boolean>;
  /** The probability 0..1 that the face is real, or null when the run failed. */
  score(face: FaceRect, frame: RawFrameData): Promise<number | null>;
  dispose(): Promise<void>;
}
