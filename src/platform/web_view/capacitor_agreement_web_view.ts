import type { PluginListenerHandle } from '@capacitor/core';
import {
  capgoWebViewPlugin,
  listenToWebView,
  type CapgoWebViewPlugin,
} from './capgo_web_view_plugin';
import { CapgoWebViewHost } from './capgo_web_view_host';
import {
  webOrigin,
  type AgreementWebViewEvent,
  type AgreementWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

/**
 * An agreement in the native web view of @capgo/inappbrowser (Android), the same plugin as the
 * promotion page's: a load or a load error ends the bar, its close button closes the page.
 */
export class CapacitorAgreementWebView
  extends CapgoWebViewHost<AgreementWebViewEvent>
  implements AgreementWebViewHost
{
  constructor(plugin: CapgoWebViewPlugin = capgoWebViewPlugin) {
    super(plugin);
  }

  async open(url: string, options: { readonly title?: string } = {}): Promise<WebViewOutcome> {
    if (this.disposed) return { ok: false, reason: 'disposed' };
    if (webOrigin(url) === null) return { ok: false, reason: 'invalidAddress' };
    return this.openView({
      url,
      ...(options.title === undefined ? {} : { title: options.title }),
    });
  }

  protected listen(): Promise<PluginListenerHandle[]> {
    const finished = () => {
      if (this.ownsView) this.listeners.emit({ type: 'loadFinished' });
    };
    return listenToWebView(this.plugin, {
      browserPageLoaded: finished,
      pageLoadError: finished,
      closeEvent: () => this.viewClosed({ type: 'closed' }),
    });
  }
}
