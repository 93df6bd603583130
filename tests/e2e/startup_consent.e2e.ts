import { afterEach, describe, expect, it } from 'vitest';
import { acceptConsent, consentDialog, consentText, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

describe('StartupTransitionPage', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('asks for consent on a first start and opens the shell without asking again', async () => {
    session = await openApp();
    const { page } = session;
    await page
      .locator('[data-key="startup-static-splash-image"]')
      .waitFor({ state: 'visible', timeout: 15_000 });
    const dialog = page.locator(consentDialog);
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await dialog.textContent()).toBe(consentText);
    expect(await page.locator('[data-key="app-stacked-dialog-header-text"]').textContent()).toBe(
      '用户隐私协议提示',
    );
    await page.waitForTimeout(600); // let the dialog finish appearing
    await keepScreenshot(page, 'startup-consent-dialog');

    await page
      .locator('[data-key="overlay-barrier"]')
      .click({ position: { x: 5, y: 5 }, force: true });
    expect(await dialog.isVisible()).toBe(true);

    await acceptConsent(page);
    await waitForShell(page);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_consent_accepted')),
    ).toBe('b:1');

    await page.reload();
    await waitForShell(page);
    expect(await dialog.count()).toBe(0);
  });

  it('stores nothing and leaves an empty page when the consent is refused', async () => {
    session = await openApp();
    const { page } = session;
    await page.locator(consentDialog).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.locator('[data-key="startup-left"]').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });
});
