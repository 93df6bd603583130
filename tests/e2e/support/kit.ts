import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';

/** Opens the development kit page and waits until it shows. */
export async function openKitPage(): Promise<AppSession> {
  const session = await openApp({ path: '#/__kit' });
  await session.page
    .locator('[data-key="kit-page"]')
    .waitFor({ state: 'visible', timeout: 15_000 });
  return session;
}

/** A touch-like drag with the mouse from (x, y) by (dx, dy) in `steps` moves of 16 ms each. */
export async function dragBy(
  page: Page,
  from: { x: number; y: number },
  delta: { dx: number; dy: number },
  options: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    if (i > 1) await page.waitForTimeout(16);
    await page.mouse.move(from.x + (delta.dx * i) / steps, from.y + (delta.dy * i) / steps);
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await page.mouse.up();
}

/** The centre of the element with `key`. */
export async function centreOf(page: Page, key: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-key="${key}"]`).first().boundingBox();
  if (!box) throw new Error(`no box for ${key}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
