import type { Config } from '@vladmandic/human';

/** Where the detector's models and the wasm runtime are served, as absolute URLs ending in "/". */
export type FaceDetectorAssetUrls = {
  readonly modelBaseUrl: string;
  readonly wasmBaseUrl: string;
};

/**
 * The face detector with rotation and the mesh on the wasm backend; nothing else. The mesh alone
 * gives the eye contours for the eye openness, the eye and nose points and the face's outline;
 * the iris model would refine the eyes at about a fifth of each detection's time.
 */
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
    // Run on Human's built-in sample face right after loading (see the worker).
    warmup: 'face',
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
      iris: { enabled: false },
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
export const humanModelFiles = ['blazeface.json', 'facemesh.json'] as const;
