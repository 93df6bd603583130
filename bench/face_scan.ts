// The face scan page of the built app in Chromium with the fake camera, for 10 s after the face
// first aligns. Prints detections per second, the detector's round trip (median, 95th
// percentile), main-thread long tasks over 50 ms, and the frames and model runs of one liveness
// window (review mode). Run with `npx tsx bench/face_scan.ts`; it builds the app first.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../server/src/index';
import { chromiumArgs, findChromium } from '../tests/e2e/support/chromium';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { makeZoomingFaceClip, repoRoot, tempDir } from '../tests/e2e/support/face_harness';
import { serveStatic } from '../tools/serve/static_server';

type Probe = {
  longTasks: number[];
  trips: { at: number; ms: number; stage: string | null }[];
  modelRuns: { at: number; stage: string | null }[];
};

// Runs in the page before the app: times worker messages without touching the app's code.
function installProbe(): void {
  const probe: Probe = { longTasks: [], trips: [], modelRuns: [] };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ entryTypes: ['longtask'] });
  const stage = () =>
    document.querySelector('[data-key="face-scan-status-pill"]')?.getAttribute('data-stage') ??
    null;
  const portPost = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (
    this: MessagePort,
    message: unknown,
    options?: unknown,
  ) {
    if ((message as { kind?: string } | null)?.kind === 'run') {
      probe.modelRuns.push({ at: performance.now(), stage: stage() });
    }
    portPost.call(this, message, options as StructuredSerializeOptions);
  };
  const Original = window.Worker;
  window.Worker = class extends Original {
    private readonly sent = new Map<number, number>();
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent<{ type?: string; id?: number }>) => {
        const id = event.data?.id;
        if (event.data?.type !== 'detected' || id === undefined) return;
        const startedAt = this.sent.get(id);
        this.sent.delete(id);
        if (startedAt !== undefined) {
          probe.trips.push({
            at: performance.now(),
            ms: performance.now() - startedAt,
            stage: stage(),
          });
        }
      });
    }
    override postMessage(message: unknown, options?: unknown): void {
      const data = message as { type?: string; id?: number; kind?: string };
      if (data?.type === 'detect' && data.id !== undefined)
        this.sent.set(data.id, performance.now());
      if (data?.kind === 'run') probe.modelRuns.push({ at: performance.now(), stage: stage() });
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

async function openScan(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.locator('[data-key="tab-history"]').click({ timeout: 20_000 });
  await page.locator('[data-key="floating-action-face"]').click();
  await page.locator('[data-key="face-scan-page"]').waitFor({ timeout: 10_000 });
}

async function measure(reviewMode: boolean): Promise<void> {
  const api = await startDevServer({ port: 0, db: ':memory:', devControls: true });
  const app = await serveStatic(path.join(repoRoot, 'dist'), 0);
  await fetch(`${api.origin}/__dev/launch`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ configMerge: { 'client.app.audit.enable': reviewMode } }),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
  try {
    const context = await newPhoneContext(browser, api.origin, { permissions: ['camera'] });
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(app.url);
    await openScan(page);
    const firstStage = reviewMode ? 'liveness' : 'countdown';
    await page
      .locator(`[data-key="face-scan-status-pill"][data-stage="${firstStage}"]`)
      .waitFor({ timeout: 90_000 });
    const startedAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(10_000);
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    const trips = probe.trips.filter((trip) => trip.at >= startedAt);
    const longTasks = probe.longTasks.filter((ms) => ms > 50);
    console.log(`${reviewMode ? 'review mode' : 'measurement'}, 10 s:`);
    console.log(`  detections: ${trips.length}, ${(trips.length / 10).toFixed(1)} per second`);
    const ms = trips.map((trip) => trip.ms);
    console.log(
      `  detector round trip: median ${percentile(ms, 0.5).toFixed(1)} ms, p95 ${percentile(ms, 0.95).toFixed(1)} ms`,
    );
    console.log(
      `  main-thread long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
    );
    if (reviewMode) {
      const windowFrames = probe.trips.filter((trip) => trip.stage === 'liveness').length;
      const windowRuns = probe.modelRuns.filter((run) => run.stage === 'liveness').length;
      console.log(`  liveness window: ${windowFrames} detected frames, ${windowRuns} model runs`);
    }
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

const dir = tempDir('face-scan-bench-');
const clip = makeZoomingFaceClip(dir, 12);
try {
  if (process.env.BENCH_SKIP_BUILD !== '1')
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
  await measure(false);
  await measure(true);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
