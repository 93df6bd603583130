import type { Page } from 'playwright-core';
import { devCall } from '../../server/src/testing/dev_client';
import { newPhoneContext } from '../../tests/e2e/support/phone_context';
import {
  beginPosterSave,
  figureLine,
  posterSaveProbe,
  readPosterSave,
  reportPosterSaves,
  type PosterProbeWindow,
  type PosterSave,
} from './poster_saves';
import { startServedApp } from './served_app';

type ReportProbeWindow = PosterProbeWindow & {
  openedAt: number;
  bodyPaintedAt?: number;
  posterElements?: number;
  lumoroNavigator: { push(name: string, args: unknown): unknown; maybePop(): Promise<boolean> };
};

/** One dev control call against the served development server; answers the reply's data. */
export async function devData(apiOrigin: string, method: string, path: string, body?: unknown) {
  const reply = (await devCall(apiOrigin, method, path, body)) as { data: unknown };
  return reply.data;
}

/** The owner label of the app's guest. */
export async function guestOwnerOf(apiOrigin: string): Promise<string> {
  const state = (await devData(apiOrigin, 'GET', '/__dev/state')) as {
    identities: { userId: string; kind: string }[];
  };
  return `guest:${state.identities.find((identity) => identity.kind === 'guest')!.userId}`;
}

/**
 * Opens a report page by its route as home or history would, and answers the time from the
 * push to the first frame with `contentKey` on the page.
 */
export async function openReportRoute(
  page: Page,
  route: string,
  contentKey: string,
  args: Record<string, unknown>,
): Promise<number> {
  await page.evaluate(
    ({ route, contentKey, args }) => {
      const window_ = window as unknown as ReportProbeWindow;
      window_.bodyPaintedAt = undefined;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[data-route="${route}"] [data-key="${contentKey}"]`)) return;
        observer.disconnect();
        requestAnimationFrame(() => (window_.bodyPaintedAt = performance.now()));
      });
      observer.observe(document.body, { subtree: true, childList: true });
      const record = args.record as Record<string, unknown>;
      const [year, month, day] = record.day as number[];
      const opened = { ...args, record: { ...record, date: new Date(year!, month! - 1, day) } };
      window_.openedAt = performance.now();
      void window_.lumoroNavigator.push(route, opened);
    },
    { route, contentKey, args },
  );
  await page.waitForFunction(
    () => (window as unknown as ReportProbeWindow).bodyPaintedAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const window_ = window as unknown as ReportProbeWindow;
    return window_.bodyPaintedAt! - window_.openedAt;
  });
}

/** Pops the shown page. */
export async function popPage(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ReportProbeWindow).lumoroNavigator.maybePop());
}

/** One download through the page's more sheet ("<keyPrefix>-more-button"); its save and poster size. */
export async function downloadReport(
  page: Page,
  keyPrefix: string,
): Promise<PosterSave & { elements: number }> {
  await beginPosterSave(page);
  // The poster's element count, read the moment it is laid out off screen.
  await page.evaluate(() => {
    const window_ = window as unknown as ReportProbeWindow;
    window_.posterElements = undefined;
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('[data-key="share-poster-layer"]');
      if (!layer) return;
      observer.disconnect();
      window_.posterElements = layer.querySelectorAll('*').length;
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
  await page.locator(`[data-key="${keyPrefix}-more-button"]`).click();
  const action = page.locator(`[data-key="${keyPrefix}-download-action"]`);
  await action.waitFor({ timeout: 10_000 });
  const download = page.waitForEvent('download', { timeout: 30_000 });
  await action.evaluate((button) => {
    (window as unknown as ReportProbeWindow).tappedAt = performance.now();
    (button as HTMLElement).click();
  });
  const save = await readPosterSave(page, await (await download).path());
  const elements = await page.evaluate(
    () => (window as unknown as ReportProbeWindow).posterElements ?? 0,
  );
  return { ...save, elements };
}

export type ReportPageBench = {
  /** The route, its body's key and the page's key prefix ("face-report"). */
  readonly route: string;
  readonly contentKey: string;
  readonly keyPrefix: string;
  /** The store key under which the device remembers the guest's first report of the kind. */
  readonly firstReportKey: string;
  /** Makes the report on the server for the app's guest (the shell shown on `page`). */
  seed(page: Page, apiOrigin: string, owner: string): Promise<number>;
  /** The route's arguments for the report; the record's "day" is [year, month, day]. */
  args(reportId: number): Record<string, unknown>;
  opens?: number;
  downloads?: number;
};

/**
 * A report page in Chromium at phone size with CPU throttling, against the served development
 * server: the time from opening its route to the painted body (after one warm opening), then
 * the downloads' capture phases, tap to labelled bytes, poster size and long tasks.
 */
export async function benchReportPage(bench: ReportPageBench, throttling: number): Promise<void> {
  const opens = bench.opens ?? 5;
  const downloads = bench.downloads ?? 5;
  // The route is opened by name, which only builds other than production allow.
  const served = await startServedApp('e2e');
  try {
    const context = await newPhoneContext(served.browser, served.api.origin, {
      acceptDownloads: true,
    });
    await context.addInitScript(posterSaveProbe);
    const first = await context.newPage();
    await first.goto(served.app.url);
    await first
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    const owner = await guestOwnerOf(served.api.origin);
    const reportId = await bench.seed(first, served.api.origin, owner);
    await first.close();

    // The report is the guest's own, so no login notice covers it.
    await context.addInitScript(
      ({ key, id }) => localStorage.setItem(`CapacitorStorage.${key}`, `i:${id}`),
      { key: bench.firstReportKey, id: reportId },
    );
    const page = await context.newPage();
    await page.goto(served.app.url);
    await page
      .locator('[data-route="/"][data-state="top"] [data-key="app-shell"]')
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    console.log(`CPU throttling ${throttling}×, 390 × 844 at device scale 3`);

    const open = () => openReportRoute(page, bench.route, bench.contentKey, bench.args(reportId));
    await open(); // warm: the page's code, pictures and fonts
    await popPage(page);
    const paints: number[] = [];
    for (let run = 0; run < opens; run += 1) {
      paints.push(await open());
      if (run < opens - 1) {
        await popPage(page);
        await page.waitForTimeout(500);
      }
    }
    console.log(`open the report, ${opens} times:`);
    console.log(figureLine('route → body painted', paints));

    const saves: (PosterSave & { elements: number })[] = [];
    for (let run = 0; run < downloads; run += 1)
      saves.push(await downloadReport(page, bench.keyPrefix));
    reportPosterSaves('download', saves, `, ${saves[0]!.elements} elements`);
  } finally {
    await served.close();
  }
}

/** The route's record of a report of 23 December 2026, 08:05, as home or history builds it. */
export function benchReportRecord(type: 'face' | 'tongue', reportId: number) {
  return {
    id: `${type}-${reportId}`,
    reportId,
    type,
    day: [2026, 12, 23],
    timeLabel: '08:05',
    sortOrder: 485,
    primaryLabel: '',
    primaryValue: '',
    secondaryLabel: '',
    secondaryValue: '',
    level: undefined,
  };
}
