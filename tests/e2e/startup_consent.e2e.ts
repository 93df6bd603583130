/*
 * Follows a first start through its three ways on from the consent dialog: accepting, reading an
 * agreement, and refusing. Each test opens a new browser context, so localStorage begins empty and
 * the app has to ask. Results are read from the page, from localStorage and from the dev server's
 * recorded events. The server is reset before the app opens, because the first test compares the
 * privacy events as a complete list.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, consentDialog, consentText, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

type RecordedEvent = { body: { key?: string; type?: string; value?: string } };

async function privacyEvents(): Promise<RecordedEvent['body'][]> {
  const reply = (await devCall(inject('apiOrigin'), 'GET', '/__dev/events')) as {
    data: RecordedEvent[];
  };
  return reply.data.map((event) => event.body).filter((body) => body.key === 'privacy_policy');
}

describe('StartupTransitionPage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await devCall(inject('apiOrigin'), 'POST', '/__dev/reset');
  });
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

    // A click normally lands in the middle of the element, where a dialog may lie, so this one
    // aims near the corner. `force` skips Playwright's check that the barrier itself would receive
    // it.
    await page
      .locator('[data-key="overlay-barrier"]')
      .click({ position: { x: 5, y: 5 }, force: true });
    expect(await dialog.isVisible()).toBe(true);

    await acceptConsent(page);
    await waitForShell(page);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacy_consent_accepted')),
    ).toBe('b:1');

    // The event reaches the server some time after the tap, so the list is fetched again until it
    // matches or ten seconds pass.
    await expect
      .poll(privacyEvents, { timeout: 10_000 })
      .toEqual([{ type: 'click', key: 'privacy_policy', value: 'tap' }]);

    // A reload stays in the same browser context and keeps localStorage, so the stored consent is
    // what the second start finds.
    await page.reload();
    await waitForShell(page);
    // The locator is looked up afresh in the reloaded page. Waiting for the shell first gives the
    // zero its meaning, since count() does not wait.
    expect(await dialog.count()).toBe(0);
    expect(await privacyEvents()).toHaveLength(1);
  });

  it('shows an agreement over the start-up and asks again when it is closed', async () => {
    session = await openApp();
    const { page } = session;
    await page.locator(consentDialog).waitFor({ state: 'visible', timeout: 15_000 });
    await page.locator('[data-key="startup-privacy-link-privacy"]').click();
    const agreement = page.locator('[data-key="agreement-webview-page"]');
    await agreement.waitFor({ state: 'visible', timeout: 5_000 });
    expect(await agreement.locator('[data-key="app-title-bar-title"]').textContent()).toBe(
      '隐私政策',
    );
    await page.locator(consentDialog).waitFor({ state: 'detached', timeout: 5_000 });
    await agreement.locator('[data-key="top-bar-back"]').click();
    await page.locator(consentDialog).waitFor({ state: 'visible', timeout: 5_000 });
  });

  it('stores nothing and leaves an empty page when the consent is refused', async () => {
    session = await openApp();
    const { page } = session;
    await page.locator(consentDialog).waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    // 'attached' asks only for presence in the DOM, as an element without any size would not count
    // as visible.
    await page.locator('[data-key="startup-left"]').waitFor({ state: 'attached', timeout: 5_000 });
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });
});
