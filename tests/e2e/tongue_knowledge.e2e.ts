/*
 * Opens the app on its kit page with an account already stored, starts the tongue encyclopedia or
 * the grade table from a button there, and checks the content and the way back. Each test opens a
 * session of its own and puts it in a shared variable, so that the hook after the test can close
 * the browser even when an expectation has failed.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { dragBy } from './support/kit';

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// Runs in the page: a signed-in account, which the grade table's route asks for.
function signIn(): void {
  // Since this function runs in the page, it can use browser globals and its own literals but no
  // variable of this module.
  localStorage.setItem(
    'CapacitorStorage.current_session',
    // Stored text values carry the store's "s:" type mark.
    `s:${JSON.stringify({ userId: '200001', nickname: '测试用户', avatar: '' })}`,
  );
}

async function openKit(): Promise<AppSession> {
  const session = await openApp({ path: '#/__kit', initScript: signIn });
  await key(session.page, 'kit-page').waitFor({ state: 'visible', timeout: 15_000 });
  return session;
}

/**
 * Gives the zero-based place of the first lit dot, or -1 when none is lit, so a missing highlight
 * fails the comparison. A second lit dot would go unnoticed.
 */
async function litDot(page: Page): Promise<number> {
  const dots = key(page, 'tongue-encyclopedia-indicator').locator('span');
  const states = await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('data-active')));
  return states.indexOf('true');
}

describe('TongueEncyclopediaPage and TongueDimensionGradePage', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('swipes the cards with the dots following and returns to where it was opened', async () => {
    session = await openKit();
    const { page } = session;
    await key(page, 'kit-open-tongue-encyclopedia').click();
    const carousel = key(page, 'tongue-encyclopedia-carousel');
    await carousel.waitFor({ timeout: 10_000 });
    // Late fonts can change text heights, so the box is measured after they have loaded and the
    // page has settled.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    const box = (await carousel.boundingBox())!;
    // Zero digits of precision allow a difference below 0.5, so 477.2 passes and 478 fails.
    expect(box.height).toBeCloseTo(477.44, 0);
    expect(await litDot(page)).toBe(0);
    await keepScreenshot(page, 'tongue-encyclopedia-first-card');

    // Starting at 80% of the width leaves room for the 220 px pull to the left: in a box 375 px
    // wide, from 300 to 80.
    await dragBy(page, { x: box.x + box.width * 0.8, y: box.y + 200 }, { dx: -220, dy: 0 });
    await page.waitForTimeout(500);
    expect(await litDot(page)).toBe(1);
    await dragBy(page, { x: box.x + box.width * 0.8, y: box.y + 200 }, { dx: -220, dy: 0 });
    await page.waitForTimeout(500);
    expect(await litDot(page)).toBe(2);
    await keepScreenshot(page, 'tongue-encyclopedia-third-card');

    await page.getByText('返回报告').click();
    await expect.poll(() => key(page, 'tongue-encyclopedia-page').count()).toBe(0);
    expect(await key(page, 'kit-page').isVisible()).toBe(true);
  });

  it('shows the six features with five grades each and goes back', async () => {
    session = await openKit();
    const { page } = session;
    await key(page, 'kit-open-tongue-dimension-grade').click();
    const grade = key(page, 'tongue-dimension-grade-page');
    await grade.waitFor({ timeout: 10_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'tongue-dimension-grade-top');
    expect(await grade.getByText('舌象六维指标等级表').isVisible()).toBe(true);
    for (const index of [1, 2, 3, 4, 5, 6]) {
      // One heading row and five grade rows make six.
      expect(
        await key(page, `tongue-dimension-section-${index}`).locator('[role="row"]').count(),
      ).toBe(6);
    }
    await key(page, 'tongue-dimension-section-6').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'tongue-dimension-grade-bottom');
    expect(await grade.getByText('齿痕伴淡白').isVisible()).toBe(true);
    await key(page, 'tongue-dimension-grade-back-button').click();
    await expect.poll(() => grade.count()).toBe(0);
  });
});
