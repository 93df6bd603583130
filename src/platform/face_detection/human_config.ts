import type { Config } from '@vladmandic/human';

/** Where the detector's models and the wasm runtime are served, as absolute URLs ending in "/". */
export type FaceDetectorAssetUrls = {
  readonly modelBaseUrl: string;
  readonly wasmBaseUrl: string;
};

/** The face detector with rotation, the mesh and the iris on the wasm backend; nothing else. */
export function humanConfig(urls: FaceDetectorAssetUrls): Partial<Config> {
  return {
    backend: 'wasm',
    modelBasePath: urls.modelBaseUrl,
    wasmPath: urls.wasmBaseUrl,
    wasmPlatformFetch: false,
    // The models ship with the app; a second copy in IndexedDB would only go stale.
    cacheModels: false,
    debug: false,
    async: true,
    warmup: 'none',
    // Every frame must be looked at afresh: the liveness checks watch small movements.
    cacheSensitivity: 0,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: {
        enabled: true,
        modelPath: 'blazeface.json',
        rotation: true,
        maxDetected: 3,
        return: false,
        skipFrames: 10,
        skipTime: 1000,
      },
      mesh: { enabled: true, modelPath: 'facemesh.json' },
      iris: { enabled: true, modelPath: 'iris.json' },
      attention: { enabled: false },
      description: { enabled: false },
      emotion: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      gear: { enabled: false },
    },
  };
}

/** Model files the configuration above loads; the app must serve each with its ".bin" weights. */
export const humanModelFiles = ['blazeface.json', 'facemesh.json', 'iris.json'] as const;
