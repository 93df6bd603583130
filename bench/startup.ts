/**
 * Start-up time against a floor, and start-up JavaScript: a production build in Chromium at
 * phone size with 4× CPU throttling, against the local development server, consent already
 * given and caches warm. The floor is a minimal page (one React root rendering a div) built,
 * served and throttled the same way; the app and the floor are measured alternately in the
 * same run, so the ratio of their medians holds on a busy machine. Prints both medians and
 * the ratio, where the app's first route spends its time, the gzip size of the JavaScript
 * loaded before the first route with the chunks it loaded, and whether a heavy library is
 * among them.
 *
 *   npx tsx bench/startup.ts [rounds]
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const rounds = Number(process.argv[2] ?? 7);
const heavyLibraries = ['human', 'tflite', 'tfjs', 'libpag', 'pag', 'tyme', 'modern-screenshot'];
const floorDir = '__floor';

type Marks = {
  /** The start-up page's first frame. */
  splash?: number;
  /** The first route's page is in the document (entering or on top). */
  placed?: number;
  /** The first frame with the first route on top, the transition over. */
  painted?: number;
};
type Sample = {
  marks: Marks;
  launch: { start: number; end: number } | null;
  scripts: string[];
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

// Marks, in the page's own clock, the frames the figures are made of.
const probe = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { startupMarks: Record<string, number> }).startupMarks = marks;
  const route = '[data-route]:not([data-route="/startup"])';
  const atNextFrame = (name: string) => {
    marks[name] ??= -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const observer = new MutationObserver(() => {
    if (marks.splash === undefined && document.querySelector('[data-route="/startup"]')) {
      atNextFrame('splash');
    }
    if (marks.placed === undefined && document.querySelector(route)) {
      marks.placed = performance.now();
    }
    if (marks.painted === undefined && document.querySelector(`${route}[data-state="top"]`)) {
      observer.disconnect();
      atNextFrame('painted');
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
};

async function measure(page: Page, url: string): Promise<Sample> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => ((window as { startupMarks?: Marks }).startupMarks?.painted ?? -1) > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { startupMarks: Marks }).startupMarks;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const launch = resources.find((entry) => entry.name.includes('/api/launch'));
    const scripts = resources
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= marks.painted!)
      .map((entry) => new URL(entry.name).pathname);
    return {
      marks,
      launch: launch ? { start: launch.startTime, end: launch.responseEnd } : null,
      scripts,
    };
  });
}

// The floor goes into the app's build folder, so one server serves both alike.
async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: path.join(path.dirname(fileURLToPath(import.meta.url)), 'startup_floor'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(outDir, floorDir), emptyOutDir: true, target: 'es2022' },
  });
}

function gzipKiB(outDir: string, scripts: readonly string[]): number {
  let bytes = 0;
  for (const script of scripts) {
    const file = path.join(outDir, decodeURIComponent(script).replace(/^\//, ''));
    bytes += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

async function main(): Promise<void> {
  const served = await startServedApp('production');
  const { app, outDir } = served;
  try {
    await buildFloor(outDir);
    const floorUrl = new URL(`${floorDir}/index.html`, app.url).href;
    const context = await newPhoneContext(served.browser, served.api.origin);
    // tsx keeps function names through a helper that the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Warm: caches, the server's launch data.
    await measure(page, app.url);
    await measure(page, floorUrl);
    const apps: Sample[] = [];
    const floors: Sample[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // The order alternates too, so neither always follows the other.
      if (round % 2 === 0) {
        apps.push(await measure(page, app.url));
        floors.push(await measure(page, floorUrl));
      } else {
        floors.push(await measure(page, floorUrl));
        apps.push(await measure(page, app.url));
      }
    }

    const appPaints = apps.map((sample) => sample.marks.painted!);
    const floorPaints = floors.map((sample) => sample.marks.painted!);
    const ratios = appPaints.map((paint, round) => paint / floorPaints[round]!);
    console.log(`first route painted, ${rounds} rounds, 4× CPU throttling:`);
    console.log(`  app:   median ${ms(median(appPaints))}, runs ${appPaints.map(ms).join(', ')}`);
    console.log(
      `  floor: median ${ms(median(floorPaints))}, runs ${floorPaints.map(ms).join(', ')}`,
    );
    console.log(
      `  app/floor: ${(median(appPaints) / median(floorPaints)).toFixed(2)} (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}; target ≤ 2.0)`,
    );

    const of = (pick: (sample: Sample) => number | undefined) =>
      ms(median(apps.map(pick).filter((value): value is number => value !== undefined)));
    console.log('where the app spends it (medians from navigation start):');
    console.log(`  start-up page's first frame  ${of((s) => s.marks.splash)}`);
    console.log(`  launch request sent          ${of((s) => s.launch?.start)}`);
    console.log(`  launch reply received        ${of((s) => s.launch?.end)}`);
    console.log(`  first route in the document  ${of((s) => s.marks.placed)}`);
    console.log(`  first route painted on top   ${of((s) => s.marks.painted)}`);

    const scripts = [...new Set(apps.flatMap((sample) => sample.scripts))];
    console.log(
      `JavaScript before the first route: ${scripts.length} files, ${gzipKiB(outDir, scripts).toFixed(1)} KiB gzip (target ≤ 150 KiB)`,
    );
    for (const script of scripts) {
      console.log(`  ${script}  ${gzipKiB(outDir, [script]).toFixed(1)} KiB`);
    }
    const heavy = scripts.filter((script) =>
      heavyLibraries.some((name) => path.basename(script).toLowerCase().includes(name)),
    );
    console.log(
      `heavy libraries before the first route: ${heavy.length === 0 ? 'none' : heavy.join(', ')}`,
    );
  } finally {
    await served.close();
  }
}

void main();
