// Face detector in Chromium: Human on wasm in its worker, fed by the fake camera for 10 s.
// Prints the load (with the warm-up), the first detections after it, detections per second and the
// detector's round-trip median and 95th percentile.
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tests/e2e/support/chromium';
import {
  makeFacePhoto,
  makeZoomingFaceClip,
  startFaceHarness,
  tempDir,
} from '../tests/e2e/support/face_harness';

/**
 * Types for the object the page puts in its global scope. Only the functions handed to
 * page.evaluate use it, and those run in the browser, so the ambient declaration gives Node
 * nothing to call.
 */
type Harness = {
  loadDetector(): Promise<string>;
  detectImage(url: string, repeats?: number): Promise<{ faces: unknown[]; ms: number[] }>;
  openCamera(detect: boolean): Promise<string>;
  frames(): { takenAt: number; faces: unknown[] | null; detectMs: number; convertMs: number }[];
};
declare const faceHarness: Harness;

/**
 * Sorts a copy and picks one measured value without interpolating. With 35 values, a share of 0.95
 * gives floor(33.25), index 33; the clamp keeps a share of 1 in range, and an empty list gives
 * NaN.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

const seconds = 10;
const dir = tempDir('face-bench-');
const clip = makeZoomingFaceClip(dir, 12);
const photo = makeFacePhoto(dir);
const harness = await startFaceHarness();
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
  const page = await (await browser.newContext({ permissions: ['camera'] })).newPage();
  await page.goto(harness.pageUrl);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  const loadStarted = Date.now();
  const loaded = await page.evaluate(() => faceHarness.loadDetector());
  // Any answer but 'loaded' becomes the error text, and the finally block still cleans up.
  if (loaded !== 'loaded') throw new Error(loaded);
  console.log(`detector load: ${Date.now() - loadStarted} ms`);

  const still = await page.evaluate(
    (url) => faceHarness.detectImage(url, 40),
    harness.publish(photo),
  );
  // The warm-up in the load should leave the first detections as fast as the later ones.
  console.log(
    `first detections after the load: ${still.ms
      .slice(0, 3)
      .map((ms) => ms.toFixed(0))
      .join(', ')} ms`,
  );
  // Leaves out the first five timings, which include the three printed above, so these figures
  // describe the settled detector.
  const warm = still.ms.slice(5);
  console.log(
    `still photo, back to back: median ${percentile(warm, 0.5).toFixed(1)} ms, p95 ${percentile(warm, 0.95).toFixed(1)} ms (${warm.length} runs)`,
  );

  await page.evaluate(() => faceHarness.openCamera(true));
  await page.waitForTimeout(seconds * 1000);
  // A null faces field marks a frame without a detection result. An empty array stays in: the
  // detector ran and found nobody.
  const frames = (await page.evaluate(() => faceHarness.frames())).filter(
    (frame) => frame.faces !== null,
  );
  // Runs from the first kept frame to the last, so the wait for the first detection does not lower
  // the rate. It needs at least two frames taken at different times.
  const span = (frames.at(-1)!.takenAt - frames[0]!.takenAt) / 1000;
  const trips = frames.map((frame) => frame.detectMs);
  const withFace = frames.filter((frame) => (frame.faces?.length ?? 0) === 1).length;
  console.log(
    `camera ${seconds} s: ${frames.length} detections, ${(frames.length / span).toFixed(1)} per second`,
  );
  console.log(
    `detector round trip: median ${percentile(trips, 0.5).toFixed(1)} ms, p95 ${percentile(trips, 0.95).toFixed(1)} ms`,
  );
  const conversions = frames.map((frame) => frame.convertMs);
  console.log(
    `frame to NV21 and bitmap on the main thread: median ${percentile(conversions, 0.5).toFixed(1)} ms, p95 ${percentile(conversions, 0.95).toFixed(1)} ms`,
  );
  console.log(`frames with exactly one face: ${withFace} of ${frames.length}`);
} finally {
  // The browser goes first, as it uses both the harness page and the clip in the directory.
  await browser.close();
  await harness.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
