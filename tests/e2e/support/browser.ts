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
  /** The page's viewport; a 390 × 844 phone by default. */
  viewport?: { width: number; height: number };
  /** Runs before the app loads, e.g. to fix the page's clock with `context.clock`. */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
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
    ...(options.viewport ? { viewport: options.viewport } : {}),
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.beforeLoad?.(context);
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
