/*
 * Drives the edit profile page through a nickname change, an avatar upload, a logout and an
 * account cancellation. Each test logs in from the profile tab and opens the page through the
 * account card. The dev server plays both sides: it can be told to refuse a request, and it
 * records the requests that the tests later compare with the page. The avatar test goes one step
 * further and reads back the stored file.
 */
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { waitForShell } from './support/app_start';
import {
  dev,
  key,
  logInFromProfile,
  profileTabPerTest,
  requests,
  shot,
  toast,
  top,
} from './support/account';

describe('edit profile', () => {
  // A fault set by one test would hit the next matching request of another, so the callback
  // deletes them.
  const openTab = profileTabPerTest(() => dev('DELETE', '/__dev/faults'));

  it('keeps twelve characters, keeps the dialog on a refusal and shows the new nickname', async () => {
    const session = await openTab();
    const { page } = session;
    await logInFromProfile(page);
    await key(page, 'profile-account-card').click();
    const edit = top(page, '/profile-edit');
    await edit.waitFor({ state: 'visible' });
    await shot(page, 'edit-profile-page');

    await key(page, 'edit-profile-nickname-row').click();
    const input = key(page, 'profile-nickname-input');
    // Thirteen characters go in; the last, 丙, is cut off and the counter stands at 12/12.
    await input.fill('一二三四五六七八九十甲乙丙');
    expect(await input.inputValue()).toBe('一二三四五六七八九十甲乙');
    expect(await key(page, 'profile-nickname-counter').textContent()).toBe('12/12');
    await shot(page, 'edit-profile-nickname-dialog');

    // Refuses the next profile update once. With times at 1, the second confirm below reaches the
    // server normally.
    await dev('POST', '/__dev/faults', {
      route: 'PUT /api/user',
      times: 1,
      envelope: { code: -1, message: '昵称包含敏感词,x' },
    });
    await input.fill('小明');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    // The exact match shows that the toast carries only the part of the server's message before
    // the comma, without the ",x".
    await toast(page).getByText('昵称包含敏感词', { exact: true }).waitFor();
    expect(await input.isVisible()).toBe(true);
    // Confirms again without retyping: the refused nickname must still be in the field.
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await input.waitFor({ state: 'detached' });
    expect(await key(page, 'edit-profile-nickname').textContent()).toBe('小明');

    await edit.locator('[data-key="top-bar-back"]').click();
    await waitForShell(page);
    await key(page, 'profile-account-name').getByText('小明', { exact: true }).waitFor();
  });

  it('uploads a picked avatar within 1024 px as JPEG and shows it', async () => {
    const session = await openTab();
    const { page } = session;
    await logInFromProfile(page);
    await key(page, 'profile-account-card').click();
    await top(page, '/profile-edit').waitFor({ state: 'visible' });

    await key(page, 'edit-profile-avatar-row').click();
    await page.getByText('更换头像说明', { exact: true }).waitFor();
    await shot(page, 'edit-profile-avatar-disclosure');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await key(page, 'profile-avatar-source-sheet').waitFor();
    await shot(page, 'edit-profile-avatar-source-sheet');
    // Larger than the limit on both sides and encoded as PNG, so both scaling and conversion to
    // JPEG can be seen in the stored file.
    const picture = await sharp({
      create: { width: 1600, height: 1200, channels: 3, background: '#F56D5B' },
    })
      .png()
      .toBuffer();
    // The wait for the chooser starts together with the click. Awaiting the click first could miss
    // the event, which may fire before the click resolves.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 5_000 }),
      key(page, 'profile-avatar-source-gallery').click(),
    ]);
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });

    const avatar = key(page, 'edit-profile-avatar-image');
    // Waits until the image points to an uploaded file; reading src earlier could return the
    // address of whatever was shown before.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-key="edit-profile-avatar-image"]')
          ?.getAttribute('src')
          ?.includes('/files/') === true,
      undefined,
      { timeout: 10_000 },
    );
    const url = await avatar.getAttribute('src');
    const profileUpdates = (await requests('/api/user')).filter((r) => r.method === 'PUT');
    // Exactly one update, holding nothing but the avatar, and with the same address the page now
    // shows.
    expect(profileUpdates.map((r) => r.body)).toEqual([{ avatar: url }]);
    // The server keeps the upload: scaled into 1024 × 1024, as JPEG.
    const stored = await fetch(inject('apiOrigin') + new URL(url!).pathname);
    // The format and size come from the stored bytes themselves, not from a file name or a
    // declared type.
    const size = await sharp(Buffer.from(await stored.arrayBuffer())).metadata();
    // The longer side sets the scale: 1024 / 1600 = 0.64, and 1200 × 0.64 = 768, so the
    // proportions are kept.
    expect([size.format, size.width, size.height]).toEqual(['jpeg', 1024, 768]);
    await shot(page, 'edit-profile-new-avatar');
  });

  it('logs out and cancels the account, each ending on home', async () => {
    const session = await openTab();
    const { page } = session;
    await logInFromProfile(page);
    await key(page, 'profile-account-card').click();
    await key(page, 'edit-profile-logout').click();
    await key(page, 'profile-logout-dialog').waitFor();
    await shot(page, 'edit-profile-logout-dialog');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    // The message is checked before the shell and home, because a toast stays only for a while.
    await toast(page).getByText('已退出登录', { exact: true }).waitFor();
    await waitForShell(page);
    await key(page, 'home-page').waitFor({ state: 'visible' });

    // Logging out ended on home, so the profile tab has to be chosen again before the next login
    // can start there.
    await key(page, 'tab-profile').click();
    await logInFromProfile(page, '13900139000');
    await key(page, 'profile-account-card').click();
    await key(page, 'edit-profile-delete-account').click();
    await key(page, 'profile-delete-account-dialog').waitFor();
    await shot(page, 'edit-profile-delete-dialog');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await waitForShell(page);
    await key(page, 'home-page').waitFor({ state: 'visible' });
    await key(page, 'tab-profile').click();
    // The login button on the profile tab shows that cancelling also ended the session, not just
    // the page.
    await key(page, 'profile-login-button').waitFor();
    // Two calls, one for each ending: cancelling the account goes through the logout route as
    // well.
    expect((await requests('/api/user/logout')).length).toBe(2);
  });
});
