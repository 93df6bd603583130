import { TensorType, writeTfliteModel, type ModelSpec } from './tflite_writer';

/**
 * Stand-ins with the production models' input and output shapes. Each takes
 * the mean of every input channel (values in −1..1, in the channel order the
 * model expects) and passes the three means through dense layers, so a test
 * can predict its output and notice a wrong crop, scaling or channel order.
 */
export type StandInModel = {
  file: string;
  inputSize: number;
  /** Weights [units][3] and biases [units] of each output's dense layer. */
  outputs: { weights: number[][]; bias: number[] }[];
};

/**
 * RGB input. Output 0: logits [2·(R − B), 0]; output 1: spoof weights [0.1, 0.9]
 * per class. A reddish face reads more real: real = 0.1 + 0.8 · sigmoid(2·(R − B)).
 */
export const faceAntiSpoofingStandIn: StandInModel = {
  file: 'FaceAntiSpoofing.tflite',
  inputSize: 256,
  outputs: [
    {
      weights: [
        [2, 0, -2],
        [0, 0, 0],
      ],
      bias: [0, 0],
    },
    {
      weights: [
        [0, 0, 0],
        [0, 0, 0],
      ],
      bias: [0.1, 0.9],
    },
  ],
};

/**
 * BGR input, one output of three logits [−1, 3·(R − B), G] (no softmax in the
 * graph): a reddish face puts its weight on class 1, the real class.
 */
export const miniFasNetStandIn: StandInModel = {
  file: 'MiniFASNetV2.tflite',
  inputSize: 80,
  outputs: [
    {
      weights: [
        [0, 0, 0],
        [-3, 0, 3],
        [0, 1, 0],
      ],
      bias: [-1, 0, 0],
    },
  ],
};

export const standInModels = [faceAntiSpoofingStandIn, miniFasNetStandIn];

/** The three channel means of an n × n × 3 input, in its own channel order. */
export function channelMeans(input: Float32Array): [number, number, number] {
  const sums = [0, 0, 0];
  for (let i = 0; i < input.length; i++) sums[i % 3]! += input[i]!;
  const pixels = input.length / 3;
  return [sums[0]! / pixels, sums[1]! / pixels, sums[2]! / pixels];
}

/** What the model's graph computes for an input: one array per output. */
export function referenceOutputs(model: StandInModel, input: Float32Array): number[][] {
  const means = channelMeans(input);
  return model.outputs.map(({ weights, bias }) =>
    weights.map((row, unit) => row.reduce((sum, w, c) => sum + w * means[c]!, bias[unit]!)),
  );
}

export function buildStandInModel(model: StandInModel): Uint8Array {
  const n = model.inputSize;
  const spec: ModelSpec = {
    description: `Lumoro stand-in for ${model.file}: channel means through dense layers`,
    tensors: [
      { name: 'input', shape: [1, n, n, 3], type: TensorType.float32 },
      { name: 'axes', shape: [2], type: TensorType.int32, data: Int32Array.from([1, 2]) },
      { name: 'channel_means', shape: [1, 3], type: TensorType.float32 },
    ],
    inputs: [0],
    outputs: [],
    operators: [{ op: 'mean', inputs: [0, 1], output: 2, keepDims: false }],
  };
  model.outputs.forEach(({ weights, bias }, index) => {
    const first = spec.tensors.length;
    spec.tensors.push(
      {
        name: `dense_${index}/weights`,
        shape: [weights.length, 3],
        type: TensorType.float32,
        data: Float32Array.from(weights.flat()),
      },
      {
        name: `dense_${index}/bias`,
        shape: [bias.length],
        type: TensorType.float32,
        data: Float32Array.from(bias),
      },
      { name: `output_${index}`, shape: [1, weights.length], type: TensorType.float32 },
    );
    spec.operators.push({ op: 'fullyConnected', inputs: [2, first, first + 1], output: first + 2 });
    spec.outputs.push(first + 2);
  });
  return writeTfliteModel(spec);
}
