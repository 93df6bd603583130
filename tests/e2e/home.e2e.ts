/*
 * Runs the home tab in a real browser against a development server whose clock, reports, launch
 * settings and faults are set through `dev` calls. Tests get their page from `openHome`, which
 * puts browser and server at the same moment and seeds reports, and then find elements by data
 * key. `session` passes the open browser from the test to `afterEach`, which closes it and undoes
 * the server settings. That server state is shared, so two of these tests must not run against one
 * server at the same time.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { dev, guestOwner, key } from './support/face_report';
import { dragBy } from './support/kit';

/**
 * The part of the page's global object that the `evaluate` callbacks use. `current` is optional,
 * so `currentRoute` can answer undefined instead of throwing while no route is set.
 */
type TestWindow = {
  lumoroNavigator: {
    current?: { name: string };
    maybePop(): Promise<boolean>;
  };
};

/**
 * Counts the logged requests for today's report. The first load and the reload add to the log too,
 * so compare two readings rather than rely on one absolute number.
 */
async function todayRequests(): Promise<number> {
  const requests = (await dev('GET', '/__dev/requests?path=/api/report/getToDay')) as unknown[];
  return requests.length;
}

async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).lumoroNavigator.current?.name);
}

/** Opens `route` from the home tab with `tap`, then comes back. */
async function opensRoute(page: Page, tap: () => Promise<void>, route: string): Promise<void> {
  await tap();
  // Navigation finishes some time after the tap, so the route is polled instead of read once.
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe(route);
  // `evaluate` waits for the promise of `maybePop`, but its boolean is dropped; the poll for '/'
  // below is what proves that the app is back home.
  await page.evaluate(() => (window as unknown as TestWindow).lumoroNavigator.maybePop());
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/');
  // The route name does not tell whether the page has stopped moving, so there is a pause before
  // the caller taps again.
  await page.waitForTimeout(400);
}

/**
 * `reportTime` has the same "date time" form as `serverNow`, without an offset. The whole object
 * is spread into the seed request beside the owner.
 */
type Seed = { kind: 'face' | 'tongue'; reportTime: string };

/**
 * The app in its shell with the browser's and the server's clock at `serverNow`, its guest's
 * reports seeded and the page loaded again, so the first home load sees them.
 */
async function openHome(
  serverNow: string,
  seeds: Seed[],
  options: { installClock?: boolean } = {},
): Promise<AppSession> {
  // Set before the app opens, so that even its first requests meet a server at the chosen time.
  await dev('PUT', '/__dev/clock', { now: serverNow });
  // The explicit offset makes the instant independent of the machine's time zone: '2025-06-10
  // 10:00:00' becomes 2025-06-10T10:00:00+08:00, which is 02:00 UTC.
  const time = new Date(`${serverNow.replace(' ', 'T')}+08:00`);
  const session = await openApp({
    // A fixed time freezes what `Date` reports while timers keep running. An installed clock moves
    // on and can be run forward, which the midnight test needs for `runFor`.
    beforeLoad: (context) =>
      options.installClock ? context.clock.install({ time }) : context.clock.setFixedTime(time),
  });
  await acceptConsent(session.page);
  await waitForShell(session.page);
  // With no seeds the first load already shows the right state, so the owner lookup and the reload
  // are skipped.
  if (seeds.length > 0) {
    const owner = await guestOwner();
    for (const seed of seeds) await dev('POST', '/__dev/reports/seed', { owner, ...seed });
    await session.page.reload();
    await waitForShell(session.page);
  }
  return session;
}

describe('HomePage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    // These settings live on the server and outlast the browser, so they are undone here even when
    // the test failed halfway.
    await dev('DELETE', '/__dev/faults');
    await dev('PUT', '/__dev/launch', {});
    await dev('PUT', '/__dev/clock', { now: null });
  });

  it('shows today’s reports: the summary, the later tongue card open, the face card on a tap', async () => {
    session = await openHome('2025-06-10 10:00:00', [
      { kind: 'face', reportTime: '2025-06-10 08:05:00' },
      { kind: 'tongue', reportTime: '2025-06-10 09:12:00' },
    ]);
    const { page } = session;
    await key(page, 'home-recorded-list').waitFor({ timeout: 15_000 });
    // The bracketed times are the seeded report times cut to hours and minutes: 08:05 for the face
    // and 09:12 for the tongue.
    expect(await key(page, 'home-advice-summary').textContent()).toBe(
      '根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:12]，今日健康建议如下:',
    );
    // Waits for the text and not just the element, which may be there before its date is filled
    // in.
    await key(page, 'home-date-lunar').filter({ hasText: '乙巳年' }).waitFor();
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'home-recorded-top-844');

    // The tongue report of 09:12 is later than the face report of 08:05, so its tab is selected
    // without a tap.
    expect(await key(page, 'home-record-type-tongue').getAttribute('aria-selected')).toBe('true');
    // Takes the first span of each row that has a level. `toEqual` on the list checks the order of
    // the labels as well as their wording.
    const labels = key(page, 'tongue-report-card-body').locator('[data-level] > span:first-child');
    expect(await labels.allTextContents()).toEqual([
      '您的舌色',
      '您的点刺',
      '您的裂纹',
      '您的苔色',
      '您的苔质',
      '您的齿痕',
    ]);
    await key(page, 'home-daily-record-section').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-recorded-tongue-844');

    await key(page, 'home-record-type-face').click();
    await key(page, 'face-report-card-header').waitFor();
    // The face card starts folded here: its body is not in the page at all until the header is
    // tapped.
    expect(await key(page, 'face-report-card-body').count()).toBe(0);
    await key(page, 'face-report-card-header').click();
    await expect.poll(() => key(page, 'face-score-dashboard').textContent()).toContain('分');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'home-recorded-face-844');

    await opensRoute(page, () => key(page, 'face-score-dashboard').click(), '/face-report-detail');
    // The face tab is still selected after coming back, and the next two taps aim at content of
    // the tongue tab.
    await key(page, 'home-record-type-tongue').click();
    await opensRoute(
      page,
      () => key(page, 'tongue-metric-overview-panel').click(),
      '/tongue-report-detail',
    );
    await opensRoute(
      page,
      () => page.getByText('了解舌象状态与日常调理建议').click(),
      '/tongue-encyclopedia',
    );
    await key(page, 'home-advice-summary').scrollIntoViewIfNeeded();
    await opensRoute(
      page,
      () => key(page, 'home-advice-summary-face').click(),
      '/face-report-detail',
    );
    await opensRoute(
      page,
      () => key(page, 'home-advice-summary-tongue').click(),
      '/tongue-report-detail',
    );
  });

  it('shows the entries on a day without a report; the face entry opens the face scan', async () => {
    session = await openHome('2025-06-10 10:00:00', []);
    const { page } = session;
    await key(page, 'home-no-record-list').waitFor({ timeout: 15_000 });
    expect(await key(page, 'home-no-record-self-test-line-fit').textContent()).toBe(
      '立即进行健康自测',
    );
    expect(await key(page, 'feature-card-face').textContent()).toBe('AI扫脸测健康');
    expect(await key(page, 'feature-card-face').locator('img').getAttribute('src')).toContain(
      'face_health.webp',
    );
    // `isVisible` answers at once without waiting, so this is only meaningful after the empty list
    // has appeared above.
    expect(await key(page, 'floating-action-face').isVisible()).toBe(false);
    await key(page, 'home-no-record-video').locator('video').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await keepScreenshot(page, 'home-no-record-844');
    await key(page, 'feature-card-face').click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/face-scan');
  });

  it('opens the advice carousel from the expanded advice, turns a slow quarter-page drag into the next slide, and closes', async () => {
    session = await openHome('2025-06-10 10:00:00', [
      { kind: 'face', reportTime: '2025-06-10 08:05:00' },
    ]);
    const { page } = session;
    await key(page, 'home-advice-expand').click({ timeout: 15_000 });
    await key(page, 'home-advice-expanded-panel').waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'home-advice-expanded-844');
    await page.getByText('查看详细建议', { exact: true }).click();

    const carousel = key(page, 'home-advice-carousel');
    await carousel.waitFor({ timeout: 10_000 });
    const header = key(page, 'home-advice-carousel-header');
    // The slide's title is a picture, so its `alt` text tells which slide is showing.
    expect(await header.getAttribute('alt')).toBe('饮食建议');
    const diet = key(page, 'home-advice-slide-0');
    await diet.getByText('早餐', { exact: true }).waitFor();
    await diet.getByText('(7:30–8:00)', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'home-carousel-diet-844');

    // The drag is measured from the slide's own box. It starts at 70% of the width and goes 25% to
    // the left, so it ends at 45%; on a 400 px slide that is from 280 to 180.
    const box = (await key(page, 'home-advice-slide-0').boundingBox())!;
    // Slowly, and resting before the lift: no fling, only the distance counts.
    await dragBy(
      page,
      { x: box.x + box.width * 0.7, y: box.y + 120 },
      { dx: -box.width * 0.25, dy: 0 },
      { steps: 25, holdMs: 150 },
    );
    await expect.poll(() => header.getAttribute('alt')).toBe('活动建议');
    await page.waitForTimeout(600);
    await keepScreenshot(page, 'home-carousel-activity-844');

    await page.getByText('我知道了', { exact: true }).click();
    await carousel.waitFor({ state: 'detached', timeout: 5_000 });
  });

  it('turns to the next day at midnight with its lunar date and loads again, keeping the records when that load fails', async () => {
    session = await openHome(
      '2025-07-24 23:59:30',
      [{ kind: 'tongue', reportTime: '2025-07-24 21:00:00' }],
      { installClock: true },
    );
    const { page } = session;
    await key(page, 'home-recorded-list').waitFor({ timeout: 15_000 });
    await expect.poll(() => key(page, 'home-date-lunar').textContent()).toBe('乙巳年 六月三十');
    expect(await key(page, 'home-date-day').textContent()).toBe('24');
    // Read before the clock moves, so that the reload at midnight shows up as exactly one more
    // request.
    const before = await todayRequests();
    // Must come after the first load, because the fault serves a single request and an earlier
    // load would use it up.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getToDay',
      times: 1,
      envelope: { code: -1, message: '服务繁忙,busy' },
    });

    // The clock began 30 seconds before midnight, so 61 seconds carry it past 00:00 into the 25th.
    await page.clock.runFor(61_000);
    await expect.poll(() => key(page, 'home-date-day').textContent()).toBe('25');
    // The sixth lunar month of this year is followed by a leap sixth month, so the day after 六月三十
    // is 闰六月初一 and not the first of the seventh.
    await expect.poll(() => key(page, 'home-date-lunar').textContent()).toBe('乙巳年 闰六月初一');
    expect(await key(page, 'home-date-year-month').textContent()).toBe('2025-7');
    await expect.poll(() => todayRequests()).toBe(before + 1);
    await page.getByText('加载失败，请稍后重试').waitFor({ timeout: 10_000 });
    // The failed load must leave the earlier records on screen; only the message reports the
    // failure.
    expect(await key(page, 'tongue-report-card').isVisible()).toBe(true);
    await keepScreenshot(page, 'home-midnight-failed-844');
  });

  it('hides the blood metrics when the switch is off, and the banner after its close button', async () => {
    // Merged in before the app opens, so the setting is there from its first load.
    await dev('PUT', '/__dev/launch', { configMerge: { 'client.blood.enable': false } });
    session = await openHome('2025-06-10 10:00:00', [
      { kind: 'face', reportTime: '2025-06-10 08:05:00' },
    ]);
    const { page } = session;
    await key(page, 'face-report-card-body').waitFor({ timeout: 15_000 });
    // The trend tile shares the key prefix of the metrics, so the selector leaves it out.
    const tiles = await key(page, 'face-report-card-body')
      .locator('[data-key^="face-metric-tile-"]:not([data-key="face-metric-tile-trend"])')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-key')));
    // Proves that tiles were found at all; with an empty list the checks for hidden ones below
    // would pass for nothing.
    expect(tiles).toContain('face-metric-tile-呼吸频率');
    for (const hidden of ['心率脉搏', '血压', '血氧饱和度', '血糖']) {
      expect(tiles).not.toContain(`face-metric-tile-${hidden}`);
    }

    const banner = key(page, 'home-tcm-banner');
    await banner.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'home-banner-844');
    await key(page, 'tcm-promotion-close').click();
    await banner.waitFor({ state: 'detached' });
    // Null means the attribute is absent, so the list no longer carries its banner mark once the
    // banner is gone.
    expect(await key(page, 'home-recorded-list').getAttribute('data-banner')).toBeNull();
  });
});
