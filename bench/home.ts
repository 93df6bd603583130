/**
 * The home tab with a year of reports: a production build in Chromium at phone size with 4×
 * CPU throttling, against the local development server holding two reports a day for the last
 * 365 days. Prints medians and 95th percentiles of: the shell painted to the recorded view
 * painted, the shell painted to the lunar line shown, main-thread tasks over 50 ms during the
 * start, and the frame intervals of swipes through the advice carousel.
 *
 *   npx tsx bench/home.ts [rounds, default 5]
 */
import type { Page } from 'playwright-core';
import { line, percentile } from './support/figures';
import { startFrameIntervals, stopFrameIntervals } from './support/frame_intervals';
import { guestOwner, openProbedPhone, seedYear } from './support/seeded_phone';
import { startServedApp } from './support/served_app';

const rounds = Number(process.argv[2] ?? 5);
// Tuesday 10 June 2025 in Shanghai, for the browser and the server alike.
const now = new Date('2025-06-10T10:00:00+08:00');

type ProbeWindow = {
  longTasks: number[];
  frames: number[];
  marks: { shell?: number; recorded?: number; lunar?: number };
};

// Marks the frames in which the shell, the recorded view and the lunar line first show.
const probe = () => {
  const probeWindow = window as unknown as ProbeWindow;
  probeWindow.longTasks = [];
  probeWindow.frames = [];
  probeWindow.marks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probeWindow.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
  const marks = probeWindow.marks;
  const mark = (name: keyof ProbeWindow['marks'], shown: () => boolean) => {
    if (marks[name] !== undefined || !shown()) return;
    marks[name] = -1;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const observer = new MutationObserver(() => {
    mark('shell', () => document.querySelector('[data-route="/"][data-state="top"]') !== null);
    mark('recorded', () => document.querySelector('[data-key="home-recorded-list"]') !== null);
    mark(
      'lunar',
      () => (document.querySelector('[data-key="home-date-lunar"]')?.textContent ?? '') !== '',
    );
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
};

async function waitForMarks(page: Page): Promise<ProbeWindow['marks']> {
  await page.waitForFunction(
    () => {
      const { marks } = window as unknown as ProbeWindow;
      return [marks.shell, marks.recorded, marks.lunar].every((mark) => (mark ?? -1) >= 0);
    },
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({ ...(window as unknown as ProbeWindow).marks }));
}

async function main(): Promise<void> {
  const served = await startServedApp('production');
  const origin = served.api.origin;
  try {
    const { page, cdp } = await openProbedPhone(served, now, '2025-06-10 10:00:00', probe);
    await page.goto(served.app.url);
    await page.locator('[data-route="/"][data-state="top"]').waitFor({ timeout: 60_000 });
    const owner = await guestOwner(origin);
    await seedYear(origin, owner, now, '09:40:00');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const recorded: number[] = [];
    const lunar: number[] = [];
    const longTasks: number[] = [];
    // A warm-up load first: caches and the server's launch data.
    for (let round = -1; round < rounds; round += 1) {
      await page.goto(served.app.url);
      const marks = await waitForMarks(page);
      await page.waitForTimeout(500);
      if (round < 0) continue;
      recorded.push(marks.recorded! - marks.shell!);
      lunar.push(marks.lunar! - marks.shell!);
      longTasks.push(...(await page.evaluate(() => (window as unknown as ProbeWindow).longTasks)));
    }

    // Swipes through the five slides and back, frame by frame.
    await page.locator('[data-key="home-advice-expand"]').click();
    await page.locator('[data-key="home-advice-show-carousel"]').click();
    const viewport = page.locator('[data-key="home-advice-slide-0"]');
    await viewport.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = (await viewport.boundingBox())!;
    await startFrameIntervals(page);
    const y = box.y + 120;
    for (const direction of [-1, -1, -1, -1, 1, 1, 1, 1]) {
      const from = direction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step += 1) {
        await page.mouse.move(from + direction * step * box.width * 0.04, y);
      }
      await page.mouse.up();
      await page.waitForTimeout(600);
    }
    const frames = await stopFrameIntervals(page);

    console.log(`home tab, 365 days of reports, CPU throttled 4×, ${rounds} rounds:`);
    console.log(line('shell painted → recorded view', recorded));
    console.log(line('shell painted → lunar line shown', lunar));
    console.log(line('carousel swipe frame interval', frames));
    console.log(
      `  tasks over 50 ms during the starts  ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms, median ${percentile(longTasks, 0.5).toFixed(0)} ms` : ''}`,
    );
  } finally {
    await served.close();
  }
}

void main();
