/*
 * Tests PAG animation playback and the framed promotion page in Chromium, against a built harness
 * page and a development server. Setup starts both servers and one browser for the whole file, and
 * each test opens its own page, with the query string choosing what the harness shows. The harness
 * records what happens in a window object, and the tests wait on that record and read snapshots of
 * it. The promotion part also checks that messages pass between the two sides only while the frame
 * is on the accepted origin.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultAllowedOrigins } from '../../server/src/http/cors';
import { startDevServer, type RunningDevServer } from '../../server/src/index';
import { pagScenes } from '../../tools/pag/pag_scenes';
import type { MediaPlatformHarness } from './harness/media_platform';
import { keepScreenshot } from './support/browser';
import { chromiumArgs, findChromium } from './support/chromium';
import { serveHarnessBuild, type ServedHarness } from './support/harness_build';

let harness: ServedHarness;
let api: RunningDevServer;
let browser: Browser;

beforeAll(async () => {
  // The harness comes first because the next steps need its output folder for the banner and its
  // origin for the server's allow list.
  harness = await serveHarnessBuild('tests/e2e/harness/media_platform.html', 'media-harness-');
  // The promotion animation lives with the server; serve it beside the harness too.
  const banner = path.join(harness.outDir, 'static', 'ads');
  fs.mkdirSync(banner, { recursive: true });
  // The source path is relative, so the tests have to be started from the repository root.
  fs.copyFileSync('server/static/ads/tcm-banner-2.pag', path.join(banner, 'tcm-banner-2.pag'));
  // The harness frames the promotion page, so the server must allow its origin as an ancestor.
  api = await startDevServer({
    port: 0,
    allowedOrigins: [...defaultAllowedOrigins, new URL(harness.url).origin],
  });
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs],
  });
});

afterAll(async () => {
  // Closes in the reverse order of starting. The optional calls let cleanup finish when setup
  // stopped part way.
  await browser?.close();
  await api?.close();
  await harness?.close();
});

async function openHarness(query: string): Promise<Page> {
  // newPage on the browser creates a fresh context too, so storage is not carried from one test to
  // the next.
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.goto(`${harness.url}?${query}`);
  return page;
}

const state = (page: Page) =>
  page.evaluate(() => {
    const { pag, promotion } = (window as unknown as { mediaPlatform: MediaPlatformHarness })
      .mediaPlatform;
    // The result is a serialised copy taken at one moment. It does not follow later changes, so
    // callers ask again after each wait.
    return { pag: { ...pag, now: performance.now() }, events: promotion.events };
  });

/** Share of the view's pixels that differ clearly from the white page. */
async function inkShare(page: Page): Promise<number> {
  const png = await page.locator('[data-key="pag-view"]').screenshot();
  // With alpha removed, the loop steps by the channel count sharp reports, and the first three
  // values are red, green and blue.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let inked = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // Adds up how far the three channels fall below white. A pixel of (250, 245, 240) is 30 below
    // and does not count, while (250, 245, 239) is 31 below and does.
    if (255 * 3 - data[i]! - data[i + 1]! - data[i + 2]! > 30) inked += 1;
  }
  return inked / (info.width * info.height);
}

describe('PagView in Chromium', () => {
  it.each(pagScenes.map((scene) => [path.basename(scene.output), scene] as const))(
    '%s loads with its size and duration, draws mid-way and reports its end',
    async (name, scene) => {
      // Turns a repository path into the path the harness serves:
      // server/static/ads/tcm-banner-2.pag becomes static/ads/tcm-banner-2.pag, where setup put
      // the copy.
      const source = scene.output.replace(/^public\//, '').replace(/^server\//, '');
      const page = await openHarness(`pag=${encodeURIComponent(source)}`);
      // The undefined fills the argument slot. Without it the options object would be passed to
      // the callback and the default timeout would apply.
      await page.waitForFunction(
        () =>
          (window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform.pag.loaded,
        undefined,
        { timeout: 20_000 },
      );
      // Frames divided by frames per second gives seconds, so 60 frames at 30 a second are 2000
      // ms.
      const durationMs = (scene.frameCount / scene.frameRate) * 1000;
      const loaded = (await state(page)).pag;
      expect(loaded.error).toBeNull();
      expect(loaded.loaded).toEqual({ width: scene.width, height: scene.height, durationMs });
      // Half-way, whatever the machine's pace: wait on the page's own clock.
      await page.waitForFunction(
        (half) => {
          const { pag } = (window as unknown as { mediaPlatform: MediaPlatformHarness })
            .mediaPlatform;
          return performance.now() - pag.startedAt >= half;
        },
        durationMs / 2,
        { timeout: 20_000 },
      );
      await keepScreenshot(page, `pag-${name.replace('.pag', '')}-midway`);
      expect(await inkShare(page)).toBeGreaterThan(0.01);
      await page.waitForFunction(
        () =>
          (window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform.pag.ended >
          0,
        undefined,
        { timeout: durationMs + 20_000 },
      );
      // ended is a counter, so this also catches an end that is reported twice.
      expect((await state(page)).pag.ended).toBe(1);
      await page.close();
    },
  );

  it('reports an answer that is no PAG file (the harness server sends its page) as a decode failure', async () => {
    const page = await openHarness('pag=assets/animations/onboarding/missing.pag');
    await page.waitForFunction(
      () => (window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform.pag.error,
      undefined,
      { timeout: 20_000 },
    );
    expect((await state(page)).pag.error).toMatchObject({ reason: 'decodeFailed' });
    await page.close();
  });
});

describe('IframePromotionWebViewHost in Chromium', () => {
  // Built by a function because api is set only in beforeAll, after this describe body has already
  // run.
  const config = (token: string) => ({
    type: 'config',
    data: {
      token,
      domain: api.origin,
      userId: '',
      entryPoint: 'report_detail',
      extra: { source: 'dev_report_banner', name: '中医养生指导' },
      headers: { 'x-app-id': '04365' },
    },
  });

  // Counts over the whole recorded list, so an event that came before the call satisfies the wait
  // at once.
  const waitForEvent = (page: Page, type: string, count = 1) =>
    page.waitForFunction(
      ([kind, n]) =>
        (
          window as unknown as { mediaPlatform: MediaPlatformHarness }
        ).mediaPlatform.promotion.events.filter((event) => event.type === kind).length >= n,
      [type, count] as const,
      { timeout: 20_000 },
    );

  it('exchanges h5_ready and the configuration with the page of the accepted origin only', async () => {
    const address = `${api.origin}/h5/tcm/index.html?slice=report`;
    // The address has a query of its own, so it must be encoded to arrive as one value of the
    // promotion parameter.
    const page = await openHarness(`promotion=${encodeURIComponent(address)}`);
    await waitForEvent(page, 'pageFinished');
    await waitForEvent(page, 'message');
    expect((await state(page)).events).toContainEqual({
      type: 'message',
      text: JSON.stringify({ type: 'h5_ready' }),
    });
    await page.evaluate(
      (message) =>
        (window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform.promotion.send(
          message,
        ),
      config('gt_harness'),
    );
    const frame = page.frameLocator('iframe');
    // hasText matches part of the text. The unconnected status 未连接 App does not contain 已连接, so it
    // cannot pass by accident.
    await frame.locator('#status').filter({ hasText: '已连接' }).waitFor({ timeout: 10_000 });
    expect(await frame.locator('#headers').textContent()).toBe('x-app-id');
    await keepScreenshot(page, 'promotion-frame-connected');

    // The same page on another origin (localhost, not 127.0.0.1) is a stranger.
    const elsewhere = address.replace('127.0.0.1', 'localhost');
    // The harness page is the main frame, so the other one is the promotion iframe. Navigating it
    // directly leaves the host and its record in place.
    const child = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    await child.goto(elsewhere);
    await waitForEvent(page, 'refusedMessage');
    const events = (await state(page)).events;
    expect(events).toContainEqual({
      type: 'refusedMessage',
      origin: new URL(elsewhere).origin,
    });
    // Still one: the h5_ready from the first origin. The greeting from the new origin must appear
    // as refused and not here as well.
    expect(events.filter((event) => event.type === 'message')).toHaveLength(1);
    await page.evaluate(
      (message) =>
        (window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform.promotion.send(
          message,
        ),
      config('gt_harness'),
    );
    // A message of our own to the frame after the configuration arrives after it, had it come.
    await child.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The status is back to its unconnected text after the navigation, and the configuration just
    // sent must not have changed it.
    expect(await child.locator('#status').textContent()).toBe('未连接 App');
    await page.close();
  });
});
