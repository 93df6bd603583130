import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { defaultAllowedOrigins } from '../../server/src/http/cors';
import { startDevServer, type RunningDevServer } from '../../server/src/index';
import { chromiumArgs, findChromium } from '../../tests/e2e/support/chromium';
import { serveStatic, type StaticServer } from '../../tools/serve/static_server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export type ServedApp = {
  /** The build folder. */
  readonly outDir: string;
  readonly app: StaticServer;
  readonly api: RunningDevServer;
  readonly browser: Browser;
  /** Closes the browser and both servers and removes the build. */
  close(): Promise<void>;
};

/**
 * A build of the app in Vite mode `mode` served on a free port, a quiet development server on
 * another that lets the build's origin call it, and a headless Chromium.
 */
export async function startServedApp(
  mode: string,
  /** Extra Chromium switches, e.g. the fake camera. */
  browserArgs: readonly string[] = [],
): Promise<ServedApp> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumoro-bench-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  const app = await serveStatic(outDir, 0);
  const api = await startDevServer({
    port: 0,
    db: ':memory:',
    devControls: true,
    allowedOrigins: [...defaultAllowedOrigins, new URL(app.url).origin],
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...browserArgs],
  });
  return {
    outDir,
    app,
    api,
    browser,
    async close() {
      await browser.close();
      await app.close();
      await api.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}
