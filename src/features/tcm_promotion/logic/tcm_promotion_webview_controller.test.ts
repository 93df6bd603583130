/*
 * Drives the web view controller through a fake host and recording ports, with no real web view or
 * network. A test usually builds a setup, brings the page to its first configuration with loaded,
 * then posts messages or fails a step. It checks the controller's state, what the page was sent,
 * what the ports received and what was logged. The log lines are part of the contract here:
 * several tests assert that secrets and address queries stay out of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TcmPromotionWebviewArgs } from '../../../core/access/route_args';
import { parseOpenableAddress } from '../../../core/access/web_address_policy';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { RecordingLogSink } from '../../../platform/diagnostics/recording_log_sink';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { FakePromotionWebViewHost } from '../../../platform/web_view/fake_web_view_hosts';
import type { JsonMap } from './tcm_promotion_bridge';
import {
  TcmPromotionWebviewController,
  type TcmPromotionWebviewPorts,
} from './tcm_promotion_webview_controller';

/**
 * Serves both as the token argument and as the x-token header, so a leak of either into the log
 * would be found by the same search.
 */
const token = 'gt_7f3a9c';
/**
 * The query must reach the web view unchanged but be cut from the log; the ticket makes a slip
 * visible.
 */
const pageUrl = 'https://h5.example.com/tcm/index.html?slice=report&ticket=42';

const args = (url = pageUrl) =>
  new TcmPromotionWebviewArgs(
    url,
    'report_detail',
    token,
    'https://api.example.com',
    '100001',
    'dev_report_banner',
    '中医养生指导',
    {},
    { 'x-app-id': '04365', 'x-token': token },
  );

let log: RecordingLogSink;
// A fresh sink for each test, installed before any controller runs, keeps the lines of one test
// out of the assertions of the next.
beforeEach(() => {
  log = new RecordingLogSink();
  AppLogger.useSink(log);
});
afterEach(() => AppLogger.resetForTesting());

const flush = async () => {
  // The controller starts loading and sending without handing back a promise, so the tests let ten
  // rounds of microtasks pass instead. Work that waits on a real timer would not be finished by
  // then.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** `null`: the route opened without arguments. */
function setUp(given: TcmPromotionWebviewArgs | null = args()) {
  const host = new FakePromotionWebViewHost();
  const launcher = new FakeUrlLauncher();
  const events: JsonMap[] = [];
  const snackBars: string[] = [];
  let hostsMade = 0;
  let backs = 0;
  const ports: TcmPromotionWebviewPorts = {
    createHost: () => {
      hostsMade += 1;
      return host;
    },
    acceptPageAddress: (url) => parseOpenableAddress(url, false),
    acceptExternalLink: (link) => parseOpenableAddress(link, true),
    launchExternalUrl: launcher.launch,
    trackH5CustomerServiceClick: (extra) => {
      events.push(extra);
      return Promise.resolve();
    },
    showSnackBar: (text) => snackBars.push(text),
    goBack: () => {
      backs += 1;
    },
  };
  // Passing undefined to setUp would bring in the default args(), so null stands for no arguments
  // and becomes undefined only here.
  const controller = new TcmPromotionWebviewController(given ?? undefined, ports);
  const post = async (message: unknown) => {
    // Strings go out as they are, which lets a test post text that is not JSON; anything else is
    // serialized first.
    host.postFromPage(typeof message === 'string' ? message : JSON.stringify(message));
    await flush();
  };
  return {
    controller,
    host,
    launcher,
    events,
    snackBars,
    post,
    // Functions rather than plain values, because a copied number would stay at 0 after the setup
    // is returned.
    hostsMade: () => hostsMade,
    backs: () => backs,
  };
}

/** The page loaded and took its first configuration. */
async function loaded(setup: ReturnType<typeof setUp>) {
  // The order matters: the host gets its listener in start, so a finish reported earlier would
  // reach nobody and no configuration would be sent.
  setup.controller.start();
  await flush();
  setup.host.finishLoading();
  await flush();
}

const printed = () => log.printedLines.join('\n');

describe('TcmPromotionWebviewController', () => {
  it.each([
    ['no arguments', null],
    ['an address without host', args('/h5/tcm/index.html?slice=report')],
    ['another scheme', args('ftp://h5.example.com/tcm')],
    ['plain http outside development', args('http://h5.example.com/tcm')],
  ])('shows the invalid-address message for %s, with no web view', (_, given) => {
    const { controller, hostsMade } = setUp(given);
    controller.start();
    expect(controller.state).toEqual({ status: 'invalid', message: '活动地址无效，请稍后再试' });
    // The address is judged in the constructor, and start returns before createHost when it was
    // refused.
    expect(hostsMade()).toBe(0);
    expect(
      log.printedLines.some((line) => line.startsWith('ERROR [TcmPromotionH5] H5 地址无效')),
    ).toBe(true);
  });

  it('clears the cache, loads with exactly the no-cache headers and configures the page once loaded', async () => {
    const setup = setUp();
    const { controller, host } = setup;
    controller.start();
    await flush();
    expect(host.cacheClears).toBe(1);
    expect(host.loads).toEqual([
      {
        url: pageUrl,
        options: {
          headers: {
            'Cache-Control': 'no-cache, no-store, must-revalidate',
            Pragma: 'no-cache',
            Expires: '0',
          },
          title: '中医养生',
        },
      },
    ]);
    // A load that was accepted does not end the progress; the state stays loading until the page
    // reports that it finished.
    expect(controller.state).toMatchObject({ status: 'showing', host, loading: true });

    host.finishLoading();
    await flush();
    expect(host.sent).toHaveLength(1);
    expect(JSON.parse(host.sent[0]!)).toMatchObject({
      type: 'config',
      data: { token, entryPoint: 'report_detail', extra: { source: 'dev_report_banner' } },
    });
    expect(controller.state).toMatchObject({ loading: false });
    expect(printed()).toContain(
      'H5 配置注入开始 | reason=page_finished, url=https://h5.example.com/tcm/index.html, domain=https://api.example.com/, userId=100001, entryPoint=report_detail, extra={"source":"dev_report_banner","name":"中医养生指导"}, headerKeys=[x-app-id, x-token]',
    );
    // The log names headers by key only, so neither the token argument nor the x-token value may
    // show up.
    expect(printed()).not.toContain(token);
    expect(printed()).not.toContain('ticket=42');
  });

  it.each([
    ['a bare h5_ready, after a parse warning', 'h5_ready'],
    ['an h5_ready object', { type: 'h5_ready' }],
  ])('sends the configuration again for %s, as often as asked', async (_, message) => {
    const setup = setUp();
    await loaded(setup);
    await setup.post(message);
    await setup.post(message);
    // One configuration from the page finishing plus one for each of the two posts. The set of
    // size 1 shows that the repeats are identical text.
    expect(setup.host.sent).toHaveLength(3);
    expect(new Set(setup.host.sent).size).toBe(1);
    expect(printed().includes('H5 Bridge 消息解析失败 | message=h5_ready')).toBe(
      message === 'h5_ready',
    );
  });

  it('keeps the page debug line unforced, addresses cut, and logs no other line for it', async () => {
    const setup = setUp();
    await loaded(setup);
    const calls: { message: string; forced: boolean }[] = [];
    // Observed only after the page has loaded, so the forced lines of the first configuration are
    // not among the calls compared below.
    AppLogger.observeCallsForTesting((call) => calls.push(call));
    await setup.post({
      type: 'h5_debug',
      level: 'info',
      details: { next: 'https://kf.example.com/chat?ticket=9' },
    });
    // Comparing the whole array proves that the general line for received messages is skipped for
    // h5_debug. The absent message member prints as null, and the address loses its ticket query.
    expect(calls).toEqual([
      expect.objectContaining({
        message:
          'H5 日志 | level=info, message=null, details={"next":"https://kf.example.com/chat"}',
        forced: false,
      }),
    ]);
  });

  it('resends the configuration with new arguments for the same address', async () => {
    const setup = setUp();
    await loaded(setup);
    const next = new TcmPromotionWebviewArgs(
      pageUrl,
      'home',
      token,
      'https://api.example.com',
      '',
      '',
      '',
      {},
      {},
    );
    // Needs a new object: updateArgs ignores the very instance it already holds. The resend does
    // not wait for the page to ask.
    setup.controller.updateArgs(next);
    await flush();
    // Index 0 holds the configuration sent when the page finished, so index 1 is the resend.
    expect(JSON.parse(setup.host.sent[1]!)).toMatchObject({
      data: { entryPoint: 'home', extra: {} },
    });
    expect(printed()).toContain('H5 配置注入完成 | reason=widget_update');
  });

  it('reports a customer-service event with the page members over the app ones', async () => {
    const setup = setUp();
    await loaded(setup);
    await setup.post({
      type: 'customer_service_event',
      extra: '{"source":"h5_page","sliceName":"report"}',
    });
    await setup.post({ type: 'customer_service_event' });
    // The first extra arrives as JSON text and its source replaces dev_report_banner, while the
    // name the page left out is kept. Without an extra, the app's own values go out with an empty
    // sliceName.
    expect(setup.events).toEqual([
      { source: 'h5_page', name: '中医养生指导', sliceName: 'report' },
      { source: 'dev_report_banner', name: '中医养生指导', sliceName: '' },
    ]);
  });

  it('sends no event whose extra is over the server limit, and says how long it was', async () => {
    const setup = setUp();
    await loaded(setup);
    // The 4100 characters plus 71 for the other members and the punctuation make 4171, which the
    // pattern 41\d\d accepts.
    await setup.post({ type: 'customer_service_event', extra: { note: 'x'.repeat(4100) } });
    expect(setup.events).toEqual([]);
    expect(printed()).toMatch(
      /H5 兜底上报过长，未发送 \| length=41\d\d, keys=\[source, name, note, sliceName\]/,
    );
  });

  it.each([
    ['https://kf.example.com/chat?ticket=9', true, 'https://kf.example.com/chat?ticket=9'],
    [
      'http://127.0.0.1:9546/h5/customer-service.html',
      true,
      'http://127.0.0.1:9546/h5/customer-service.html',
    ],
    ['weixin://dl/chat', false, null],
    ['intent://scan/#Intent;scheme=zxing;end', false, null],
    ['example.com/x', false, null],
  ])(
    'opens the customer-service link %s outside only when it is a web link (%s)',
    async (link, opens, launched) => {
      const setup = setUp();
      await loaded(setup);
      // The spaces around the link check that it is trimmed before it is judged and opened.
      await setup.post({ type: 'customer_service_open', url: ` ${link} ` });
      expect(setup.launcher.opened).toEqual(launched ? [launched] : []);
      // A refused link is only logged; the snack bar is kept for an accepted link that did not
      // open.
      expect(setup.snackBars).toEqual([]);
      expect(printed().includes('ERROR [TcmPromotionH5] H5 获客链接无效 | link=')).toBe(!opens);
      expect(printed()).not.toContain('ticket=9');
    },
  );

  it('tells the user when the customer-service link did not open', async () => {
    const setup = setUp();
    await loaded(setup);
    // The address itself is accepted here; the launcher resolves to false, which is one way to
    // reach the snack bar besides a throw.
    setup.launcher.answer = false;
    await setup.post({ type: 'customer_service_open', url: 'https://kf.example.com/chat' });
    expect(setup.snackBars).toEqual(['暂时无法打开客服链接，请稍后再试']);
  });

  it('ends the progress bar on a load error and keeps the web view', async () => {
    const setup = setUp();
    setup.controller.start();
    await flush();
    // No flush is needed, because the controller handles a load error synchronously.
    setup.host.failLoading('-2', 'net::ERR_NAME_NOT_RESOLVED');
    expect(setup.controller.state).toMatchObject({ status: 'showing', loading: false });
    expect(printed()).toContain(
      'H5 页面加载失败 | code=-2, description=net::ERR_NAME_NOT_RESOLVED, url=https://h5.example.com/tcm/index.html',
    );
  });

  it.each([
    ['the cache clearing', 'clearCache', true],
    ['the load request', 'load', false],
  ] as const)(
    'warns when %s fails, the load going ahead all the same',
    async (_, step, loading) => {
      const setup = setUp();
      // Must be set before start, since clearing and loading begin there.
      setup.host.failNext(step);
      setup.controller.start();
      await flush();
      expect(printed()).toContain(
        'H5 清理缓存或加载失败 | url=https://h5.example.com/tcm/index.html',
      );
      // A failed clearing does not stop the load, and a failed load is not tried again, so both
      // cases show exactly one.
      expect(setup.host.loads).toHaveLength(1);
      // After a failed clearing the page is still on its way and loading stays true; after a
      // failed load request nothing more will come, so it ends.
      expect(setup.controller.state).toMatchObject({ loading });
    },
  );

  it('drops messages of another origin with a warning naming it, and configures nobody else', async () => {
    const setup = setUp();
    await loaded(setup);
    setup.host.navigateTo('https://elsewhere.example.net/page');
    await setup.post({ type: 'h5_ready' });
    // The single configuration is the one sent before the navigation. The h5_ready from the other
    // origin gets no answer, so the token does not reach that page.
    expect(setup.host.sent).toHaveLength(1);
    expect(printed()).toContain(
      'H5 Bridge 消息来源不符，已丢弃 | origin=https://elsewhere.example.net',
    );
  });

  it('warns when the configuration cannot be delivered', async () => {
    const setup = setUp();
    setup.controller.start();
    await flush();
    // Set after the load has started and before the page finishes, because finishing is what
    // triggers the send.
    setup.host.failNext('send');
    setup.host.finishLoading();
    await flush();
    expect(printed()).toContain('WARN [TcmPromotionH5] H5 配置注入失败 | reason=page_finished');
    // The progress ends once the attempt is over, delivered or not, so a failed send does not
    // leave the bar running.
    expect(setup.controller.state).toMatchObject({ loading: false });
  });

  it('goes back when the user closes the platform window, and lets the view go on dispose', async () => {
    const setup = setUp();
    await loaded(setup);
    setup.host.closeByUser();
    // Closing only asks the app to go back; the host is released separately, when the controller
    // is disposed.
    expect(setup.backs()).toBe(1);
    setup.controller.dispose();
    expect(setup.host.isDisposed).toBe(true);
  });
});
