import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../../../tools/serve/static_server';
import { chromiumArgs, findChromium } from './chromium';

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

export type OpenedHarness = {
  readonly browser: Browser;
  readonly page: Page;
  /** Closes the browser and stops serving the build. */
  close(): Promise<void>;
};

/**
 * Builds and serves one harness page (see `serveHarnessBuild`), opens it in a headless Chromium
 * and waits until the page has set `data-ready` on its body.
 */
export async function openHarnessPage(
  input: string,
  tempPrefix: string,
  viewport?: { width: number; height: number },
): Promise<OpenedHarness> {
  const harness = await serveHarnessBuild(input, tempPrefix);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs],
  });
  const page = await browser.newPage(viewport ? { viewport } : {});
  await page.goto(harness.url);
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
  return {
    browser,
    page,
    async close() {
      await browser.close();
      await harness.close();
    },
  };
}
