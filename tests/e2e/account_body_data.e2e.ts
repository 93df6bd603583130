/*
 * Drives the body data page as a logged-in user and compares what the page shows with the updates
 * the server received. The first test saves through the age sheet, opens two other sheets without
 * saving, then adds and deletes history tags; its closing check covers every update sent on the
 * way. The second lets the login expire while the page is open and follows the user back to the
 * profile tab as a guest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShell } from './support/app_start';
import {
  dev,
  key,
  logInFromProfile,
  profileTabPerTest,
  requests,
  shot,
  snackBar,
  top,
} from './support/account';

/**
 * Bodies of the PUT requests to the user route, in the order recorded. Other methods on that route
 * are dropped, so loading the profile does not disturb the comparison.
 */
async function profileUpdates(): Promise<unknown[]> {
  return (await requests('/api/user')).filter((r) => r.method === 'PUT').map((r) => r.body);
}

/**
 * Presses the mouse on the centre of the text and holds it for 700 ms, which has to outlast the
 * app's long-press delay. boundingBox gives null for an element that is not visible, hence the
 * error naming the text.
 */
async function longPress(page: Page, name: string): Promise<void> {
  const box = await page.getByText(name, { exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Reads the tags at once without waiting, so callers first wait until the dialog or sheet that
 * changes them has gone.
 */
const tags = (page: Page) => key(page, 'body-data-history-tag').allTextContents();

describe('edit body data', () => {
  const openTab = profileTabPerTest();

  it('saves the defaults from the age sheet and edits the history tags', async () => {
    const session = await openTab();
    const { page } = session;
    await logInFromProfile(page);
    await key(page, 'profile-basic-info-edit').click();
    const bodyData = top(page, '/profile-body-data-edit');
    await bodyData.waitFor({ state: 'visible' });
    expect(await key(page, 'body-data-bmi-value').textContent()).toBe('--');
    await shot(page, 'edit-body-data-page-empty');

    await key(page, 'body-data-age-row').click();
    await page.getByText('请选择您的年龄', { exact: true }).waitFor();
    expect(await page.locator('[data-centred]').textContent()).toBe('28');
    await shot(page, 'edit-body-data-age-sheet');
    await key(page, 'body-data-sheet-save').click();
    await key(page, 'body-data-sheet').waitFor({ state: 'detached' });
    // Saving the age alone also sends the default height and weight, so one update fills all three
    // values.
    expect(await profileUpdates()).toEqual([{ age: 28, height: 170, weight: 52.2 }]);
    expect(await key(page, 'body-data-height-value').textContent()).toBe('170.0cm');
    // 52.2 kg at 1.70 m: 52.2 / 2.89 = 18.06, shown as 18.1.
    expect(await key(page, 'body-data-bmi-value').textContent()).toBe('18.1');

    // This sheet and the weight sheet are closed without saving and must send nothing; the list of
    // updates at the end would show it.
    await key(page, 'body-data-height-row').click();
    await page.getByText('请选择您的身高', { exact: true }).waitFor();
    await shot(page, 'edit-body-data-height-sheet');
    await key(page, 'body-data-sheet-close').click();
    await key(page, 'body-data-weight-row').click();
    await page.getByText('请选择您的体重', { exact: true }).waitFor();
    await shot(page, 'edit-body-data-weight-sheet');
    await key(page, 'body-data-sheet-close').click();
    await key(page, 'body-data-sheet').waitFor({ state: 'detached' });

    await key(page, 'body-data-history-add').click();
    // One entry with a full-width comma is split into two tags.
    await key(page, 'body-data-history-input').fill('高血压，糖尿病');
    await shot(page, 'edit-body-data-add-history-dialog');
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await key(page, 'body-data-history-input').waitFor({ state: 'detached' });
    expect(await tags(page)).toEqual(['高血压', '糖尿病']);

    await longPress(page, '高血压');
    await key(page, 'body-data-tag-sheet').waitFor();
    await shot(page, 'edit-body-data-tag-sheet');
    await key(page, 'body-data-tag-delete').click();
    await key(page, 'body-data-tag-sheet').waitFor({ state: 'detached' });
    expect(await tags(page)).toEqual(['糖尿病']);
    await shot(page, 'edit-body-data-page');
    // Polls because the page may change before the request is recorded. Each history update
    // carries the whole remaining list joined by an ASCII comma, so deleting a tag sends "糖尿病"
    // rather than the removed name.
    await expect
      .poll(profileUpdates)
      .toEqual([
        { age: 28, height: 170, weight: 52.2 },
        { medicalHistory: '高血压,糖尿病' },
        { medicalHistory: '糖尿病' },
      ]);

    await bodyData.locator('[data-key="top-bar-back"]').click();
    await waitForShell(page);
    // The profile card must show the new values on return, here the BMI together with its grade.
    await page.getByText('18.1(偏瘦)', { exact: true }).waitFor();
    expect(await key(page, 'profile-basic-info-history').textContent()).toBe('病史: 糖尿病');
  });

  it('tells an expired login above the open sheet and leaves a guest', async () => {
    const session = await openTab();
    const { page } = session;
    await logInFromProfile(page);
    // The shown account id has three characters in front of the id proper; slice(3) drops them to
    // get the owner name that the expiry call needs.
    const userId = ((await key(page, 'profile-account-id').textContent()) ?? '').slice(3);
    await key(page, 'profile-basic-info-edit').click();
    await top(page, '/profile-body-data-edit').waitFor({ state: 'visible' });
    // Expired only after the page is open: the app learns of it from the next request, which is
    // the save below.
    await dev('POST', '/__dev/tokens/expire', { owner: `account:${userId}` });

    await key(page, 'body-data-age-row').click();
    await key(page, 'body-data-sheet-save').click();
    await snackBar(page).getByText('登录状态已失效，请重新登录', { exact: true }).waitFor();
    // The failed save must leave the sheet open beneath the message.
    expect(await key(page, 'body-data-sheet').isVisible()).toBe(true);
    await shot(page, 'edit-body-data-expired-login');

    await key(page, 'body-data-sheet-close').click();
    await page.goBack();
    await waitForShell(page);
    // count does not wait, so the login button is awaited first; only then does a count of 0 show
    // that the card is gone.
    await key(page, 'profile-login-button').waitFor();
    expect(await key(page, 'profile-basic-info-card').count()).toBe(0);
  });
});
