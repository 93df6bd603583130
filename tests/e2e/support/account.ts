import type { Page } from 'playwright-core';
import { afterEach, beforeEach, inject } from 'vitest';
import { devCall } from '../../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './app_start';
import { keepScreenshot, openApp, type AppSession, type OpenAppOptions } from './browser';

export const phone = '13800138000';
export const maskedPhone = '138****8000';

export function dev(method: string, route: string, body?: unknown): Promise<any> {
  return devCall(inject('apiOrigin'), method, route, body);
}

export const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
export const toast = (page: Page) => key(page, 'app-toast');
export const snackBar = (page: Page) => key(page, 'app-snack-bar');
/** The page on top of the stack. */
export const top = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-state="top"]`);

/** Requests the server logged for `path` (the method included). */
export async function requests(path: string): Promise<{ method: string; body: unknown }[]> {
  const reply = await dev('GET', `/__dev/requests?path=${encodeURIComponent(path)}`);
  return reply.data as { method: string; body: unknown }[];
}

/** A first start: consent accepted, the shell shown, then tab 2. */
export async function openProfileTab(options: OpenAppOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  await acceptConsent(session.page);
  await waitForShell(session.page);
  await key(session.page, 'tab-profile').click();
  await key(session.page, 'profile-page').waitFor({ state: 'visible' });
  return session;
}

/**
 * Each test of the describe starts on a reset server with its own app opened on tab 2,
 * closed after the test; `cleanUp` then undoes what the test set on the server.
 */
export function profileTabPerTest(
  cleanUp?: () => Promise<unknown>,
): (options?: OpenAppOptions) => Promise<AppSession> {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    await cleanUp?.();
  });
  return async (options) => (session = await openProfileTab(options));
}

/**
 * Logs in through the form with the server's fixed code and returns to tab 2. The server
 * sends one code per number a minute: a second login in a test takes another number.
 */
export async function logInFromProfile(page: Page, number = phone): Promise<void> {
  await dev('PUT', '/__dev/sms', { fixedCode: '246810' });
  await key(page, 'profile-login-button').click();
  await key(page, 'login-page').waitFor({ state: 'visible' });
  await key(page, 'login-agreement-checkbox').click();
  await key(page, 'login-phone-input').fill(number);
  await key(page, 'login-send-code').click();
  await page.getByText('60s', { exact: true }).waitFor({ timeout: 5_000 });
  await key(page, 'login-code-input').fill('246810');
  await key(page, 'login-submit').click();
  await waitForShell(page);
  await key(page, 'tab-profile').click();
  await key(page, 'profile-basic-info-card').waitFor({ state: 'visible', timeout: 5_000 });
  // "登录成功" gone, so later screenshots show the pages alone.
  await toast(page).waitFor({ state: 'detached', timeout: 5_000 });
}

/** A screenshot once the dialog, sheet or page transition has come to rest. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await keepScreenshot(page, name);
}
