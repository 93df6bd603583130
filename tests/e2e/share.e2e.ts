/*
 * Drives the kit's share section in a real Chromium against the dev server and checks the outcome
 * where a user meets it: clipboard text, snack bar, popups and the downloaded JPEG. Launch data
 * have to be set on the server before openShareKit, because that call starts the app and waits for
 * its shell. The poster tests then put a page route on one static picture, to hold it back or to
 * have it answered without CORS headers. The hooks share `session` with the tests, so the browser
 * is closed even when an expectation fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import exifr from 'exifr';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './support/app_start';
import { builtInDevOrigin, keepScreenshot, openApp, type AppSession } from './support/browser';

async function dev(method: string, route: string, body?: unknown): Promise<void> {
  await devCall(inject('apiOrigin'), method, route, body);
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const snackBar = (page: Page) => key(page, 'app-snack-bar');
const serverPicture = `${builtInDevOrigin}/static/ads/tcm-detail-1.png`;

type TestWindow = { lumoroNavigator: { push(name: string): Promise<unknown> } };

/** The app after a first start (launch settings cached), with the kit's share section in view. */
async function openShareKit(): Promise<AppSession> {
  const session = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
  const { page } = session;
  await acceptConsent(page);
  await waitForShell(page);
  // page.evaluate waits for a promise its callback returns. `void` drops the one from push, so the
  // test goes on at once instead of waiting for whatever settles it.
  await page.evaluate(() => void (window as unknown as TestWindow).lumoroNavigator.push('/__kit'));
  await key(page, 'kit-share-app').scrollIntoViewIfNeeded({ timeout: 10_000 });
  return session;
}

/** Where the XMP segment starts in a JPEG; -1 without one. */
function xmpSegmentAt(bytes: Buffer): number {
  // The closing \0 is part of the search, so a longer namespace that merely begins with the same
  // text does not match.
  const identifier = Buffer.from('http://ns.adobe.com/xap/1.0/\0');
  const at = bytes.indexOf(identifier);
  // A JPEG segment has two marker bytes and two length bytes before its identifier: a hit at 24
  // means the segment starts at 20. A hit below 4 leaves no room for them and counts as none, as
  // does the -1 from indexOf.
  return at < 4 ? -1 : at - 4;
}

describe('sharing', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    // A test that fails before openShareKit returns leaves `session` undefined, hence the `?.`.
    // Clearing it afterwards keeps the next such failure from closing an old browser again.
    await session?.browser.close();
    session = undefined;
    await dev('PUT', '/__dev/launch', {});
  });

  it('shares the app by copying exactly the trimmed share address', async () => {
    await dev('PUT', '/__dev/launch', {
      configMerge: {
        'client.center.share.param': {
          title: 'Lumoro',
          url: '  https://lumoro.example.com/d?from=app  ',
        },
      },
    });
    session = await openShareKit();
    const { page } = session;

    await key(page, 'kit-share-app').click();
    await page.getByText('分享至', { exact: true }).waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'share-sheet');
    // Comparing the whole list also fixes its length, so one more platform button on the sheet
    // would fail here.
    expect(
      await page
        .locator('[data-key^="share-platform-"]')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-key'))),
    ).toEqual(['share-platform-linkCopy']);

    await key(page, 'share-platform-linkCopy').click();
    await expect.poll(() => snackBar(page).textContent(), { timeout: 5_000 }).toBe('链接已复制');
    await key(page, 'share-bottom-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    // Reading the clipboard needs the permission openShareKit asks for. The address was set with
    // two spaces on either side, and toBe would fail on one left over.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://lumoro.example.com/d?from=app',
    );
  });

  it('copies the built-in download page when the launch data give no address', async () => {
    await dev('PUT', '/__dev/launch', {
      configMerge: {
        'client.center.share.param': { title: 'Lumoro', url: ' ' },
        'client.center.share.url': '',
      },
    });
    session = await openShareKit();
    const { page } = session;
    await key(page, 'kit-share-app').click();
    await key(page, 'share-platform-linkCopy').click();
    await expect.poll(() => snackBar(page).textContent(), { timeout: 5_000 }).toBe('链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${builtInDevOrigin}/download`,
    );
  });

  it.each([
    ['without a messaging app id', {}],
    ['with a messaging app id', { 'client.wx.login.appid': 'wx0123456789' }],
  ])('finds no way to contact the service %s', async (_, configMerge) => {
    await dev('PUT', '/__dev/launch', { configMerge });
    session = await openShareKit();
    const { page } = session;
    const popups: string[] = [];
    // Listening starts before the click, so a window opened straight from the click handler is
    // recorded too.
    page.on('popup', (popup) => popups.push(popup.url()));
    await key(page, 'kit-contact-service').click();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 5_000 })
      .toBe('暂未发现可联系的方式');
    expect(popups).toEqual([]);
  });

  it.each([
    [
      'face',
      'kit-share-download-face',
      'AI扫脸心脏报告_20250601_083000.jpg',
      'qz-face-1234567890123456',
    ],
    [
      'tongue',
      'kit-share-download-tongue',
      'AI看舌健康报告_20250602_210509.jpg',
      'qz-tongue-9999999999999999',
    ],
  ])('saves the %s poster as a labelled JPEG', async (kind, button, fileName, produceId) => {
    session = await openShareKit();
    const { page } = session;
    // The picture arrives late, so the progress box and the off-screen poster can be looked at.
    await page.route(serverPicture, async (route) => {
      // The delay outlasts the 300 ms pause below, which leaves time to inspect the dialog and the
      // poster layer before the picture arrives.
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      // Unlike continue, fallback hands the request on to other matching route handlers before it
      // goes to the network.
      await route.fallback();
    });
    // The wait is set up before the click and awaited only later. Awaiting it here would block the
    // click that starts the download.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await key(page, button).click();
    await key(page, 'share-progress-dialog').waitFor({ state: 'visible', timeout: 5_000 });
    await page.waitForTimeout(300);
    await keepScreenshot(page, `share-progress-${kind}`);
    const layer = key(page, 'share-poster-layer');
    expect(await layer.getAttribute('aria-hidden')).toBe('true');
    // count() does not wait, so a zero could just mean that nothing is rendered yet. The
    // getAttribute call above has already waited for the layer to be attached.
    expect(
      await layer.locator('[data-key$="-tcm-banner"], [data-key$="-guidance-button"]').count(),
    ).toBe(0);

    const saved = await download;
    expect(saved.suggestedFilename()).toBe(fileName);
    await expect.poll(() => snackBar(page).textContent(), { timeout: 10_000 }).toBe('保存成功');
    expect(await layer.count()).toBe(0);
    await key(page, 'share-progress-dialog').waitFor({ state: 'detached', timeout: 5_000 });

    // path() resolves once the download has finished, so the bytes read here are complete.
    const bytes = fs.readFileSync(await saved.path());
    const dir = path.resolve('test-results', 'screenshots');
    // Nothing here creates the folder: the keepScreenshot call earlier in the test has done so.
    fs.writeFileSync(path.join(dir, `share-poster-${kind}.jpg`), bytes);
    const meta = await sharp(bytes).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.width).toBe(1125);
    expect(meta.height).toBeGreaterThan(2000);
    // The start-of-image marker takes 2 bytes and a JFIF header without a thumbnail 18, so 20 puts
    // the XMP segment directly behind them.
    expect(xmpSegmentAt(bytes)).toBe(20);
    // xmpSegmentAt only counts back from the identifier, so the APP1 marker itself is checked
    // here.
    expect([bytes[20], bytes[21]]).toEqual([0xff, 0xe1]);
    const xmp = (await exifr.parse(bytes, { xmp: true, tiff: false, mergeOutput: false })) as {
      TC260: { AIGC: string };
    };
    // The label is JSON whose quotes are still XML entities in the parsed string, so the expected
    // text is written with `&quot;` as well. toContain leaves the label's other fields open.
    expect(xmp.TC260.AIGC).toContain(`&quot;ProduceID&quot;:&quot;${produceId}&quot;`);
  });

  it('fails the save without a download when a picture comes without CORS', async () => {
    session = await openShareKit();
    const { page } = session;
    // Served by the app's own file server, which sends no CORS headers. (A fulfilled route
    // would not do: Playwright adds CORS headers to those.)
    await page.route(serverPicture, (route) =>
      route.continue({ url: `${inject('appUrl')}assets/images/share/app_logo_thumb.png` }),
    );
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await key(page, 'kit-share-download-tongue').click();
    await expect
      .poll(() => snackBar(page).textContent(), { timeout: 15_000 })
      .toBe('分享失败，请稍后重试');
    await keepScreenshot(page, 'share-poster-failed');
    expect(await key(page, 'share-poster-layer').count()).toBe(0);
    await key(page, 'share-progress-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    // A download could still start after the message appears, so the count is read half a second
    // later.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
});
