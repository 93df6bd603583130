export type WebViewFailure =
  /** Not an http(s) address with a host. */
  | 'invalidAddress'
  /** Nothing was loaded yet, or the view is gone. */
  | 'notLoaded'
  /** The view now shows a page of another origin than the accepted one. */
  | 'wrongOrigin'
  /** The platform cannot do this (a browser frame cannot clear a cache). */
  | 'unsupported'
  | 'disposed'
  /** The platform call failed; `error` says how. */
  | 'failed';

export type WebViewOutcome =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: WebViewFailure; readonly error?: unknown };

export const webViewDone: WebViewOutcome = { ok: true };

/** The origin of an http(s) address with a host, else null. */
export function webOrigin(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export type AgreementWebViewEvent =
  /** The page loaded or failed to load: the progress bar ends either way. */
  | { readonly type: 'loadFinished' }
  /** The user closed the platform's own window (Android): the page should go back. */
  | { readonly type: 'closed' };

/** Shows one agreement page with a plain GET. Never throws; it logs nothing. */
export interface AgreementWebViewHost {
  /** The element to place in the page; null where the platform shows its own window. */
  readonly element: HTMLElement | null;
  open(url: string, options?: { readonly title?: string }): Promise<WebViewOutcome>;
  addListener(listener: (event: AgreementWebViewEvent) => void): () => void;
  /** Closes what it showed; later calls do nothing. */
  dispose(): void;
}

export type PromotionWebViewEvent =
  | { readonly type: 'pageFinished'; readonly url: string }
  | {
      readonly type: 'loadError';
      readonly code: string;
      readonly description: string;
      readonly url: string;
    }
  /** A text the page sent through `LumoroH5.postMessage`, from the accepted origin's main frame. */
  | { readonly type: 'message'; readonly text: string }
  /** A bridge message from another frame or origin, dropped; the caller warns naming the origin. */
  | { readonly type: 'refusedMessage'; readonly origin: string }
  /** The user closed the platform's own window (Android). */
  | { readonly type: 'closed' };

export type PromotionWebViewCapabilities = {
  /** Request headers reach the server with the load. */
  readonly requestHeaders: boolean;
  readonly cacheClearing: boolean;
  /** Load errors are reported; a browser frame reports none. */
  readonly loadErrors: boolean;
};

export type PromotionLoadOptions = {
  /** Sent with the first request only; never logged by the host. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Title of the platform's own window, where it has one. */
  readonly title?: string;
};

/**
 * The promotion page's web view and its bridge. `load` makes the address's origin the accepted
 * one: messages go only to that origin's main frame and count only from it. Never throws; it
 * logs nothing (the token travels in the messages and headers).
 */
export interface PromotionWebViewHost {
  readonly capabilities: PromotionWebViewCapabilities;
  /** The element to place in the page; null where the platform shows its own window. */
  readonly element: HTMLElement | null;
  readonly acceptedOrigin: string | null;
  /** The address shown, as far as the platform tells it (a browser frame: the one loaded). */
  readonly currentUrl: string | null;
  load(url: string, options?: PromotionLoadOptions): Promise<WebViewOutcome>;
  clearCache(): Promise<WebViewOutcome>;
  /** Hands `message` (JSON-safe) to the page's `receiveLumoroH5Message`. */
  sendMessage(message: unknown): Promise<WebViewOutcome>;
  addListener(listener: (event: PromotionWebViewEvent) => void): () => void;
  dispose(): void;
}
