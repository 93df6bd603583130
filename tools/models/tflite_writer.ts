/*
 * Turns a plain description of tensors and operators into the bytes of a TensorFlow Lite model. A
 * flatbuffer is built from the leaves up, so constant buffers, tensors and operators are written
 * before the subgraph, and the model table comes last. Tensors, buffers and operator codes refer
 * to each other by list position, so the order of those lists must hold throughout. The indices in
 * a spec are not checked here.
 */
import * as flatbuffers from 'flatbuffers';

/** The few pieces of the TensorFlow Lite schema (schema.fbs) the stand-in models need. */

export const TensorType = { float32: 0, int32: 2 } as const;
/**
 * The keys must match the `op` names of `OperatorSpec`, because the writer looks codes up by that
 * name.
 */
export const BuiltinOperator = { fullyConnected: 9, mean: 40 } as const;
const BuiltinOptions = { fullyConnectedOptions: 8, reducerOptions: 27 } as const;

export type TensorSpec = {
  name: string;
  shape: number[];
  type: (typeof TensorType)[keyof typeof TensorType];
  /** Constant contents; absent for activations. */
  data?: Float32Array | Int32Array;
};

/**
 * Inputs and output are positions in `ModelSpec.tensors`, and the order of the inputs matters:
 * data and axes for `mean`; data, weights and bias for `fullyConnected`.
 */
export type OperatorSpec =
  | { op: 'mean'; inputs: [number, number]; output: number; keepDims: boolean }
  | { op: 'fullyConnected'; inputs: [number, number, number]; output: number };

export type ModelSpec = {
  description: string;
  tensors: TensorSpec[];
  inputs: number[];
  outputs: number[];
  operators: OperatorSpec[];
};

function int32Vector(builder: flatbuffers.Builder, values: readonly number[]): flatbuffers.Offset {
  builder.startVector(4, values.length, 4);
  // The builder fills its memory from the end towards the front, so elements are added last to
  // first to read back in order.
  for (let i = values.length - 1; i >= 0; i--) builder.addInt32(values[i]!);
  return builder.endVector();
}

function offsetVector(
  builder: flatbuffers.Builder,
  offsets: readonly flatbuffers.Offset[],
): flatbuffers.Offset {
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]!);
  return builder.endVector();
}

function bufferTable(builder: flatbuffers.Builder, bytes: Uint8Array | null): flatbuffers.Offset {
  let data = 0;
  if (bytes) {
    // The 16 aligns the constant data to 16 bytes, as the TensorFlow Lite schema asks for buffers.
    builder.startVector(1, bytes.length, 16);
    for (let i = bytes.length - 1; i >= 0; i--) builder.addInt8(bytes[i]!);
    data = builder.endVector();
  }
  builder.startObject(1);
  if (bytes) builder.addFieldOffset(0, data, 0);
  return builder.endObject();
}

/** Serialises the model as a .tflite flatbuffer ("TFL3"). */
export function writeTfliteModel(spec: ModelSpec): Uint8Array {
  const builder = new flatbuffers.Builder(4096);

  // Buffer 0 stays empty by convention; each constant tensor gets its own.
  const bufferOffsets = [bufferTable(builder, null)];
  // Buffer number per tensor, in tensor order. Tensors that are plain, constant, plain, constant,
  // constant get 0, 1, 0, 2, 3.
  const tensorBuffer: number[] = [];
  for (const tensor of spec.tensors) {
    if (tensor.data) {
      // Views the same memory as bytes; offset and length matter when the array covers only part
      // of its buffer.
      const bytes = new Uint8Array(
        tensor.data.buffer,
        tensor.data.byteOffset,
        tensor.data.byteLength,
      );
      // Must come before the push below, while the length still equals the new buffer's index.
      tensorBuffer.push(bufferOffsets.length);
      bufferOffsets.push(bufferTable(builder, bytes));
    } else {
      tensorBuffer.push(0);
    }
  }

  const tensorOffsets = spec.tensors.map((tensor, index) => {
    // Vectors and strings have to be finished before `startObject`, since the builder does not
    // allow nesting.
    const shape = int32Vector(builder, tensor.shape);
    const name = builder.createString(tensor.name);
    builder.startObject(4);
    builder.addFieldOffset(0, shape, 0);
    // The builder leaves out a field that equals its default. Passing −1 makes it write real zeros
    // too, such as the float32 type.
    builder.addFieldInt8(1, tensor.type, -1);
    builder.addFieldInt32(2, tensorBuffer[index]!, -1);
    builder.addFieldOffset(3, name, 0);
    return builder.endObject();
  });

  // Each kind of operator is listed once, and operators refer to it by position, so two dense
  // layers share one code.
  const codes = [...new Set(spec.operators.map((operator) => operator.op))];
  const operatorOffsets = spec.operators.map((operator) => {
    const inputs = int32Vector(builder, operator.inputs);
    const outputs = int32Vector(builder, [operator.output]);
    let optionsType: number;
    let options: flatbuffers.Offset;
    if (operator.op === 'mean') {
      builder.startObject(1);
      builder.addFieldInt8(0, operator.keepDims ? 1 : 0, -1);
      options = builder.endObject();
      optionsType = BuiltinOptions.reducerOptions;
    } else {
      builder.startObject(4);
      builder.addFieldInt8(0, 0, -1); // no fused activation
      options = builder.endObject();
      optionsType = BuiltinOptions.fullyConnectedOptions;
    }
    builder.startObject(5);
    builder.addFieldInt32(0, codes.indexOf(operator.op), -1);
    builder.addFieldOffset(1, inputs, 0);
    builder.addFieldOffset(2, outputs, 0);
    builder.addFieldInt8(3, optionsType, -1);
    builder.addFieldOffset(4, options, 0);
    return builder.endObject();
  });

  const subgraphName = builder.createString('main');
  const tensors = offsetVector(builder, tensorOffsets);
  const inputs = int32Vector(builder, spec.inputs);
  const outputs = int32Vector(builder, spec.outputs);
  const operators = offsetVector(builder, operatorOffsets);
  builder.startObject(5);
  builder.addFieldOffset(0, tensors, 0);
  builder.addFieldOffset(1, inputs, 0);
  builder.addFieldOffset(2, outputs, 0);
  builder.addFieldOffset(3, operators, 0);
  builder.addFieldOffset(4, subgraphName, 0);
  const subgraph = builder.endObject();

  const codeOffsets = codes.map((op) => {
    const code = BuiltinOperator[op];
    builder.startObject(4);
    // The code is stored in the older byte field and again in the newer 32-bit field, so readers
    // of either find it; field 2 is the operator version.
    builder.addFieldInt8(0, code, -1);
    builder.addFieldInt32(2, 1, -1);
    builder.addFieldInt32(3, code, -1);
    return builder.endObject();
  });

  const operatorCodes = offsetVector(builder, codeOffsets);
  const subgraphs = offsetVector(builder, [subgraph]);
  const description = builder.createString(spec.description);
  const buffers = offsetVector(builder, bufferOffsets);
  builder.startObject(5);
  // Version of the TensorFlow Lite schema, matching the 3 in the identifier.
  builder.addFieldInt32(0, 3, -1);
  builder.addFieldOffset(1, operatorCodes, 0);
  builder.addFieldOffset(2, subgraphs, 0);
  builder.addFieldOffset(3, description, 0);
  builder.addFieldOffset(4, buffers, 0);
  builder.finish(builder.endObject(), 'TFL3');
  return builder.asUint8Array();
}
