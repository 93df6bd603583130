// The tongue capture page of the built app in Chromium with the fake camera: how long the shutter
// takes to the crop stage (a camera still, and a 12 MP gallery JPEG), then a 2 s scripted pinch
// and turn: updates of the photo transform, main-thread tasks over 50 ms (target none) and mask repaints (target
// none). Run with `npx tsx bench/tongue_capture.ts`; it builds the app first.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { acceptConsent, waitForShell } from '../tests/e2e/support/app_start';
import { tempDir } from '../tests/e2e/support/face_harness';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { makeTongueClip, makeTonguePhoto } from '../tests/e2e/support/tongue_photos';
import { startServedApp } from './support/served_app';

/**
 * Both fields only grow for the life of a page load, so a figure for one stretch of time is the
 * difference between two readings.
 */
type Probe = { longTasks: number[]; updates: number };

// Runs in the page before the app: counts long tasks and the photo's redraws.
function installProbe(): void {
  // The observers' callbacks and the window property share this one object, so it must be changed
  // in place. Assigning a new object to the window property would leave the callbacks counting
  // into the old one.
  const probe: Probe = { longTasks: [], updates: 0 };
  (window as unknown as { __probe: Probe }).__probe = probe;
  // Each drawn move of the photo changes its transform.
  new MutationObserver((records) => {
    for (const record of records) {
      if ((record.target as Element).getAttribute?.('data-key') === 'tongue-image-transform') {
        probe.updates += 1;
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ entryTypes: ['longtask'] });
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const probe = (page: Page) =>
  page.evaluate(() => {
    // The result is serialised on its way out of the page, so a reading stays as it was while the
    // probe goes on counting.
    const { longTasks, updates } = (window as unknown as { __probe: Probe }).__probe;
    return { longTasks: [...longTasks], updates };
  });
/**
 * A canvas without the attribute counts as 0 paints; a missing canvas makes the locator wait
 * instead.
 */
const paints = async (page: Page) =>
  Number(
    (await page
      .locator('[data-key="tongue-capture-mask-frame"] canvas')
      .getAttribute('data-paint-count')) ?? 0,
  );

/**
 * Timed by the clock of the Node process, so the figure includes the work in `start` and
 * Playwright's round trips.
 */
async function timeToCrop(page: Page, start: () => Promise<void>): Promise<number> {
  const startedAt = Date.now();
  await start();
  await key(page, 'tongue-crop-bar').waitFor();
  // The crop bar alone does not prove the photo is there. `complete` is also true for an image
  // that failed to load, hence the check for a natural width.
  await page.waitForFunction(() => {
    const photo = document.querySelector<HTMLImageElement>(
      '[data-key="tongue-image-transform"] img',
    );
    return photo !== null && photo.complete && photo.naturalWidth > 0;
  });
  return Date.now() - startedAt;
}

async function pinchAndTurn(page: Page, durationMs: number): Promise<number> {
  const box = (await key(page, 'tongue-preview-stage').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Places two fingers opposite each other around the stage's centre for t from 0 to 1. The radius
  // goes from 40 px through 100 px at t = 0.5 (40 × 2.5) back to 40, while the angle grows
  // steadily to 1.2 radians, so the pinch opens and closes during one turn.
  const at = (t: number) => {
    const radius = 40 * (1 + 1.5 * Math.sin(Math.PI * t));
    const angle = 1.2 * t;
    return [
      { x: cx - radius * Math.cos(angle), y: cy - radius * Math.sin(angle), id: 1 },
      { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle), id: 2 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const startedAt = Date.now();
  let moves = 0;
  while (Date.now() - startedAt < durationMs) {
    // Progress follows the clock, not the move count: a slow machine sends fewer, wider-spaced
    // moves, but the gesture lasts as long.
    const t = (Date.now() - startedAt) / durationMs;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) });
    moves += 1;
    await page.waitForTimeout(8);
  }
  // The protocol requires an empty point list here; it lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return moves;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

const dir = tempDir('tongue-bench-');
const clip = await makeTongueClip(dir);
const bigPhoto = await makeTonguePhoto(path.join(dir, 'tongue_12mp.jpg'), 4000, 3000);
/**
 * The clip has to be written before this call, because its path goes to Chromium as a launch
 * switch.
 */
const served = await startServedApp('e2e', [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${clip}`,
]);
try {
  const context = await newPhoneContext(served.browser, served.api.origin, {
    permissions: ['camera'],
  });
  // Must come before the navigation, since init scripts apply only to documents loaded afterwards.
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  await page.goto(served.app.url);
  await acceptConsent(page);
  await waitForShell(page);
  await key(page, 'tab-history').click();
  await key(page, 'floating-action-tongue').click();
  await key(page, 'camera-preview').locator('video').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);

  const stills: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    stills.push(await timeToCrop(page, () => key(page, 'tongue-shutter-button').click()));
    await key(page, 'tongue-cancel-button').click();
    await key(page, 'tongue-capture-bar').waitFor();
  }
  const gallery: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    gallery.push(
      await timeToCrop(page, async () => {
        // The wait is registered together with the click, so the chooser's event cannot slip by
        // unseen.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          key(page, 'tongue-gallery-button').click(),
        ]);
        await chooser.setFiles(bigPhoto);
      }),
    );
    // The last run stays on the crop stage, because the gesture below needs the photo there.
    if (run < 2) {
      await key(page, 'tongue-cancel-button').click();
      await key(page, 'tongue-capture-bar').waitFor();
    }
  }
  await page.waitForTimeout(500);
  const before = await probe(page);
  const paintsBefore = await paints(page);
  const gestureStart = Date.now();
  const moves = await pinchAndTurn(page, 2000);
  const gestureMs = Date.now() - gestureStart;
  const after = await probe(page);
  const paintsAfter = await paints(page);
  // The list is only appended to, so with 4 tasks before and 6 after, the last 2 belong to the
  // gesture.
  const longTasks = after.longTasks.slice(before.longTasks.length);
  const updates = after.updates - before.updates;
  console.log(
    `shutter → crop stage (camera still, 5 runs): median ${median(stills)} ms, max ${Math.max(...stills)} ms`,
  );
  console.log(
    `gallery → crop stage (12 MP JPEG, 3 runs): median ${median(gallery)} ms, max ${Math.max(...gallery)} ms`,
  );
  console.log(
    `pinch and turn for ${gestureMs} ms: ${moves} touch moves, ${updates} updates of the photo transform (${((updates * 1000) / gestureMs).toFixed(0)} per s)`,
  );
  // The longest task is printed only when there is one, as `Math.max` of nothing is -Infinity.
  console.log(
    `main-thread tasks over 50 ms during the gesture: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''} (target none)`,
  );
  console.log(`mask repaints during the gesture: ${paintsAfter - paintsBefore} (target none)`);
  console.log(
    `photo scale after the gesture: ${await key(page, 'tongue-draggable-image').getAttribute('data-scale')}`,
  );
} finally {
  // The browser is closed before the folder holding its camera clip is removed.
  await served.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
