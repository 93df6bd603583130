/*
 * Drives the app in a browser from the profile tab through the agreement pages, the disclaimer,
 * the about page with its debug entry, and the contact and share rows. Each test opens its own
 * session and then finds elements by data key or within the page of a route. What the agreement
 * pages show depends on the launch config held by the dev server, so a test that needs another
 * config sets it before opening the tab.
 */
import { describe, expect, it } from 'vitest';
import { dev, key, profileTabPerTest, shot, snackBar, top } from './support/account';

describe('agreements, disclaimer and the about page', () => {
  // One test below changes the launch config on the server; this callback puts an empty one, so
  // that the change does not carry over to its neighbours.
  const openTab = profileTabPerTest(() => dev('PUT', '/__dev/launch', {}));

  it('frames the configured agreements, lists them and shows the configured disclaimer', async () => {
    const session = await openTab();
    const { page } = session;

    await key(page, 'profile-login-button').click();
    await key(page, 'login-privacy-agreement').click();
    const agreement = top(page, '/agreement-webview');
    await agreement.waitFor({ state: 'visible' });
    expect(await agreement.locator('[data-key="app-title-bar-title"]').textContent()).toBe(
      '隐私政策',
    );
    const frame = agreement.frameLocator('iframe');
    // The framed document loads separately from the page around it, so its heading gets a longer
    // wait of its own.
    await frame.getByRole('heading', { name: '隐私政策' }).waitFor({ timeout: 10_000 });
    // Waiting for the progress bar to go keeps it out of the screenshot.
    await key(page, 'agreement-webview-progress').waitFor({ state: 'detached' });
    await shot(page, 'agreement-webview-page');
    await agreement.locator('[data-key="top-bar-back"]').click();
    await top(page, '/login').waitFor({ state: 'visible' });
    // The browser's back gesture leaves the login page as the system back does.
    await page.goBack();
    await key(page, 'tab-profile').waitFor({ state: 'visible' });

    await key(page, 'profile-setting-agreement').click();
    const list = top(page, '/agreement-content');
    // allTextContents reads once without waiting, so the row with index 4, the last of five, must
    // be there first.
    await list.locator('[data-key="agreement-content-row-4"]').waitFor();
    expect(await list.locator('button').allTextContents()).toEqual([
      '',
      '用户协议',
      '隐私政策',
      '儿童隐私政策',
      '第三方信息共享清单',
      '免责声明',
    ]);
    await shot(page, 'agreement-content-page');

    await list.getByText('免责声明', { exact: true }).click();
    const disclaimer = top(page, '/disclaimer');
    await disclaimer.waitFor({ state: 'visible' });
    // Looks for the words inside a strong element: the configured text has to arrive as formatted
    // content, not as plain characters.
    await disclaimer.locator('strong', { hasText: '仅供参考' }).waitFor();
    await shot(page, 'disclaimer-page-configured');
    await key(page, 'disclaimer-acknowledge').click();
    await list.waitFor({ state: 'visible' });
  });

  it('shows the built-in list, the missing address and the built-in disclaimer', async () => {
    // Must come before openTab, so that the app already starts with no configured agreements and
    // no disclaimer text.
    await dev('PUT', '/__dev/launch', {
      configMerge: { 'client.app.agreement': [], 'client.disclaimers.content': '' },
    });
    const session = await openTab();
    const { page } = session;
    await key(page, 'profile-setting-agreement').click();
    const list = top(page, '/agreement-content');
    // The built-in list still names this agreement but has no address for it, so opening it ends
    // in a message instead of a frame.
    await list.getByText('儿童隐私政策', { exact: true }).click();
    await top(page, '/agreement-webview')
      .getByText('暂无协议地址，请稍后再试。', { exact: true })
      .waitFor();
    await shot(page, 'agreement-webview-missing');
    await page.goBack();
    await list.getByText('免责声明', { exact: true }).click();
    await top(page, '/disclaimer')
      .getByText('1. 非医疗行为声明（核心条款）', { exact: true })
      .waitFor();
    await shot(page, 'disclaimer-page-built-in');
  });

  it('shows the version and opens the debug page behind five taps and the code', async () => {
    const session = await openTab();
    const { page } = session;
    await key(page, 'profile-setting-about').click();
    const about = top(page, '/about-app');
    await about.getByText('v1.0.0', { exact: true }).waitFor();
    await shot(page, 'about-app-page');

    // Each tap is awaited, so the five reach the logo one after another.
    for (let tap = 0; tap < 5; tap += 1) await key(page, 'about-app-logo').click();
    await page.getByText('Debug 验证', { exact: true }).waitFor();
    await shot(page, 'about-app-debug-dialog');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    const input = key(page, 'debug-access-input');
    // Compared inside the page, since the active element exists only there; the field must have
    // the focus without a click.
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(true);
    await input.pressSequentially('wrongcode');
    await input.press('Enter');
    await snackBar(page).getByText('密码错误', { exact: true }).waitFor();
    // The second attempt depends on this: pressSequentially adds to what is in the field, so
    // leftovers of the wrong code would spoil the right one.
    expect(await input.inputValue()).toBe('');
    await shot(page, 'about-app-wrong-code');

    await input.pressSequentially('lumodebug');
    await input.press('Enter');
    await top(page, '/debug').waitFor({ state: 'visible' });
  });

  it('contacts the service and shares the app from the settings rows', async () => {
    const session = await openTab();
    const { page } = session;
    await key(page, 'profile-setting-contact').click();
    // The row answers with a message and leaves the settings in place, so the share row can be
    // tapped next without going back.
    await snackBar(page).getByText('暂未发现可联系的方式', { exact: true }).waitFor();
    await key(page, 'profile-setting-share').click();
    await page.getByText('分享至', { exact: true }).waitFor({ timeout: 5_000 });
    await shot(page, 'profile-tab-share-sheet');
  });
});
