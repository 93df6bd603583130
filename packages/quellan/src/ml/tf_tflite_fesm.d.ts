// The package's "module" entry imports a file it does not ship; its flat
// bundle is complete, and these are the two functions the worker uses.
declare module '@tensorflow/tfjs-tflite/dist/tf-tflite.fesm.js' {
  export function setWasmPath(path: string): void;
  export function loadTFLiteModel(
    model: string | ArrayBuffer,
    options?: { numThreads?: number },
  ): Promise<unknown>;
}
