/**
 * Liveness engine throughput in Chromium: frames every 100 ms through the
 * controller with both stand-in models in their workers, over the 4-second
 * window. Run by hand: npx tsx bench/liveness.ts
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../tests/e2e/support/chromium';
import { serveHarnessBuild } from '../tests/e2e/support/harness_build';
import type { BenchReport } from './liveness/harness';

/**
 * Takes the value at index floor(q × n) of a sorted copy: of 40 values, q 0.95 reads index 38, and
 * q 0.5 reads index 20, the upper of the two middle values. The clamp keeps q = 1 inside the
 * array. An empty list gives NaN, which prints as "NaN ms".
 */
function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const harness = await serveHarnessBuild('bench/liveness/harness.html', 'liveness-bench-');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs],
  });
  try {
    const page = await browser.newPage();
    await page.goto(harness.url);
    // The harness sets this flag after it has put its entry point on `window`, so the call below
    // finds it. `attached` suffices because the body need not be visible.
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30_000 });
    // The callback runs in the page, not in Node: it can use no variable of this file, and the
    // report comes back as a serialised copy.
    const report = await page.evaluate(() =>
      (
        window as unknown as { runLivenessBench: (w: number, g: number) => Promise<BenchReport> }
      ).runLivenessBench(4000, 100),
    );
    // Reads a counter out of the diagnostics text by its `name=digits` form; a counter that is not
    // there prints as "?" rather than stopping the run.
    const samples = (name: string) =>
      new RegExp(`${name}=(\\d+)`).exec(report.diagnostics)?.[1] ?? '?';
    console.log(`models loaded:            ${report.loaded} in ${ms(report.loadMs)}`);
    console.log(`frames taken in 4 s:      ${report.frames} (verdict needs 15)`);
    console.log(`model runs started:       ${samples('attempts')}`);
    console.log(`FaceAntiSpoofing scores:  ${samples('faceAntiSamples')} (verdict needs 5)`);
    console.log(`MiniFASNet scores:        ${samples('miniFasSamples')} (verdict needs 5)`);
    console.log(
      `submitFrame main thread:  median ${ms(quantile(report.submitMs, 0.5))}, p95 ${ms(quantile(report.submitMs, 0.95))}, max ${ms(Math.max(...report.submitMs))}`,
    );
    console.log(
      `FaceAntiSpoofing trip:    median ${ms(quantile(report.faceAntiSpoofingRoundTrips, 0.5))} over ${report.faceAntiSpoofingRoundTrips.length} runs`,
    );
    console.log(
      `MiniFASNet trip:          median ${ms(quantile(report.miniFasNetRoundTrips, 0.5))} over ${report.miniFasNetRoundTrips.length} runs`,
    );
    console.log(`verdict:                  ${report.decision}`);
    console.log(`diagnostics:              ${report.diagnostics}`);
  } finally {
    await browser.close();
    await harness.close();
  }
}

await main();
