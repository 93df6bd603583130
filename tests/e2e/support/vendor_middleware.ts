/*
 * A Vite plugin that answers requests for listed library files straight from disk. The last two
 * path segments pick the set and the file, and a request that matches no listed file goes on to
 * the next handler.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

type VendorSet = {
  readonly name: string;
  readonly from: string;
  readonly files: readonly string[];
};

const types: Record<string, string> = {
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
};

/** Serves listed library files under ".../vendor/<name>/<file>" from a harness's dev server. */
export function serveVendorFiles(root: string, sets: readonly VendorSet[]): Plugin {
  return {
    name: 'test-vendor-files',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
        // The start is not anchored, so a prefix is allowed: /a/vendor/lib/x.wasm gives "lib" and
        // "x.wasm", while a deeper path does not match.
        const match = /\/vendor\/([^/]+)\/([^/]+)$/.exec(pathname);
        const set = match ? sets.find((candidate) => candidate.name === match[1]) : undefined;
        const file = match?.[2];
        if (!set || !file || !set.files.includes(file)) {
          next();
          return;
        }
        response.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
        fs.createReadStream(path.resolve(root, set.from, file)).pipe(response);
      });
    },
  };
}
