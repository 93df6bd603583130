import type { CDPSession, Page } from 'playwright-core';
import { devCall } from '../../server/src/testing/dev_client';
import { newPhoneContext } from '../../tests/e2e/support/phone_context';
import { addDays, dayKey } from './figures';
import type { ServedApp } from './served_app';

/**
 * A phone-sized page of the served app with the browser's and the server's clock at `now`
 * (`serverNow` is the same instant as the server writes it) and `probe` run before every load.
 */
export async function openProbedPhone(
  served: ServedApp,
  now: Date,
  serverNow: string,
  probe: () => void,
): Promise<{ page: Page; cdp: CDPSession }> {
  await devCall(served.api.origin, 'PUT', '/__dev/clock', { now: serverNow });
  const context = await newPhoneContext(served.browser, served.api.origin);
  await context.clock.setFixedTime(now);
  // tsx names the inner functions of page scripts through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(probe);
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

/** The owner key of the guest the app signed in as. */
export async function guestOwner(origin: string): Promise<string> {
  const state = await devCall(origin, 'GET', '/__dev/state');
  return (state.data.identities as { owner: string }[]).find((identity) =>
    identity.owner.startsWith('guest:'),
  )!.owner;
}

/**
 * A face report at 08:15 and a tongue report at `tongueTime` on each of the 365 days up to
 * `now`; the report ids by day key.
 */
export async function seedYear(
  origin: string,
  owner: string,
  now: Date,
  tongueTime: string,
): Promise<Map<string, number[]>> {
  const ids = new Map<string, number[]>();
  for (let back = 0; back < 365; back += 1) {
    const day = dayKey(addDays(now, -back));
    for (const [kind, time] of [
      ['face', '08:15:00'],
      ['tongue', tongueTime],
    ] as const) {
      const reply = await devCall(origin, 'POST', '/__dev/reports/seed', {
        owner,
        kind,
        reportTime: `${day} ${time}`,
      });
      ids.set(day, [...(ids.get(day) ?? []), reply.data.id as number]);
    }
  }
  return ids;
}
