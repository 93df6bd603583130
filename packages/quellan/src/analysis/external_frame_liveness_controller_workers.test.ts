// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeLivenessClock } from '../testing/fake_clock';
import { deliverMessages, ScriptedTfliteWorker } from '../testing/fake_tflite_worker';
import { liveFrame } from '../testing/live_session';
import { ExternalFrameLivenessController } from './external_frame_liveness_controller';

describe('ExternalFrameLivenessController with model workers', () => {
  it('sends each model worker its own copy of the frame and keeps the page’s buffer readable', async () => {
    const workers: ScriptedTfliteWorker[] = [];
    const controller = new ExternalFrameLivenessController({
      modelEnvironment: {
        // Workers are kept in creation order, so the checks below can match each one to its model
        // by index.
        createWorker: () => {
          const worker = new ScriptedTfliteWorker();
          workers.push(worker);
          return worker;
        },
        loadModelBytes: () => Promise.resolve(new ArrayBuffer(4)),
        wasmPath: 'http://app.test/vendor/tfjs-tflite/',
        print: () => undefined,
      },
      clock: new FakeLivenessClock(),
      print: () => undefined,
    });
    const initializing = controller.initialize();
    // The promise from initialize stays pending while messages are delivered; awaiting it first
    // would hold this loop back until it had settled.
    for (let i = 0; i < 4; i++) await deliverMessages();
    expect(await initializing).toBe(true);
    // Order matters here: the first worker takes 256-pixel input without BGR, the second 80-pixel
    // input with BGR.
    expect(workers.map((worker) => worker.init!.inputSize)).toEqual([256, 80]);
    expect(workers.map((worker) => worker.init!.useBgr)).toEqual([false, true]);

    const { face, frame, quality } = liveFrame(0);
    // A separate copy taken before submission, since comparing the frame with itself afterwards
    // would hide a change made in place.
    const original = frame.bytes.slice();
    controller.submitFrame(face, frame, quality);
    await deliverMessages();

    const [first, second] = workers.map((worker) => worker.runs[0]!.frameBytes);
    // Identity checks: equal content is not enough, because two runs sharing one buffer would pass
    // the content checks below.
    expect(first).not.toBe(second);
    expect(first).not.toBe(frame.bytes.buffer);
    expect(new Uint8Array(first!)).toEqual(original);
    expect(new Uint8Array(second!)).toEqual(original);
    // Had the page's own buffer been transferred to a worker, this view would now have length zero
    // and the comparison would fail.
    expect(frame.bytes).toEqual(original);
    await controller.dispose();
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });
});
