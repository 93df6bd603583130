/*
 * Opens the kit page in a browser and checks how a stacked dialog and a toast behave for a user.
 * Both tests store their session in a shared variable, so the hook that follows can close the
 * browser even when an assertion has failed. What the dialog answered is read from a result
 * element on the page, not from the dialog itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { openKitPage } from './support/kit';

describe('AppStackedDialog and AppToast', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('answers with the button pressed and ignores taps outside the card', async () => {
    session = await openKitPage();
    const { page } = session;
    const result = page.locator('[data-key="kit-dialog-result"]');
    await keepScreenshot(page, 'kit-page');

    await page.locator('[data-key="kit-open-stacked-dialog"]').click();
    const dialog = page.locator('[data-key="app-stacked-dialog"]');
    await dialog.waitFor({ state: 'visible', timeout: 5_000 });
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'kit-stacked-dialog');
    await page.mouse.click(20, 20);
    // Gives a dismissal time to take effect. Checked right after the tap, the dialog would still
    // be visible even if it had begun to close.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await page.locator('[data-key="app-stacked-dialog-cancel-button"]').click();
    await expect.poll(() => result.textContent(), { timeout: 3_000 }).toBe('取消');

    await page.locator('[data-key="kit-open-single-dialog"]').click();
    await page
      .locator('[data-key="app-stacked-dialog-confirm-button"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    // count() does not wait, so zero proves something only because the confirm button is already
    // on screen.
    expect(await page.locator('[data-key="app-stacked-dialog-cancel-button"]').count()).toBe(0);
    await page.locator('[data-key="app-stacked-dialog-confirm-button"]').click();
    await expect.poll(() => result.textContent(), { timeout: 3_000 }).toBe('确定');
  });

  it('shows the toast text near the bottom and hides it again', async () => {
    session = await openKitPage();
    const { page } = session;
    await page.locator('[data-key="kit-show-toast"]').click();
    const toast = page.locator('[data-key="app-toast"]');
    await toast.waitFor({ state: 'visible', timeout: 3_000 });
    expect(await toast.textContent()).toBe('已保存到相册');
    const box = await toast.boundingBox();
    expect(box!.y).toBeGreaterThan(600);
    await keepScreenshot(page, 'kit-toast');
    // Detached means removed from the DOM, so a toast that merely turned invisible would not pass.
    await toast.waitFor({ state: 'detached', timeout: 5_000 });
  });
});
