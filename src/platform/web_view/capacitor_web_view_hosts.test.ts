/*
 * Runs both native hosts against a scripted plugin, which records calls and lets a test fire the
 * plugin's events by name. The hosts register their listeners while opening, so a test opens first
 * and emits afterwards. Which host owns the native view is module state shared by all tests here;
 * each opening claims it anew, so an owner left by an earlier test does not matter.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorAgreementWebView } from './capacitor_agreement_web_view';
import { CapacitorPromotionWebViewHost } from './capacitor_promotion_web_view_host';
import type { CapgoWebViewEventName, CapgoWebViewPlugin } from './capgo_web_view_plugin';
import type { PromotionWebViewEvent } from './web_view_contract';

/** The plugin as its types describe it: one native view, events to every listener. */
class ScriptedCapgoPlugin implements CapgoWebViewPlugin {
  /**
   * Holds open, clearCache and close in call order; scripts are kept apart in `scripts`, so
   * running one does not change the last entry here.
   */
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  readonly opened: { url: string; headers?: Record<string, string>; title?: string }[] = [];
  private readonly listeners: { name: CapgoWebViewEventName; listener: (e: unknown) => void }[] =
    [];

  openWebView(options: { url: string; headers?: Record<string, string>; title?: string }) {
    this.calls.push('open');
    this.opened.push(options);
    return Promise.resolve();
  }

  executeScript({ code }: { code: string }) {
    this.scripts.push(code);
    return Promise.resolve();
  }

  clearCache() {
    this.calls.push('clearCache');
    return Promise.resolve();
  }

  close() {
    this.calls.push('close');
    return Promise.resolve();
  }

  addListener(name: CapgoWebViewEventName, listener: (event: unknown) => void) {
    const entry = { name, listener };
    this.listeners.push(entry);
    const handle: PluginListenerHandle = {
      remove: () => {
        this.listeners.splice(this.listeners.indexOf(entry), 1);
        return Promise.resolve();
      },
    };
    return Promise.resolve(handle);
  }

  emit(name: CapgoWebViewEventName, event: unknown = {}): void {
    // The filter makes a new array, so a handler that adds or removes listeners does not disturb
    // this round. Handlers run synchronously; only what they do after an await needs settle().
    for (const entry of this.listeners.filter((l) => l.name === name)) entry.listener(event);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

const page = 'https://promo.example.com/h5/tcm/index.html?slice=report';

/**
 * Lets pending promise callbacks run, such as the pageFinished event that follows the bridge
 * script, or the removal of listeners after dispose.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Gives a host that has already loaded `page`, with the channel fixed to 'k1' so that scripts and
 * messages can be compared literally. The listener is added before the load, so `events` holds
 * everything from the start.
 */
async function openedHost() {
  const plugin = new ScriptedCapgoPlugin();
  const host = new CapacitorPromotionWebViewHost(plugin, () => 'k1');
  const events: PromotionWebViewEvent[] = [];
  host.addListener((event) => events.push(event));
  const headers = { 'x-token': 'gt_secret', 'x-app-id': '04365' };
  expect(await host.load(page, { headers, title: '中医养生' })).toEqual({ ok: true });
  return { plugin, host, events, headers };
}

describe('CapacitorPromotionWebViewHost', () => {
  it('opens with the headers and defines the bridge after each load on the accepted origin', async () => {
    const { plugin, host, events, headers } = await openedHost();
    expect(plugin.opened).toEqual([{ url: page, headers, title: '中医养生' }]);
    expect(host.acceptedOrigin).toBe('https://promo.example.com');
    // The plugin's event carries no address here: the host reports the one given to load, since no
    // urlChangeEvent came before.
    plugin.emit('browserPageLoaded');
    await settle();
    expect(plugin.scripts).toEqual([
      '(function(){var c="k1";window.LumoroH5={postMessage:function(t){window.mobileApp.postMessage({detail:{lumoroH5:String(t),channel:c}});}};})();',
    ]);
    expect(events).toEqual([{ type: 'pageFinished', url: page }]);
  });

  it('sends exactly one call with the message as compact JSON', async () => {
    const { plugin, host } = await openedHost();
    // The quote character shows the escaping: JSON turns it into a backslash and a quote, and the
    // expected literal below doubles that backslash for TypeScript.
    const message = { type: 'config', data: { token: 'gt_1', extra: {}, quote: '"</script>' } };
    expect(await host.sendMessage(message)).toEqual({ ok: true });
    expect(plugin.scripts).toEqual([
      'window.receiveLumoroH5Message({"type":"config","data":{"token":"gt_1","extra":{},"quote":"\\"</script>"}});',
    ]);
  });

  it('neither sends to nor defines the bridge in a page of another origin', async () => {
    const { plugin, host, events } = await openedHost();
    plugin.emit('urlChangeEvent', { url: 'https://elsewhere.example.net/x' });
    plugin.emit('browserPageLoaded');
    await settle();
    expect(plugin.scripts).toEqual([]);
    expect(await host.sendMessage({ type: 'config' })).toMatchObject({ reason: 'wrongOrigin' });
    expect(host.currentUrl).toBe('https://elsewhere.example.net/x');
    expect(events).toEqual([{ type: 'pageFinished', url: 'https://elsewhere.example.net/x' }]);
  });

  it.each([
    ['the channel value of the main frame', page, 'k1', { type: 'message', text: 'h5_ready' }],
    [
      'another channel value (a subframe)',
      page,
      'forged',
      { type: 'refusedMessage', origin: 'https://promo.example.com' },
    ],
    [
      'the right value while another origin shows',
      'http://evil.example.org/',
      'k1',
      { type: 'refusedMessage', origin: 'http://evil.example.org' },
    ],
  ])('takes a message with %s as %o', async (_case, shown, channel, expected) => {
    const { plugin, events } = await openedHost();
    // For the first two cases this repeats the address already shown, so only the channel decides:
    // 'k1' equals the host's value and passes, 'forged' does not. In the third the channel matches
    // but the origins differ. A refusal reports the shown origin, not the text.
    plugin.emit('urlChangeEvent', { url: shown });
    plugin.emit('messageFromWebview', { detail: { lumoroH5: 'h5_ready', channel } });
    expect(events).toEqual([expected]);
  });

  it('reports load errors and the close, and ignores events once another host opened the view', async () => {
    const { plugin, host, events } = await openedHost();
    plugin.emit('pageLoadError');
    // Shares the plugin, so both hosts' listeners receive each later event. The second load claims
    // the view, and from then on the first host's ownership test fails: its events stay at the
    // single load error from before.
    const other = new CapacitorPromotionWebViewHost(plugin, () => 'k2');
    await other.load('https://promo.example.com/other.html');
    plugin.emit('pageLoadError');
    plugin.emit('closeEvent');
    expect(events).toEqual([{ type: 'loadError', code: 'unknown', description: '', url: page }]);
    expect(host.currentUrl).toBe(page);
  });

  it('refuses an address without http(s) and a host, and closes its view on dispose', async () => {
    const { plugin, host } = await openedHost();
    // The refused load leaves the first page open and owned, which is why dispose still has a view
    // to close.
    expect(await host.load('javascript:alert(1)')).toMatchObject({ reason: 'invalidAddress' });
    host.dispose();
    // The listener handles sit in a promise, so their removal runs after dispose() has returned.
    await settle();
    expect(plugin.calls.at(-1)).toBe('close');
    expect(plugin.listenerCount).toBe(0);
    expect(await host.sendMessage({})).toMatchObject({ reason: 'disposed' });
  });
});

describe('CapacitorAgreementWebView', () => {
  it('ends the bar on a load and on a load error, and reports the close', async () => {
    const plugin = new ScriptedCapgoPlugin();
    const host = new CapacitorAgreementWebView(plugin);
    const events: string[] = [];
    host.addListener((event) => events.push(event.type));
    await host.open('https://h5.example.com/h5/user.html', { title: '用户协议' });
    // Load and load error share one handler that does not remember earlier calls, so the two
    // events give two loadFinished entries. The close comes last because it gives up ownership,
    // after which this host ignores events.
    plugin.emit('browserPageLoaded');
    plugin.emit('pageLoadError');
    plugin.emit('closeEvent');
    expect(plugin.opened).toEqual([
      { url: 'https://h5.example.com/h5/user.html', title: '用户协议' },
    ]);
    expect(events).toEqual(['loadFinished', 'loadFinished', 'closed']);
  });
});
