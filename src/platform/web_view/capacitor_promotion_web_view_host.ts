/*
 * Shows a promotion page in the native web view and exchanges messages with it. A load fixes the
 * accepted origin and a new channel value; the plugin's events then move the shown address, and
 * both directions of messaging compare the two origins. Listening, ownership of the single native
 * view and release come from the base class, whose ownership test guards the handlers here.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  capgoWebViewPlugin,
  listenToWebView,
  type CapgoWebViewPlugin,
} from './capgo_web_view_plugin';
import { CapgoWebViewHost } from './capgo_web_view_host';
import {
  bridgeInstallScript,
  newBridgeChannel,
  receiveMessageScript,
} from './promotion_bridge_scripts';
import {
  webOrigin,
  type PromotionLoadOptions,
  type PromotionWebViewCapabilities,
  type PromotionWebViewEvent,
  type PromotionWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

/**
 * Reads the envelope posted by the bridge script, `{ detail: { lumoroH5, channel } }`. Anything
 * without a string text gives null and is dropped silently; the channel stays unknown because the
 * caller compares it.
 */
function bridgeMessage(event: unknown): { text: string; channel: unknown } | null {
  const detail = (event as { detail?: unknown } | null)?.detail;
  if (typeof detail !== 'object' || detail === null) return null;
  const { lumoroH5, channel } = detail as { lumoroH5?: unknown; channel?: unknown };
  return typeof lumoroH5 === 'string' ? { text: lumoroH5, channel } : null;
}

/**
 * The promotion page in @capgo/inappbrowser's native web view (Android). After each load on the
 * accepted origin it defines `window.LumoroH5.postMessage` over the plugin's message channel;
 * messages go in only while the view shows that origin, as the single call
 * `window.receiveLumoroH5Message(<JSON>);`.
 */
export class CapacitorPromotionWebViewHost
  extends CapgoWebViewHost<PromotionWebViewEvent>
  implements PromotionWebViewHost
{
  readonly capabilities: PromotionWebViewCapabilities = {
    requestHeaders: true,
    cacheClearing: true,
    loadErrors: true,
  };
  /**
   * Set by load alone, while `shown` also follows the view's navigation; the two differ once a
   * link leads to another origin.
   */
  private accepted: string | null = null;
  private shown: string | null = null;
  private channel = '';

  constructor(
    plugin: CapgoWebViewPlugin = capgoWebViewPlugin,
    private readonly makeChannel: () => string = newBridgeChannel,
  ) {
    super(plugin);
  }

  get acceptedOrigin(): string | null {
    return this.accepted;
  }

  get currentUrl(): string | null {
    return this.shown;
  }

  async load(url: string, options: PromotionLoadOptions = {}): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    const origin = webOrigin(url);
    // Checked before the view is touched, so an invalid address leaves the current page and its
    // state as they were.
    if (origin === null) return { ok: false, reason: 'invalidAddress' };
    return this.openView(
      {
        url,
        headers: { ...options.headers },
        ...(options.title === undefined ? {} : { title: options.title }),
      },
      async () => {
        // Runs after the listeners are registered and before openWebView, so events during opening
        // already meet the new address and channel. If the close rejects, the fields below keep
        // their old values and the outcome is `failed`.
        if (this.opened) await this.plugin.close();
        this.accepted = origin;
        this.shown = url;
        this.channel = this.makeChannel();
      },
    );
  }

  async clearCache(): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    return this.attempt(() => this.plugin.clearCache());
  }

  async sendMessage(message: unknown): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    // `accepted` outlives the view, so after a close it is `opened` that yields `notLoaded`.
    if (!this.opened || this.accepted === null) return { ok: false, reason: 'notLoaded' };
    if (webOrigin(this.shown) !== this.accepted) return { ok: false, reason: 'wrongOrigin' };
    return this.attempt(() => this.plugin.executeScript({ code: receiveMessageScript(message) }));
  }

  protected listen(): Promise<PluginListenerHandle[]> {
    const mine = () => this.ownsView;
    return listenToWebView(this.plugin, {
      urlChangeEvent: (event) => {
        const url = (event as { url?: unknown } | null)?.url;
        if (mine() && typeof url === 'string') this.shown = url;
      },
      browserPageLoaded: () => {
        if (mine()) void this.pageLoaded();
      },
      pageLoadError: () => {
        if (!mine()) return;
        // The plugin tells neither code nor description.
        this.listeners.emit({
          type: 'loadError',
          code: 'unknown',
          description: '',
          url: this.shown ?? '',
        });
      },
      messageFromWebview: (event) => {
        const message = bridgeMessage(event);
        if (!mine() || message === null) return;
        const origin = webOrigin(this.shown);
        // Both must match: the channel of this load and the origin shown now. The null test keeps
        // two absent origins from counting as equal.
        if (message.channel === this.channel && origin !== null && origin === this.accepted) {
          this.listeners.emit({ type: 'message', text: message.text });
        } else {
          this.listeners.emit({ type: 'refusedMessage', origin: origin ?? 'unknown' });
        }
      },
      closeEvent: () => this.viewClosed({ type: 'closed' }),
    });
  }

  private async pageLoaded(): Promise<void> {
    // Taken before the await, so pageFinished names the page that loaded even if the address
    // changes while the script runs.
    const url = this.shown ?? '';
    if (webOrigin(url) === this.accepted) {
      try {
        await this.plugin.executeScript({ code: bridgeInstallScript(this.channel) });
      } catch {
        // Without the bridge the page's messages do not arrive; the app's still may.
      }
    }
    if (!this.disposed) this.listeners.emit({ type: 'pageFinished', url });
  }
}
