/**
 * The face report page in Chromium at phone size with 4× CPU throttling, against the local
 * development server: the time from opening its route to the first frame with the report
 * body painted, then five downloads of the report (a full-length poster with an open card)
 * with the median and maximum of each capture phase, the time from the tap to the labelled
 * bytes, the poster's height and size, and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/face_report.ts [cpu-throttling-rate, default 4]
 */
import type { Page } from 'playwright-core';
import { devCall } from '../server/src/testing/dev_client';
import { newPhoneContext } from '../tests/e2e/support/phone_context';
import {
  beginPosterSave,
  figureLine,
  posterSaveProbe,
  readPosterSave,
  reportPosterSaves,
  type PosterProbeWindow,
  type PosterSave,
} from './support/poster_saves';
import { startServedApp } from './support/served_app';

const throttling = Number(process.argv[2] ?? 4);
const opens = 5;
const downloads = 5;

type ProbeWindow = PosterProbeWindow & {
  openedAt: number;
  bodyPaintedAt?: number;
  posterElements?: number;
  lumoroNavigator: { push(name: string, args: unknown): unknown; maybePop(): Promise<boolean> };
};

// The report opened below is the guest's own, so no login notice covers it.
const ownReport = (reportId: number) => {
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

async function downloadOnce(page: Page): Promise<PosterSave & { elements: number }> {
  await beginPosterSave(page);
  // The poster's element count, read the moment it is laid out off screen.
  await page.evaluate(() => {
    const window_ = window as unknown as ProbeWindow;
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
  const save = await readPosterSave(page, await (await download).path());
  const elements = await page.evaluate(
    () => (window as unknown as ProbeWindow).posterElements ?? 0,
  );
  return { ...save, elements };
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

    await context.addInitScript(posterSaveProbe);
    await context.addInitScript(ownReport, reportId);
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
    console.log(figureLine('route → body painted', paints));

    const saves: (PosterSave & { elements: number })[] = [];
    for (let run = 0; run < downloads; run += 1) saves.push(await downloadOnce(page));
    reportPosterSaves('download', saves, `, ${saves[0]!.elements} elements`);
  } finally {
    await served.close();
  }
}

void main();
