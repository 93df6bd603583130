import { createFrameElement, frameSandbox, WebViewListeners } from './sandboxed_frame';
import {
  webOrigin,
  webViewDone,
  type PromotionWebViewCapabilities,
  type PromotionWebViewEvent,
  type PromotionWebViewHost,
  type WebViewOutcome,
} from './web_view_contract';

function bridgeText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const text = (data as { lumoroH5?: unknown }).lumoroH5;
  return typeof text === 'string' ? text : null;
}

/**
 * The promotion page in a sandboxed frame. Across origins the app can neither define
 * `LumoroH5` in the page nor call its function, so both sides speak `postMessage`: the page's
 * shim posts `{ lumoroH5: text }` to its parent and takes `{ lumoroH5Config }` from it.
 * A frame cannot send request headers, clear a cache or see a load error: the capabilities
 * say so, `clearCache` answers `unsupported`, and "finished" is the frame's `load`, which also
 * follows a failed load. `currentUrl` stays the address loaded: a frame's later navigations
 * cannot be read across origins (the target origin of every message guards them instead).
 */
export class IframePromotionWebViewHost implements PromotionWebViewHost {
  readonly capabilities: PromotionWebViewCapabilities = {
    requestHeaders: false,
    cacheClearing: false,
    loadErrors: false,
  };
  readonly element: HTMLIFrameElement;
  private readonly listeners = new WebViewListeners<PromotionWebViewEvent>();
  private accepted: string | null = null;
  private loadedUrl: string | null = null;
  private disposed = false;

  constructor(
    private readonly appOrigin: string = window.location.origin,
    private readonly appWindow: Window = window,
  ) {
    this.element = createFrameElement('中医养生');
    this.element.addEventListener('load', this.onLoad);
    appWindow.addEventListener('message', this.onMessage);
  }

  get acceptedOrigin(): string | null {
    return this.accepted;
  }

  get currentUrl(): string | null {
    return this.loadedUrl;
  }

  load(url: string): Promise<WebViewOutcome> {
    if (this.disposed) return Promise.resolve({ ok: false, reason: 'disposed' });
    const origin = webOrigin(url);
    if (origin === null) return Promise.resolve({ ok: false, reason: 'invalidAddress' });
    this.accepted = origin;
    this.loadedUrl = url;
    this.element.setAttribute('sandbox', frameSandbox(url, this.appOrigin, { forms: true }));
    this.element.src = url;
    return Promise.resolve(webViewDone);
  }

  clearCache(): Promise<WebViewOutcome> {
    return Promise.resolve({ ok: false, reason: 'unsupported' });
  }

  sendMessage(message: unknown): Promise<WebViewOutcome> {
    if (this.disposed) return Promise.resolve({ ok: false, reason: 'disposed' });
    const target = this.element.contentWindow;
    if (!this.accepted || !target) return Promise.resolve({ ok: false, reason: 'notLoaded' });
    try {
      // The same JSON the Android host evaluates; the target origin keeps it from any other page.
      const config: unknown = JSON.parse(JSON.stringify(message) ?? 'null');
      target.postMessage({ lumoroH5Config: config }, this.accepted);
      return Promise.resolve(webViewDone);
    } catch (error) {
      return Promise.resolve({ ok: false, reason: 'failed', error });
    }
  }

  addListener(listener: (event: PromotionWebViewEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.element.removeEventListener('load', this.onLoad);
    this.appWindow.removeEventListener('message', this.onMessage);
    this.element.removeAttribute('src');
  }

  private readonly onLoad = () => {
    if (this.loadedUrl !== null && !this.disposed) {
      this.listeners.emit({ type: 'pageFinished', url: this.loadedUrl });
    }
  };

  private readonly onMessage = (event: MessageEvent) => {
    const text = bridgeText(event.data);
    if (text === null || this.disposed) return;
    const fromFrame = event.source !== null && event.source === this.element.contentWindow;
    if (fromFrame && event.origin === this.accepted) {
      this.listeners.emit({ type: 'message', text });
    } else {
      this.listeners.emit({ type: 'refusedMessage', origin: event.origin });
    }
  };
}
