/*
 * Exercises the history tab with the browser's and the server's clocks held at one instant, which
 * lets the tests use literal dates. `openHistory` launches the app, seeds reports for its guest,
 * empties the request log and only then opens the tab, so the records exist before the page asks
 * for them. Tests find entries by the ids it returns, in the order of the seeds. Several tests
 * also set server faults to delay or fail a reply.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { centreOf, dragBy } from './support/kit';

// Tuesday 10 June 2025, 10:00 in Shanghai: the browser's and the server's "now" alike.
const now = new Date('2025-06-10T10:00:00+08:00');
/**
 * Wall-clock form of `now` without a zone; change both together, or the two sides disagree on
 * which day is today.
 */
const serverNow = '2025-06-10 10:00:00';

/**
 * Just the part of the page's navigator that these tests read. The fields are optional because a
 * route may carry no arguments.
 */
type TestWindow = {
  lumoroNavigator: {
    current?: { name: string; args?: { source?: string; record?: { id: string } } };
  };
};

async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = (await devCall(inject('apiOrigin'), method, path, body)) as {
    code: number;
    message: string;
    data: unknown;
  };
  // Failures come back as a non-zero `code` in the reply body, so they are turned into exceptions
  // here; otherwise a failed seed would surface later as a missing entry.
  if (reply.code !== 0) throw new Error(`${method} ${path}: ${reply.message}`);
  return reply.data;
}

/** The guest identity the app launched with. */
async function guestOwner(): Promise<string> {
  // The server knows the guest only after the app has contacted it, so this asks up to 50 times
  // with 100 ms between, about five seconds plus the time of the calls.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const state = (await dev('GET', '/__dev/state')) as { identities: { owner: string }[] };
    const guest = state.identities.find((identity) => identity.owner.startsWith('guest:'));
    if (guest) return guest.owner;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the app launched no guest');
}

/**
 * A locator is resolved on each use, so one kept in a variable still works after the page has
 * rendered again.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** The app in its shell with the clock at `now`; reports are seeded for its guest. */
async function openHistory(
  seeds: { kind: 'face' | 'tongue'; reportTime: string; content?: Record<string, unknown> }[],
  viewport?: { width: number; height: number },
): Promise<{ session: AppSession; ids: number[] }> {
  const session = await openApp({
    viewport,
    // The time is fixed before the app loads, so its first look at the date already gives 10 June.
    // `setFixedTime` freezes just the date; timers keep running, so delays and animations still
    // finish.
    beforeLoad: (context) => context.clock.setFixedTime(now),
  });
  await acceptConsent(session.page);
  await waitForShell(session.page);
  const owner = await guestOwner();
  const ids: number[] = [];
  for (const seed of seeds) {
    // Seeds are sent one after another, so `ids[i]` belongs to `seeds[i]`. `content` is spread
    // last and could override the fields above it.
    const { id } = (await dev('POST', '/__dev/reports/seed', {
      owner,
      kind: seed.kind,
      reportTime: seed.reportTime,
      ...seed.content,
    })) as { id: number };
    ids.push(id);
  }
  // Leaves just the requests made from the opening of the tab onwards for `historyQueries` to
  // find.
  await dev('DELETE', '/__dev/requests');
  await key(session.page, 'tab-history').click();
  await key(session.page, 'history-page').waitFor({ state: 'visible', timeout: 10_000 });
  return { session, ids };
}

async function historyQueries(): Promise<string[]> {
  const requests = (await dev('GET', '/__dev/requests?path=/api/report/getHistory')) as {
    path: string;
    query: Record<string, string>;
  }[];
  // The exact comparison keeps out `/api/report/getHistoryDate`, the markers' route, whose path
  // begins with the same text.
  return requests.filter((r) => r.path === '/api/report/getHistory').map((r) => r.query.date!);
}

describe('HistoryPage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
    // Set on the server ahead of the app's launch, so both sides agree on the date from the first
    // request.
    await dev('PUT', '/__dev/clock', { now: serverNow });
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    // Faults and the clock are kept by the server and would outlast the browser closed above.
    await dev('DELETE', '/__dev/faults');
    await dev('PUT', '/__dev/clock', { now: null });
  });

  it('shows the week with its dots, a day’s face and tongue records, and the month', async () => {
    const opened = await openHistory([
      {
        kind: 'face',
        reportTime: '2025-06-04 09:00:00',
        content: { heartScore: 85, metrics: [{ key: 'heartRate', val: '72' }] },
      },
      { kind: 'tongue', reportTime: '2025-06-04 21:05:00' },
      { kind: 'face', reportTime: '2025-06-10 08:30:00' },
    ]);
    session = opened.session;
    const { page } = session;
    // The order of the seeds: face and tongue of 4 June, then today's face report at index 2.
    const [faceId, tongueId] = opened.ids;
    await expect.poll(() => key(page, 'history-month-header').textContent()).toBe('最近七天');
    // Today is selected on opening, so its entry appears without a tap on the calendar.
    await key(page, `history-entry-face-${opened.ids[2]}`).waitFor({ timeout: 10_000 });
    await keepScreenshot(page, 'history-today-844');

    // 4 June is the oldest of the seven days ending on 10 June, so it can be reached without
    // opening the month.
    await key(page, 'calendar-day-2025-06-04').click();
    const entry = key(page, `history-entry-face-${faceId}`);
    await entry.waitFor({ timeout: 10_000 });
    expect(await key(page, `history-time-card-face-${faceId}`).textContent()).toBe('09:00');
    expect(await key(page, `history-metric-primary-face-${faceId}`).textContent()).toBe(
      '脉搏72bpm',
    );
    expect(await key(page, `history-metric-secondary-face-${faceId}`).textContent()).toBe(
      '心脏健康85分',
    );
    expect(
      await key(page, 'calendar-day-2025-06-04')
        .locator('[data-key="calendar-record-dot"]')
        .getAttribute('data-look'),
    ).toBe('selected');
    await keepScreenshot(page, 'history-week-844');
    await key(page, 'history-report-tab-tongue').click();
    await key(page, `history-entry-tongue-${tongueId}`).waitFor();
    await keepScreenshot(page, 'history-tongue-844');

    await key(page, 'calendar-toggle').click();
    // The toggle's new label shows that the month is open; the header then names the month in
    // place of "最近七天".
    await expect.poll(() => key(page, 'calendar-toggle').textContent()).toBe('收起');
    expect(await key(page, 'history-month-header').textContent()).toBe('2025.06');
    await keepScreenshot(page, 'history-month-844');

    // A future day looks like the others and asks for nothing.
    await key(page, 'calendar-day-2025-06-20').click();
    // That nothing is sent can't be waited for, so a wrong request gets 300 ms to show up before
    // the log is read.
    await page.waitForTimeout(300);
    expect(await historyQueries()).not.toContain('2025-06-20');
    expect(await key(page, 'calendar-day-2025-06-04').getAttribute('data-selected')).toBe('true');
  });

  it('jumps months with the picker, keeping the day within the month, and returns to today', async () => {
    const opened = await openHistory([{ kind: 'face', reportTime: '2025-03-31 09:00:00' }]);
    session = opened.session;
    const { page } = session;
    await key(page, 'calendar-toggle').click();
    await key(page, 'history-month-header').click();
    await key(page, 'history-month-picker').waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'history-picker-844');
    // Today lies in 2025, so there is no later year to go to.
    expect(await key(page, 'history-month-picker-next-year').getAttribute('aria-disabled')).toBe(
      'true',
    );
    for (const month of [7, 12]) {
      expect(await key(page, `history-month-tile-${month}`).getAttribute('data-state')).toBe(
        'future',
      );
    }
    // A tap above the panel does nothing; the picker stays.
    await page.mouse.click(20, 20);
    expect(await key(page, 'history-month-picker').isVisible()).toBe(true);
    // `force` skips the checks that would hold the click back on a disabled tile. The tap has to
    // reach the future month and still leave June selected.
    await key(page, 'history-month-tile-9').click({ force: true });
    expect(await key(page, 'history-month-tile-6').getAttribute('data-state')).toBe('selected');
    await key(page, 'history-month-tile-3').click();
    await key(page, 'history-month-picker-confirm').click();
    await expect.poll(() => key(page, 'history-month-header').textContent()).toBe('2025.03');
    await key(page, 'history-month-picker').waitFor({ state: 'detached' });

    // Selecting the 31st prepares the next jump, since April has no such day.
    await key(page, 'calendar-day-2025-03-31').click();
    await key(page, `history-entry-face-${opened.ids[0]}`).waitFor({ timeout: 10_000 });
    expect(
      await key(page, 'calendar-day-2025-03-31')
        .locator('[data-key="calendar-record-dot"]')
        .getAttribute('data-look'),
    ).toBe('selected');
    await key(page, 'history-month-header').click();
    await key(page, 'history-month-tile-4').click();
    await key(page, 'history-month-picker-confirm').click();
    await expect.poll(() => key(page, 'history-month-header').textContent()).toBe('2025.04');
    // The 31st is cut to April's last day, the 30th, and the records are requested for that day
    // too.
    expect(await key(page, 'calendar-day-2025-04-30').getAttribute('data-selected')).toBe('true');
    await expect.poll(historyQueries).toContain('2025-04-30');

    // The dim layer closes the picker with nothing.
    await key(page, 'history-month-header').click();
    await key(page, 'history-month-tile-1').click();
    await page.mouse.click(195, 820);
    await key(page, 'history-month-picker').waitFor({ state: 'detached' });
    // A tile alone changes nothing outside the picker: January was tapped but not confirmed, so
    // April stays.
    expect(await key(page, 'history-month-header').textContent()).toBe('2025.04');

    await key(page, 'history-return-today').click();
    // Returning to today also leaves the month view, as the header of the seven days shows.
    await expect.poll(() => key(page, 'history-month-header').textContent()).toBe('最近七天');
    expect(await key(page, 'calendar-day-2025-06-10').getAttribute('data-selected')).toBe('true');
  });

  it('reveals the delete button with a left swipe and deletes the day’s last report', async () => {
    const opened = await openHistory([{ kind: 'face', reportTime: '2025-06-08 19:45:00' }]);
    session = opened.session;
    const { page } = session;
    const id = `face-${opened.ids[0]}`;
    await key(page, 'calendar-day-2025-06-08').click();
    await key(page, `history-entry-${id}`).waitFor({ timeout: 10_000 });
    const remove = key(page, `delete-entry-${id}`);
    const tile = await key(page, `history-entry-${id}`).boundingBox();
    const hiddenAt = await remove.boundingBox();
    // Before the swipe the button begins at or beyond the tile's right edge, so none of it lies
    // within the tile.
    expect(hiddenAt!.x).toBeGreaterThanOrEqual(tile!.x + tile!.width);

    // The drag covers 40 px, yet the button is expected 48 px inside the tile's right edge: the
    // row settles fully open instead of staying where the pointer let go. The position is polled
    // because that movement takes time.
    await dragBy(page, await centreOf(page, `history-card-${id}`), { dx: -40, dy: 0 });
    await expect
      .poll(async () => (await remove.boundingBox())!.x + 48)
      .toBeCloseTo(tile!.x + tile!.width, 0);
    await keepScreenshot(page, 'history-swipe-844');

    // Markers answer slowly: the dot must go with the record, not with their reply.
    await dev('POST', '/__dev/faults', { route: 'GET /api/report/getHistoryDate', delayMs: 4000 });
    await remove.click();
    await key(page, 'history-delete-confirm').waitFor();
    expect(await key(page, 'app-stacked-dialog').textContent()).toContain(
      'AI扫脸心脏报告 删除后不可恢复。',
    );
    await keepScreenshot(page, 'history-delete-dialog-844');
    await page.getByRole('button', { name: '确定删除' }).click();
    await key(page, 'app-snack-bar').filter({ hasText: '删除成功' }).waitFor({ timeout: 5_000 });
    await key(page, `history-entry-${id}`).waitFor({ state: 'detached' });
    expect(
      await key(page, 'calendar-day-2025-06-08')
        .locator('[data-key="calendar-record-dot"]')
        .getAttribute('data-look'),
    ).toBe('none');
    expect(await key(page, 'history-records-empty').textContent()).toBe('当天暂无数据~');
    // The closing dialog would otherwise still be in the screenshot.
    await page.locator('[data-overlay="dialog"]').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'history-empty-844');
    // The server's own list is checked too, since the page could hide an entry that was never
    // deleted.
    const state = (await dev('GET', '/__dev/state')) as { reports: { id: number }[] };
    expect(state.reports.map((report) => report.id)).not.toContain(opened.ids[0]);
  });

  it('opens each card’s report through the navigator with its history source', async () => {
    const opened = await openHistory([
      { kind: 'face', reportTime: '2025-06-10 07:10:00' },
      { kind: 'tongue', reportTime: '2025-06-10 07:20:00' },
    ]);
    session = opened.session;
    const { page } = session;
    const current = () =>
      page.evaluate(() => {
        const navigator = (window as unknown as TestWindow).lumoroNavigator;
        // Plain fields are copied out because a value returned from the page is serialised on its
        // way to the test.
        return {
          name: navigator.current?.name,
          source: navigator.current?.args?.source,
          record: navigator.current?.args?.record?.id,
        };
      });
    await key(page, `history-card-face-${opened.ids[0]}`).click();
    // The record's id joins the kind and the report's number, as in the `data-key` of the cards.
    await expect.poll(current).toEqual({
      name: '/face-report-detail',
      source: 'history_face_report_detail',
      record: `face-${opened.ids[0]}`,
    });
    await key(page, 'face-report-back-button').click();
    // The tab bar belongs to the shell, so the report must have closed before the tongue tab is
    // tapped.
    await waitForShell(page);
    await key(page, 'history-report-tab-tongue').click();
    await key(page, `history-card-tongue-${opened.ids[1]}`).click();
    await expect.poll(current).toEqual({
      name: '/tongue-report-detail',
      source: 'history_tongue_report_detail',
      record: `tongue-${opened.ids[1]}`,
    });
  });

  it('shows only the later of two days asked for, and a failed day with its retry', async () => {
    const opened = await openHistory([
      { kind: 'face', reportTime: '2025-06-05 08:00:00' },
      { kind: 'face', reportTime: '2025-06-06 08:00:00' },
    ]);
    session = opened.session;
    const { page } = session;
    // Today has no report. Waiting for its empty state lets the first load finish, so it can't use
    // up the single delay set next.
    await key(page, 'history-records-empty').waitFor({ timeout: 10_000 });
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getHistory',
      delayMs: 1500,
      times: 1,
    });
    // This request takes the 1.5 second delay; the one for 6 June is answered first and must stay
    // on screen.
    await key(page, 'calendar-day-2025-06-05').click();
    await key(page, 'calendar-day-2025-06-06').click();
    await key(page, `history-entry-face-${opened.ids[1]}`).waitFor({ timeout: 10_000 });
    // Longer than the delay, so the late reply for 5 June has had time to arrive before its entry
    // is counted.
    await page.waitForTimeout(2000);
    expect(await key(page, `history-entry-face-${opened.ids[0]}`).count()).toBe(0);
    await key(page, 'calendar-day-2025-06-05').click();
    await key(page, `history-entry-face-${opened.ids[0]}`).waitFor({ timeout: 10_000 });

    // The fault hits one request, so the retry below succeeds. 7 June has no reports, which is why
    // it ends in the empty state.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getHistory',
      times: 1,
      envelope: { code: -1, message: '服务繁忙,busy' },
    });
    await key(page, 'calendar-day-2025-06-07').click();
    const error = key(page, 'history-records-error');
    await error.waitFor({ timeout: 10_000 });
    // The page shows its own text here and not the server's message.
    expect(await error.textContent()).toBe('加载失败，请稍后重试');
    await keepScreenshot(page, 'history-error-844');
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await key(page, 'history-records-empty').waitFor({ timeout: 10_000 });
  });

  it('uses its compact sizes below a viewport height of 760', async () => {
    // A height of 759 is the largest whole number below the limit, so a limit off by one would
    // show.
    const opened = await openHistory(
      [
        { kind: 'face', reportTime: '2025-06-10 08:30:00' },
        { kind: 'tongue', reportTime: '2025-06-10 09:30:00' },
      ],
      { width: 390, height: 759 },
    );
    session = opened.session;
    const { page } = session;
    await key(page, `history-entry-face-${opened.ids[0]}`).waitFor({ timeout: 10_000 });
    expect(await key(page, 'history-page').getAttribute('data-compact')).toBe('true');
    const chip = await key(page, 'calendar-day-2025-06-10').boundingBox();
    // The day's cell is exactly 58 px high in the compact layout.
    expect(chip!.height).toBe(58);
    await keepScreenshot(page, 'history-today-759');
    await key(page, 'calendar-toggle').click();
    await keepScreenshot(page, 'history-month-759');
  });
});
