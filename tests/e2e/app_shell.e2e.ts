/*
 * Checks the frame around the tabs: switching between them, the floating buttons and the guard on
 * a guest's route. Each test starts its own browser through openShell, which accepts the consent
 * first because the shell appears after it, and afterEach closes that browser. Positions are read
 * from the rendered boxes, and the guard test talks to the navigator on the window directly.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

type TestWindow = {
  lumoroNavigator: {
    push(name: string): Promise<unknown>;
    current?: { name: string; args?: { source?: string } };
  };
};

async function openShell(): Promise<AppSession> {
  const session = await openApp();
  await acceptConsent(session.page);
  await waitForShell(session.page);
  return session;
}

async function boxOf(page: Page, key: string) {
  const box = await page.locator(`[data-key="${key}"]`).boundingBox();
  // A missing or hidden element has no box; failing here names the key instead of a null further
  // on.
  if (!box) throw new Error(`${key} is not shown`);
  return box;
}

describe('AppShell', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('switches tabs and keeps each tab mounted with its state', async () => {
    session = await openShell();
    const { page } = session;
    const home = page.locator('[data-key="home-page"]');
    await home.waitFor({ state: 'visible' });
    // The mark lives on the DOM node alone. If the tab were unmounted and built again, the new
    // node would lack it and the later check would fail.
    await home.evaluate((element) => element.setAttribute('data-mark', 'kept'));

    await page.locator('[data-key="tab-history"]').click();
    await page.locator('[data-key="history-page"]').waitFor({ state: 'visible' });
    expect(await home.isVisible()).toBe(false);
    expect(
      await page.locator('[data-key="bottom-bar-icon-历史记录"]').getAttribute('src'),
    ).toContain('history_active');
    await keepScreenshot(page, 'app-shell-history-tab');

    await page.locator('[data-key="tab-profile"]').click();
    expect(await page.locator('[data-key="floating-action-face"]').isVisible()).toBe(false);
    await page.locator('[data-key="tab-health"]').click();
    expect(await home.getAttribute('data-mark')).toBe('kept');
    // The home tab shows its no-record panel until it reports otherwise: no floating buttons.
    expect(await page.locator('[data-key="floating-action-face"]').isVisible()).toBe(false);
  });

  it('drags, snaps and opens the floating buttons through the navigator', async () => {
    session = await openShell();
    const { page } = session;
    await page.locator('[data-key="tab-history"]').click();
    const face = await boxOf(page, 'floating-action-face');
    const tongue = await boxOf(page, 'floating-action-tongue');
    // Compared to within half a pixel: the button touches the right edge at 390, and the second
    // one starts a button height of 62 plus a gap of 16 below it.
    expect(face.x + face.width).toBeCloseTo(390, 0);
    expect(tongue.y - face.y).toBeCloseTo(62 + 16, 0);

    // Released left of the middle: it snaps to the left edge, 16 in.
    await page.mouse.move(face.x + 31, face.y + 31);
    await page.mouse.down();
    // Several small moves let the page see a drag rather than one jump. The pointer gripped the
    // button at its centre, 31 in from each side.
    await page.mouse.move(150, face.y - 100, { steps: 8 });
    await page.mouse.up();
    // Gives the snap time to finish; a box read earlier would lie somewhere on the way to the
    // edge.
    await page.waitForTimeout(400);
    const snapped = await boxOf(page, 'floating-action-face');
    // Vertically nothing snaps: with the button's top at 500 the pointer is released at 400, so
    // the new top is 369.
    expect(snapped.x).toBeCloseTo(16, 0);
    // The finger went from the button's centre to 100 above its top: the button follows it.
    expect(snapped.y).toBeCloseTo(face.y - 100 - 31, 0);

    await page.locator('[data-key="floating-action-tongue"]').click();
    await page
      .locator('[data-key="tongue-capture-page"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    await page.locator('[data-key="tongue-back-button"]').click();
    // The face button belongs to the shell, so the shell has to be back before the next tap.
    await waitForShell(page);
    await page.locator('[data-key="floating-action-face"]').click();
    await page.locator('[data-key="face-scan-page"]').waitFor({ state: 'visible', timeout: 5_000 });
  });

  it('opens login with the guard source when a guest opens "/profile-edit"', async () => {
    session = await openShell();
    const { page } = session;
    await keepScreenshot(page, 'app-shell-home-tab');
    void page.evaluate(() => {
      // The promise of push is dropped inside the page, so evaluate does not wait for the
      // navigation to settle.
      void (window as unknown as TestWindow).lumoroNavigator.push('/profile-edit');
    });
    await page.locator('[data-key="login-page"]').waitFor({ state: 'visible', timeout: 5_000 });
    const current = await page.evaluate(() => {
      const navigator = (window as unknown as TestWindow).lumoroNavigator;
      return { name: navigator.current?.name, source: navigator.current?.args?.source };
    });
    // The guest asked for one route and ended on another; the source argument tells that the guard
    // did it.
    expect(current).toEqual({ name: '/login', source: 'profile_edit_route_guard' });
  });
});
