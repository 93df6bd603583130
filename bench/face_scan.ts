// The face scan page of the built app in Chromium with the fake camera, for 10 s after the face
// first aligns. Prints detections per second against the cadence (one frame per 100 ms, 10/s)
// and against what the pacing admits of the camera's own frames, the detector's round trip
// (median, 95th percentile), main-thread long tasks over 50 ms from the scan page's opening on,
// when the detector was loaded and warmed up and its first round trips, and the frames and model
// runs of one liveness window (review mode). Run with
// `npx tsx bench/face_scan.ts [rounds]`; it builds the app first.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startDevServer } from '../server/src/index';
import { chromiumArgs, findChromium } from '../tests/e2e/support/chromium';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { makeZoomingFaceClip, repoRoot, tempDir } from '../tests/e2e/support/face_harness';
import { serveStatic } from '../tools/serve/static_server';

/**
 * All times are milliseconds on the page's own performance.now() clock. They can be compared with
 * the marks measure() takes through page.evaluate, but not with Date.now() in Node.
 */
type Probe = {
  longTasks: { at: number; ms: number }[];
  /** Times of the camera's frame ticks (video frame callbacks). */
  ticks: number[];
  /**
   * Here `at` is when the reply arrived, not when the frame was sent, and `stage` is what the
   * status pill showed at that moment.
   */
  trips: { at: number; ms: number; stage: string | null }[];
  modelRuns: { at: number; stage: string | null }[];
  /** When the detector worker reported its models loaded and warmed up. */
  detectorLoadedAt: number | null;
};

// Runs in the page before the app: times worker messages without touching the app's code.
function installProbe(): void {
  const probe: Probe = {
    longTasks: [],
    ticks: [],
    trips: [],
    modelRuns: [],
    detectorLoadedAt: null,
  };
  // Kept on window because measure() reads it in a later evaluate call, which shares no variables
  // with this function.
  (window as unknown as { __probe: Probe }).__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ at: entry.startTime, ms: entry.duration });
    }
  }).observe({ entryTypes: ['longtask'] });
  // The original is saved before the prototype is replaced; the wrapper would otherwise call
  // itself. It returns the original's handle, so cancelling a callback still works.
  const requestFrame = HTMLVideoElement.prototype.requestVideoFrameCallback;
  HTMLVideoElement.prototype.requestVideoFrameCallback = function (
    this: HTMLVideoElement,
    callback: VideoFrameRequestCallback,
  ) {
    return requestFrame.call(this, (now, metadata) => {
      // Noted before the app's callback runs, so the app's own work on the frame does not shift
      // the tick.
      probe.ticks.push(performance.now());
      callback(now, metadata);
    });
  };
  // Reads the stage from the DOM at the time of the call; null means the pill is not on screen or
  // carries no stage.
  const stage = () =>
    document.querySelector('[data-key="face-scan-status-pill"]')?.getAttribute('data-stage') ??
    null;
  // Run messages can travel over a MessagePort or straight to a worker, so both paths are wrapped
  // and feed the same list.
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
  // Replacing the global times each worker the page constructs from here on. The map belongs to
  // one instance, so equal ids in two workers cannot be mixed up.
  window.Worker = class extends Original {
    private readonly sent = new Map<number, number>();
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Added in the constructor, before the app can attach a listener of its own, so the time and
      // the stage are read before the app reacts to the reply.
      this.addEventListener('message', (event: MessageEvent<{ type?: string; id?: number }>) => {
        if (event.data?.type === 'loaded') probe.detectorLoadedAt = performance.now();
        const id = event.data?.id;
        if (event.data?.type !== 'detected' || id === undefined) return;
        const startedAt = this.sent.get(id);
        // Each id is used once; removing it keeps the map from growing and stops a repeated reply
        // from being counted twice.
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
    /**
     * The start is noted before the message is handed on, so the time spent cloning it counts
     * towards the round trip.
     */
    override postMessage(message: unknown, options?: unknown): void {
      const data = message as { type?: string; id?: number; kind?: string };
      if (data?.type === 'detect' && data.id !== undefined)
        this.sent.set(data.id, performance.now());
      if (data?.kind === 'run') probe.modelRuns.push({ at: performance.now(), stage: stage() });
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
}

// Frames a pacing of at least 100 ms admits from these ticks when each is handled at once.
function admissible(ticks: readonly number[]): number {
  // Starting at minus infinity admits the first tick whatever its time.
  let last = Number.NEGATIVE_INFINITY;
  let count = 0;
  for (const tick of ticks) {
    // The gap is measured from the last admitted tick, not the last seen one. Ticks at 0, 40, 80,
    // 120, 160, 200 and 240 admit 0, 120 and 240: three frames, since a 40 ms camera can only meet
    // the 100 ms pacing every 120 ms.
    if (tick - last < 100) continue;
    last = tick;
    count += 1;
  }
  return count;
}

/**
 * Takes a measured value, never an average of two: 100 trips at a share of 0.95 give index 95 of
 * the sorted copy. No trips give NaN, which then shows in the printed line.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/**
 * Expects a fresh context in which the consent dialog still shows, because the first click waits
 * for its button.
 */
async function openScan(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.locator('[data-key="tab-history"]').click({ timeout: 20_000 });
  await page.locator('[data-key="floating-action-face"]').click();
  await page.locator('[data-key="face-scan-page"]').waitFor({ timeout: 10_000 });
}

/**
 * `ofCeiling` compares the detections with what the camera's ticks allowed, so a slow fake camera
 * is not blamed on the detector. `windowFrames` is set in review mode only.
 */
type Result = {
  label: string;
  perSecond: number;
  ofCeiling: number;
  p95: number;
  longTasks: number;
  windowFrames?: number;
};

/**
 * Each call has its own server, static host and browser, so nothing carries over from one
 * measurement to the next. It reads `clip`, declared further down, and so may only be called after
 * that line has run.
 */
async function measure(reviewMode: boolean): Promise<Result> {
  // Port 0 lets the system pick a free port, and the in-memory database starts empty.
  const api = await startDevServer({ port: 0, db: ':memory:', devControls: true });
  const app = await serveStatic(path.join(repoRoot, 'dist'), 0);
  // The mode is set on the server before the page is opened, so the app's first requests already
  // meet it.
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
    // Added after the __name helper, which the serialized function may need, and before
    // navigation, so the wrappers are in place when the app's scripts start.
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(app.url);
    await openScan(page);
    const openedAt = await page.evaluate(() => performance.now());
    // The pill stage that marks the first alignment differs by mode; the 10 s start once it
    // appears.
    const firstStage = reviewMode ? 'liveness' : 'countdown';
    await page
      .locator(`[data-key="face-scan-status-pill"][data-stage="${firstStage}"]`)
      .waitFor({ timeout: 90_000 });
    const startedAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(10_000);
    // This is a serialized copy, so events after this point do not change the figures.
    const probe = await page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
    // A fixed end drops what arrived while the wait and the evaluate call overran. The divisions
    // by 10 and by 100 below rely on exactly 10 s: 97 trips print as 9.7 per second and 0.97 of
    // the cadence.
    const endedAt = startedAt + 10_000;
    const trips = probe.trips.filter((trip) => trip.at >= startedAt && trip.at < endedAt);
    const ceiling = admissible(probe.ticks.filter((at) => at >= startedAt && at < endedAt));
    // Counted from the page's opening, not from alignment, so stalls while the detector loads are
    // included.
    const longTasks = probe.longTasks
      .filter((task) => task.at >= openedAt && task.ms > 50)
      .map((task) => task.ms);
    const label = reviewMode ? 'review mode' : 'measurement';
    console.log(`${label}, 10 s:`);
    // These also start at the opening and usually lie before the measured 10 s; they show what the
    // first detections cost.
    const firstTrips = probe.trips.filter((trip) => trip.at >= openedAt).slice(0, 3);
    const firstMs = firstTrips.map((trip) => trip.ms.toFixed(0)).join(', ');
    const firstAt = firstTrips[0] ? `${(firstTrips[0].at - openedAt).toFixed(0)} ms` : 'none';
    const loadedAt = probe.detectorLoadedAt;
    const loadedAfter = loadedAt === null ? 'never' : `${(loadedAt - openedAt).toFixed(0)} ms`;
    console.log(
      `  detector loaded and warmed up ${loadedAfter} after the scan page opened; first reply at ${firstAt}, first round trips ${firstMs} ms`,
    );
    console.log(
      `  detections: ${trips.length}, ${(trips.length / 10).toFixed(1)} per second = ${(trips.length / 100).toFixed(2)} of the cadence (target ≥ 0.95); the camera's frames allow ${ceiling} (${(trips.length / ceiling).toFixed(2)} of them)`,
    );
    const ms = trips.map((trip) => trip.ms);
    console.log(
      `  detector round trip: median ${percentile(ms, 0.5).toFixed(1)} ms, p95 ${percentile(ms, 0.95).toFixed(1)} ms (target ≤ 90 ms)`,
    );
    console.log(
      `  main-thread long tasks over 50 ms since the scan page opened: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''} (target 0)`,
    );
    const result: Result = {
      label,
      perSecond: trips.length / 10,
      ofCeiling: trips.length / ceiling,
      p95: percentile(ms, 0.95),
      longTasks: longTasks.length,
    };
    if (reviewMode) {
      // Selected by stage over the whole probe, not by the 10 s window, so a liveness stage that
      // ends early or late is counted in full.
      const windowFrames = probe.trips.filter((trip) => trip.stage === 'liveness').length;
      const windowRuns = probe.modelRuns.filter((run) => run.stage === 'liveness').length;
      console.log(
        `  liveness window: ${windowFrames} detected frames (target ≥ 36), ${windowRuns} model runs`,
      );
      result.windowFrames = windowFrames;
    }
    return result;
  } finally {
    await browser.close();
    await app.close();
    await api.close();
  }
}

const rounds = Number(process.argv[2] ?? 1);
const dir = tempDir('face-scan-bench-');
const clip = makeZoomingFaceClip(dir, 12);
try {
  // Skipping the build requires an existing dist folder, which measure() serves as it is.
  if (process.env.BENCH_SKIP_BUILD !== '1')
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: repoRoot,
      stdio: 'inherit',
    });
  const results: Result[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The arguments are awaited in turn, so the two modes never compete for the processor.
    results.push(await measure(false), await measure(true));
  }
  // With a single round the lowest and highest values would be the same, so the summary is left
  // out.
  if (rounds > 1) {
    const range = (values: number[], digits: number) =>
      `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    for (const label of ['measurement', 'review mode']) {
      const of = results.filter((result) => result.label === label);
      // Results without windowFrames add nothing, so the list is empty for 'measurement' and that
      // part of the line is dropped.
      const frames = of.flatMap((result) => result.windowFrames ?? []);
      console.log(
        `${label}, ${rounds} rounds: ${range(
          of.map((r) => r.perSecond),
          1,
        )} per second, ${range(
          of.map((r) => r.ofCeiling),
          2,
        )} of the camera's admissible frames, p95 ${range(
          of.map((r) => r.p95),
          0,
        )} ms, long tasks ${range(
          of.map((r) => r.longTasks),
          0,
        )}${frames.length ? `, window frames ${range(frames, 0)}` : ''}`,
      );
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
