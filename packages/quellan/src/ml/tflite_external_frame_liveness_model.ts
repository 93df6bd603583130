/*
 * Adapts a TFLiteService to the ExternalFrameLivenessModel interface: initialize starts the
 * worker, score unpacks the frame into a run and keeps only the real score, and dispose ends the
 * worker. Until initialize has answered true, score gives null.
 */
import type { ExternalFrameLivenessModel } from '../models/external_frame_liveness_result';
import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';
import {
  TFLiteService,
  type TfliteServiceConfig,
  type TfliteServiceEnvironment,
} from './tflite_service';

/** An anti-spoofing model run by TensorFlow Lite in its own worker. */
export class TfliteExternalFrameLivenessModel implements ExternalFrameLivenessModel {
  private readonly service: TFLiteService;

  constructor(config: TfliteServiceConfig, environment: TfliteServiceEnvironment = {}) {
    this.service = new TFLiteService(config, environment);
  }

  initialize(): Promise<boolean> {
    return this.service.load();
  }

  async score(face: FaceRect, frame: RawFrameData): Promise<number | null> {
    const result = await this.service.run(
      face,
      frame.bytes,
      frame.height,
      frame.width,
      frame.rotationDegrees,
    );
    // Not loaded, failed and timed-out runs all arrive as null; a genuine score of 0 is kept
    // because ?? replaces only null and undefined.
    return result?.realScore ?? null;
  }

  dispose(): Promise<void> {
    this.service.disposeWorker();
    return Promise.resolve();
  }
}
