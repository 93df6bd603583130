/*
 * Checks the sandbox tokens of a frame and then both iframe hosts, with DOM events dispatched by
 * hand in place of real page loads. The agreement host is driven by `load` events on its element.
 * The promotion host listens on the app window, so its cases dispatch `message` events there and
 * compare what a listener collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeAgreementWebView } from './iframe_agreement_web_view';
import { IframePromotionWebViewHost } from './iframe_promotion_web_view_host';
import { frameSandbox } from './sandboxed_frame';
import type { PromotionWebViewEvent } from './web_view_contract';

/**
 * `frameSandbox` compares this by equality with `webOrigin(url)`, so it must be a bare origin
 * without a path or closing slash.
 */
const app = 'http://localhost:5173';
const page = 'http://127.0.0.1:9546/h5/tcm/index.html?slice=home';

describe('frameSandbox', () => {
  // The tokens are compared as one string, so their order counts: scripts, forms, same-origin.
  it.each([
    ['another origin', 'https://h5.example.com/user.html', {}, 'allow-scripts allow-same-origin'],
    ['the app origin', `${app}/h5/user.html`, {}, 'allow-scripts'],
    ['a promotion page', page, { forms: true }, 'allow-scripts allow-forms allow-same-origin'],
    [
      'a promotion page on the app origin',
      `${app}/x`,
      { forms: true },
      'allow-scripts allow-forms',
    ],
  ])('gives %s "%s"', (_case, url, options, expected) => {
    expect(frameSandbox(url, app, options)).toBe(expected);
  });
});

describe('IframeAgreementWebView', () => {
  it('reports loads only after it was given an address', () => {
    const host = new IframeAgreementWebView(app);
    const events: string[] = [];
    host.addListener((event) => events.push(event.type));
    // `opened` is still false here, so this load is dropped; only the one after `open` reaches the
    // listener.
    host.element.dispatchEvent(new Event('load'));
    void host.open('https://h5.example.com/h5/user.html');
    host.element.dispatchEvent(new Event('load'));
    expect(host.element.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(events).toEqual(['loadFinished']);
  });
});

describe('IframePromotionWebViewHost', () => {
  let host: IframePromotionWebViewHost | null = null;
  // Takes the host's `message` listener off the window the cases share, so an earlier host does
  // not react to later messages.
  afterEach(() => host?.dispose());

  // happy-dom gives a frame no window: stand one in (the browser tests use real frames).
  function mounted() {
    host = new IframePromotionWebViewHost(app);
    const frame = { postMessage: vi.fn() } as unknown as Window;
    // The host reads `contentWindow` at each use, so setting it after construction is early
    // enough. The same object must serve as `source` below, since the host compares windows by
    // identity.
    Object.defineProperty(host.element, 'contentWindow', { value: frame });
    const events: PromotionWebViewEvent[] = [];
    host.addListener((event) => events.push(event));
    return { host, events, frame };
  }

  it('posts the configuration as JSON to the frame with the accepted origin as target', async () => {
    const { host, frame } = mounted();
    // The frame has a window already, but no origin is accepted before `load`.
    expect(await host.sendMessage({ type: 'config' })).toMatchObject({ reason: 'notLoaded' });
    await host.load(page);
    const post = vi.mocked(frame.postMessage);
    // The JSON round trip in `sendMessage` drops `skip`, whose value is undefined.
    expect(
      await host.sendMessage({ type: 'config', data: { token: 't', skip: undefined } }),
    ).toEqual({ ok: true });
    expect(post).toHaveBeenCalledWith(
      { lumoroH5Config: { type: 'config', data: { token: 't' } } },
      'http://127.0.0.1:9546',
    );
    expect(await host.clearCache()).toMatchObject({ reason: 'unsupported' });
  });

  it.each([
    ['the frame and the accepted origin', 'frame', 'http://127.0.0.1:9546', 'message'],
    ['the frame on another origin', 'frame', 'http://localhost:9546', 'refusedMessage'],
    [
      'another window with the accepted origin',
      'window',
      'http://127.0.0.1:9546',
      'refusedMessage',
    ],
  ] as const)('takes a bridge message from %s as %s', async (_case, source, origin, type) => {
    const { host, events, frame } = mounted();
    await host.load(page);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { lumoroH5: '{"type":"h5_ready"}' },
        origin,
        source: source === 'frame' ? frame : window,
      }),
    );
    // A refusal carries the sender's origin. In the third row that equals the accepted one,
    // because only the window was wrong.
    expect(events).toEqual([
      type === 'message' ? { type, text: '{"type":"h5_ready"}' } : { type, origin },
    ]);
  });

  it('ignores messages that are not the bridge', async () => {
    const { host, events, frame } = mounted();
    await host.load(page);
    // Source and origin are both right, but `bridgeText` gives null for a plain string, so not
    // even a refusal is emitted.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: 'h5_ready',
        origin: 'http://127.0.0.1:9546',
        source: frame,
      }),
    );
    expect(events).toEqual([]);
  });
});
