import type { PluginListenerHandle } from '@capacitor/core';
import {
  capgoWebViewPlugin,
  listenToWebView,
  nativeWebViewOwner,
  releaseNativeWebView,
  type CapgoWebViewPlugin,
} from './capgo_web_view_plugin';
import {
  bridgeInstallScript,
  newBridgeChannel,
  receiveMessageScript,
} from './promotion_bridge_scripts';
import { WebViewListeners } from './sandboxed_frame';
import {
  webOrigin,
  webViewDone,
  type PromotionLoadOptions,
  type PromotionWebViewCapabilities,
  type PromotionWebViewEvent,
  type PromotionWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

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
export class CapacitorPromotionWebViewHost implements PromotionWebViewHost {
  readonly capabilities: PromotionWebViewCapabilities = {
    requestHeaders: true,
    cacheClearing: true,
    loadErrors: true,
  };
  readonly element = null;
  private readonly listeners = new WebViewListeners<PromotionWebViewEvent>();
  private handles: Promise<PluginListenerHandle[]> | null = null;
  private accepted: string | null = null;
  private shown: string | null = null;
  private channel = '';
  private opened = false;
  private disposed = false;

  constructor(
    private readonly plugin: CapgoWebViewPlugin = capgoWebViewPlugin,
    private readonly makeChannel: () => string = newBridgeChannel,
  ) {}

  get acceptedOrigin(): string | null {
    return this.accepted;
  }

  get currentUrl(): string | null {
    return this.shown;
  }

  async load(url: string, options: PromotionLoadOptions = {}): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    const origin = webOrigin(url);
    if (origin === null) return { ok: false, reason: 'invalidAddress' };
    try {
      this.handles ??= this.listen();
      await this.handles;
      if (this.opened) await this.plugin.close();
      this.accepted = origin;
      this.shown = url;
      this.channel = this.makeChannel();
      nativeWebViewOwner.claim(this);
      await this.plugin.openWebView({
        url,
        headers: { ...options.headers },
        ...(options.title === undefined ? {} : { title: options.title }),
      });
      this.opened = true;
      return webViewDone;
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }

  async clearCache(): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    try {
      await this.plugin.clearCache();
      return webViewDone;
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }

  async sendMessage(message: unknown): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    if (!this.opened || this.accepted === null) return { ok: false, reason: 'notLoaded' };
    if (webOrigin(this.shown) !== this.accepted) return { ok: false, reason: 'wrongOrigin' };
    try {
      await this.plugin.executeScript({ code: receiveMessageScript(message) });
      return webViewDone;
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }

  addListener(listener: (event: PromotionWebViewEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    releaseNativeWebView(this, this.plugin, this.handles, this.opened);
  }

  private listen(): Promise<PluginListenerHandle[]> {
    const mine = () => !this.disposed && nativeWebViewOwner.owns(this);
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
        if (message.channel === this.channel && origin !== null && origin === this.accepted) {
          this.listeners.emit({ type: 'message', text: message.text });
        } else {
          this.listeners.emit({ type: 'refusedMessage', origin: origin ?? 'unknown' });
        }
      },
      closeEvent: () => {
        if (!mine()) return;
        this.opened = false;
        nativeWebViewOwner.release(this);
        this.listeners.emit({ type: 'closed' });
      },
    });
  }

  private async pageLoaded(): Promise<void> {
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
