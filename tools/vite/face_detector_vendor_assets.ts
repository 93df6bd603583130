/**
 * Library files the face detector needs at run time, served under "vendor/<name>/" (the shape of
 * the vendor-assets plugin's sets): Human's face detector and mesh models and the wasm builds of
 * TensorFlow's backend. The threaded wasm build is left out: it needs cross-origin isolation,
 * which the app does not have.
 */
export const humanModelVendorAssets = {
  name: 'human-models',
  from: 'node_modules/@vladmandic/human/models',
  files: ['blazeface.json', 'blazeface.bin', 'facemesh.json', 'facemesh.bin'],
} as const;

export const tfjsWasmVendorAssets = {
  name: 'tfjs-backend-wasm',
  from: 'node_modules/@tensorflow/tfjs-backend-wasm/dist',
  files: ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm'],
} as const;

export const faceDetectorVendorAssets = [humanModelVendorAssets, tfjsWasmVendorAssets] as const;
