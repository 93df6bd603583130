/**
 * The health-trend page over a year of two face reports a day: "自定义" over the year in
 * "变化趋势" with all five metrics, in Chromium at phone size against the local development
 * server. Prints, per run and as median and maximum, the time from the tap on "确定" to the
 * five cards painted with their bars, the statistics requests with their summed and overall
 * time, the bars per card and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/health_trend.ts [cpu-throttling-rate, default 4] [runs, default 3]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { devCall } from '../server/src/testing/dev_client';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const throttling = Number(process.argv[2] ?? 4);
const runs = Number(process.argv[3] ?? 3);
const screenshot = path.resolve('test-results', 'screenshots', 'health-trend-bench-year.png');
/**
 * The names are parts of the page's data-key values, and their order is the order of the bar
 * counts in each run. The first one is special: main() taps only the others.
 */
const metrics = ['pulse', 'bloodOxygen', 'bloodPressure', 'bloodSugar', 'respiration'];

type ProbeWindow = { longTasks: number[] };

/**
 * The sum adds up each request's duration, while the span runs from the first start to the last
 * end. Five parallel requests of 100 ms sum to 500 ms but span about 100 ms.
 */
type Run = {
  tapToPaintedMs: number;
  requests: number;
  requestSumMs: number;
  requestSpanMs: number;
  bars: number[];
  longTasks: number[];
};

// Records main-thread tasks over 50 ms and marks consent as given, so the app opens on the shell.
const probe = () => {
  // tsx keeps function names with a `__name` helper that evaluated page code lacks.
  (window as unknown as { __name: (target: unknown) => unknown }).__name = (target) => target;
  const window_ = window as unknown as ProbeWindow;
  window_.longTasks = [];
  // The buffered flag also delivers long tasks from before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window_.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
};

/**
 * An even count averages the two middle values: 1, 2, 3, 4 give 2.5. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function seedYear(origin: string, page: Page): Promise<number> {
  const state = (await devCall(origin, 'GET', '/__dev/state')) as {
    data: { identities: { owner: string }[] };
  };
  // Takes the last identity the server lists, so the app must have opened and registered one
  // before seeding starts.
  const owner = state.data.identities.at(-1)!.owner;
  // Asked of the browser, whose time zone decides which day the page calls today. The month is
  // zero-based, as Date.UTC expects.
  const today = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()] as const;
  });
  let seeded = 0;
  // Offsets 364 to 0 give 365 days ending today, oldest first; two reports each make 730.
  for (let offset = 364; offset >= 0; offset -= 1) {
    // Date.UTC carries a day of zero or less into the month before: 1 March 2025 with offset 1
    // becomes 28 February. Staying in UTC keeps toISOString on the same date.
    const day = new Date(Date.UTC(today[0], today[1], today[2] - offset))
      .toISOString()
      .slice(0, 10);
    for (const time of ['08:10:00', '20:40:00']) {
      await devCall(origin, 'POST', '/__dev/reports/seed', {
        owner,
        kind: 'face',
        reportTime: `${day} ${time}`,
        userStatus: seeded % 3 === 0 ? 'afterMeal' : 'resting',
      });
      seeded += 1;
    }
  }
  return seeded;
}

/** Opens the dialog, moves the start back a year, taps "确定" and waits for the five cards. */
async function applyYear(page: Page, moveStart: boolean): Promise<Run> {
  await key(page, 'health-trend-time-custom').click();
  await key(page, 'health-trend-date-range-dialog').waitFor();
  // Only the first run moves the start; later runs apply the range the reopened dialog shows.
  if (moveStart) {
    await key(page, 'health-trend-date-range-start-field').click();
    const wheel = (await key(page, 'health-trend-date-range-year-picker').boundingBox())!;
    // Taps 30 px below the wheel's top edge to pick an earlier row, then gives the wheel time to
    // settle before the range is applied.
    await page.mouse.click(wheel.x + wheel.width / 2, wheel.y + 30);
    await page.waitForTimeout(400);
  }
  // Cleared right before the tap, so requests and long tasks from the setup or an earlier run are
  // not counted.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    (window as unknown as ProbeWindow).longTasks.length = 0;
  });
  // The clock is read and the button clicked in one evaluate call, so the trip between Node and
  // the browser stays out of the result.
  const tapped = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector<HTMLElement>('[data-key="health-trend-date-range-apply"]')!.click();
    return at;
  });
  const painted = await page.evaluate(
    (keys) =>
      new Promise<number>((resolve) => {
        // Both conditions are needed: the loading mark must be gone, and each card must hold at
        // least one bar. The seeded data therefore has to give every metric a bar, or the promise
        // never resolves.
        const ready = () =>
          document.querySelector('[data-key="health-trend-body"][data-loading]') === null &&
          keys.every(
            (metric) =>
              document.querySelector(
                `[data-key="health-trend-chart-card-${metric}"] [data-key^="health-trend-bar-tap-"]`,
              ) !== null,
          );
        const check = () => {
          if (!ready()) {
            requestAnimationFrame(check);
            return;
          }
          // The frame after the one that laid them out has painted them.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        };
        check();
      }),
    metrics,
  );
  // The function runs in the page and cannot see Node's variables, so the two times and the metric
  // names are passed in.
  return page.evaluate(
    ({ tapped, painted, keys }) => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) =>
          entry.name.includes('/api/report/getMetricStats'),
        ) as PerformanceResourceTiming[];
      const starts = requests.map((entry) => entry.startTime);
      const ends = requests.map((entry) => entry.responseEnd);
      // The span is guarded for zero requests, where Math.max and Math.min of nothing would give
      // infinite values.
      return {
        tapToPaintedMs: painted - tapped,
        requests: requests.length,
        requestSumMs: requests.reduce((sum, entry) => sum + entry.duration, 0),
        requestSpanMs: requests.length ? Math.max(...ends) - Math.min(...starts) : 0,
        bars: keys.map(
          (metric) =>
            document.querySelectorAll(
              `[data-key="health-trend-chart-card-${metric}"] [data-key^="health-trend-bar-tap-"]`,
            ).length,
        ),
        longTasks: [...(window as unknown as ProbeWindow).longTasks],
      };
    },
    { tapped, painted, keys: metrics },
  );
}

async function main(): Promise<void> {
  const served = await startServedApp('e2e');
  try {
    const context = await newPhoneContext(served.browser, served.api.origin);
    // Registered before goto, because consent must be stored before the app's first script reads
    // it.
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(served.app.url);
    await page
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    // Runs after the shell is up, since seeding needs the identity the app has created by then.
    const seeded = await seedYear(served.api.origin, page);

    // The void drops what push returns; evaluate would otherwise wait for a returned promise and
    // try to serialize its value.
    await page.evaluate(
      () =>
        void (
          window as unknown as { lumoroNavigator: { push(name: string): unknown } }
        ).lumoroNavigator.push('/health-trend'),
    );
    await key(page, 'health-trend-page').waitFor({ timeout: 10_000 });
    await key(page, 'health-trend-display-trend').click();
    await key(page, 'health-trend-expand-toggle').click();
    // The first metric is left alone, as the taps rely on it being selected already. The list is
    // opened before them and closed after.
    for (const metric of metrics.slice(1)) await key(page, `health-trend-metric-${metric}`).click();
    await key(page, 'health-trend-expand-toggle').click();
    // Lets the requests and redraws set off by the taps finish before anything is timed.
    await page.waitForTimeout(1_500);

    // Throttling starts only now, so seeding and setup run at full speed and just the timed runs
    // are slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    console.log(
      `CPU throttling ${throttling}×, 390 × 844 at device scale 3; ${seeded} reports over 365 days`,
    );
    const results: Run[] = [];
    for (let run = 0; run < runs; run += 1) {
      const result = await applyYear(page, run === 0);
      results.push(result);
      console.log(
        `  run ${run + 1}: 确定 → painted ${result.tapToPaintedMs.toFixed(0)} ms; ` +
          `${result.requests} requests, summed ${result.requestSumMs.toFixed(0)} ms, ` +
          `overall ${result.requestSpanMs.toFixed(0)} ms; bars per card ${result.bars.join(', ')}; ` +
          `tasks over 50 ms ${result.longTasks.length}, longest ${Math.max(0, ...result.longTasks).toFixed(0)} ms`,
      );
      // Keeps late work of one run from falling into the next one's timing.
      await page.waitForTimeout(1_000);
    }
    const line = (label: string, values: number[]) =>
      `  ${label.padEnd(24)} median ${median(values).toFixed(0).padStart(6)} ms, max ${Math.max(
        ...values,
      )
        .toFixed(0)
        .padStart(6)} ms`;
    // Full speed again for the screenshot, which is not timed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    fs.mkdirSync(path.dirname(screenshot), { recursive: true });
    await page.screenshot({ path: screenshot });
    console.log(`  the year's cards: ${screenshot}`);
    console.log(
      line(
        '确定 → cards painted',
        results.map((r) => r.tapToPaintedMs),
      ),
    );
    console.log(
      line(
        'requests, summed',
        results.map((r) => r.requestSumMs),
      ),
    );
    console.log(
      line(
        'requests, overall',
        results.map((r) => r.requestSpanMs),
      ),
    );
  } finally {
    // Runs on failure too, so no browser or server is left behind.
    await served.close();
  }
}

void main();
