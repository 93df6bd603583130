/*
 * Measures the tongue overview panel and its knowledge strip as the browser really lays them out:
 * colours, positions, sizes and text. Each test opens the kit page, scrolls one variant into view
 * through a helper that also waits for fonts, and then works inside that variant. A second helper
 * turns a missing box into an error, so the geometry checks can do plain arithmetic.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { openKitPage } from './support/kit';

async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at the
  // cause instead of at a later sum.
  if (!found) throw new Error('element has no box');
  return found;
}

async function showVariant(page: Page, key: string): Promise<Locator> {
  const variant = page.locator(`[data-key="${key}"]`);
  await variant.scrollIntoViewIfNeeded();
  // Text measured before the web fonts arrive would have other widths, which would upset the box
  // checks and the screenshots.
  await page.evaluate(() => document.fonts.ready);
  return variant;
}

describe('TongueMetricOverviewPanel and TongueKnowledgeEntryStrip', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('shows six features in two rows of three with level capsules, in both variants', async () => {
    session = await openKitPage();
    const { page } = session;

    // The two variants should differ in the panel's background only, so the remaining checks are
    // the same for both.
    for (const [key, background] of [
      ['kit-tongue-overview-report', 'rgb(247, 247, 247)'],
      ['kit-tongue-overview-home', 'rgb(255, 255, 255)'],
    ] as const) {
      const variant = await showVariant(page, key);
      await keepScreenshot(page, key);
      const panel = variant.locator('[data-key="tongue-metric-overview-panel"]');
      expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
        background,
      );
      const rows = [0, 1].map((i) =>
        panel.locator(`[data-key="tongue-metric-overview-row-content-${i}"]`),
      );
      // The pattern allows any white space between label, value and level, because innerText puts
      // line breaks where the layout does.
      expect(await rows[0]!.innerText()).toMatch(/^您的舌色\s+淡红舌\s+健康\s+您的点刺/);
      expect(await rows[1]!.innerText()).toMatch(/^您的苔色\s+黄苔\s+异常/);
      const firstRow = await box(rows[0]!);
      const secondRow = await box(rows[1]!);
      expect(secondRow.y).toBeGreaterThan(firstRow.y + firstRow.height);

      // The capsule is the third direct child span of an item, after its label and value. Adding a
      // span before it would break this selector.
      const capsules = panel.locator('[data-level] > span:nth-child(3)');
      expect(await capsules.count()).toBe(6);
      // The index counts from zero across both rows, so 4 is the middle item of the second row.
      const capsule = await box(capsules.nth(4));
      expect([Math.round(capsule.width), Math.round(capsule.height)]).toEqual([62, 26]);
      expect(
        await capsules.nth(4).evaluate((element) => getComputedStyle(element).backgroundColor),
      ).toBe('rgb(243, 47, 47)');
      // Two dividers a row, none after a row's last item.
      expect(await rows[0]!.locator('[aria-hidden="true"]').count()).toBe(2);
    }
  });

  it('opens the knowledge entry from anywhere on the strip', async () => {
    session = await openKitPage();
    const { page } = session;
    const variant = await showVariant(page, 'kit-tongue-overview-report');
    const strip = variant.locator('[data-key="tongue-report-knowledge-button"]');

    expect(Math.round((await box(strip)).height)).toBe(32);
    expect(await strip.innerText()).toBe('看懂舌象的6把“健康钥匙”');
    const stripBox = await box(strip);
    // Clicks 8 px inside the right edge and halfway down the 32 px height, far from where the text
    // starts, to show that the whole strip responds.
    await page.mouse.click(stripBox.x + stripBox.width - 8, stripBox.y + 16);

    await expect
      .poll(() => page.locator('[data-key="kit-tongue-overview-result"]').textContent())
      .toBe('舌象百科（报告）');
  });

  it('shrinks a long strip text to one line and gives a lone last feature the whole row', async () => {
    session = await openKitPage();
    const { page } = session;
    const variant = await showVariant(page, 'kit-tongue-overview-narrow');
    await keepScreenshot(page, 'kit-tongue-overview-narrow');

    const strip = variant.locator('[data-key="kit-tongue-long-knowledge-strip"]');
    const line = strip.locator('[data-scale-down]');
    expect(await line.getAttribute('data-scale-down')).toBe('scaled');
    const lineBox = await box(line);
    const drawn = await box(line.locator(':scope > span'));
    // Half a pixel of tolerance absorbs fractional layout positions on both sides.
    expect(drawn.x).toBeGreaterThanOrEqual(lineBox.x - 0.5);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(lineBox.x + lineBox.width + 0.5);
    expect(drawn.height).toBeLessThan(13);
    // The ordinary strip is the counterpart: a text that fits must keep its natural size. The
    // locator has to match one element on the whole page, or Playwright refuses to read the
    // attribute.
    expect(
      await page
        .locator('[data-key="tongue-report-knowledge-button"] [data-scale-down]')
        .getAttribute('data-scale-down'),
    ).toBe('natural');

    const lastRow = variant.locator('[data-key="tongue-metric-overview-row-content-1"]');
    const item = await box(lastRow.locator('[data-level]'));
    // A single item in a row of three must stretch to the row's full width rather than keep a
    // third of it.
    expect(Math.round(item.width)).toBe(Math.round((await box(lastRow)).width));
    expect(await lastRow.locator('[aria-hidden="true"]').count()).toBe(0);
  });
});
