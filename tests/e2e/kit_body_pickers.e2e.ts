/*
 * Moves the age wheel and the height ruler on the kit page by drag, tap and outside buttons. After
 * a gesture, the shared values line shows what the picker reported; after a button, the picker's
 * own display shows that it followed. The steps build on each other, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { centreOf, dragBy, openKitPage } from './support/kit';

describe('body pickers', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('follows drags and values set from outside', async () => {
    session = await openKitPage();
    const { page } = session;
    const values = page.locator('[data-key="kit-body-values"]');
    const age = page.locator('[data-key="body-age-wheel"]');
    await age.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'kit-body-pickers');

    const wheel = await centreOf(page, 'body-age-wheel');
    // Holding still before the lift keeps a fling from carrying the wheel further.
    await dragBy(page, wheel, { dx: 0, dy: -104 }, { holdMs: 120 });
    await expect
      .poll(() => values.textContent(), { timeout: 3_000 })
      .toBe('年龄 32 · 身高 170 · 体重 60');
    await page.locator('[data-key="kit-set-age-45"]').click();
    await expect
      .poll(() => page.locator('[data-key="body-age-wheel"] [data-centred]').textContent(), {
        timeout: 3_000,
      })
      .toBe('45');
    // The tap below the centre picks the next age, 46, which holds only once the wheel rests on
    // 45.
    const settled = await centreOf(page, 'body-age-wheel');
    await page.mouse.click(settled.x, settled.y + 80);
    await expect
      .poll(() => values.textContent(), { timeout: 3_000 })
      .toBe('年龄 46 · 身高 170 · 体重 60');

    const ruler = page.locator('[data-key="body-height-ruler"]');
    await ruler.scrollIntoViewIfNeeded();
    const strip = await centreOf(page, 'body-height-ruler');
    // Dragging left raises the height, here by half a unit.
    await dragBy(page, { x: strip.x + 60, y: strip.y + 40 }, { dx: -53, dy: 0 }, { holdMs: 120 });
    await expect
      .poll(() => values.textContent(), { timeout: 3_000 })
      .toBe('年龄 46 · 身高 170.5 · 体重 60');
    expect(await page.locator('[data-key="body-height-ruler-value"]').textContent()).toBe('170.5');
    await page.locator('[data-key="kit-set-height-180"]').click();
    // The ruler's label keeps one decimal, while the values line writes whole numbers without it.
    await expect
      .poll(() => page.locator('[data-key="body-height-ruler-value"]').textContent(), {
        timeout: 3_000,
      })
      .toBe('180.0');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'kit-body-rulers');
  });
});
