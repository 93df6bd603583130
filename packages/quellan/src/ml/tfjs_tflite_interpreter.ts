import { loadTFLiteModel, setWasmPath } from '@tensorflow/tfjs-tflite/dist/tf-tflite.fesm.js';
import type { TfliteInterpreter, TfliteInterpreterFactory } from './tflite_worker_core';

type RunnerTensor = {
  dataType: string;
  shape: string;
  /** A view on the interpreter's memory, valid until the next run. */
  data(): Float32Array;
};
type ModelRunner = {
  getInputs(): RunnerTensor[];
  getOutputs(): RunnerTensor[];
  infer(): boolean;
  cleanUp(): void;
};

/**
 * The interpreter of @tensorflow/tfjs-tflite, driven through its model runner
 * so no tfjs backend is needed. Its tensors alias the interpreter's memory and
 * change on the next run, so outputs are copied out.
 */
export const createTfjsTfliteInterpreter: TfliteInterpreterFactory = async (
  modelBytes,
  wasmPath,
) => {
  setWasmPath(wasmPath);
  const model = await loadTFLiteModel(modelBytes, { numThreads: 1 });
  const runner = (model as { modelRunner: ModelRunner }).modelRunner;
  const input = runner.getInputs()[0];
  if (!input) throw new Error('model has no input');
  const interpreter: TfliteInterpreter = {
    inputShape: input.shape.split(',').map(Number),
    inputIsFloat32: input.dataType === 'float32',
    outputCount: runner.getOutputs().length,
    run(values) {
      const target = runner.getInputs()[0]!.data();
      target.set(values);
      if (!runner.infer()) throw new Error('inference failed');
      return runner.getOutputs().map((output) => Float32Array.from(output.data()));
    },
    close() {
      runner.cleanUp();
    },
  };
  return interpreter;
};
