/**
 * The history tab with a year of reports: a production build in Chromium at phone size with
 * 4× CPU throttling, against the local development server holding two reports a day for the
 * last 365 days. Prints medians and 95th percentiles of: a week-chip tap to its list painted
 * (day not loaded yet, and loaded before), "展开" to the month's dots, the picker's "确定" to
 * the new month painted, the frame intervals of a record swipe, and main-thread tasks over 50 ms.
 *
 *   npx tsx bench/history.ts [rounds, default 3]
 */
import type { Page } from 'playwright-core';
import { addDays, dayKey, line, percentile } from './support/figures';
import { startFrameIntervals, stopFrameIntervals } from './support/frame_intervals';
import { guestOwner, openProbedPhone, seedYear } from './support/seeded_phone';
import { startServedApp } from './support/served_app';

const rounds = Number(process.argv[2] ?? 3);
// Tuesday 10 June 2025 in Shanghai, for the browser and the server alike.
const now = new Date('2025-06-10T10:00:00+08:00');

type ProbeWindow = {
  longTasks: number[];
  frames: number[];
  /** Clicks `key`, then resolves with the ms until a frame shows `selector`. */
  tapUntil(key: string, selector: string): Promise<number>;
};

// Records main-thread tasks over 50 ms, marks consent as given and adds the tap timer.
const probe = () => {
  const probeWindow = window as unknown as ProbeWindow;
  probeWindow.longTasks = [];
  probeWindow.frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probeWindow.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
  probeWindow.tapUntil = (key, selector) =>
    new Promise((resolve) => {
      const start = performance.now();
      document.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click();
      const check = () => {
        if (document.querySelector(selector)) {
          // The frame after the one that has it is when it is on screen.
          requestAnimationFrame(() => resolve(performance.now() - start));
          return;
        }
        requestAnimationFrame(check);
      };
      check();
    });
};

const entry = (id: number) => `[data-key="history-entry-face-${id}"]`;

async function tapUntil(page: Page, key: string, selector: string): Promise<number> {
  return page.evaluate(
    ([tapKey, ready]) => (window as unknown as ProbeWindow).tapUntil(tapKey!, ready!),
    [key, selector],
  );
}

async function openHistoryTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page
    .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
    .waitFor({ timeout: 60_000 });
  await page.locator('[data-key="tab-history"]').click();
  await page.locator('[data-key="history-page"]').waitFor({ timeout: 30_000 });
}

async function main(): Promise<void> {
  const served = await startServedApp('production');
  const origin = served.api.origin;
  try {
    const { page, cdp } = await openProbedPhone(served, now, '2025-06-10 10:00:00', probe);
    await openHistoryTab(page, served.app.url);
    const owner = await guestOwner(origin);
    const ids = await seedYear(origin, owner, now, '20:40:00');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const misses: number[] = [];
    const hits: number[] = [];
    const expands: number[] = [];
    const pickers: number[] = [];
    const pickerDots: number[] = [];
    const week = Array.from({ length: 6 }, (_, index) => dayKey(addDays(now, index - 6)));
    for (let round = 0; round < rounds; round += 1) {
      await openHistoryTab(page, served.app.url);
      await page.locator(entry(ids.get(dayKey(now))![0]!)).waitFor({ timeout: 30_000 });
      await page.evaluate(() => ((window as unknown as ProbeWindow).longTasks.length = 0));
      for (const day of week) {
        misses.push(await tapUntil(page, `calendar-day-${day}`, entry(ids.get(day)![0]!)));
      }
      for (const day of week) {
        hits.push(await tapUntil(page, `calendar-day-${day}`, entry(ids.get(day)![0]!)));
      }
      // Back to today; then the month's dots, the month's first day lying outside the week.
      await tapUntil(page, `calendar-day-${dayKey(now)}`, entry(ids.get(dayKey(now))![0]!));
      expands.push(
        await tapUntil(
          page,
          'calendar-toggle',
          '[data-key="calendar-day-2025-06-01"] [data-look="marked"]',
        ),
      );
      for (const month of [3, 1]) {
        await page.locator('[data-key="history-month-header"]').click();
        await page.locator(`[data-key="history-month-tile-${month}"]`).click();
        const first = `2025-0${month}-01`;
        pickers.push(
          await tapUntil(
            page,
            'history-month-picker-confirm',
            `[data-key="calendar-day-${first}"]:not([data-adjacent])`,
          ),
        );
        pickerDots.push(
          await page.evaluate(
            (first) =>
              new Promise<number>((resolve) => {
                const start = performance.now();
                const check = () => {
                  if (
                    document.querySelector(
                      `[data-key="calendar-day-${first}"]:not([data-adjacent]) [data-look="marked"], [data-key="calendar-day-${first}"]:not([data-adjacent]) [data-look="selected"]`,
                    )
                  ) {
                    resolve(performance.now() - start);
                    return;
                  }
                  requestAnimationFrame(check);
                };
                check();
              }),
            first,
          ),
        );
        await page.locator('[data-key="history-month-picker"]').waitFor({ state: 'detached' });
      }
    }

    // A slow leftward swipe over a record, frame by frame.
    await page.locator('[data-key="history-return-today"]').click();
    const todayId = ids.get(dayKey(now))![0]!;
    const card = page.locator(`[data-key="history-card-face-${todayId}"]`);
    await card.waitFor({ timeout: 30_000 });
    const box = (await card.boundingBox())!;
    await startFrameIntervals(page);
    for (let swipe = 0; swipe < 4; swipe += 1) {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(box.x + box.width - 20 - step * 3, y);
      }
      await page.mouse.up();
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(box.x + box.width / 2 + step * 3, y);
      }
      await page.mouse.up();
    }
    const frames = await stopFrameIntervals(page);
    const longTasks = await page.evaluate(() => [...(window as unknown as ProbeWindow).longTasks]);

    console.log(`history tab, ${ids.size} days of reports, CPU throttled 4×, ${rounds} rounds:`);
    console.log(line('week chip → list painted (new day)', misses));
    console.log(line('week chip → list painted (cached)', hits));
    console.log(line('展开 → the month’s dots', expands));
    console.log(line('picker 确定 → new month painted', pickers));
    console.log(line('  then its dots, after that paint', pickerDots));
    console.log(line('swipe frame interval', frames));
    console.log(
      `  tasks over 50 ms                   ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms, median ${percentile(longTasks, 0.5).toFixed(0)} ms` : ''}`,
    );
  } finally {
    await served.close();
  }
}

void main();
