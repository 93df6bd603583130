/*
 * Covers the debug page: its door behind the about page, its switches, the change of environment,
 * the previews it starts and its effect on a login. Helpers come in two kinds, openDebug jumps
 * straight there by route name while openDebugFromProfile takes the tester's path. Nearly all
 * lookups go through the page marked as top, and the server's request log shows what did or did
 * not go out. Within a test the order matters, because stored switches and the chosen environment
 * carry over to later steps.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { dev, logInFromProfile, openProfileTab } from './support/account';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

/**
 * The loading preview test uses seq as a marker to tell new requests from earlier ones.
 */
type Logged = { seq: number; method: string; path: string };

/**
 * Asks the test server for its log, narrowed to one path if given; the path is encoded because it
 * contains slashes.
 */
async function requests(path?: string): Promise<Logged[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const reply = (await devCall(inject('apiOrigin'), 'GET', `/__dev/requests${query}`)) as {
    data: Logged[];
  };
  return reply.data;
}

type TestWindow = { lumoroNavigator: { push(name: string): Promise<unknown> } };

/**
 * Pages beneath the current one can stay in the DOM, so lookups without this prefix could hit a
 * covered page.
 */
const top = '[data-state="top"]';
const key = (page: Page, name: string) => page.locator(`${top} [data-key="${name}"]`).first();
/**
 * A row is found by its label, and its value is the last span directly inside it.
 */
const row = (page: Page, label: string) =>
  page.locator(`${top} [data-label="${label}"] > span:last-child`);

/** Straight to the debug page by name, for the journeys that are not about its door. */
async function openDebug(page: Page): Promise<void> {
  // The result of push is discarded so that evaluate returns at once; the row awaited next tells
  // that the page has arrived.
  await page.evaluate(() => void (window as unknown as TestWindow).lumoroNavigator.push('/debug'));
  await row(page, 'App ID').waitFor({ timeout: 15_000 });
}

/** The tester's way in from the about page: five taps on the logo, the code, Enter. */
async function enterThroughAbout(page: Page): Promise<void> {
  for (let tap = 0; tap < 5; tap += 1) await key(page, 'about-app-logo').click();
  await page.locator('[data-key="app-stacked-dialog-confirm-button"]').click();
  const input = page.locator('[data-key="debug-access-input"]');
  // Typed key by key, as a tester would, then sent with Enter.
  await input.pressSequentially('lumodebug');
  await input.press('Enter');
  await row(page, 'App ID').waitFor({ timeout: 15_000 });
}

/** The profile tab's "about" row, then the door. */
async function openDebugFromProfile(page: Page): Promise<void> {
  await key(page, 'profile-setting-about').click();
  await key(page, 'about-app-page').waitFor();
  await enterThroughAbout(page);
}

async function switchEnvironment(page: Page, label: '测试环境' | '正式环境'): Promise<void> {
  await key(page, 'debug-switch-environment').click();
  const dialog = page.locator('[data-key="debug-environment-dialog"]');
  await dialog.getByText(label, { exact: true }).click();
  await dialog.getByText('确认', { exact: true }).click();
  // The page shows the new name some time after the confirmation, so the row is polled. Callers
  // can read the other rows once this returns.
  await expect.poll(() => row(page, '当前环境').textContent()).toBe(label);
}

async function firstStart(): Promise<AppSession> {
  const session = await openApp();
  await acceptConsent(session.page);
  await waitForShell(session.page);
  return session;
}

/** Lets a dialog or page finish sliding in before a screenshot. */
async function shotWhenSettled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await keepScreenshot(page, name);
}

async function back(page: Page): Promise<void> {
  await key(page, 'top-bar-back').click();
}

describe('DebugPage', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('opens behind the about page, shows the stored state, keeps its switches, switches the environment and opens its details', async () => {
    session = await openProfileTab();
    const { page } = session;
    await openDebugFromProfile(page);
    for (const title of ['测试入口', '启动配置', '运行时快照', '扫脸调试', '引导页调试']) {
      await expect(page.locator(`${top} h2`, { hasText: title }).count()).resolves.toBe(1);
    }
    expect(await page.locator(`${top} h1`).textContent()).toBe('Debug');
    // Reads the rows together and keeps the order of the labels, so the two lists in the check
    // below line up item by item.
    const values = async (labels: string[]) =>
      Promise.all(labels.map((label) => row(page, label).textContent()));
    expect(
      await values([
        '当前环境',
        '环境 Key',
        '基础地址',
        'Host',
        'App ID',
        '隐私同意',
        'Token来源',
        '登录态',
      ]),
    ).toEqual([
      '正式环境',
      'production',
      'http://127.0.0.1:9546',
      '127.0.0.1',
      '4365',
      '是',
      'launch',
      '否',
    ]);
    expect(await row(page, '初始化错误').count()).toBe(0);
    await shotWhenSettled(page, 'debug-page');

    // The two switches are stored and shown again when the page opens anew.
    await key(page, 'debug-silent-liveness-switch').click();
    await key(page, 'debug-force-onboarding-switch').click();
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.debug_silent_liveness_validation_enabled'),
        localStorage.getItem('CapacitorStorage.debug_force_onboarding_on_app_launch'),
      ]);
    // One tap turned the first switch off and the second on; the values are stored as "b:0" and
    // "b:1". Polling allows for the write finishing after the tap.
    await expect.poll(stored).toEqual(['b:0', 'b:1']);
    await back(page);
    await key(page, 'about-app-page').waitFor();
    // Going back and through the door again builds a new page, so the switches it shows must come
    // from storage.
    await enterThroughAbout(page);
    expect(await key(page, 'debug-silent-liveness-switch').getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(await key(page, 'debug-force-onboarding-switch').getAttribute('aria-checked')).toBe(
      'true',
    );

    // The environment in use changes nothing; another one is fetched from its server.
    const launchesBefore = (await requests('/api/launch')).length;
    await key(page, 'debug-switch-environment').click();
    const dialog = page.locator('[data-key="debug-environment-dialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('h2').textContent()).toBe('切换环境');
    await shotWhenSettled(page, 'debug-environment-dialog');
    await dialog.getByText('正式环境', { exact: true }).click();
    await dialog.getByText('确认', { exact: true }).click();
    // Counting waits until the dialog is gone, so that the confirmation has been handled by then.
    await dialog.waitFor({ state: 'detached' });
    expect((await requests('/api/launch')).length).toBe(launchesBefore);
    await switchEnvironment(page, '测试环境');
    expect(await row(page, '环境 Key').textContent()).toBe('test');
    const launches = await requests('/api/launch');
    // With 2 launches before, confirming the current environment leaves 2 and moving to the other
    // makes 3.
    expect(launches.length).toBe(launchesBefore + 1);
    expect(launches.at(-1)?.method).toBe('GET');

    // The details: six sections, the stored time, never the guest token's value.
    await key(page, 'debug-open-runtime-details').click();
    const details = page.locator(`${top} [data-key="debug-runtime-details-page"]`);
    await details.locator('[data-label="更新时间"]').waitFor({ timeout: 15_000 });
    expect(await page.locator(`${top} h1`).textContent()).toBe('运行时详情');
    expect(await details.locator('h2').allTextContents()).toEqual([
      '应用信息',
      '设备信息',
      '环境信息',
      '用户信息',
      '隐私后初始化',
      'Launch配置',
    ]);
    expect(await row(page, '更新时间').textContent()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // Stored strings carry an "s:" in front, which is cut off to get the token as it would appear
    // on screen.
    const guestToken = await page.evaluate(() =>
      (localStorage.getItem('CapacitorStorage.guest_token') ?? '').replace(/^s:/, ''),
    );
    // Makes sure that there is a token at all; otherwise the check for its absence would say
    // nothing.
    expect(guestToken.length).toBeGreaterThan(8);
    expect(await details.textContent()).not.toContain(guestToken);
    await shotWhenSettled(page, 'debug-runtime-details');
    await details.locator('[data-label="更新时间"]').scrollIntoViewIfNeeded();
    await shotWhenSettled(page, 'debug-runtime-details-launch');
    await back(page);
    await row(page, '当前环境').waitFor();
    // The choice made before opening the details must survive the way there and back.
    expect(await row(page, '当前环境').textContent()).toBe('测试环境');

    // The upgrade dialog only closes, whichever button.
    for (const button of ['下次再说', '立即升级']) {
      await key(page, 'debug-section-card').getByText('升级提示弹窗').click();
      const upgrade = page.locator('[data-key="app-stacked-dialog"]');
      await upgrade.getByText('1.1.0', { exact: true }).waitFor();
      // Both rounds show the same dialog, so one picture is enough.
      if (button === '下次再说') await shotWhenSettled(page, 'debug-upgrade-dialog');
      await upgrade.getByText(button, { exact: true }).click();
      await upgrade.waitFor({ state: 'detached' });
      expect(await page.locator(`${top} h1`).textContent()).toBe('Debug');
    }

    // The force switch sends the next start to the onboarding.
    await page.reload();
    await page.locator('[data-route="/onboarding"][data-state="top"]').waitFor({ timeout: 20_000 });
  });

  it('plays each loading preview and comes back without asking for a status', async () => {
    session = await firstStart();
    const { page } = session;
    await openDebug(page);
    // The const assertion keeps each pair as a fixed label and mode instead of a loose array of
    // strings.
    for (const [label, mode] of [
      ['扫脸加载页', 'face'],
      ['看舌加载页', 'tongue'],
    ] as const) {
      // Remembers the last request so far, or 0 with an empty log. If that is 41, just 42 and
      // later count as made during the preview.
      const since = (await requests()).at(-1)?.seq ?? 0;
      await key(page, 'debug-section-card').getByText(label, { exact: true }).click();
      const loading = page.locator(`${top} [data-key="analysis-loading-page"]`);
      await loading.waitFor({ timeout: 15_000 });
      expect(await loading.getAttribute('data-mode')).toBe(mode);
      // Nothing is tapped here: the preview has to end and return by itself, hence the longer
      // limit.
      await page.locator(`${top} [data-key="debug-page"]`).waitFor({ timeout: 30_000 });
      const after = (await requests()).filter((entry) => entry.seq > since);
      expect(after.filter((entry) => entry.path.includes('status'))).toEqual([]);
    }
  });

  it('opens the onboarding at the step of each button tapped', async () => {
    session = await firstStart();
    const { page } = session;
    await openDebug(page);
    for (const [label, step] of [
      ['性别百科', 'genderEncyclopedia'],
      ['分析加载', 'analysisLoading'],
    ] as const) {
      // These buttons are found by their text within the top page, since the loop knows them by
      // label.
      await page.locator(`${top} button`, { hasText: label }).click();
      const onboarding = page.locator('[data-route="/onboarding"][data-state="top"]');
      await onboarding.locator(`[data-key="onboarding-step-${step}"]`).waitFor({ timeout: 15_000 });
      // The count does not wait, which is fine because the onboarding is already known to be on
      // top.
      expect(await page.locator('[data-route="/debug"][data-state="top"]').count()).toBe(0);
      // The back gesture returns to the debug page.
      await page.goBack();
      // The next round taps a button on this page, so it must be back on top first.
      await row(page, 'App ID').waitFor({ timeout: 15_000 });
    }
  });

  it('shows the login of the account and its end with the switch of environment', async () => {
    // Forgets the codes other files sent: the server gives one a number a minute.
    await dev('POST', '/__dev/reset');
    session = await openProfileTab();
    const { page } = session;
    // Logging in comes before the debug page is opened, so the first reading of the login row is
    // "是".
    await logInFromProfile(page);
    await openDebugFromProfile(page);
    expect(await row(page, '登录态').textContent()).toBe('是');

    // The session belongs to the environment it was made in: it is gone, and stays gone on return.
    await switchEnvironment(page, '测试环境');
    expect(await row(page, '登录态').textContent()).toBe('否');
    await switchEnvironment(page, '正式环境');
    // Returning to the first environment must not bring the old session back.
    expect(await row(page, '登录态').textContent()).toBe('否');
    await back(page);
    await back(page);
    // Two steps back lead through the about page to the profile tab, where the login button shows
    // that the account is gone there too.
    await key(page, 'profile-login-button').waitFor({ timeout: 5_000 });
  });
});
