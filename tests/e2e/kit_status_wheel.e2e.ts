/*
 * Turns the status wheel with simulated drags and checks which item it settles on and what the
 * page receives. A shared helper opens the sheet and hands back the page, while the session stays
 * in the outer variable for the hook to close. The tests separate two causes of movement, distance
 * and speed, and then cover dismissal without a choice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, type AppSession } from './support/browser';
import { centreOf, dragBy, openKitPage } from './support/kit';

const area = 'status-wheel-gesture-area';

describe('StatusWheelPickerSheet', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  async function openSheet() {
    session = await openKitPage();
    const { page } = session;
    await page.locator('[data-key="kit-open-status-wheel"]').click();
    await page.locator('[data-key="button-休息中"]').waitFor({ state: 'visible', timeout: 5_000 });
    // The item can be visible while the sheet is still sliding in, and a centre measured then
    // would be out of date by the time of the drag.
    await page.waitForTimeout(400);
    return page;
  }

  it('moves one item for drags over 60 px and none for shorter ones, then confirms it', async () => {
    const page = await openSheet();
    await keepScreenshot(page, 'kit-status-wheel-open');
    const start = await centreOf(page, area);
    // Many steps and a hold keep these drags from counting as flings, so distance alone decides.
    const slow = { steps: 10, holdMs: 120 };
    // The rows build on each other, starting from 休息中. A drag of -60 stays put, -100 moves on one,
    // and -175 still moves only one. Then 90 and 150 go back to the start, and 100 steps back past
    // it to 用餐后, so the wheel goes round.
    const steps: { dx: number; shows: string }[] = [
      { dx: -60, shows: '休息中' },
      { dx: -100, shows: '运动前' },
      { dx: -175, shows: '运动后' },
      { dx: 90, shows: '运动前' },
      { dx: 150, shows: '休息中' },
      { dx: 100, shows: '用餐后' },
    ];
    for (const { dx, shows } of steps) {
      // Starting 90 px to the opposite side keeps the path around the centre: -175 runs from +90
      // to -85.
      await dragBy(page, { x: start.x + (dx < 0 ? 90 : -90), y: start.y }, { dx, dy: 0 }, slow);
      await page
        .locator(`[data-key="button-${shows}"]`)
        .waitFor({ state: 'visible', timeout: 3_000 });
    }
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'kit-status-wheel-turned');
    await page.locator('[data-key="button-用餐后"]').click();
    await expect
      .poll(() => page.locator('[data-key="kit-status-wheel-result"]').textContent(), {
        timeout: 3_000,
      })
      .toBe('4 用餐后');
  });

  it('adds a step for a quick fling of a short drag', async () => {
    const page = await openSheet();
    const start = await centreOf(page, area);
    // At 40 px the distance is too short to turn the wheel, so only the speed of two quick steps
    // can.
    await dragBy(page, { x: start.x + 40, y: start.y }, { dx: -40, dy: 0 }, { steps: 2 });
    await page.locator('[data-key="button-运动前"]').waitFor({ state: 'visible', timeout: 3_000 });
  });

  it('answers nothing when dismissed after turning, and reopens on the first item', async () => {
    const page = await openSheet();
    const start = await centreOf(page, area);
    await dragBy(page, { x: start.x + 90, y: start.y }, { dx: -120, dy: 0 }, { holdMs: 120 });
    await page.locator('[data-key="button-运动前"]').waitFor({ state: 'visible', timeout: 3_000 });
    await page.mouse.click(195, 30);
    await expect
      .poll(() => page.locator('[data-key="kit-status-wheel-result"]').textContent(), {
        timeout: 3_000,
      })
      .toBe('未选择');
    await page.locator('[data-key="kit-open-status-wheel"]').click();
    await page.locator('[data-key="button-休息中"]').waitFor({ state: 'visible', timeout: 5_000 });
  });
});
