/**
 * The onboarding questionnaire in a production build: Chromium at phone size with 4× CPU
 * throttling, against the local development server, a first start each run. Prints the time
 * from the heart step's appearance (libpag loading on its first use) to its first drawn frame,
 * step switch to paint after "继续", and the long tasks over 50 ms and frame times of the
 * analysis step; medians and 95th percentiles. Checks that libpag stays out of the JavaScript
 * loaded before the questionnaire's first paint.
 *
 *   npx tsx bench/onboarding.ts [runs]
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const runs = Number(process.argv[2] ?? 3);

/**
 * Times are `performance.now()` values of the page. `introPaint` and `heartFrame` are undefined
 * until their element is seen, -1 while the paint is awaited, and the time after that.
 */
type Probe = {
  introPaint?: number;
  heartShown?: number;
  heartFrame?: number;
  clicks: number[];
  switches: number[];
  analysisStart?: number;
  analysisEnd?: number;
  frames: number[];
  longTasks: { start: number; duration: number }[];
};

/**
 * Nearest rank: the value at index ceil(q × n) - 1 of a sorted copy. With three values the median
 * is index 1 and the 95th percentile index 2, the largest; with so few runs p95 is simply the
 * maximum. An empty list gives NaN.
 */
function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index]!;
}

const summary = (values: readonly number[]) =>
  `median ${quantile(values, 0.5).toFixed(1)} ms, p95 ${quantile(values, 0.95).toFixed(1)} ms (n ${values.length})`;

// Runs in the page before the app: marks the paints this benchmark reads.
const probeScript = () => {
  const probe: Probe = { clicks: [], switches: [], frames: [], longTasks: [] };
  (window as unknown as { onboardingProbe: Probe }).onboardingProbe = probe;
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
  // The first callback runs before the frame with the change is painted, the second at the start
  // of the next frame, when that paint is behind it. The recorded time is therefore up to about a
  // frame late rather than early.
  const afterPaint = (record: (at: number) => void) =>
    requestAnimationFrame(() => requestAnimationFrame(() => record(performance.now())));
  let lastStep: Element | null = null;
  let pendingClick: number | undefined;
  new MutationObserver(() => {
    if (
      probe.introPaint === undefined &&
      document.querySelector('[data-key="onboarding-intro-carousel"]')
    ) {
      // Set at once so that further mutations before the paint do not schedule a second recording.
      probe.introPaint = -1;
      afterPaint((at) => (probe.introPaint = at));
    }
    const step = document.querySelector(
      '[data-key^="onboarding-step-"], [data-key="onboarding-intro-carousel"]',
    );
    // Compares elements, not keys: mutations inside the step already shown change nothing here,
    // and the code below runs once as each new step element appears.
    if (step && step !== lastStep) {
      lastStep = step;
      // Only a step that a tap brought counts; steps that go on by themselves do not.
      const click = pendingClick;
      pendingClick = undefined;
      if (click !== undefined) afterPaint((at) => probe.switches.push(at - click));
      const key = step.getAttribute('data-key');
      if (key === 'onboarding-step-heartEncyclopedia') probe.heartShown = performance.now();
      if (key === 'onboarding-step-analysisLoading') {
        probe.analysisStart = performance.now();
        let previous = performance.now();
        // Each callback records the gap to the one before and asks for the next until the end is
        // marked. The first gap starts from the step's appearance, not from a frame, which is why
        // the caller drops it.
        const tick = (now: number) => {
          probe.frames.push(now - previous);
          previous = now;
          if (probe.analysisEnd === undefined) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
    }
    if (
      probe.heartFrame === undefined &&
      document.querySelector('[data-key="onboarding-heart-animation"] canvas')
    ) {
      probe.heartFrame = -1;
      afterPaint((at) => (probe.heartFrame = at));
    }
    // The app shell counts as the end only after the analysis step was seen; setting the end also
    // stops the frame loop above.
    if (
      probe.analysisStart !== undefined &&
      probe.analysisEnd === undefined &&
      document.querySelector('[data-key="app-shell"]')
    ) {
      probe.analysisEnd = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
  // Listens in the capture phase, so the tap is timed before handlers on the button itself run and
  // their work counts towards the switch.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[data-key="onboarding-next-button"]')) {
        pendingClick = performance.now();
        probe.clicks.push(pendingClick);
      }
    },
    true,
  );
  // `buffered` also delivers long tasks from before the observer was set up; the caller filters
  // them by start time.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Walks the questionnaire by tapping the same button, waiting for each named step first so that a
 * tap cannot land on the previous one. The heart and analysis steps are not tapped here: the last
 * wait, with its longer limit, lasts until the app shell appears.
 */
async function runOnce(page: Page, appUrl: string): Promise<Probe & { scripts: string[] }> {
  await page.goto(appUrl);
  const next = page.locator('[data-key="onboarding-next-button"]');
  const step = (name: string) =>
    page.locator(`[data-key="onboarding-step-${name}"]`).waitFor({ timeout: 30_000 });
  await page.locator('[data-key="onboarding-intro-carousel"]').waitFor({ timeout: 30_000 });
  for (let slide = 0; slide < 3; slide += 1) {
    await page.locator(`[data-key="onboarding-intro-continue-${slide}"]`).waitFor();
    await page.waitForTimeout(300);
    await next.click();
  }
  await step('genderSelect');
  await next.click();
  await step('ageSelect');
  await page.waitForTimeout(300);
  await next.click();
  await step('heightWeight');
  await page.waitForTimeout(300);
  await next.click();
  await step('medicalHistory');
  await page.waitForTimeout(300);
  await next.click();
  await page.locator('[data-key="app-shell"]').waitFor({ timeout: 60_000 });
  return page.evaluate(() => {
    const probe = (window as unknown as { onboardingProbe: Probe }).onboardingProbe;
    // Keeps scripts whose request started no later than the first paint of the intro, even if they
    // finished after it. Paths alone are kept, so the same script matches across runs.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= (probe.introPaint ?? 0))
      .map((entry) => new URL(entry.name).pathname);
    return { ...probe, scripts };
  });
}

async function main(): Promise<void> {
  const served = await startServedApp('production');
  const { app, api, browser } = served;
  try {
    // Switches the guide on in the launch data before the first page opens; the runs below wait
    // for the questionnaire and would time out without it.
    await fetch(`${api.origin}/__dev/launch`, {
      method: 'PUT',
      headers: { 'x-dev-control': '1', 'content-type': 'application/json' },
      body: JSON.stringify({ configMerge: { 'client.guide.enable': true } }),
    });
    const heart: number[] = [];
    const switches: number[] = [];
    const frames: number[] = [];
    const longTasks: number[] = [];
    const scripts = new Set<string>();
    for (let run = 0; run < runs; run += 1) {
      // A fresh context is a first start: no consent, no completed flag, libpag not loaded.
      const context = await newPhoneContext(browser, api.origin);
      // tsx names the probe's inner functions with a helper the page does not have.
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      await context.addInitScript(probeScript);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Throttling is set before the navigation, so loading the app is slowed as well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const probe = await runOnce(page, app.url);
      await context.close();
      // A run in which the heart step or its canvas was not seen adds no sample. Shown at 5200 ms
      // and drawn at 5650 ms gives 450.
      if (probe.heartShown !== undefined && probe.heartFrame !== undefined) {
        heart.push(probe.heartFrame - probe.heartShown);
      }
      switches.push(...probe.switches);
      frames.push(...probe.frames.slice(1));
      const { analysisStart = 0, analysisEnd = Infinity } = probe;
      // A task belongs to the step by its start: one that began before the step and ran into it is
      // left out.
      longTasks.push(
        ...probe.longTasks
          .filter((task) => task.start >= analysisStart && task.start <= analysisEnd)
          .map((task) => task.duration),
      );
      for (const script of probe.scripts) scripts.add(script);
    }
    console.log(`heart step shown → first PAG frame (libpag loading first): ${summary(heart)}`);
    console.log(`"继续" → next step painted: ${summary(switches)}`);
    console.log(`analysis step frame times: ${summary(frames)}`);
    console.log(
      `analysis step long tasks over 50 ms: ${longTasks.length} in ${runs} runs` +
        (longTasks.length ? `, ${summary(longTasks)}` : ''),
    );
    // Tests the file name alone, in any letter case, so a directory with these letters in its name
    // does not match.
    const pag = [...scripts].filter((script) => /pag/i.test(path.basename(script)));
    console.log(
      pag.length === 0
        ? `libpag before the questionnaire's first paint: none (${scripts.size} scripts)`
        : `libpag before the questionnaire's first paint: ${pag.join(', ')}`,
    );
  } finally {
    await served.close();
  }
}

void main();
