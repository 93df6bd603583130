import type { Page } from 'playwright-core';
import { waitForShell } from './app_start';
import { inject } from 'vitest';
import { seedReport } from './face_report';
import { openReportPage } from './report_pages';
import { uploadTonguePhoto } from './tongue_photo_upload';

/** A successful tongue report of the owner made directly on the server; answers its id. */
export function seedTongueReport(
  owner: string,
  reportTime: string,
  content: Record<string, unknown> = {},
): Promise<number> {
  return seedReport('tongue', owner, reportTime, content);
}

export const tongueReportPage = '[data-route="/tongue-report-detail"][data-state="top"]';

/** Opens the tongue report page of `reportId` over the current page, as home or history would. */
export function openTongueReport(
  page: Page,
  reportId: number,
  day: [number, number, number],
  timeLabel: string,
  source = 'history_tongue_report_detail',
): Promise<void> {
  return openReportPage(page, {
    route: '/tongue-report-detail',
    pageKey: 'tongue-report-detail-page',
    type: 'tongue',
    reportId,
    day,
    timeLabel,
    extra: { source },
  });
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
