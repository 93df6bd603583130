import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

/** The address the app has built in for development; tests send it to the real server. */
export const builtInDevOrigin = 'http://127.0.0.1:9546';

/**
 * A context of the phone the browser tests and benchmarks play (390 × 844 at device scale 3,
 * touch, zh-CN in Shanghai time) whose calls to the built-in development address go to
 * `apiOrigin`, the development server started for the run.
 */
export async function newPhoneContext(
  browser: Browser,
  apiOrigin: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...options,
  });
  await context.route(`${builtInDevOrigin}/**`, (route) =>
    route.continue({ url: apiOrigin + route.request().url().slice(builtInDevOrigin.length) }),
  );
  return context;
}
