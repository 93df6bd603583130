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
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const throttling = Number(process.argv[2] ?? 4);
const savesPerPoster = 5;
const phases = ['wait', 'capture', 'encode', 'label'] as const;

type Save = {
  phases: Record<(typeof phases)[number], number>;
  tapToLabelMs: number;
  height: number;
  bytes: number;
  longTasks: number[];
};

type ProbeWindow = { longTasks: number[]; tappedAt: number };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// Records main-thread tasks over 50 ms and marks consent as given, so the app opens on the shell.
const probe = () => {
  const window_ = window as unknown as ProbeWindow;
  window_.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window_.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
};

async function saveOnce(page: Page, button: string): Promise<Save> {
  await page.evaluate(() => {
    performance.clearMeasures();
    (window as unknown as ProbeWindow).longTasks.length = 0;
  });
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await page.evaluate((key) => {
    (window as unknown as ProbeWindow).tappedAt = performance.now();
    document.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click();
  }, button);
  const file = await (await download).path();
  await page.getByText('保存成功').waitFor({ timeout: 10_000 });
  const timings = await page.evaluate(() => {
    const probeWindow = window as unknown as ProbeWindow;
    const measures = Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith('share-poster:'))
        .map((entry) => [entry.name.slice('share-poster:'.length), entry]),
    );
    return {
      durations: Object.fromEntries(
        Object.entries(measures).map(([name, entry]) => [name, entry.duration]),
      ),
      labelledAt: measures['label']!.startTime + measures['label']!.duration,
      tappedAt: probeWindow.tappedAt,
      longTasks: [...probeWindow.longTasks],
    };
  });
  const bytes = fs.readFileSync(file);
  const { height = 0 } = await sharp(bytes).metadata();
  // Let the snack bar go, so the next save starts from a quiet page.
  await page.waitForTimeout(4_500);
  return {
    phases: timings.durations as Save['phases'],
    tapToLabelMs: timings.labelledAt - timings.tappedAt,
    height,
    bytes: bytes.length,
    longTasks: timings.longTasks,
  };
}

function report(name: string, saves: readonly Save[]): void {
  const line = (label: string, values: readonly number[], unit = 'ms') =>
    `  ${label.padEnd(22)} median ${median(values).toFixed(0).padStart(5)} ${unit}, max ${Math.max(
      ...values,
    )
      .toFixed(0)
      .padStart(5)} ${unit}`;
  console.log(`${name} poster, ${saves.length} saves:`);
  for (const phase of phases)
    console.log(
      line(
        phase,
        saves.map((save) => save.phases[phase]),
      ),
    );
  console.log(
    `${line(
      'tap → labelled bytes',
      saves.map((save) => save.tapToLabelMs),
    )}  (target ≤ 2000 ms)`,
  );
  const first = saves[0]!;
  console.log(
    `  poster                 1125 × ${first.height} px, ${(median(saves.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`,
  );
  const tasks = saves.map((save) => save.longTasks);
  console.log(
    `  tasks over 50 ms       per save ${tasks.map((list) => list.length).join(', ')}; longest ${Math.max(0, ...tasks.flat()).toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  // The sample posters live in the development kit, which production builds leave out.
  const served = await startServedApp('e2e');
  try {
    const context = await newPhoneContext(served.browser, served.api.origin, {
      acceptDownloads: true,
    });
    await context.addInitScript(probe);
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
      const saves: Save[] = [];
      for (let run = 0; run < savesPerPoster; run += 1) saves.push(await saveOnce(page, button));
      report(name, saves);
    }
  } finally {
    await served.close();
  }
}

void main();
