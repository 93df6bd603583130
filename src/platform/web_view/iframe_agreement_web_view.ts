import { createFrameElement, frameSandbox, WebViewListeners } from './sandboxed_frame';
import {
  webOrigin,
  webViewDone,
  type AgreementWebViewEvent,
  type AgreementWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

/** An agreement in a sandboxed frame; the app's own web view never navigates to it. */
export class IframeAgreementWebView implements AgreementWebViewHost {
  readonly element: HTMLIFrameElement;
  private readonly listeners = new WebViewListeners<AgreementWebViewEvent>();
  private opened = false;
  private disposed = false;

  constructor(private readonly appOrigin: string = window.location.origin) {
    this.element = createFrameElement('协议内容');
    // Chromium fires `load` after a failed load too, so the bar ends either way.
    this.element.addEventListener('load', this.onLoad);
  }

  open(url: string): Promise<WebViewOutcome> {
    if (this.disposed) return Promise.resolve({ ok: false, reason: 'disposed' });
    if (webOrigin(url) === null) return Promise.resolve({ ok: false, reason: 'invalidAddress' });
    this.element.setAttribute('sandbox', frameSandbox(url, this.appOrigin));
    this.opened = true;
    this.element.src = url;
    return Promise.resolve(webViewDone);
  }

  addListener(listener: (event: AgreementWebViewEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.element.removeEventListener('load', this.onLoad);
    this.element.removeAttribute('src');
  }

  // The empty document a frame holds before its address is set is no agreement.
  private readonly onLoad = () => {
    if (this.opened && !this.disposed) this.listeners.emit({ type: 'loadFinished' });
  };
}
