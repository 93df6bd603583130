import type { Page } from 'playwright-core';
import { dev, openReportPage } from './report_pages';

export { dev, key } from './report_pages';

/** The owner label of the only guest the server knows (the app's, after a reset). */
export async function guestOwner(): Promise<string> {
  const state = (await dev('GET', '/__dev/state')) as {
    identities: { userId: string | number; kind: string }[];
  };
  const guest = state.identities.find((identity) => identity.kind === 'guest');
  if (!guest) throw new Error('no guest identity yet');
  return `guest:${guest.userId}`;
}

/** A successful report of the owner made directly on the server; answers its id. */
export async function seedReport(
  kind: 'face' | 'tongue',
  owner: string,
  reportTime: string,
  content: Record<string, unknown> = {},
): Promise<number> {
  const { id } = (await dev('POST', '/__dev/reports/seed', {
    owner,
    kind,
    reportTime,
    ...content,
  })) as { id: number };
  return id;
}

/** A successful face report of the owner made directly on the server; answers its id. */
export function seedFaceReport(
  owner: string,
  reportTime: string,
  content: Record<string, unknown> = {},
): Promise<number> {
  return seedReport('face', owner, reportTime, content);
}

/** Opens the face report page of `reportId` over the current page, as home or history would. */
export function openFaceReport(
  page: Page,
  reportId: number,
  day: [number, number, number],
  timeLabel: string,
  source = 'history_face_report_detail',
): Promise<void> {
  return openReportPage(page, {
    route: '/face-report-detail',
    pageKey: 'face-report-detail-page',
    type: 'face',
    reportId,
    day,
    timeLabel,
    extra: { statusType: 'resting', source },
  });
}
