import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';
import { newPhoneContext } from './phone_context';

export { builtInDevOrigin } from './phone_context';

export type AppSession = { browser: Browser; context: BrowserContext; page: Page };

export type OpenAppOptions = {
  /** Extra Chromium switches, e.g. the fake camera. */
  args?: readonly string[];
  permissions?: string[];
  /** Appended to the app's address, e.g. '#/__kit' for the development kit page. */
  path?: string;
  /** Runs in every page before the app's own scripts. */
  initScript?: () => void;
};

/** A phone-sized Chromium with the app open and its API calls pointed at the test server. */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
  const context = await newPhoneContext(browser, inject('apiOrigin'), {
    permissions: options.permissions ?? [],
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  await page.goto(inject('appUrl') + (options.path ?? ''));
  return { browser, context, page };
}

/** Keeps a screenshot for review under test-results/screenshots. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('test-results', 'screenshots');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
