/*
 * Drives the health trend page in a browser against a server steered by `/__dev` calls. Each test
 * launches the app as a guest, seeds face reports on days counted from the browser's today, and
 * enters the page through one of those reports. It then checks what is shown and, in most flows,
 * which statistics requests were sent. The order matters: seeding needs the guest's owner, and the
 * request log is emptied just before the page opens so that counting starts there.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { dev, guestOwner, key, openFaceReport } from './support/face_report';

const texts = (page: Page, name: string) => key(page, name).allTextContents();

type Query = { key: string; startDate: string; endDate: string };

/** The statistics requests since the log was last cleared. */
async function statsQueries(): Promise<Query[]> {
  const requests = (await dev('GET', '/__dev/requests?path=/api/report/getMetricStats')) as {
    method: string;
    query: Query;
  }[];
  return requests.map((request) => request.query);
}

/** A calendar day counted from the phone's today, as the server and the app write it. */
class Days {
  /**
   * `m` is zero-based, as `getMonth` gives it and `Date.UTC` expects it.
   */
  constructor(private readonly today: { y: number; m: number; d: number }) {}

  at(offset: number): Date {
    // `Date.UTC` carries days across month ends: with today at 2 March 2025, offset -3 asks for
    // day -1 of March, which is 27 February. Staying in UTC keeps the day the same in whatever
    // zone the tests run.
    return new Date(Date.UTC(this.today.y, this.today.m, this.today.d + offset));
  }

  key(offset: number): string {
    return this.at(offset).toISOString().slice(0, 10);
  }

  dotted(offset: number): string {
    return this.key(offset).replaceAll('-', '.');
  }
}

/** The app started as a guest, its days, and a way to seed face reports of that guest. */
async function startApp(): Promise<{ session: AppSession; days: Days; seed: Seeder }> {
  const session = await openApp();
  const { page } = session;
  await acceptConsent(page);
  await waitForShell(page);
  // Read inside the page, because the browser's time zone can differ from that of the test
  // process.
  const today = await page.evaluate(() => {
    const now = new Date();
    return { y: now.getFullYear(), m: now.getMonth(), d: now.getDate() };
  });
  const days = new Days(today);
  const owner = await guestOwner();
  // The closure holds the owner and the days, so a test passes just an offset and a clock time.
  // The time comes without seconds; `:00` is appended here.
  const seed: Seeder = async (offset, time, metrics, userStatus = 'resting') => {
    const { id } = (await dev('POST', '/__dev/reports/seed', {
      owner,
      kind: 'face',
      reportTime: `${days.key(offset)} ${time}:00`,
      userStatus,
      metrics,
    })) as { id: number };
    return id;
  };
  return { session, days, seed };
}

/**
 * Resolves to the new report's id, which is needed to open that report later.
 */
type Seeder = (
  offset: number,
  time: string,
  metrics: { key: string; val: string; level: number }[],
  userStatus?: string,
) => Promise<number>;

/**
 * Opens the face report of the seeded report `reportId` (made `offset` days back at `time`)
 * and from it the trend page by "查看更多趋势分析". The report is made the guest's first one
 * on the device, which a guest may read, and the app restarts to pick that up.
 */
async function openHealthTrend(
  page: Page,
  days: Days,
  report: { id: number; offset: number; time: string },
): Promise<void> {
  await page.evaluate((id) => {
    localStorage.setItem('CapacitorStorage.guest_first_face_report_id', `i:${id}`);
  }, report.id);
  await page.reload();
  await waitForShell(page);
  // `at` gives midnight UTC, so the day must be read back with the UTC getters; local ones could
  // land on the day before. The month gets + 1 because `getUTCMonth` counts from zero.
  const day = days.at(report.offset);
  await openFaceReport(
    page,
    report.id,
    [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()],
    report.time,
  );
  // Emptied right before the tap, so requests from the launch, the reload and the face report
  // don't show up in `statsQueries`.
  await dev('DELETE', '/__dev/requests');
  await key(page, 'face-report-trend-view-more').click({ timeout: 10_000 });
  // On top once its slide-in has ended, so screenshots show it in place.
  await page
    .locator('[data-route="/health-trend"][data-state="top"] [data-key="health-trend-page"]')
    .waitFor({ timeout: 10_000 });
}

/** Waits until the page shows loaded content, not the spinner. */
async function waitForBody(page: Page): Promise<void> {
  // Both conditions are needed: a missing spinner alone would also hold before the page has
  // rendered anything.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-key="health-trend-body"]:not([data-loading])') !== null &&
      document.querySelector('[data-key="health-trend-loading"]') === null,
    undefined,
    { timeout: 10_000 },
  );
}

/** Lets the bars and gauges finish growing before a screenshot. */
async function settleAnimations(page: Page): Promise<void> {
  // Covers the animations that exist at this moment. One that repeats forever would never let this
  // resolve, and a cancelled one makes it reject.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** The seeded week; answers today's report. */
async function seedWeek(seed: Seeder): Promise<{ id: number; offset: number; time: string }> {
  const today = await seed(0, '08:30', [
    { key: 'heartRate', val: '72', level: 1 },
    { key: 'bloodPressure', val: '118/76', level: 1 },
  ]);
  // The record cards are expected to show level 9 as "未知" and level 2 as "良好", next to "健康" for
  // level 1. The `afterMeal` status is what the tag of the selected bar is checked against.
  await seed(
    -1,
    '07:15',
    [
      { key: 'heartRate', val: '80', level: 9 },
      { key: 'bloodPressure', val: '126/82', level: 2 },
    ],
    'afterMeal',
  );
  await seed(-3, '20:05', [
    { key: 'heartRate', val: '66', level: 1 },
    { key: 'bloodPressure', val: '112/70', level: 1 },
  ]);
  // Lies outside the past week, so the weekly views must leave it out: 91 would otherwise widen
  // the expected range of 66-80. The month and custom range tests count on it.
  await seed(-20, '09:00', [{ key: 'heartRate', val: '91', level: 1 }]);
  return { id: today, offset: 0, time: '08:30' };
}

/** The page over the seeded week, loaded, in "变化趋势". */
async function openSeededTrend(): Promise<{ session: AppSession; days: Days }> {
  const started = await startApp();
  const report = await seedWeek(started.seed);
  await openHealthTrend(started.session.page, started.days, report);
  await waitForBody(started.session.page);
  // Switching the display sends no statistics request; the custom range test still expects exactly
  // one after this.
  await key(started.session.page, 'health-trend-display-trend').click();
  return started;
}

describe('HealthTrendPage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    // `session` is unset when a test failed before assigning it. Clearing it afterwards keeps a
    // later cleanup from closing the same browser again.
    await session?.browser.close();
    session = undefined;
    // Faults and launch settings are kept by the server, so closing the browser doesn't undo them.
    await dev('DELETE', '/__dev/faults');
    await dev('PUT', '/__dev/launch', {});
  });

  it('lists the period’s records, follows the metric panel and draws the trend cards', async () => {
    const started = await startApp();
    session = started.session;
    const { page } = session;
    const { days } = started;
    await openHealthTrend(page, days, await seedWeek(started.seed));
    await waitForBody(page);

    expect(await key(page, 'health-trend-title').textContent()).toBe('脉搏心率');
    // `textContent` joins value, time and level without separators. Blood pressure was seeded for
    // today as well, but a single metric is selected at first, so there is one card.
    expect(await texts(page, 'health-trend-record-card')).toEqual([
      `72 次/分${days.dotted(0)} 08:30健康`,
    ]);
    expect(await key(page, 'health-trend-day-header').count()).toBe(0);
    await keepScreenshot(page, 'health-trend-records-today');

    // Opening and closing without a change asks nothing.
    await key(page, 'health-trend-expand-toggle').click();
    await key(page, 'health-trend-expand-toggle').click();
    await key(page, 'health-trend-expand-toggle').click();
    // Three taps leave the panel open, which the label "收起" confirms before a metric is picked.
    expect(await texts(page, 'health-trend-expand-toggle')).toEqual(['收起']);
    await key(page, 'health-trend-metric-bloodPressure').click();
    expect(await key(page, 'health-trend-title').textContent()).toBe('脉搏/血压');
    await keepScreenshot(page, 'health-trend-metric-panel');
    await key(page, 'health-trend-expand-toggle').click();
    // The first entry is the load on opening. Closing the panel with blood pressure added asks
    // again for both metrics, which gives the other two; a request from merely toggling the panel
    // would make the list longer.
    await expect.poll(statsQueries).toEqual([
      { key: 'heartRate', startDate: days.key(0), endDate: days.key(0) },
      { key: 'heartRate', startDate: days.key(0), endDate: days.key(0) },
      { key: 'bloodPressure', startDate: days.key(0), endDate: days.key(0) },
    ]);

    await key(page, 'health-trend-time-pastWeek').click();
    await waitForBody(page);
    // Three seeded days with two metrics each make six cards; the report from 20 days back is out
    // of range.
    await expect.poll(() => texts(page, 'health-trend-record-card')).toHaveLength(6);
    const headers = await texts(page, 'health-trend-day-header');
    expect(headers).toHaveLength(3);
    // For the key 2025-03-02 the slices give "03" and "02", so the header starts with "03月02日".
    // The weekday is matched by pattern, not computed.
    expect(headers[0]).toMatch(
      new RegExp(`^${days.key(0).slice(5, 7)}月${days.key(0).slice(8)}日 周[一二三四五六日]$`),
    );
    const cards = await texts(page, 'health-trend-record-card');
    // The newest day comes first, and within a day heart rate precedes blood pressure.
    expect(cards.slice(0, 4)).toEqual([
      `72 次/分${days.dotted(0)} 08:30健康`,
      `118/76 mmHg${days.dotted(0)} 08:30健康`,
      `80 次/分${days.dotted(-1)} 07:15未知`,
      `126/82 mmHg${days.dotted(-1)} 07:15良好`,
    ]);
    await keepScreenshot(page, 'health-trend-records-week');

    await key(page, 'health-trend-display-trend').click();
    const pulse = key(page, 'health-trend-chart-card-pulse');
    await pulse.waitFor();
    // The lowest and highest of the week's pulse values 72, 80 and 66.
    expect(await pulse.locator('[data-key="health-trend-chart-headline"]').textContent()).toBe(
      '范围66-80 bmp',
    );
    for (const word of ['平均', '最大', '最小']) {
      expect(await pulse.getByText(word, { exact: true }).count()).toBe(1);
    }
    expect(await pulse.locator('[data-key="health-trend-level-distribution"] > *').count()).toBe(5);
    // Bars oldest first: only today's bar is "今天"; the first bar carries the period.
    const labels = await pulse.locator('[data-key^="manual-bar-label-"]').allTextContents();
    // With today at 2 March 2025 the labels would be "日 2/27", "3/1" and "今天".
    expect(labels).toEqual([
      `日 ${days.at(-3).getUTCMonth() + 1}/${days.at(-3).getUTCDate()}`,
      `${days.at(-1).getUTCMonth() + 1}/${days.at(-1).getUTCDate()}`,
      '今天',
    ]);
    await settleAnimations(page);
    await keepScreenshot(page, 'health-trend-trend-week');

    // Bar indexes start at zero from the oldest, so 1 is yesterday's bar, with its value of 80 and
    // the after-meal status.
    await key(page, 'health-trend-bar-tap-pulse-1').click();
    expect(await pulse.locator('[data-key="health-trend-chart-headline"]').textContent()).toBe(
      '80 次/分',
    );
    const tag = pulse.locator('[data-key="health-trend-chart-status-tag"]');
    expect(await tag.getAttribute('src')).toContain('face_status_after_meal_tag');
    await pulse.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await settleAnimations(page);
    await keepScreenshot(page, 'health-trend-trend-bar-selected');

    // The back arrow returns to the face report it came from.
    await key(page, 'health-trend-back').click();
    await page
      .locator('[data-route="/face-report-detail"][data-state="top"]')
      .waitFor({ timeout: 5_000 });
  });

  it('applies a custom range from the wheels and leaves everything alone on "取消"', async () => {
    const started = await openSeededTrend();
    session = started.session;
    const { page } = session;
    const { days } = started;

    await key(page, 'health-trend-time-custom').click();
    const dialog = key(page, 'health-trend-date-range-dialog');
    await dialog.waitFor();
    // Month and day are not padded here, unlike in `key` and `dotted`.
    const format = (offset: number) => {
      const day = days.at(offset);
      return `${day.getUTCFullYear()}/${day.getUTCMonth() + 1}/${day.getUTCDate()}`;
    };
    // The dialog proposes the seven days ending today, so the start is offset -6, and the end
    // field is the one being edited at first.
    expect(await key(page, 'health-trend-date-range-end-field').textContent()).toBe(format(0));
    expect(await key(page, 'health-trend-date-range-end-field').getAttribute('data-edited')).toBe(
      'true',
    );
    expect(await key(page, 'health-trend-date-range-start-field').textContent()).toBe(format(-6));
    await key(page, 'health-trend-date-range-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await key(page, 'health-trend-time-today').getAttribute('data-current')).toBe('true');

    await key(page, 'health-trend-time-custom').click();
    // The wheels act on the field being edited, so the start field has to be chosen before the
    // month is turned.
    await key(page, 'health-trend-date-range-start-field').click();
    // A tap above the month wheel's centre turns it back one month.
    const wheel = (await key(page, 'health-trend-date-range-month-picker').boundingBox())!;
    await page.mouse.click(wheel.x + wheel.width / 2, wheel.y + 30);
    const start = days.at(-6);
    // Day 0 of a month is the last day of the month before, also across a year end: from January
    // it leads to 31 December.
    const lastOfMonth = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth(), 0));
    // A day the earlier month lacks is cut to its last one: a start of 31 March 2025 becomes 28
    // February, not 3 March.
    const expected = new Date(
      Date.UTC(
        lastOfMonth.getUTCFullYear(),
        lastOfMonth.getUTCMonth(),
        Math.min(start.getUTCDate(), lastOfMonth.getUTCDate()),
      ),
    );
    const startKey = expected.toISOString().slice(0, 10);
    await expect
      .poll(() => key(page, 'health-trend-date-range-start-field').textContent())
      .toBe(`${expected.getUTCFullYear()}/${expected.getUTCMonth() + 1}/${expected.getUTCDate()}`);
    await keepScreenshot(page, 'health-trend-date-range-dialog');
    // Just the load on opening: neither the cancelled dialog nor the turned wheel has asked for
    // anything.
    expect(await statsQueries()).toHaveLength(1);
    await key(page, 'health-trend-date-range-apply').click();

    await expect.poll(statsQueries).toContainEqual({
      key: 'heartRate',
      startDate: startKey,
      endDate: days.key(0),
    });
    expect(await key(page, 'health-trend-time-custom').getAttribute('data-current')).toBe('true');
    const pulse = key(page, 'health-trend-chart-card-pulse');
    await expect
      .poll(() => pulse.locator('[data-key="health-trend-chart-range-label"]').textContent())
      .toBe(`${startKey.replaceAll('-', '.')} — ${days.dotted(0)}`);
    // The start is now at least 34 days back, so the report from 20 days ago joins the three of
    // the week.
    await expect.poll(() => pulse.locator('[data-key^="health-trend-bar-tap-"]').count()).toBe(4);
  });

  it('ends showing the newest period when an older reply is late, and reloads after a failure', async () => {
    const started = await openSeededTrend();
    session = started.session;
    const { page } = session;
    const { days } = started;

    // `times: 1` spends the delay on the first request, the one for today, so the month's reply
    // overtakes it.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getMetricStats',
      delayMs: 2_500,
      times: 1,
    });
    await key(page, 'health-trend-time-today').click();
    await key(page, 'health-trend-time-pastMonth').click();
    // The month's bars, the older today's reply notwithstanding.
    const inMonth = [0, -1, -3, -20].filter(
      (offset) => days.key(offset).slice(0, 7) === days.key(0).slice(0, 7),
    ).length;
    const bars = key(page, 'health-trend-chart-card-pulse').locator(
      '[data-key^="health-trend-bar-tap-"]',
    );
    // The expected count depends on the date, as the period is today's calendar month: on 2 March
    // just offsets 0 and -1 fall in it, giving two bars, while on the 25th all four do.
    await expect.poll(() => bars.count(), { timeout: 8_000 }).toBe(inMonth);
    // Outlasts the 2.5 second delay, so the late reply has had time to arrive. Without this wait
    // the second count could pass before the reply had a chance to overwrite anything.
    await page.waitForTimeout(2_800);
    expect(await bars.count()).toBe(inMonth);
    expect(await key(page, 'health-trend-time-pastMonth').getAttribute('data-current')).toBe(
      'true',
    );

    // Without `times` the fault stays until it is deleted, which is why the deletion comes before
    // the retry tap.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getMetricStats',
      envelope: { code: -1, message: '服务繁忙,请稍后再试' },
    });
    await key(page, 'health-trend-time-pastWeek').click();
    const failure = key(page, 'health-trend-failure');
    await failure.waitFor({ timeout: 8_000 });
    // The message is shown up to its comma, followed directly by the text "重新加载".
    expect(await failure.textContent()).toBe('服务繁忙重新加载');
    // A failed load must not pass for an empty period, which would offer the add button.
    expect(await key(page, 'health-trend-empty-add-button').count()).toBe(0);
    await keepScreenshot(page, 'health-trend-failure');
    await dev('DELETE', '/__dev/faults');
    await key(page, 'health-trend-retry-button').click();
    await key(page, 'health-trend-chart-card-pulse').waitFor({ timeout: 8_000 });
    // `bars` is a locator and looks the elements up anew, so it also works on the card drawn after
    // the retry.
    expect(await bars.count()).toBe(3);
  });

  it('shows only respiration with the blood switch off and leads from an empty period to the scan', async () => {
    // Set before the app starts, so that the launch already sees the switch off.
    await dev('PUT', '/__dev/launch', { configMerge: { 'client.blood.enable': false } });
    const started = await startApp();
    session = started.session;
    const { page } = session;
    // Reports of earlier days only: today, the page's first period, has none.
    await started.seed(-3, '08:00', [{ key: 'breath', val: '16', level: 1 }]);
    const id = await started.seed(-2, '08:00', [{ key: 'breath', val: '17', level: 1 }]);
    // Offset and time must repeat those of the second seed, because `openHealthTrend` uses them to
    // open the report by its id.
    await openHealthTrend(page, started.days, { id, offset: -2, time: '08:00' });
    await key(page, 'health-trend-empty-add-button').waitFor({ timeout: 10_000 });
    expect(await key(page, 'health-trend-title').textContent()).toBe('呼吸');
    await key(page, 'health-trend-expand-toggle').click();
    expect(await texts(page, 'health-trend-metric-panel')).toEqual(['呼吸']);
    await key(page, 'health-trend-metric-respiration').click();
    // A click without a position goes to the middle of the element, which the panel may cover;
    // this point is meant to hit the backdrop itself.
    await key(page, 'health-trend-metric-panel-backdrop').click({ position: { x: 195, y: 600 } });
    // The metric called respiration on the page is `breath` in requests. One entry means that
    // tapping the metric already selected and closing the panel caused no reload.
    expect((await statsQueries()).map((query) => query.key)).toEqual(['breath']);
    await keepScreenshot(page, 'health-trend-empty-breath');

    await key(page, 'health-trend-empty-add-button').click();
    await key(page, 'face-scan-page').waitFor({ timeout: 10_000 });
  });
});
