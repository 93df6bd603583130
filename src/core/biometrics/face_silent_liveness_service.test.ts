/*
 * Tests the service from both of its sides. With a recording engine behind it, the tests see what
 * a submitted frame turns into and how the engine's decisions and errors come back. The final test
 * swaps in the real controller with fake models and a fake clock, and feeds it padded rows to show
 * that packing, measuring and judging work together.
 */
import {
  ExternalFrameLivenessController,
  FaceData,
  type ExternalFrameLivenessDecision,
  type ExternalFrameLivenessResult,
  type FrameQuality,
  type RawFrameData,
} from '@lumoro/quellan';
import { describe, expect, it } from 'vitest';
import { FakeLivenessClock } from '../../../packages/quellan/src/testing/fake_clock';
import { FakeLivenessModel } from '../../../packages/quellan/src/testing/fake_liveness_model';
import { liveFrame } from '../../../packages/quellan/src/testing/live_session';
import {
  FaceSilentLivenessService,
  type SilentLivenessEngine,
} from './face_silent_liveness_service';

/**
 * Keeps what it is handed instead of judging it. Tests set `decision` or `failure` before calling
 * the service, since both are read only when the session is finished.
 */
class RecordingEngine implements SilentLivenessEngine {
  readonly frames: { face: FaceData; frame: RawFrameData; quality: FrameQuality }[] = [];
  resets = 0;
  decision: ExternalFrameLivenessDecision = 'passed';
  failure: Error | null = null;
  initialize = () => Promise.resolve(true);
  submitFrame(face: FaceData, frame: RawFrameData, quality: FrameQuality): void {
    this.frames.push({ face, frame, quality });
  }
  finishSession(): Promise<ExternalFrameLivenessResult> {
    // A set failure wins over the decision, and it arrives as a rejection, not as a synchronous
    // throw.
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ decision: this.decision, diagnostics: `decision=${this.decision}` });
  }
  reset(): void {
    this.resets += 1;
  }
  dispose = () => Promise.resolve();
}

const faceData = FaceData.fromFace(
  { boundingBox: { left: 10, top: 10, right: 50, bottom: 60 } },
  { width: 64, height: 64 },
);

describe('FaceSilentLivenessService', () => {
  // Only `insufficientFrames` changes its name on the way out; `as const` keeps the strings as
  // literal types, so they can be assigned to `decision`.
  it.each([
    ['passed', 'passed'],
    ['spoofDetected', 'spoofDetected'],
    ['insufficientFrames', 'insufficientSamples'],
    ['notReady', 'notReady'],
  ] as const)('maps the decision %s to %s', async (decision, expected) => {
    const engine = new RecordingEngine();
    engine.decision = decision;
    expect(await new FaceSilentLivenessService(engine).finishSession()).toBe(expected);
  });

  it('lets an engine failure reach the caller', async () => {
    const engine = new RecordingEngine();
    engine.failure = new Error('engine broke');
    await expect(new FaceSilentLivenessService(engine).finishSession()).rejects.toThrow(
      'engine broke',
    );
  });

  it('hands the engine the packed frame with its rotation and quality', () => {
    const engine = new RecordingEngine();
    // Rows are 80 bytes apart but only 64 wide: the pixels are 128 and the 16 padding bytes 255.
    // The 96 rows are 64 of luma and 32 of chroma.
    const bytes = Uint8Array.from({ length: 80 * 96 }, (_, i) => (i % 80 < 64 ? 128 : 255));
    new FaceSilentLivenessService(engine).submitFrame({
      bytes,
      width: 64,
      height: 64,
      bytesPerRow: 80,
      rotationDegrees: 90,
      pixelFormat: 'nv21',
      faceData,
    });
    // The cast states that exactly one frame was recorded, so the destructured values are not
    // possibly undefined.
    const [{ face, frame, quality }] = engine.frames as [RecordingEngine['frames'][number]];
    expect(face).toBe(faceData);
    expect([frame.width, frame.height, frame.rotationDegrees, frame.bytes.length]).toEqual([
      64,
      64,
      90,
      64 * 96,
    ]);
    // The padding (255) is gone: every sample reads the grey 128.
    expect([quality.brightness, quality.blur]).toEqual([128 / 255, 0]);
  });

  it('passes a live session from padded camera rows through the real engine', async () => {
    // The controller and the loop below share this clock, so the session's time moves only when
    // the test advances it.
    const clock = new FakeLivenessClock();
    const service = new FaceSilentLivenessService(
      new ExternalFrameLivenessController({
        faceAntiSpoofingModel: new FakeLivenessModel(true, 0.8),
        miniFasNetModel: new FakeLivenessModel(true, 0.8),
        clock,
        print: () => undefined,
      }),
    );
    expect(await service.initialize()).toBe(true);
    service.reset();
    for (let i = 0; i < 16; i++) {
      const { face, frame } = liveFrame(i);
      // Adds 32 bytes of padding to each row, which forces the service to repack instead of
      // passing the buffer through.
      const stride = frame.width + 32;
      // NV21 has half as many chroma rows as luma rows, hence 1.5 times the height.
      const rows = frame.height * 1.5;
      const padded = new Uint8Array(stride * rows);
      for (let row = 0; row < rows; row++) {
        padded.set(frame.bytes.subarray(row * frame.width, (row + 1) * frame.width), row * stride);
      }
      // The spread comes first so that the padded buffer replaces the frame's own tightly packed
      // bytes.
      service.submitFrame({
        ...frame,
        bytes: padded,
        bytesPerRow: stride,
        pixelFormat: 'nv21',
        faceData: face,
      });
      // Spaces the frames half a second apart, so the 16 of them cover 8 seconds of fake time.
      await clock.advance(500);
    }
    expect(await service.finishSession()).toBe('passed');
    await service.dispose();
  });
});
