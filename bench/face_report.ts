/**
 * The face report page in Chromium at phone size with 4× CPU throttling, against the local
 * development server: the time from opening its route to the first frame with the report
 * body painted, then five downloads of the report (a full-length poster with an open card)
 * with the median and maximum of each capture phase, the time from the tap to the labelled
 * bytes, the poster's height and size, and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/face_report.ts [cpu-throttling-rate, default 4]
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { devCall } from '../server/src/testing/dev_client';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import { startServedApp } from './support/served_app';

const throttling = Number(process.argv[2] ?? 4);
const opens = 5;
const downloads = 5;
const phases = ['wait', 'capture', 'encode', 'label'] as const;

type ProbeWindow = {
  longTasks: number[];
  tappedAt: number;
  openedAt: number;
  bodyPaintedAt?: number;
  lumoroNavigator: { push(name: string, args: unknown): unknown; maybePop(): Promise<boolean> };
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const line = (label: string, values: readonly number[], unit = 'ms') =>
  `  ${label.padEnd(22)} median ${median(values).toFixed(0).padStart(5)} ${unit}, max ${Math.max(
    ...values,
  )
    .toFixed(0)
    .padStart(5)} ${unit}`;

// Long tasks and consent; the report opened below is the guest's own, so no notice covers it.
const probe = (reportId: number) => {
  const window_ = window as unknown as ProbeWindow;
  window_.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window_.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
  localStorage.setItem('CapacitorStorage.guest_first_face_report_id', `i:${reportId}`);
};

async function openReport(page: Page, reportId: number): Promise<number> {
  await page.evaluate((id) => {
    const window_ = window as unknown as ProbeWindow;
    window_.bodyPaintedAt = undefined;
    const observer = new MutationObserver(() => {
      if (
        !document.querySelector(
          '[data-route="/face-report-detail"] [data-key="face-report-content"]',
        )
      )
        return;
      observer.disconnect();
      requestAnimationFrame(() => (window_.bodyPaintedAt = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true });
    const record = {
      id: `face-${id}`,
      reportId: id,
      type: 'face',
      date: new Date(2026, 11, 23),
      timeLabel: '08:05',
      sortOrder: 485,
      primaryLabel: '',
      primaryValue: '',
      secondaryLabel: '',
      secondaryValue: '',
      level: undefined,
    };
    window_.openedAt = performance.now();
    void window_.lumoroNavigator.push('/face-report-detail', { record, statusType: 'resting' });
  }, reportId);
  await page.waitForFunction(
    () => (window as unknown as ProbeWindow).bodyPaintedAt !== undefined,
    undefined,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => {
    const window_ = window as unknown as ProbeWindow;
    return window_.bodyPaintedAt! - window_.openedAt;
  });
}

type Save = {
  elements: number;
  phases: Record<(typeof phases)[number], number>;
  tapToLabelMs: number;
  height: number;
  bytes: number;
  longTasks: number[];
};

async function downloadOnce(page: Page): Promise<Save> {
  await page.evaluate(() => {
    performance.clearMeasures();
    const window_ = window as unknown as ProbeWindow & { posterElements?: number };
    window_.longTasks.length = 0;
    window_.posterElements = undefined;
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('[data-key="share-poster-layer"]');
      if (!layer) return;
      observer.disconnect();
      window_.posterElements = layer.querySelectorAll('*').length;
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await page.locator('[data-key="face-report-more-button"]').click();
  const action = page.locator('[data-key="face-report-download-action"]');
  await action.waitFor({ timeout: 10_000 });
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await action.evaluate((button) => {
    (window as unknown as ProbeWindow).tappedAt = performance.now();
    (button as HTMLElement).click();
  });
  const file = await (await download).path();
  await page.getByText('保存成功').waitFor({ timeout: 10_000 });
  const timings = await page.evaluate(() => {
    const window_ = window as unknown as ProbeWindow;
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
      tappedAt: window_.tappedAt,
      longTasks: [...window_.longTasks],
      elements: (window as unknown as { posterElements?: number }).posterElements ?? 0,
    };
  });
  const bytes = fs.readFileSync(file);
  const { height = 0 } = await sharp(bytes).metadata();
  // Let the snack bar go, so the next save starts from a quiet page.
  await page.waitForTimeout(4_500);
  return {
    elements: timings.elements,
    phases: timings.durations as Save['phases'],
    tapToLabelMs: timings.labelledAt - timings.tappedAt,
    height,
    bytes: bytes.length,
    longTasks: timings.longTasks,
  };
}

async function main(): Promise<void> {
  // The route is opened by name, which only builds other than production allow.
  const served = await startServedApp('e2e');
  const dev = (method: string, path: string, body?: unknown) =>
    devCall(served.api.origin, method, path, body) as Promise<{ data: unknown }>;
  try {
    const context = await newPhoneContext(served.browser, served.api.origin, {
      acceptDownloads: true,
    });
    const first = await context.newPage();
    await first.goto(served.app.url);
    await first.evaluate(() =>
      localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1'),
    );
    await first.reload();
    await first
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    const state = (await dev('GET', '/__dev/state')).data as {
      identities: { userId: string; kind: string }[];
    };
    const owner = `guest:${state.identities.find((identity) => identity.kind === 'guest')!.userId}`;
    let reportId = 0;
    for (const day of ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23']) {
      const seeded = (
        await dev('POST', '/__dev/reports/seed', {
          owner,
          kind: 'face',
          reportTime: `${day} 08:05:00`,
        })
      ).data as { id: number };
      reportId = seeded.id;
    }
    await first.close();

    await context.addInitScript(probe, reportId);
    const page = await context.newPage();
    await page.goto(served.app.url);
    await page
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    console.log(`CPU throttling ${throttling}×, 390 × 844 at device scale 3`);

    await openReport(page, reportId); // warm: the page's code, pictures and fonts
    await page.evaluate(() => (window as unknown as ProbeWindow).lumoroNavigator.maybePop());
    const paints: number[] = [];
    for (let run = 0; run < opens; run += 1) {
      paints.push(await openReport(page, reportId));
      if (run < opens - 1) {
        await page.evaluate(() => (window as unknown as ProbeWindow).lumoroNavigator.maybePop());
        await page.waitForTimeout(500);
      }
    }
    console.log(`open the report, ${opens} times:`);
    console.log(line('route → body painted', paints));

    const saves: Save[] = [];
    for (let run = 0; run < downloads; run += 1) saves.push(await downloadOnce(page));
    console.log(`download, ${downloads} saves:`);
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
    console.log(
      `  poster                 1125 × ${saves[0]!.height} px, ${(median(saves.map((save) => save.bytes)) / 1024).toFixed(0)} KiB, ${saves[0]!.elements} elements`,
    );
    const tasks = saves.map((save) => save.longTasks);
    console.log(
      `  tasks over 50 ms       per save ${tasks.map((list) => list.length).join(', ')}; longest ${Math.max(0, ...tasks.flat()).toFixed(0)} ms`,
    );
  } finally {
    await served.close();
  }
}

void main();
