/*
 * Checks how overlays on the kit page close: a sheet by dragging, a dialog by its button, and a
 * sheet and then the page by browser history. The hook after the tests closes whichever session
 * the test stored. Closing is judged twice, by the result text on the page and by the overlay
 * leaving the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './support/browser';
import { centreOf, dragBy, openKitPage } from './support/kit';

describe('overlays', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('closes a bottom sheet when it is dragged down, and a dialog with its result', async () => {
    session = await openKitPage();
    const { page } = session;
    const result = page.locator('[data-key="kit-overlay-result"]');

    await page.locator('[data-key="kit-open-plain-sheet"]').click();
    await page
      .locator('[data-key="kit-plain-sheet"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    // The drag starts from the sheet's measured centre, so the sheet must have stopped moving
    // before it is measured.
    await page.waitForTimeout(400);
    await dragBy(page, await centreOf(page, 'kit-plain-sheet'), { dx: 0, dy: 300 }, { steps: 6 });
    await expect.poll(() => result.textContent(), { timeout: 5_000 }).toBe('已关闭');
    // The result text can change while the sheet is still leaving, so its removal is awaited
    // separately before the next overlay is opened.
    await page
      .locator('[data-key="kit-plain-sheet"]')
      .waitFor({ state: 'detached', timeout: 5_000 });

    await page.locator('[data-key="kit-open-plain-dialog"]').click();
    await page.locator('[data-key="kit-plain-dialog"] button').click();
    await expect.poll(() => result.textContent(), { timeout: 5_000 }).toBe('确定');
  });

  it('closes the open sheet first, then the page, on the browser back gesture', async () => {
    session = await openKitPage();
    const { page } = session;
    await page.locator('[data-key="kit-open-plain-sheet"]').click();
    await page
      .locator('[data-key="kit-plain-sheet"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    await page.goBack();
    await page
      .locator('[data-key="kit-plain-sheet"]')
      .waitFor({ state: 'detached', timeout: 5_000 });
    // The first back step must be used up by the sheet alone. If it also left the page, the second
    // goBack below would start from the wrong place.
    expect(await page.locator('[data-key="kit-page"]').isVisible()).toBe(true);
    expect(await page.locator('[data-key="kit-overlay-result"]').textContent()).toBe('已关闭');

    // With nothing open, the next back leaves the kit page for the page below it.
    await page.goBack();
    await page
      .locator('[data-key="startup-static-splash-image"]')
      .waitFor({ state: 'visible', timeout: 5_000 });
    await page.locator('[data-route="/__kit"]').waitFor({ state: 'detached', timeout: 5_000 });
  });
});
