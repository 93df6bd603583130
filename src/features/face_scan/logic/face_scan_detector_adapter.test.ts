/*
 * Checks how the adapter drives a `FakeFaceDetector`: when loading starts, what is passed on for
 * each frame, and what a failed load does. The fake supplies scripted faces and records the size
 * given with each detection, so the tests read `detector.frames` instead of inspecting pixels.
 * Each test builds its own detector and adapter, because a load is remembered for the adapter's
 * lifetime.
 */
import { describe, expect, it } from 'vitest';
import type { CameraFrame } from '../../../platform/camera/camera_contract';
import { FakeFaceDetector, frontalFace } from '../../../platform/face_detection/fake_face_detector';
import { FaceDetectorScanAdapter } from './face_scan_detector_adapter';

function frame(width: number, height: number): CameraFrame {
  return {
    width,
    height,
    rotationDegrees: 0,
    rgba: new Uint8ClampedArray(width * height * 4),
    takenAt: 0,
    // The bitmap has nothing but `close`, so the recorded sizes can only come from the frame's own
    // `width` and `height`.
    toImageBitmap: () => Promise.resolve({ close: () => {} } as unknown as ImageBitmap),
  };
}

describe('FaceDetectorScanAdapter', () => {
  it('loads the detector once and hands it each frame with its size', async () => {
    const detector = new FakeFaceDetector();
    detector.answerAlways([frontalFace(320, 240, 200)]);
    const adapter = new FaceDetectorScanAdapter(detector);
    const faces = await adapter.detect(frame(640, 480));
    await adapter.detect(frame(480, 640));
    expect(faces).toHaveLength(1);
    expect(detector.frames).toEqual([
      { width: 640, height: 480 },
      { width: 480, height: 640 },
    ]);
    adapter.close();
    expect(detector.isClosed).toBe(true);
  });

  it('starts loading when prepared, before the first frame, and loads only once', async () => {
    const detector = new FakeFaceDetector();
    let loads = 0;
    // Bound before the method is replaced, so the counting wrapper calls the original with the
    // right `this` rather than itself.
    const load = detector.load.bind(detector);
    detector.load = () => ((loads += 1), load());
    const adapter = new FaceDetectorScanAdapter(detector);
    adapter.prepare();
    // No await comes before this check: `prepare` has to call `load` synchronously.
    expect(loads).toBe(1);
    await adapter.detect(frame(640, 480));
    expect(loads).toBe(1);
  });

  it('rejects every detection when the detector cannot load, prepared or not', async () => {
    const detector = new FakeFaceDetector();
    detector.loadFailure = new Error('model missing');
    const adapter = new FaceDetectorScanAdapter(detector);
    adapter.prepare();
    await expect(adapter.detect(frame(640, 480))).rejects.toThrow('model missing');
    await expect(adapter.detect(frame(640, 480))).rejects.toThrow('model missing');
    // The load is awaited before the bitmap is made, so no frame gets as far as the detector.
    expect(detector.frames).toEqual([]);
  });
});
