import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { faceDetectorVendorAssets } from './face_detector_vendor_assets';

/** Files of one library that the app serves under "vendor/<name>/". */
export type VendorAssetSet = {
  name: string;
  /** Folder of the files, relative to the project root. */
  from: string;
  files: readonly string[];
};

/**
 * The TensorFlow Lite web runtime, without the threaded builds: those need
 * cross-origin isolation, which the app does not have. A missing file shows
 * only as "reading '_malloc'" inside the worker.
 */
export const tfliteVendorAssets: VendorAssetSet = {
  name: 'tfjs-tflite',
  from: 'node_modules/@tensorflow/tfjs-tflite/wasm',
  files: [
    'tflite_web_api_cc_simd.js',
    'tflite_web_api_cc_simd.wasm',
    'tflite_web_api_cc.js',
    'tflite_web_api_cc.wasm',
  ],
};

/** Every library whose runtime files the app serves; add a set per library. */
export const defaultVendorAssetSets: readonly VendorAssetSet[] = [
  tfliteVendorAssets,
  ...faceDetectorVendorAssets,
];

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
};

/**
 * Serves library runtime files in development and emits them into the build
 * under "vendor/<name>/", so nothing is copied into public/ by hand.
 */
export function vendorAssets(sets: readonly VendorAssetSet[] = defaultVendorAssetSets): Plugin {
  let root = process.cwd();
  const sourceOf = (name: string, file: string): string | null => {
    const set = sets.find((candidate) => candidate.name === name);
    if (!set || !set.files.includes(file)) return null;
    return path.resolve(root, set.from, file);
  };

  return {
    name: 'lumoro-vendor-assets',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
        const match = /\/vendor\/([^/]+)\/([^/]+)$/.exec(pathname);
        const source = match ? sourceOf(match[1]!, match[2]!) : null;
        if (!source) {
          next();
          return;
        }
        response.setHeader(
          'Content-Type',
          contentTypes[path.extname(source)] ?? 'application/octet-stream',
        );
        fs.createReadStream(source)
          .on('error', () => {
            response.statusCode = 404;
            response.end();
          })
          .pipe(response);
      });
    },
    buildStart() {
      for (const set of sets) {
        for (const file of set.files) {
          const source = path.resolve(root, set.from, file);
          if (!fs.existsSync(source)) this.error(`vendor asset missing: ${source}`);
        }
      }
    },
    generateBundle() {
      for (const set of sets) {
        for (const file of set.files) {
          this.emitFile({
            type: 'asset',
            fileName: `vendor/${set.name}/${file}`,
            source: fs.readFileSync(path.resolve(root, set.from, file)),
          });
        }
      }
    },
  };
}
