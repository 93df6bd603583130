/*
 * Drives the face report page in a browser in two suites: one arrives through a complete scan fed
 * by a fake camera, the other opens seeded records. Each suite starts one app session in beforeAll
 * and shares its page, so the tests run in their written order and inherit what the previous one
 * left, such as the open card or the chosen trend chip. Server state is set and read through the
 * /__dev routes: resets, report content, faults, requests and events. The first suite deletes its
 * report in its last test, because the others need that page.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { makeZoomingFaceClip, tempDir } from './support/face_harness';
import { dev, guestOwner, key, openFaceReport, seedFaceReport } from './support/face_report';
import {
  expectConsultationOnlyAsWebPage,
  expectReportPoster,
  screenshotsTopToBottom,
} from './support/report_pages';

const dir = tempDir('face-report-e2e-');
/**
 * Made when the module loads, since the path has to be known before the browser starts: it is
 * passed as a launch argument.
 */
const faceClip = makeZoomingFaceClip(dir, 12);

/**
 * Matches only while the report is the top route. Waiting for it to become visible therefore also
 * proves that a page opened above it has gone.
 */
const reportPage = '[data-route="/face-report-detail"][data-state="top"]';
const snackBar = (page: Page) => key(page, 'app-snack-bar');

// The scanned report: a repeated key and a blank one besides the usual metrics, out of order.
const scannedMetrics = [
  {
    key: 'bloodPressure',
    name: '血压',
    val: '128/84',
    unit: 'mmHg',
    reference: '90-139/60-89',
    level: 3,
    sort: 2,
  },
  { key: 'heartRate', name: '心率脉搏', val: '65', unit: '次/分', level: 1, sort: 1 },
  { key: 'bloodOxygen', name: '血氧饱和度', val: '97', unit: '%', reference: '95-100', sort: 3 },
  { key: 'bloodSugar', name: '血糖', sort: 4 },
  { key: 'breath', name: '呼吸频率', sort: 5 },
  { key: 'heartRate', name: '心率', val: '66', sort: 6 },
  { key: '', name: '体温', val: '36.5', unit: '℃', reference: '36-37.2', sort: 7 },
];

/**
 * Ids in document order, which is what the order test compares. The call does not wait for cards:
 * with none on the page it returns an empty list.
 */
async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator(`${reportPage} [data-metric-card]`)
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.metricCard!));
}

/**
 * The mere presence of data-expanded counts as open. Returning a list instead of one id lets the
 * tests show that a single card is open at a time.
 */
async function expandedIds(page: Page): Promise<string[]> {
  return page
    .locator(`${reportPage} [data-metric-card][data-expanded]`)
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.metricCard!));
}

/**
 * Takes the id of the card, not the metric key: the two differ for a repeated key ("heartRate-2")
 * and a blank one ("体温").
 */
const card = (page: Page, id: string) => page.locator(`${reportPage} [data-metric-card="${id}"]`);

/**
 * Waits for a bar to appear, then reads it once. Callers poll it, because the bar of an earlier
 * action may still be showing when the next one is expected.
 */
async function snackBarText(page: Page): Promise<string | null> {
  return snackBar(page).textContent({ timeout: 10_000 });
}

describe('FaceReportDetailPage after the face scan', () => {
  let session: AppSession;
  let page: Page;
  let reportId: number;

  beforeAll(async () => {
    await dev('POST', '/__dev/reset');
    // The flags work together: the first answers the permission prompt, the second replaces the
    // real camera, and the third makes the clip its picture.
    session = await openApp({
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${faceClip}`,
      ],
      permissions: ['camera'],
    });
    page = session.page;
    await acceptConsent(page);
    await waitForShell(page);
    // Three earlier reports give the trends their history.
    const owner = await guestOwner();
    for (const day of ['2026-12-01', '2026-12-02', '2026-12-03']) {
      await seedFaceReport(owner, `${day} 08:00:00`);
    }
    // Has to be set before the scan, because it decides what the generated report holds. Later
    // tests look for these values: the score of 86, the pulse of 65 and the pressure of 128/84.
    await dev('POST', '/__dev/report-content', {
      kind: 'face',
      heartScore: 86,
      heartAge: 33,
      metrics: scannedMetrics,
    });
    await dev('POST', '/__dev/generation', { kind: 'face', sequence: ['success'] });
    // The floating buttons show over the history tab (home shows its own entry without a record).
    await key(page, 'tab-history').click();
    await key(page, 'floating-action-face').click();
    // The long limit covers everything before the sheet: loading the detector, aligning the face,
    // the countdown and the scan itself.
    await key(page, 'status-wheel-picker-sheet').waitFor({ timeout: 60_000 });
    // The state picked here is the one the first test reads back from the alt text of the status
    // tag.
    await key(page, 'button-休息中').click();
    await key(page, 'app-stacked-dialog-confirm-button').click();
    // Six steps, their pauses and the hold take at least 13.9 s.
    await page
      .locator(`${reportPage} [data-key="face-report-content"]`)
      .waitFor({ timeout: 45_000 });
    const requests = (await dev('GET', '/__dev/requests')) as { path: string }[];
    // The id is taken from the traffic: the last detail request belongs to the page now open, and
    // a path such as /api/heart/detail/12 gives 12. The poster test needs it.
    const detail = requests.filter((request) => request.path.startsWith('/api/heart/detail/'));
    reportId = Number(detail.at(-1)!.path.split('/').at(-1));
  }, 150_000);

  afterAll(async () => {
    // The session is undefined when beforeAll failed before the app opened. The browser is closed
    // before the directory goes, as it reads the clip from there.
    await session?.browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('shows the overview: title, state, label, score, time and the board in its order', async () => {
    expect(await page.locator(`${reportPage} h1`).textContent()).toBe('AI扫脸心脏报告');
    expect(await key(page, 'face-report-status-tag').getAttribute('alt')).toBe('休息中');
    expect(await key(page, 'face-report-ai-generated-label').textContent()).toBe('AI生成');
    expect(await key(page, 'face-score-value').textContent()).toBe('86分');
    // The time is that of the run, so only its shape can be checked: date, hours and minutes, no
    // seconds.
    expect(await key(page, 'face-score-subtitle').textContent()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    const tiles = await page
      .locator(`${reportPage} [data-key^="face-metric-tile-"]`)
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.key));
    // The board has its own order: blood sugar is second here although its `sort` is 4. Seven
    // metrics give six tiles, because the repeated heart rate, named "心率", gets none.
    expect(tiles).toEqual(
      ['心率脉搏', '血糖', '血压', '血氧饱和度', '呼吸频率', '体温'].map(
        (name) => `face-metric-tile-${name}`,
      ),
    );
    await screenshotsTopToBottom(
      page,
      `${reportPage} [data-key="face-report-scroll"]`,
      'face-report',
      keepScreenshot,
    );
  });

  it('shows the guest’s own first report without the login notice', async () => {
    // The second suite shows the notice arriving about 1 s after a report opens. Checking at once
    // would pass even if it were on its way, so this waits beyond that moment.
    await page.waitForTimeout(1_200);
    expect(await key(page, 'guest-report-restriction-content').count()).toBe(0);
  });

  it('orders the cards by "sort" with the first open, and keeps repeated and blank keys apart', async () => {
    // Follows `sort` from 1 to 7. The second heartRate has sort 6 and becomes "heartRate-2"; the
    // metric with the blank key has sort 7 and is known by its name instead.
    expect(await cardIds(page)).toEqual([
      'heartRate',
      'bloodPressure',
      'bloodOxygen',
      'bloodSugar',
      'breath',
      'heartRate-2',
      '体温',
    ]);
    expect(await expandedIds(page)).toEqual(['heartRate']);
    // Matches part of the class name, so the selector holds whatever the styling adds around
    // "header".
    await card(page, 'heartRate-2').locator('[class*="header"]').click();
    // One id in the list proves both halves: the clicked card opened and the earlier one closed.
    // It polls because the page redraws after the click.
    await expect.poll(() => expandedIds(page)).toEqual(['heartRate-2']);
  });

  it('opens another card at 96 below the top inset and closes the first', async () => {
    await card(page, 'breath').locator('[class*="header"]').click();
    await expect.poll(() => expandedIds(page)).toEqual(['breath']);
    // 240 ms for the card to open, then 220 ms of scrolling.
    await page.waitForTimeout(900);
    // Measured from the top of the viewport. The bounds are 96 give or take 3, so the inset is
    // taken as zero in this browser.
    const box = await card(page, 'breath').boundingBox();
    expect(box!.y).toBeGreaterThan(93);
    expect(box!.y).toBeLessThan(99);
    await keepScreenshot(page, 'face-report-breath-open');
  });

  it('explains blood oxygen with the written ranges, leaving the cards as they were', async () => {
    await key(page, 'face-metric-explain-bloodOxygen').click();
    const sheet = key(page, 'face-metric-explanation-sheet');
    await sheet.waitFor({ state: 'visible', timeout: 5_000 });
    expect(await sheet.getByText('声明', { exact: true }).isVisible()).toBe(true);
    expect(await sheet.getByText('（<94%）', { exact: true }).isVisible()).toBe(true);
    expect(await sheet.locator('h2').textContent()).toBe('血氧饱和度');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'face-report-explanation-sheet');
    await key(page, 'face-metric-explanation-close').click();
    await sheet.waitFor({ state: 'detached', timeout: 5_000 });
    // "breath" was opened by the previous test; the sheet must neither close it nor open the
    // blood-oxygen card.
    expect(await expandedIds(page)).toEqual(['breath']);
  });

  it('shows 128/84 on the blood-pressure zone chart', async () => {
    await card(page, 'bloodPressure').locator('[class*="header"]').click();
    const chart = card(page, 'bloodPressure').locator(
      '[data-key="face-report-blood-pressure-zone-chart"]',
    );
    await chart.waitFor({ state: 'visible', timeout: 5_000 });
    // The colour is read from an attribute, which needs no pixel comparison; the drawing itself is
    // kept as a screenshot.
    expect(await chart.getAttribute('data-marker-color')).toBe('#FCCB08');
    await page.waitForTimeout(700);
    await keepScreenshot(page, 'face-report-zone-chart');
  });

  it('keeps the bar chosen in each chip and opens the health trends', async () => {
    const bubble = key(page, 'face-report-trend-bubble');
    await key(page, 'face-report-trend-chip-0').scrollIntoViewIfNeeded();
    await key(page, 'face-report-trend-bar-1').click();
    // The value of this bar comes from seeded history, so it is remembered rather than written
    // out, and compared after switching to the other chip and back.
    const chosen = await bubble.textContent();
    // The series come in the server's order: blood pressure, then heart rate.
    await key(page, 'face-report-trend-chip-1').click();
    // This chip was not touched before, and it shows the scan's own pulse: 65 from the first
    // heartRate entry, not 66 from the repeated one.
    expect(await bubble.textContent()).toBe('65');
    await key(page, 'face-report-trend-chip-0').click();
    expect(await bubble.textContent()).toBe(chosen);
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'face-report-trends');
    await key(page, 'face-report-trend-view-more').click();
    await page
      .locator('[data-route="/health-trend"][data-state="top"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    // Goes back through the app's own navigator, since the tests that follow need the report on
    // top again.
    await page.evaluate(() =>
      (
        window as unknown as { lumoroNavigator: { maybePop(): Promise<boolean> } }
      ).lumoroNavigator.maybePop(),
    );
    await page.locator(reportPage).waitFor({ state: 'visible', timeout: 5_000 });
  });

  it('tells the heart age against the actual age', async () => {
    const verdict = key(page, 'face-report-health-age-verdict');
    await verdict.scrollIntoViewIfNeeded();
    expect(await verdict.textContent()).toBe('心脏健康年龄比实际年龄：衰老33岁');
  });

  it('shows the promotion banner and reports its showing', async () => {
    // Brings the banner on screen before the events are read. The check allows other events in the
    // list and looks only for this key.
    await key(page, 'face-report-tcm-banner').scrollIntoViewIfNeeded({ timeout: 5_000 });
    const events = (await dev('GET', '/__dev/events')) as { body: { key: string } }[];
    expect(events.map((event) => event.body.key)).toContain('tcm_promotion_report_detail_show');
  });

  it('opens the consultation outside the app, and only a web page', async () => {
    await expectConsultationOnlyAsWebPage(page, 'face-report', [
      'kf.example.com/chat',
      'weixin://dl/chat',
    ]);
  });

  it('downloads the report as a labelled JPEG of the open card and chip, without banner or bottom bar', async () => {
    // Changes both the open card and the chip from what earlier tests left, so the poster can
    // match only if it copies the current state of the page.
    await card(page, 'bloodOxygen').locator('[class*="header"]').click();
    await key(page, 'face-report-trend-chip-1').click();
    // What the off-screen poster holds, read the moment it is laid out.
    await page.evaluate(() => {
      // The observer is installed before the download starts, because the poster layer may be gone
      // by the time a normal query runs. The array is also kept on the window, so a later evaluate
      // can read what was gathered.
      const seen: Record<string, unknown>[] = [];
      (window as unknown as { posterSeen: unknown }).posterSeen = seen;
      new MutationObserver(() => {
        const layer = document.querySelector('[data-key="share-poster-layer"]');
        // Keeps the first sighting only. Further mutations while the layer exists would add
        // entries, and the comparison below expects exactly one.
        if (!layer || seen.length > 0) return;
        seen.push({
          banner: layer.querySelector('[data-key="face-report-tcm-banner"]') !== null,
          bottomBar: layer.querySelector('[data-key="face-report-guidance-button"]') !== null,
          expanded: layer.querySelector<HTMLElement>('[data-expanded]')?.dataset.metricCard,
          chip: layer.querySelector('[role="tab"][aria-selected="true"]')?.textContent,
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Started before the clicks and awaited after them; listening only afterwards could miss a
    // download that begins at once.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await key(page, 'face-report-more-button').click();
    await key(page, 'face-report-download-action').click();
    const saved = await download;
    // The stamp has the day, hours and minutes, with the seconds always 00, as in
    // _20261204_101500.jpg.
    expect(saved.suggestedFilename()).toMatch(/^AI扫脸心脏报告_\d{8}_\d{4}00\.jpg$/);
    await expect.poll(() => snackBarText(page)).toBe('保存成功');
    expect(
      await page.evaluate(() => (window as unknown as { posterSeen: unknown[] }).posterSeen),
    ).toEqual([{ banner: false, bottomBar: false, expanded: 'bloodOxygen', chip: '心率脉搏' }]);
    await expectReportPoster(await saved.path(), 'face-report-poster', 'face', reportId);
  });

  it('keeps the report when the deletion fails, and leaves once it succeeds', async () => {
    // With `times` at 1 only the first deletion fails. The second attempt below runs the same
    // steps and gets the real answer.
    await dev('POST', '/__dev/faults', {
      route: 'DELETE /api/heart/delete/:id',
      envelope: { code: -1, message: '删除失败,fault' },
      times: 1,
    });
    // Goes through the menu, the delete action and the confirming dialog. Used twice, so the
    // failed and the successful attempt differ only in the server's reply.
    const remove = async () => {
      await key(page, 'face-report-more-button').click();
      await key(page, 'face-report-delete-action').click();
      await page.getByText('确定删除这份报告吗？').waitFor({ timeout: 5_000 });
      await page.getByRole('button', { name: '确定删除' }).click();
    };
    await remove();
    // The page shows its own wording here, not the message sent with the fault.
    await expect.poll(() => snackBarText(page)).toBe('删除失败，请稍后重试');
    // A failure must lift the overlay and leave the report open, or the second attempt could not
    // reach the menu.
    expect(await key(page, 'face-report-deleting-overlay').count()).toBe(0);
    expect(await page.locator(reportPage).count()).toBe(1);
    await remove();
    await expect.poll(() => snackBarText(page)).toBe('删除成功');
    await page.locator(reportPage).waitFor({ state: 'detached', timeout: 5_000 });
    await waitForShell(page);
  });
});

// Needs no camera flags, as its reports are seeded on the server. It resets the data and opens its
// own session, so it does not depend on the first suite.
describe('FaceReportDetailPage opened from a record', () => {
  let session: AppSession;
  let page: Page;
  let first: number;
  let second: number;

  beforeAll(async () => {
    await dev('POST', '/__dev/reset');
    session = await openApp();
    page = session.page;
    await acceptConsent(page);
    await waitForShell(page);
    const owner = await guestOwner();
    first = await seedFaceReport(owner, '2026-12-20 08:00:00');
    second = await seedFaceReport(owner, '2026-12-21 09:30:00');
    // The device remembers the first one as the guest's own, as the analysis page does.
    await page.evaluate(
      (id) => localStorage.setItem('CapacitorStorage.guest_first_face_report_id', `i:${id}`),
      first,
    );
    // The id was written to storage while the app was running, and a reload makes the app start
    // with it in place.
    await page.reload();
    await waitForShell(page);
  });

  afterAll(async () => {
    await session?.browser.close();
  });

  it('shows its message when the detail fails, and the report after "重新加载"', async () => {
    // The page shows only the part of this message before the ASCII comma, which the exact match
    // below confirms. The fault applies once, so the retry loads the real report.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/heart/detail/:id',
      envelope: { code: -1, message: '报告生成中，请稍后查看,report not ready' },
      times: 1,
    });
    // Date and time must match the seeded record, here 2026-12-20 08:00:00.
    await openFaceReport(page, first, [2026, 12, 20], '08:00');
    await page.getByText('报告生成中，请稍后查看', { exact: true }).waitFor({ timeout: 10_000 });
    await keepScreenshot(page, 'face-report-load-failed');
    await key(page, 'face-report-retry-button').click();
    await page
      .locator(`${reportPage} [data-key="face-report-content"]`)
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1_200);
    expect(await key(page, 'guest-report-restriction-content').count()).toBe(0);
    // Leaves the report, so the next test can open the second record from where this one started.
    await key(page, 'face-report-back-button').click();
    await page.locator(reportPage).waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('tells a guest after 1 s that a second report needs an account', async () => {
    await openFaceReport(page, second, [2026, 12, 21], '09:30');
    // Checks halfway through the delay that nothing shows yet. Together with the wait below, this
    // proves that the notice comes late and not with the page.
    await page.waitForTimeout(500);
    expect(await key(page, 'guest-report-restriction-content').count()).toBe(0);
    const notice = key(page, 'guest-report-restriction-content');
    await notice.waitFor({ state: 'visible', timeout: 3_000 });
    expect(await notice.textContent()).toBe('您暂未登录账号，登录后方可查看您的完整报告');
    await keepScreenshot(page, 'face-report-guest-notice');
  });
});
