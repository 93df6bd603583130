/*
 * Measures the bar charts of the kit page as the browser lays them out and compares them with
 * sizes worked out from values and insets. `openCharts` opens the page, brings the trend chart
 * into view and waits for its animation, so tests read final boxes. The health chart lies
 * elsewhere on the page and needs its own scroll and wait.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { openKitPage } from './support/kit';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Takes the first match, because both charts use some of the same keys. An element without a
 * layout box throws with its key, which says more than a failed number would.
 */
async function boxOf(page: Page, key: string): Promise<Box> {
  const box = await page.locator(`[data-key="${key}"]`).first().boundingBox();
  if (!box) throw new Error(`no box for ${key}`);
  return box;
}

// Both grow animations take 450 ms; measure once they are done.
const settleMs = 700;

describe('ManualBarChart', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  async function openCharts(): Promise<Page> {
    session = await openKitPage();
    const { page } = session;
    const chart = page.locator('[data-key="manual-bar-kit-trend-100"]');
    await chart.scrollIntoViewIfNeeded({ timeout: 5_000 });
    await page.waitForTimeout(settleMs);
    return page;
  }

  it('draws bars to scale on the trend-section axis when shown', async () => {
    const page = await openCharts();
    await keepScreenshot(page, 'kit-chart-trend');
    // Trend look: top inset 14, bottom inset 34 of 308, so the plot is 260 high on 40…140.
    const base = await boxOf(page, 'manual-bar-chart-base-axis');
    // With 260 px for 100 units from 40 up, a value of 72 gives 260 × 32 / 100 = 83.2 px, 108
    // gives 176.8 and 58 gives 46.8. Precision 0 in `toBeCloseTo` allows just under half a pixel.
    const cases = [
      ['manual-bar-kit-trend-100', 72],
      ['manual-bar-kit-trend-103', 108],
      ['manual-bar-kit-trend-105', 58],
    ] as const;
    for (const [key, value] of cases) {
      const bar = await boxOf(page, key);
      expect(bar.height).toBeCloseTo((260 * (value - 40)) / 100, 0);
      expect(bar.y + bar.height).toBeCloseTo(base.y, 0);
    }
    // Limited to the first chart, since a page-wide search would also take in grid lines of other
    // charts.
    const lines = page
      .locator('[data-key="manual-bar-chart"]')
      .first()
      .locator('[data-key="manual-bar-chart-grid-line"]');
    expect(
      await lines.evaluateAll((all) => all.map((line) => line.getAttribute('data-value'))),
    ).toEqual(['40', '60', '80', '100', '120', '140']);
  });

  it('moves the selection guide and tip to the tapped bar when a bar is tapped', async () => {
    const page = await openCharts();
    const tip = page.locator('[data-key="kit-chart-tip"]').first();
    // The bar of value 108 is selected from the start, so the tap below has to change the tip.
    expect(await tip.textContent()).toBe('108 次/分');
    await page.locator('[data-key="kit-trend-bar-0"]').click();
    await expect.poll(() => tip.textContent(), { timeout: 2_000 }).toBe('72 次/分');
    const bar = await boxOf(page, 'manual-bar-kit-trend-100');
    const guide = await boxOf(page, 'manual-bar-chart-selection-guide');
    // Centres are compared because the guide and the bar need not be equally wide.
    expect(guide.x + guide.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);
    const tipBox = await tip.boundingBox();
    // Page coordinates grow downwards, so the tip's lower edge must not lie below the top of the
    // bar.
    expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(bar.y);
    await keepScreenshot(page, 'kit-chart-trend-selected');
  });

  it('keeps placeholder slots empty and floats pressure bars when it scrolls sideways', async () => {
    const page = await openCharts();
    const health = page.locator('[data-key="manual-bar-kit-health-0"]');
    await health.scrollIntoViewIfNeeded({ timeout: 5_000 });
    await page.waitForTimeout(settleMs);
    await keepScreenshot(page, 'kit-chart-health');
    expect(await page.locator('[data-key="manual-bar-kit-health-4"]').count()).toBe(0);
    expect(await page.locator('[data-key="manual-bar-kit-health-9"]').count()).toBe(0);
    const first = await boxOf(page, 'manual-bar-kit-health-0');
    const afterGap = await boxOf(page, 'manual-bar-kit-health-5');
    // Slot 4 has no bar but keeps its width: slots 0 and 5 are five steps of 36 px apart, 180 px
    // in all.
    expect(afterGap.x - first.x).toBeCloseTo(5 * 36, 0);
    // Health look: top 6, bottom 30 of 244, so 208 high on 40…160; day 1 spans 112 down to 74.
    expect(first.height).toBeCloseTo((208 * 38) / 120, 0);
    const scroller = page.locator('[data-key="manual-bar-chart"]').nth(1);
    const { scrollWidth, clientWidth } = await scroller.evaluate((element) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // Far more than the chart can scroll; the browser stops at the end, which brings the last days
    // into view.
    await scroller.evaluate((element) => element.scrollBy({ left: 10_000 }));
    await page.locator('[data-key="manual-bar-kit-health-13"]').click();
    await expect
      .poll(() => page.locator('[data-key="kit-chart-selection"]').textContent(), {
        timeout: 2_000,
      })
      .toMatch(/· 13$/);
  });
});
