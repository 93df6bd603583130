import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic } from '../../../tools/serve/static_server';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export type ServedHarness = {
  readonly url: string;
  /** The build folder; files put here are served next to the page. */
  readonly outDir: string;
  close(): Promise<void>;
};

/**
 * A production build of one harness page with the app's Vite config (workers bundled as the app's
 * are, the vendor plugin's runtime files emitted), served on a free port as the index page.
 */
export async function serveHarnessBuild(input: string, tempPrefix: string): Promise<ServedHarness> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), tempPrefix));
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input,
        // The model interpreter's own bundle uses eval; nothing to act on here.
        onwarn: (warning, warn) => {
          if (warning.code !== 'EVAL') warn(warning);
        },
      },
    },
  });
  // The static server answers unknown paths with index.html; the page is that index.
  fs.copyFileSync(path.join(outDir, input), path.join(outDir, 'index.html'));
  const server = await serveStatic(outDir, 0);
  return {
    url: server.url,
    outDir,
    async close() {
      await server.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
