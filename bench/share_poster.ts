/**
 * Report poster saves: five saves each of the face and the tongue sample
 * poster of the development kit (full-length posters with a server picture),
 * in Chromium at phone size against the local development server. Prints per
 * phase (wait for frames, fonts and pictures; capture; JPEG encode; label)
 * the median and maximum, the time from the tap to the labelled bytes, the
 * poster's height and size, and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/share_poster.ts [cpu-throttling-rate, default 4]
 */
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import {
  beginPosterSave,
  posterSaveProbe,
  readPosterSave,
  reportPosterSaves,
  type PosterProbeWindow,
  type PosterSave,
} from './support/poster_saves';
import { startServedApp } from './support/served_app';

const throttling = Number(process.argv[2] ?? 4);
const savesPerPoster = 5;

async function saveOnce(page: Page, button: string): Promise<PosterSave> {
  await beginPosterSave(page);
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.evaluate((key) => {
    (window as unknown as PosterProbeWindow).tappedAt = performance.now();
    document.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click();
  }, button);
  return readPosterSave(page, await (await download).path());
}

async function main(): Promise<void> {
  // The sample posters live in the development kit, which production builds leave out.
  const served = await startServedApp('e2e');
  try {
    const context = await newPhoneContext(served.browser, served.api.origin, {
      acceptDownloads: true,
    });
    await context.addInitScript(posterSaveProbe);
    const page = await context.newPage();
    await page.goto(served.app.url);
    await page
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    await page.evaluate(
      () =>
        void (
          window as unknown as { lumoroNavigator: { push(name: string): unknown } }
        ).lumoroNavigator.push('/__kit'),
    );
    await page.locator('[data-key="kit-share-download-face"]').waitFor({ timeout: 10_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    console.log(`CPU throttling ${throttling}×, 390 × 844 at device scale 3`);

    for (const [name, button] of [
      ['face', 'kit-share-download-face'],
      ['tongue', 'kit-share-download-tongue'],
    ] as const) {
      const saves: PosterSave[] = [];
      for (let run = 0; run < savesPerPoster; run += 1) saves.push(await saveOnce(page, button));
      reportPosterSaves(`${name} poster`, saves);
    }
  } finally {
    await served.close();
  }
}

void main();
