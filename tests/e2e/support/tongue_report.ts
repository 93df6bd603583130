import type { Page } from 'playwright-core';
import { waitForShell } from './app_start';
import { inject } from 'vitest';
import { dev } from './face_report';
import { uploadTonguePhoto } from './tongue_photo_upload';

/** A successful tongue report of the owner made directly on the server; answers its id. */
export async function seedTongueReport(
  owner: string,
  reportTime: string,
  content: Record<string, unknown> = {},
): Promise<number> {
  const { id } = (await dev('POST', '/__dev/reports/seed', {
    owner,
    kind: 'tongue',
    reportTime,
    ...content,
  })) as { id: number };
  return id;
}

export const tongueReportPage = '[data-route="/tongue-report-detail"][data-state="top"]';

/** Opens the tongue report page of `reportId` over the current page, as home or history would. */
export async function openTongueReport(
  page: Page,
  reportId: number,
  day: [number, number, number],
  timeLabel: string,
  source = 'history_tongue_report_detail',
): Promise<void> {
  await page.evaluate(
    ({ reportId, day, timeLabel, source }) => {
      const navigator = (
        window as unknown as { lumoroNavigator: { push(name: string, args: unknown): unknown } }
      ).lumoroNavigator;
      const record = {
        id: `tongue-${reportId}`,
        reportId,
        type: 'tongue',
        date: new Date(day[0], day[1] - 1, day[2]),
        timeLabel,
        sortOrder: 0,
        primaryLabel: '',
        primaryValue: '',
        secondaryLabel: '',
        secondaryValue: '',
        level: undefined,
      };
      void navigator.push('/tongue-report-detail', { record, source });
    },
    { reportId, day, timeLabel, source },
  );
  await page
    .locator(`${tongueReportPage} [data-key="tongue-report-detail-page"]`)
    .waitFor({ state: 'visible', timeout: 10_000 });
}

/** Keeps the report page from the top to the bottom as screenshots. */
export async function screenshotsTopToBottom(
  page: Page,
  name: string,
  keep: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  const list = page.locator(`${tongueReportPage} [data-key="tongue-report-scroll"]`);
  const { height, client } = await list.evaluate((el) => ({
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
  for (let top = 0, part = 1; top < height; top += client - 120, part += 1) {
    await list.evaluate((el, y) => (el.scrollTop = y), top);
    await page.waitForTimeout(300);
    await keep(page, `${name}-${part}`);
  }
  await list.evaluate((el) => (el.scrollTop = 0));
}

/** Uploads a small drawn tongue photo as the app's guest; answers the URL the server issued. */
export function uploadPhoto(page: Page): Promise<string> {
  return uploadTonguePhoto(page, inject('apiOrigin'));
}

/** The device remembers `reportId` as the guest's first tongue report, as the analysis page does. */
export async function rememberGuestFirstTongueReport(page: Page, reportId: number): Promise<void> {
  await page.evaluate(
    (id) => localStorage.setItem('CapacitorStorage.guest_first_tongue_report_id', `i:${id}`),
    reportId,
  );
  await page.reload();
  await waitForShell(page);
}
