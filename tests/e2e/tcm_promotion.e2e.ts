/*
 * Plays the promotion carousel, banner, dialog and web page in a browser against the development
 * server started for the run. Before each test the server is reset; a test may then merge its own
 * promotion into the launch settings, which has to happen before the app opens. The tests compare
 * what the page shows with the events and requests the server logged. The promotion page runs in
 * an iframe, which helpers reach as a frame locator for its elements or as a Frame for calling its
 * functions.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './support/app_start';
import { builtInDevOrigin, keepScreenshot, openApp, type AppSession } from './support/browser';

/**
 * Answers the whole reply, so callers read `data` themselves.
 */
async function dev(method: string, route: string, body?: unknown): Promise<any> {
  return devCall(inject('apiOrigin'), method, route, body);
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/**
 * Promotion addresses stand on the built-in development origin rather than on `apiOrigin`. The
 * test with an untrusted host differs from the others in exactly this part.
 */
const page = (slice: string) => `${builtInDevOrigin}/h5/tcm/index.html?slice=${slice}`;
const media = (file: string) => `${builtInDevOrigin}/static/ads/${file}`;

const ad = (slice: string, name: string, show: string, source: string) => ({
  'target.url': page(slice),
  name,
  'show.url': show,
  source,
});

function defaultPromotion(): Record<string, unknown> {
  return {
    enable: true,
    name: '中医养生',
    'banner.list': [ad('home', '中医养生活动', media('tcm-banner-1.png'), 'dev_home_banner')],
    'detail.list': [ad('report', '中医养生指导', media('tcm-detail-1.png'), 'dev_report_banner')],
    'window.url': ad('dialog', '中医养生弹窗', media('tcm-dialog-1.png'), 'dev_home_dialog'),
  };
}

type Event = { key: string; type: string; value?: string; extra?: string };

/**
 * An entry may carry the event in `body` or be the event itself; both come out as plain events, in
 * the order of the reply.
 */
async function events(): Promise<Event[]> {
  const reply = await dev('GET', '/__dev/events');
  return (reply.data as { body?: Event }[]).map((entry) => entry.body ?? (entry as Event));
}

type TestWindow = { lumoroNavigator: { push(name: string): Promise<unknown> } };

/**
 * The app after a first start, on the kit's promotion section: the development launch settings
 * (a home banner, a report banner and a dialog ad), with `promotion` merged in when given.
 */
async function openPromotionKit(promotion?: Record<string, unknown>): Promise<AppSession> {
  // The merge is shallow: a given "banner.list" replaces the whole default list, while keys not
  // given keep their defaults. Without `promotion` nothing is written and the server's own launch
  // settings stand.
  if (promotion) {
    await dev('PUT', '/__dev/launch', {
      configMerge: { 'client.tcm.config.new': { ...defaultPromotion(), ...promotion } },
    });
  }
  const session = await openApp();
  await acceptConsent(session.page);
  await waitForShell(session.page);
  // `evaluate` waits for a promise its function returns. `void` drops the one from `push`, so the
  // test goes on without waiting for it to settle.
  await session.page.evaluate(
    () => void (window as unknown as TestWindow).lumoroNavigator.push('/__kit'),
  );
  await key(session.page, 'kit-tcm-show-dialog').scrollIntoViewIfNeeded({ timeout: 10_000 });
  return session;
}

/** Share of the element's pixels that differ clearly from white. */
async function inkShare(png: Buffer): Promise<number> {
  // Without alpha the raw data holds colour values alone, and `info.channels` gives the step from
  // one pixel to the next.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let inked = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // The three channels together must fall more than 30 short of 765. A pixel of 245, 245, 245 is
    // exactly 30 short and still counts as white; 244, 245, 245 counts as ink.
    if (255 * 3 - data[i]! - data[i + 1]! - data[i + 2]! > 30) inked += 1;
  }
  return inked / (info.width * info.height);
}

/**
 * The answer is the attribute's text, so tests compare it with '0' or '1', not with numbers.
 */
const shownIndex = (p: Page) =>
  key(p, 'kit-tcm-carousel')
    .locator('[data-key="tcm-promotion-page"][data-shown="true"]')
    .getAttribute('data-index');

const webPage = (p: Page) => key(p, 'tcm-promotion-webview-page');
const frameOf = (p: Page) => p.frameLocator('[data-key="tcm-promotion-web-view"] iframe');

/** The promotion page's frame once the page shows it connected to the app. */
async function waitConnected(p: Page) {
  // `hasText` looks for a part of the text; the unconnected status "未连接 App" does not contain
  // "已连接", so it cannot end the wait early.
  const frame = frameOf(p);
  await frame.locator('#status').filter({ hasText: '已连接' }).waitFor({ timeout: 15_000 });
  return frame;
}

/** Times the page's own function got a configuration, counted from now on. */
async function countConfigurations(p: Page): Promise<() => Promise<number>> {
  // The frame is found by its present URL, so the promotion page must already be loaded when this
  // is called.
  const frame = p.frames().find((candidate) => candidate.url().includes('/h5/tcm/'))!;
  await frame.evaluate(() => {
    const w = window as unknown as {
      receiveLumoroH5Message: (m: unknown) => void;
      configs: number;
    };
    // The page's own receiver is kept and still called, so the page behaves as before while being
    // counted. The wrapper lives in the frame's window and is lost when the frame loads another
    // document.
    const receive = w.receiveLumoroH5Message;
    w.configs = 0;
    w.receiveLumoroH5Message = (message) => {
      w.configs += 1;
      receive(message);
    };
  });
  // Answers a function that reads the count afresh, which `expect.poll` can call again and again.
  return () => frame.evaluate(() => (window as unknown as { configs: number }).configs);
}

/**
 * The call is made inside the iframe, so the message comes from the promotion page's window and
 * not from the app's.
 */
async function postFromFrame(p: Page, text: string): Promise<void> {
  const frame = p.frames().find((candidate) => candidate.url().includes('/h5/tcm/'))!;
  await frame.evaluate(
    (message) =>
      (window as unknown as { LumoroH5: { postMessage(t: string): void } }).LumoroH5.postMessage(
        message,
      ),
    text,
  );
}

describe('promotion views and page', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
    // Ads on the built-in address reach the test server through the browser's routing.
    await dev('PUT', '/__dev/settings', { publicBase: builtInDevOrigin });
  });
  // The session is still undefined if a test failed before the app opened. Clearing it afterwards
  // keeps a later failure of that kind from closing the same browser twice.
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    // The server outlives the single test, so the launch settings are put back to an empty object
    // here.
    await dev('PUT', '/__dev/launch', {});
  });

  it('turns two ads every 5 s, reports each once, plays the PAG and closes', async () => {
    session = await openPromotionKit({
      'banner.list': [
        ad('home', '中医养生活动', media('tcm-banner-1.png'), 'dev_home_banner'),
        ad('home', '四季养生动画', media('tcm-banner-2.pag'), 'dev_home_pag'),
      ],
      'detail.list': [ad('report', '中医养生指导', media('missing.png'), 'dev_report_banner')],
    });
    const { page: p } = session;
    await keepScreenshot(p, 'tcm-kit-carousel-first');
    expect(await shownIndex(p)).toBe('0');
    // The report banner's picture is missing: nothing is left to tap.
    await expect
      .poll(async () => (await key(p, 'kit-tcm-banner').boundingBox())?.height, { timeout: 5_000 })
      .toBe(0);

    // The limit of 7 s leaves 2 s beyond the 5 s an ad stays.
    await expect.poll(() => shownIndex(p), { timeout: 7_000, interval: 250 }).toBe('1');
    const canvas = key(p, 'kit-tcm-carousel').locator(
      '[data-shown="true"] [data-key="tcm-promotion-media"] canvas',
    );
    await canvas.waitFor({ timeout: 10_000 });
    await p.waitForTimeout(600);
    await keepScreenshot(p, 'tcm-kit-carousel-pag');
    // A canvas can be present and still blank. More than a fifth of its pixels must differ from
    // white to show that the animation was drawn.
    expect(await inkShare(await canvas.screenshot())).toBeGreaterThan(0.2);

    // After the last of the two ads the carousel goes round to the first.
    await expect.poll(() => shownIndex(p), { timeout: 7_000, interval: 250 }).toBe('0');
    // By now the first ad has been on show twice, yet the list must hold a single show event for
    // each ad, in the order they first appeared.
    const shows = (await events()).filter((event) => event.key === 'tcm_promotion_home_show');
    expect(shows.map((event) => [event.type, event.value, event.extra])).toEqual([
      ['show', 'show', '{"source":"dev_home_banner","name":"中医养生活动"}'],
      ['show', 'show', '{"source":"dev_home_pag","name":"四季养生动画"}'],
    ]);

    // A drag to the right brings in the page before the first: the last ad.
    const box = (await key(p, 'kit-tcm-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    await p.mouse.move(box.x + 40, y);
    await p.mouse.down();
    // Eleven moves of 20 px take the pointer from 40 px to 260 px inside the carousel, 220 px in
    // all, with the button held down.
    for (let x = 60; x <= 260; x += 20) await p.mouse.move(box.x + x, y);
    await keepScreenshot(p, 'tcm-kit-carousel-dragging');
    await p.mouse.up();
    // Going back from index 0 leads to index 1, the last of two ads. The limit of 2 s stays below
    // the 5 s between timed turns.
    await expect.poll(() => shownIndex(p), { timeout: 2_000 }).toBe('1');

    await key(p, 'tcm-promotion-close').click();
    await key(p, 'kit-tcm-carousel').waitFor({ state: 'detached', timeout: 3_000 });
  });

  it('opens the page from the dialog picture only, reporting the tap', async () => {
    session = await openPromotionKit();
    const { page: p } = session;
    const answer = key(p, 'kit-tcm-dialog-answer');
    // The two ways to close, the button and the browser's back, are kept as functions so that
    // neither runs before its dialog is open.
    const closes = [() => key(p, 'tcm-promotion-dialog-close').click(), () => p.goBack()];
    for (const [i, close] of closes.entries()) {
      await key(p, 'kit-tcm-show-dialog').click();
      await key(p, 'tcm-promotion-dialog-open').waitFor({ timeout: 5_000 });
      await close();
      // The kit page adds one answer per closed dialog, so the text is "关闭" after the first round
      // and "关闭、关闭" after the second.
      await expect
        .poll(() => answer.textContent(), { timeout: 5_000 })
        .toBe(['关闭', '关闭、关闭'][i]);
    }
    expect(await webPage(p).count()).toBe(0);

    await key(p, 'kit-tcm-show-dialog').click();
    await key(p, 'tcm-promotion-dialog-open').locator('img').waitFor({ timeout: 5_000 });
    await p.waitForTimeout(300);
    await keepScreenshot(p, 'tcm-kit-dialog');
    await key(p, 'tcm-promotion-dialog-open').click();
    const frame = await waitConnected(p);
    expect(await frame.locator('#entry').textContent()).toBe('dialog');
    // Three openings give three show events; the two closed dialogs add no click, and the tap on
    // the picture adds one.
    const keys = (await events()).map((event) => event.key);
    expect(keys.filter((name) => name.startsWith('tcm_promotion_dialog'))).toEqual([
      'tcm_promotion_dialog_show',
      'tcm_promotion_dialog_show',
      'tcm_promotion_dialog_show',
      'tcm_promotion_dialog_click',
    ]);
  });

  it('hands the report banner page the session, reports its customer service and opens web links only', async () => {
    session = await openPromotionKit();
    const { page: p, context } = session;
    const consoleLines: string[] = [];
    p.on('console', (message) => consoleLines.push(message.text()));
    const tokens = new Set<string>();
    // Gathers the tokens sent by the app and by its frames from here on. The end of the test looks
    // for each of them in the console lines.
    context.on('request', (request) => {
      const token = request.headers()['x-token'];
      if (token) tokens.add(token);
    });

    await key(p, 'kit-tcm-banner').click();
    await webPage(p).waitFor({ timeout: 10_000 });
    const frame = await waitConnected(p);
    expect(await frame.locator('#entry').textContent()).toBe('report_detail');
    expect(await frame.locator('#headers').textContent()).toBe(
      'x-app-id, x-version, x-channel, x-platform, x-device-id, x-public-ip, x-mobile-model, x-token',
    );
    await frame.locator('#greeting').filter({ hasText: '您好' }).waitFor({ timeout: 10_000 });
    await keepScreenshot(p, 'tcm-page-connected');
    const userCalls = (await dev('GET', '/__dev/requests?path=/api/user')).data as {
      method: string;
      headers: Record<string, string>;
    }[];
    expect(userCalls.map((call) => [call.method, call.headers['x-token']])).toContainEqual([
      'GET',
      'guest:100001',
    ]);

    // The wait begins before the click, since a page opened in between would otherwise be missed.
    const popup = context.waitForEvent('page', { timeout: 10_000 });
    await frame.locator('[data-key="tcm-contact"]').click();
    expect(new URL((await popup).url()).pathname).toBe('/h5/customer-service.html');
    await expect
      .poll(
        async () =>
          (await events()).filter(
            (event) => event.key === 'tcm_promotion_h5_customer_service_click',
          ),
        { timeout: 5_000 },
      )
      .toEqual([
        expect.objectContaining({
          type: 'click',
          value: 'tap',
          extra: '{"source":"dev_report_banner","name":"中医养生指导","sliceName":"report"}',
        }),
      ]);

    // Counting starts after the page has connected, so the configuration it already got is left
    // out and the repeated h5_ready must bring exactly one more.
    const configurations = await countConfigurations(p);
    await postFromFrame(p, 'h5_ready');
    await expect.poll(configurations, { timeout: 5_000 }).toBe(1);

    const pages = context.pages().length;
    // One link has a scheme that is not for the web and the other has no scheme at all; both must
    // be refused.
    for (const link of ['weixin://dl/chat', 'example.com/x']) {
      await postFromFrame(p, JSON.stringify({ type: 'customer_service_open', url: link }));
    }
    // Both refusals have to be logged before the number of pages means anything, because messages
    // are handled some time after they are posted.
    await expect
      .poll(
        () =>
          consoleLines.filter((line) => line.startsWith('[TcmPromotionH5] H5 获客链接无效')).length,
      )
      .toBe(2);
    expect(context.pages()).toHaveLength(pages);
    expect(await key(p, 'app-snack-bar').count()).toBe(0);

    // The frame taken to another origin is a stranger: no configuration, its h5_ready refused.
    const child = p.frames().find((candidate) => candidate.url().includes('/h5/tcm/'))!;
    await child.goto(
      `${inject('apiOrigin').replace('127.0.0.1', 'localhost')}/h5/tcm/index.html?slice=report`,
    );
    await expect
      .poll(() => consoleLines.some((line) => line.includes('H5 Bridge 消息来源不符')), {
        timeout: 10_000,
      })
      .toBe(true);
    // Leaves time for a configuration sent by mistake to arrive before the status is read.
    await p.waitForTimeout(300);
    expect(await child.locator('#status').textContent()).toBe('未连接 App');

    // Without a token the loop below would check nothing and still pass.
    expect(tokens.size).toBeGreaterThan(0);
    for (const token of tokens) {
      expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
    }
  });

  it('gives a page on an untrusted host no session, and says so when opened without arguments', async () => {
    const untrusted = inject('apiOrigin').replace('127.0.0.1', 'localhost');
    session = await openPromotionKit({
      'detail.list': [
        {
          'target.url': `${untrusted}/h5/tcm/index.html?slice=report`,
          name: '中医养生指导',
          'show.url': media('tcm-detail-1.png'),
          source: 'dev_report_banner',
        },
      ],
    });
    const { page: p } = session;
    // Clears what the app asked for while starting, so the calls read below were logged after this
    // point.
    await dev('DELETE', '/__dev/requests');
    await key(p, 'kit-tcm-banner').click();
    const frame = await waitConnected(p);
    // The page does connect, but the list of header names it was handed is empty.
    expect(await frame.locator('#headers').textContent()).toBe('');
    await expect
      .poll(
        async () =>
          (
            (await dev('GET', '/__dev/requests?path=/api/user')).data as {
              headers: Record<string, string>;
            }[]
          ).map((call) => call.headers['x-token'] ?? 'none'),
        { timeout: 10_000 },
      )
      .toContain('none');

    // The route is pushed by name alone, so the page has no address to load and must show its
    // error text.
    await p.evaluate(
      () => void (window as unknown as TestWindow).lumoroNavigator.push('/tcm-promotion-webview'),
    );
    await key(p, 'tcm-promotion-error').filter({ hasText: '活动地址无效，请稍后再试' }).waitFor({
      timeout: 5_000,
    });
    await p.waitForTimeout(400);
    await keepScreenshot(p, 'tcm-page-invalid');
    // The promotion page opened earlier has a web view of its own, so the count is limited to the
    // route on top.
    expect(await p.locator('[data-state="top"] [data-key="tcm-promotion-web-view"]').count()).toBe(
      0,
    );
  });
});
