/**
 * Start-up time and start-up JavaScript: a production build in Chromium at
 * phone size with 4× CPU throttling, against the local development server,
 * consent already given and caches warm. Prints the time from navigation
 * start to the first painted route and the gzip size of the JavaScript
 * loaded before it, and checks that the heavy libraries stay out of it.
 *
 *   npx tsx bench/startup.ts [runs]
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const runs = Number(process.argv[2] ?? 5);
const heavyLibraries = ['human', 'tflite', 'tfjs', 'libpag', 'pag', 'tyme'];

type Sample = { paintMs: number; scripts: string[] };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// Marks the first frame in which a route page other than the start-up one is on screen.
const paintProbe = () => {
  const probe = window as unknown as { firstRoutePaint?: number };
  const firstRoute = '[data-route]:not([data-route="/startup"])[data-state="top"]';
  const observer = new MutationObserver(() => {
    if (probe.firstRoutePaint !== undefined || !document.querySelector(firstRoute)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      probe.firstRoutePaint = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
};

async function main(): Promise<void> {
  const served = await startServedApp('production');
  const { app, outDir } = served;
  try {
    const context = await newPhoneContext(served.browser, served.api.origin);
    await context.addInitScript(paintProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const measure = async (): Promise<Sample> => {
      await page.goto(app.url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => (window as { firstRoutePaint?: number }).firstRoutePaint !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      return page.evaluate(() => {
        const paintMs = (window as unknown as { firstRoutePaint: number }).firstRoutePaint;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= paintMs)
          .map((entry) => new URL(entry.name).pathname);
        return { paintMs, scripts };
      });
    };

    await measure(); // warm: caches, the server's launch data
    const samples: Sample[] = [];
    for (let run = 0; run < runs; run += 1) samples.push(await measure());

    const scripts = [...new Set(samples.flatMap((sample) => sample.scripts))];
    let gzipBytes = 0;
    for (const script of scripts) {
      const file = path.join(outDir, decodeURIComponent(script).replace(/^\//, ''));
      gzipBytes += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    }
    const heavy = scripts.filter((script) =>
      heavyLibraries.some((name) => path.basename(script).toLowerCase().includes(name)),
    );
    const paints = samples.map((sample) => sample.paintMs);
    console.log(
      `first route painted: median ${median(paints).toFixed(0)} ms, runs ${paints.map((ms) => ms.toFixed(0)).join(', ')} ms (target ≤ 1000 ms)`,
    );
    console.log(
      `JavaScript before it: ${scripts.length} files, ${(gzipBytes / 1024).toFixed(1)} KiB gzip (target ≤ 150 KiB)`,
    );
    for (const script of scripts) console.log(`  ${script}`);
    console.log(
      heavy.length === 0
        ? 'heavy libraries before the first route: none'
        : `heavy libraries before the first route: ${heavy.join(', ')}`,
    );
  } finally {
    await served.close();
  }
}

void main();
