/*
 * Serves one model over message ports, independent of the real worker scope and of the interpreter
 * behind it. Start-up sends a port, creates the interpreter and checks that its input matches the
 * configured size, then answers ready or an error. Each run message is then preprocessed, inferred
 * and scored in one synchronous step, and its result goes back on the reply port under the same
 * request id. A dispose message closes the interpreter and both ports.
 */
import { preprocessNv21Frame, type ModelInputSpec } from './nv21_preprocess';
import {
  workerInitErrorPrefix,
  workerReady,
  type TfliteDisposeMessage,
  type TfliteInitMessage,
  type TfliteResultMessage,
  type TfliteRunMessage,
} from './tflite_messages';
import { dualOutputScores, singleOutputScores } from './tflite_score';

/** The operations of one TensorFlow Lite interpreter that the worker uses. */
export interface TfliteInterpreter {
  /** Shape of input tensor 0, e.g. [1, 256, 256, 3]. */
  readonly inputShape: readonly number[];
  readonly inputIsFloat32: boolean;
  /**
   * Two or more outputs select the reading as logits plus spoof weights.
   */
  readonly outputCount: number;
  /** Writes the input, invokes, and returns copies of the outputs as floats. */
  run(input: Float32Array): Float32Array[];
  close(): void;
}

/**
 * A rejection here ends the start-up and reaches the service as an "ERROR:" answer.
 */
export type TfliteInterpreterFactory = (
  modelBytes: ArrayBuffer,
  wasmPath: string,
) => Promise<TfliteInterpreter>;

/**
 * The worker's side of the protocol: sends its port, loads the interpreter,
 * answers ready or "ERROR:…", then serves runs until disposed.
 */
export async function serveTfliteWorker(
  init: TfliteInitMessage,
  createInterpreter: TfliteInterpreterFactory,
): Promise<void> {
  const channel = new MessageChannel();
  // Goes out before the slow model load, because the service accepts a port only until it has seen
  // the ready answer.
  init.replyPort.postMessage(channel.port2, [channel.port2]);

  let interpreter: TfliteInterpreter;
  try {
    interpreter = await createInterpreter(init.modelBytes, init.wasmPath);
    const expected = [1, init.inputSize, init.inputSize, 3];
    const shape = interpreter.inputShape;
    // An inputSize of 80 needs exactly "1,80,80,3". Checking now turns a mismatched model into one
    // clear start-up error instead of a failure on each run.
    if (!interpreter.inputIsFloat32 || shape.join(',') !== expected.join(',')) {
      // Closed here because no run handler exists yet that could do it on disposal.
      interpreter.close();
      throw new Error(
        `model input is [${shape.join(', ')}]${interpreter.inputIsFloat32 ? '' : ' (not float32)'}, ` +
          `expected float32 [${expected.join(', ')}]`,
      );
    }
  } catch (error) {
    init.replyPort.postMessage(workerInitErrorPrefix + errorText(error));
    channel.port1.close();
    return;
  }
  // A run sent in response to this cannot be lost: the port queues messages until onmessage is
  // assigned below.
  init.replyPort.postMessage(workerReady);

  const spec: ModelInputSpec = {
    inputSize: init.inputSize,
    cropScale: init.cropScale,
    cropStrategy: init.cropStrategy,
    useBgr: init.useBgr,
  };
  const twoOutputs = interpreter.outputCount >= 2;
  channel.port1.onmessage = (event: MessageEvent<TfliteRunMessage | TfliteDisposeMessage>) => {
    const message = event.data;
    if (message.kind === 'dispose') {
      interpreter.close();
      channel.port1.close();
      init.replyPort.close();
      return;
    }
    if (message.kind !== 'run') return;
    // runOnce does not await anything, so runs are answered one at a time in the order they
    // arrive.
    init.replyPort.postMessage(runOnce(interpreter, spec, twoOutputs, init.realIndex, message));
  };
}

/**
 * Turns exceptions from preprocessing, inference and scoring into an error reply, so a failed run
 * does not leave its request unanswered.
 */
function runOnce(
  interpreter: TfliteInterpreter,
  spec: ModelInputSpec,
  twoOutputs: boolean,
  realIndex: number,
  message: TfliteRunMessage,
): TfliteResultMessage {
  const failed = (error: string): TfliteResultMessage => ({
    kind: 'result',
    requestId: message.requestId,
    realScore: null,
    spoofScore: null,
    error,
  });
  try {
    const input = preprocessNv21Frame(
      message,
      new Uint8Array(message.frameBytes),
      message.frameHeight,
      message.frameWidth,
      message.rotationDegrees,
      spec,
    );
    const outputs = interpreter.run(input);
    // A missing output becomes an empty one, which the scoring turns into null and so into an
    // error reply.
    const first = outputs[0] ?? new Float32Array(0);
    // With two outputs realIndex is not used, because the weights already say how much each class
    // counts as spoof.
    const scores = twoOutputs
      ? dualOutputScores(first, outputs[1] ?? new Float32Array(0))
      : singleOutputScores(first, realIndex);
    if (scores === null) {
      // Lists the length of each output, for example "2+1" when two logits come with a single
      // weight.
      return failed(`unusable model output of ${outputs.map((o) => o.length).join('+')} values`);
    }
    return { kind: 'result', requestId: message.requestId, ...scores, error: null };
  } catch (error) {
    return failed(errorText(error));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
