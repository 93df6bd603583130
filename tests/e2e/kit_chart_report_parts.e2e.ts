/*
 * Exercises the report sheet, the mascot, the top bar and the pictures on the kit page. Tests that
 * open a sheet read its buttons through `sheetLabels`, act on it and then poll the result line,
 * where the page writes the answer. `open` stores the session so that `afterEach` can close the
 * browser.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { openKitPage } from './support/kit';

const result = '[data-key="kit-report-result"]';

describe('report parts on the kit page', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  async function open(): Promise<Page> {
    session = await openKitPage();
    return session.page;
  }

  // `allTextContents` does not wait for anything, so the sheet has to be visible before its
  // buttons are read.
  async function sheetLabels(page: Page): Promise<string[]> {
    const sheet = page.locator('[data-key="report-action-sheet"]');
    await sheet.waitFor({ state: 'visible', timeout: 5_000 });
    return sheet.locator('button').allTextContents();
  }

  it('answers the chosen action from the more button sheet', async () => {
    const page = await open();
    await page.locator('[data-key="kit-report-more-button"]').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'kit-report-parts');
    await page.locator('[data-key="kit-report-more-button"]').click();
    expect(await sheetLabels(page)).toEqual(['下载报告', '删除报告', '取消']);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'kit-report-action-sheet');
    await page.locator('[data-key="kit-report-delete-action"]').click();
    await expect.poll(() => page.locator(result).textContent(), { timeout: 2_000 }).toBe('delete');
  });

  it('answers nothing when the short sheet is dismissed outside or cancelled', async () => {
    const page = await open();
    const opener = page.locator('[data-key="kit-open-report-sheet-short"]');
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    expect(await sheetLabels(page)).toEqual(['下载报告', '取消']);
    // A point near the top of the page, away from the sheet, so the click dismisses it.
    await page.mouse.click(195, 80);
    await expect.poll(() => page.locator(result).textContent(), { timeout: 2_000 }).toBe('已关闭');
    // The old sheet has to leave the page before the next one opens, or `sheetLabels` could read
    // the closing one.
    await page
      .locator('[data-key="report-action-sheet"]')
      .waitFor({ state: 'detached', timeout: 2_000 });

    await opener.click();
    await sheetLabels(page);
    await page.locator('[data-key="kit-report-download-action"]').click();
    // The result changes from 已关闭 to the action, so a dismissed sheet does not block a later
    // answer.
    await expect
      .poll(() => page.locator(result).textContent(), { timeout: 2_000 })
      .toBe('download');
  });

  it('leaves the dimmed more button inert when it has no callback', async () => {
    const page = await open();
    const inert = page.locator('[data-key="kit-report-more-inert"]');
    await inert.scrollIntoViewIfNeeded();
    expect(await inert.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.45');
    // `force` skips Playwright's checks on whether the element can take a click, so the click is
    // tried even on an inert button.
    await inert.click({ force: true });
    // A sheet that never opens cannot be waited for, so a fixed pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-key="report-action-sheet"]').count()).toBe(0);
  });

  // The second number is the expected halo width: 92 × 0.9 = 82.8 px and 92 × 0.58 = 53.36 px.
  it.each([
    ['kit-mascot-rosy', 92 * 0.9],
    ['kit-mascot-small', 92 * 0.58],
  ])('sizes the halo of %s to its coverage of the box', async (key, side) => {
    const page = await open();
    const box = page.locator(`[data-key="${key}"]`);
    await box.scrollIntoViewIfNeeded();
    const halo = await box.locator('[data-key="mascot-halo"]').boundingBox();
    expect(halo?.width).toBeCloseTo(side, 0);
    // The plain mascot is the counterpart: it has no halo element at all.
    expect(
      await page.locator('[data-key="kit-mascot-plain"] [data-key="mascot-halo"]').count(),
    ).toBe(0);
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above zero too.
    const shown = await box
      .locator('[data-key="mascot-image"]')
      .evaluate(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      );
    expect(shown).toBe(true);
  });

  it('calls the top bar action and loads every kit picture', async () => {
    const page = await open();
    const action = page.locator('[data-key="kit-top-action"]');
    await action.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'kit-page-chrome');
    await action.click();
    expect(await page.locator('[data-key="kit-top-action-taps"]').textContent()).toBe(
      '趋势入口点击 1 次',
    );
    await page.locator('[data-key="kit-metric-icon"]').last().scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'kit-health-images');
    const broken = await page.evaluate(async () => {
      const images = [...document.querySelectorAll('img')];
      // `decode` waits for each picture and rejects for a broken one. The rejection is swallowed
      // so that the others are still awaited; the zero natural width then picks out the broken
      // ones, and their `src` appears in the failure.
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return images.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src'));
    });
    expect(broken).toEqual([]);
  });
});
