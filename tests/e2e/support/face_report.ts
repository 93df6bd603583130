import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { devCall } from '../../../server/src/testing/dev_client';

/** One dev control call; answers the reply's data. */
export async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = (await devCall(inject('apiOrigin'), method, path, body)) as { data: unknown };
  return reply.data;
}

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** The owner label of the only guest the server knows (the app's, after a reset). */
export async function guestOwner(): Promise<string> {
  const state = (await dev('GET', '/__dev/state')) as {
    identities: { userId: string | number; kind: string }[];
  };
  const guest = state.identities.find((identity) => identity.kind === 'guest');
  if (!guest) throw new Error('no guest identity yet');
  return `guest:${guest.userId}`;
}

/** A successful face report of the owner made directly on the server; answers its id. */
export async function seedFaceReport(
  owner: string,
  reportTime: string,
  content: Record<string, unknown> = {},
): Promise<number> {
  const { id } = (await dev('POST', '/__dev/reports/seed', {
    owner,
    kind: 'face',
    reportTime,
    ...content,
  })) as { id: number };
  return id;
}

/** Opens the face report page of `reportId` over the current page, as home or history would. */
export async function openFaceReport(
  page: Page,
  reportId: number,
  day: [number, number, number],
  timeLabel: string,
  source = 'history_face_report_detail',
): Promise<void> {
  await page.evaluate(
    ({ reportId, day, timeLabel, source }) => {
      const navigator = (
        window as unknown as { lumoroNavigator: { push(name: string, args: unknown): unknown } }
      ).lumoroNavigator;
      const record = {
        id: `face-${reportId}`,
        reportId,
        type: 'face',
        date: new Date(day[0], day[1] - 1, day[2]),
        timeLabel,
        sortOrder: 0,
        primaryLabel: '',
        primaryValue: '',
        secondaryLabel: '',
        secondaryValue: '',
        level: undefined,
      };
      void navigator.push('/face-report-detail', { record, statusType: 'resting', source });
    },
    { reportId, day, timeLabel, source },
  );
  await page
    .locator(
      '[data-route="/face-report-detail"][data-state="top"] [data-key="face-report-detail-page"]',
    )
    .waitFor({ state: 'visible', timeout: 10_000 });
}
