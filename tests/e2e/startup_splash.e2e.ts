/*
 * Checks what the browser itself receives at start-up: a splash picture that really decodes, and
 * an icon response that makes a request for /favicon.ico needless. Each test opens its own
 * browser, which afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshot, openApp, type AppSession } from './support/browser';

describe('start-up', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('shows the splash image when the app opens at phone size', async () => {
    session = await openApp();
    const splash = session.page.locator('[data-key="startup-static-splash-image"]');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    // An image element can be visible though its file failed to load; naturalWidth is then 0.
    const loaded = await splash.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0);
    expect(loaded).toBe(true);
    await keepScreenshot(session.page, 'startup-splash');
  });

  it('gives the browser the app icon, so no load asks for /favicon.ico', async () => {
    session = await openApp();
    const { page } = session;
    const asked: string[] = [];
    // Recording and the icon wait both begin before the reload, so its earliest requests are not
    // missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const icon = page.waitForResponse((response) => response.url().endsWith('/app_icon.png'), {
      timeout: 15_000,
    });
    await page.reload();
    const response = await icon;
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(asked).not.toContain('/favicon.ico');
  });
});
