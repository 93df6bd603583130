import fs from 'node:fs';
import path from 'node:path';
import exifr from 'exifr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { expect, inject } from 'vitest';
import { devCall } from '../../../server/src/testing/dev_client';

/** One dev control call; answers the reply's data. */
export async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = (await devCall(inject('apiOrigin'), method, path, body)) as { data: unknown };
  return reply.data;
}

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Opens a report page over the current page with a record as home or history would build it. */
export async function openReportPage(
  page: Page,
  report: {
    readonly route: string;
    readonly pageKey: string;
    readonly type: 'face' | 'tongue';
    readonly reportId: number;
    readonly day: readonly [number, number, number];
    readonly timeLabel: string;
    /** The route's other arguments (source, state). */
    readonly extra: Record<string, unknown>;
  },
): Promise<void> {
  await page.evaluate(({ route, type, reportId, day, timeLabel, extra }) => {
    const navigator = (
      window as unknown as { lumoroNavigator: { push(name: string, args: unknown): unknown } }
    ).lumoroNavigator;
    const record = {
      id: `${type}-${reportId}`,
      reportId,
      type,
      date: new Date(day[0], day[1] - 1, day[2]),
      timeLabel,
      sortOrder: 0,
      primaryLabel: '',
      primaryValue: '',
      secondaryLabel: '',
      secondaryValue: '',
      level: undefined,
    };
    void navigator.push(route, { record, ...extra });
  }, report);
  await page
    .locator(`[data-route="${report.route}"][data-state="top"] [data-key="${report.pageKey}"]`)
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** Keeps a report page from the top to the bottom of its list as screenshots. */
export async function screenshotsTopToBottom(
  page: Page,
  list: string,
  name: string,
  keep: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  const scroller = page.locator(list);
  const { height, client } = await scroller.evaluate((el) => ({
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
  for (let top = 0, part = 1; top < height; top += client - 120, part += 1) {
    await scroller.evaluate((el, y) => (el.scrollTop = y), top);
    await page.waitForTimeout(300);
    await keep(page, `${name}-${part}`);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
}

/**
 * The consultation button opens the customer-service page outside the app; for each of the
 * links that is not a web page it opens nothing and says so.
 */
export async function expectConsultationOnlyAsWebPage(
  page: Page,
  keyPrefix: string,
  notWebPages: readonly string[],
): Promise<void> {
  const button = key(page, `${keyPrefix}-customer-service-button`);
  const snackBar = key(page, 'app-snack-bar');
  const popup = page.waitForEvent('popup', { timeout: 10_000 });
  await button.click();
  const opened = await popup;
  expect(opened.url()).toContain('/h5/customer-service.html');
  // A popup left open puts the app's page in the background, where its frames slow down.
  await opened.close();
  for (const link of notWebPages) {
    await dev('PUT', '/__dev/customer-service', { form: 'standard', link });
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await button.click();
    await expect
      .poll(() => snackBar.textContent({ timeout: 10_000 }))
      .toBe('暂时无法打开健康咨询，请稍后再试');
    expect(popups).toBe(0);
    await snackBar.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

/**
 * The saved poster, kept as test-results/screenshots/<name>.jpg: a JPEG 1125 px wide, marked
 * as made by AI for this report.
 */
export async function expectReportPoster(
  file: string,
  name: string,
  type: 'face' | 'tongue',
  reportId: number,
): Promise<void> {
  const bytes = fs.readFileSync(file);
  fs.writeFileSync(path.resolve('test-results', 'screenshots', `${name}.jpg`), bytes);
  const meta = await sharp(bytes).metadata();
  expect([meta.format, meta.width]).toEqual(['jpeg', 1125]);
  const xmp = (await exifr.parse(bytes, { xmp: true, tiff: false, mergeOutput: false })) as {
    TC260: { AIGC: string };
  };
  expect(xmp.TC260.AIGC).toContain(`qz-${type}-${String(reportId).padStart(16, '0')}`);
}
