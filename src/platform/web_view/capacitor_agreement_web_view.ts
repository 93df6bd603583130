import type { PluginListenerHandle } from '@capacitor/core';
import {
  capgoWebViewPlugin,
  listenToWebView,
  nativeWebViewOwner,
  releaseNativeWebView,
  type CapgoWebViewPlugin,
} from './capgo_web_view_plugin';
import { WebViewListeners } from './sandboxed_frame';
import {
  webOrigin,
  webViewDone,
  type AgreementWebViewEvent,
  type AgreementWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

/**
 * An agreement in the native web view of @capgo/inappbrowser (Android), the same plugin as the
 * promotion page's: a load or a load error ends the bar, its close button closes the page.
 */
export class CapacitorAgreementWebView implements AgreementWebViewHost {
  readonly element = null;
  private readonly listeners = new WebViewListeners<AgreementWebViewEvent>();
  private handles: Promise<PluginListenerHandle[]> | null = null;
  private opened = false;
  private disposed = false;

  constructor(private readonly plugin: CapgoWebViewPlugin = capgoWebViewPlugin) {}

  async open(url: string, options: { readonly title?: string } = {}): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    if (webOrigin(url) === null) return { ok: false, reason: 'invalidAddress' };
    try {
      this.handles ??= this.listen();
      await this.handles;
      nativeWebViewOwner.claim(this);
      await this.plugin.openWebView({
        url,
        ...(options.title === undefined ? {} : { title: options.title }),
      });
      this.opened = true;
      return webViewDone;
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }

  addListener(listener: (event: AgreementWebViewEvent) => void): () => void {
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
    const finished = () => {
      if (mine()) this.listeners.emit({ type: 'loadFinished' });
    };
    return listenToWebView(this.plugin, {
      browserPageLoaded: finished,
      pageLoadError: finished,
      closeEvent: () => {
        if (!mine()) return;
        this.opened = false;
        nativeWebViewOwner.release(this);
        this.listeners.emit({ type: 'closed' });
      },
    });
  }
}
