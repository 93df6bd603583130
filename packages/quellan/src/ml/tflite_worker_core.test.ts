// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { box, nv21Frame } from '../testing/fixtures';
import { deliverMessages } from '../testing/fake_tflite_worker';
import type { TfliteInitMessage } from './tflite_messages';
import { TFLiteService, type TfliteServiceConfig } from './tflite_service';
import { serveTfliteWorker, type TfliteInterpreter } from './tflite_worker_core';

/**
 * Keeps what the worker passed in and whether it closed the interpreter, for the tests to inspect.
 */
type FakeInterpreter = TfliteInterpreter & { inputs: Float32Array[]; closed: boolean };

/**
 * The default shape fits the inputSize of 4 that start configures. The outputs are fixed, whatever
 * the input, and their number decides whether the worker reads one output or two.
 */
function fakeInterpreter(
  outputs: number[][],
  inputShape: number[] = [1, 4, 4, 3],
  inputIsFloat32 = true,
): FakeInterpreter {
  const interpreter: FakeInterpreter = {
    inputShape,
    inputIsFloat32,
    outputCount: outputs.length,
    inputs: [],
    closed: false,
    run(input) {
      interpreter.inputs.push(input);
      // Float32Array rounds values such as 0.2, which is why the scores are compared to six places
      // only.
      return outputs.map((values) => Float32Array.from(values));
    },
    close() {
      interpreter.closed = true;
    },
  };
  return interpreter;
}

const services: TFLiteService[] = [];
afterEach(() => {
  for (const service of services.splice(0)) service.disposeWorker();
});

/** A service whose worker runs the real worker code in this thread over real ports. */
async function start(
  interpreter: () => Promise<TfliteInterpreter>,
  config: Partial<TfliteServiceConfig> = {},
) {
  const lines: string[] = [];
  const service = new TFLiteService(
    { modelPath: 'm.tflite', inputSize: 4, realIndex: 1, cropScale: 1, ...config },
    {
      createWorker: () => ({
        // Calls the worker code directly and ignores the transfer list, so the init object is
        // shared, not cloned. Runs and replies still cross real message ports.
        postMessage: (init: TfliteInitMessage) => void serveTfliteWorker(init, interpreter),
        // Does nothing, so the dispose message is the only way the worker code learns that it
        // should stop.
        terminate: () => undefined,
      }),
      // The content does not matter, because the interpreter factories in these tests ignore the
      // bytes.
      loadModelBytes: () => Promise.resolve(new ArrayBuffer(8)),
      wasmPath: 'http://app.test/vendor/tfjs-tflite/',
      print: (line) => lines.push(line),
    },
  );
  services.push(service);
  // The load is awaited only after delivery, because the answers it waits for come over the ports.
  const load = service.load();
  await deliverMessages();
  return { service, loaded: await load, lines };
}

/**
 * Runs one uniform 8 × 8 frame with the face box covering all of it, so the result depends on the
 * fake outputs and not on the picture.
 */
async function score(service: TFLiteService) {
  const frame = nv21Frame(8, 8, () => 255);
  const run = service.run(box(0, 0, 8, 8), frame.bytes, 8, 8, 0);
  await deliverMessages();
  return run;
}

describe('serveTfliteWorker', () => {
  it('reads one output as softmax at the real index of the preprocessed crop', async () => {
    const interpreter = fakeInterpreter([[0, Math.log(3)]]);
    const { service, loaded } = await start(() => Promise.resolve(interpreter));
    expect(loaded).toBe(true);
    // Softmax of [0, ln 3] is 1 / 4 and 3 / 4, and the configured real index 1 picks 0.75.
    expect((await score(service))?.realScore).toBeCloseTo(0.75, 6);
    // The model input has 4 × 4 pixels of three channels, 48 values, and the brightness 255
    // arrives scaled to 1.
    expect(interpreter.inputs[0]).toEqual(new Float32Array(4 * 4 * 3).fill(1));
  });

  it('reads two outputs as the probability-weighted spoof score', async () => {
    const interpreter = fakeInterpreter([
      [0, 0],
      [0.2, 0.6],
    ]);
    const { service } = await start(() => Promise.resolve(interpreter));
    // Equal logits give 0.5 each, so the spoof score is 0.5 × 0.2 + 0.5 × 0.6 = 0.4 and the real
    // score 0.6.
    expect((await score(service))?.realScore).toBeCloseTo(0.6, 6);
  });

  // Softmax over a single value would be 1 whatever the model said, so such an output must end as
  // an error.
  it('fails a run whose output holds a single value instead of reading it as 0.5', async () => {
    const { service, lines } = await start(() => Promise.resolve(fakeInterpreter([[0.3]])));
    expect(await score(service)).toBeNull();
    expect(lines).toContain('[TFLiteService] Inference error: unusable model output of 1 values');
  });

  // The first two cases are refused by the worker's own input check; in the third the factory's
  // rejection is passed on with the prefix added.
  it.each([
    [
      'an input of another shape',
      () => Promise.resolve(fakeInterpreter([[0, 1]], [1, 8, 8, 3])),
      'ERROR:model input is [1, 8, 8, 3], expected float32 [1, 4, 4, 3]',
    ],
    [
      'an integer input',
      () => Promise.resolve(fakeInterpreter([[0, 1]], [1, 4, 4, 3], false)),
      'ERROR:model input is [1, 4, 4, 3] (not float32), expected float32 [1, 4, 4, 3]',
    ],
    [
      'a model the interpreter rejects',
      () => Promise.reject(new Error('Failed to create TFLiteWebModelRunner')),
      'ERROR:Failed to create TFLiteWebModelRunner',
    ],
  ])('answers "ERROR:" for %s', async (_name, interpreter, error) => {
    const { loaded, lines } = await start(interpreter);
    expect(loaded).toBe(false);
    expect(lines).toContain(`[TFLiteService] Worker init error: ${error}`);
  });

  it('closes the interpreter when disposed', async () => {
    const interpreter = fakeInterpreter([[0, 1]]);
    const { service } = await start(() => Promise.resolve(interpreter));
    service.disposeWorker();
    // The dispose message is still on its way when disposeWorker returns, so the interpreter
    // closes only after this delivery.
    await deliverMessages();
    expect(interpreter.closed).toBe(true);
  });

  it('answers a run that throws with its error', async () => {
    const interpreter = fakeInterpreter([[0, 1]]);
    // Replacing run after construction works because the worker looks it up on the interpreter at
    // each message.
    interpreter.run = () => {
      throw new Error('inference failed');
    };
    const { service, lines } = await start(() => Promise.resolve(interpreter));
    // The exception becomes an error reply for this request, so the caller gets null at once and
    // does not wait for the time-out.
    expect(await score(service)).toBeNull();
    expect(lines).toContain('[TFLiteService] Inference error: inference failed');
  });
});
