/*
 * Walks a guest through login from the profile tab in a real page and checks both the screen and
 * the requests the server recorded. The first test is one long journey whose steps depend on each
 * other: a bad number, the agreement dialog, the countdown, a wrong code and the right one, all on
 * the same page. The second test seeds storage before the app starts and then just watches what
 * the guest refresh sends.
 */
import { describe, expect, it } from 'vitest';
import { waitForShell } from './support/app_start';
import {
  dev,
  key,
  maskedPhone,
  profileTabPerTest,
  phone,
  requests,
  shot,
  toast,
  top,
} from './support/account';

describe('login from tab 2', () => {
  const openTab = profileTabPerTest();

  it('checks the number, gates on the agreement, counts down and logs in', async () => {
    const session = await openTab();
    const { page, context } = session;
    await shot(page, 'profile-tab-guest');
    expect(await key(page, 'profile-login-button').textContent()).toBe('去登录');
    expect(await key(page, 'profile-basic-info-card').count()).toBe(0);

    // The fake clock must be in place before the login page opens, so that the countdown runs on
    // it and a minute can pass at once.
    await context.clock.install();
    await key(page, 'profile-login-button').click();
    await top(page, '/login').waitFor({ state: 'visible' });
    await shot(page, 'login-page');

    await key(page, 'login-phone-input').fill('12345');
    await key(page, 'login-send-code').click();
    await page.getByText('您输入的手机号有误', { exact: true }).waitFor();
    await shot(page, 'login-phone-error');
    // The empty list shows that the page itself turns the short number down before anything is
    // sent.
    expect(await requests('/api/sms/send')).toEqual([]);

    await key(page, 'login-phone-input').fill(phone);
    expect(await page.getByText('您输入的手机号有误').count()).toBe(0);
    await key(page, 'login-send-code').click();
    await page.getByText('用户及隐私协议', { exact: true }).waitFor();
    await shot(page, 'login-agreement-dialog');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await toast(page).getByText('验证码已发送，请注意查收').waitFor();
    await page.getByText('60s', { exact: true }).waitFor();
    expect(await key(page, 'login-agreement-checkbox').getAttribute('aria-checked')).toBe('true');
    // Confirming the dialog ticked the checkbox and sent the code without a second tap. The single
    // entry also rules out a double send.
    expect((await requests('/api/sms/send')).map((request) => request.body)).toEqual([
      { phone: maskedPhone },
    ]);
    await shot(page, 'login-countdown');
    // Half of the 60 seconds pass here, leaving "30s"; the other half brings the button's first
    // label back.
    await context.clock.runFor(30_000);
    expect(await key(page, 'login-send-code').textContent()).toBe('30s');
    await context.clock.runFor(30_000);
    await page.getByText('发送验证码', { exact: true }).waitFor();

    const { code } = (await dev('GET', `/__dev/sms?phone=${phone}`)).data as { code: string };
    // Picks a code that cannot match by chance: if the real one is 000000 it types 111111,
    // otherwise 000000.
    await key(page, 'login-code-input').fill(code === '000000' ? '111111' : '000000');
    await key(page, 'login-submit').click();
    await toast(page).getByText('验证码错误').waitFor();

    await key(page, 'login-code-input').fill(code);
    await key(page, 'login-submit').click();
    await toast(page).getByText('登录成功').waitFor();
    await waitForShell(page);
    await key(page, 'home-page').waitFor({ state: 'visible' });
    await key(page, 'tab-profile').click();
    await key(page, 'profile-basic-info-card').waitFor({ state: 'visible' });
    expect(await key(page, 'profile-account-name').textContent()).toBe(maskedPhone);
    expect(await key(page, 'profile-setting-logout').textContent()).toContain('退出登录');
    await shot(page, 'profile-tab-account');
  });

  it('sends the body data left from the onboarding with the guest refresh of tab 2', async () => {
    const session = await openTab({
      initScript: () => {
        localStorage.setItem(
          'CapacitorStorage.onboarding_body_metrics',
          's:' +
            JSON.stringify({
              age: 45,
              heightCm: 170,
              weightKg: 70,
              sex: 1,
              medicalHistory: ['高血压或糖尿病'],
            }),
        );
      },
    });
    const { page } = session;
    // Polled because the refresh runs on its own after the tab opens. The stored heightCm and
    // weightKg go out as height and weight, and the list of conditions as one string.
    await expect
      .poll(async () => (await requests('/api/user')).map((r) => [r.method, r.body]))
      .toEqual([
        ['GET', null],
        ['PUT', { sex: 1, age: 45, height: 170, weight: 70, medicalHistory: '高血压或糖尿病' }],
      ]);
    await key(page, 'profile-login-button').waitFor();
  });
});
