/*
 * Stands in for the promotion and agreement web views in tests, without a plugin or a frame. Calls
 * from the code under test are recorded and answered with resolved outcomes, while further methods
 * let the test play the page or the user by emitting events. The promotion fake keeps an accepted
 * and a shown address, and sending and posting compare their origins; failures can be scripted in
 * advance.
 */
import { WebViewListeners } from './sandboxed_frame';
import {
  webOrigin,
  webViewDone,
  type AgreementWebViewEvent,
  type AgreementWebViewHost,
  type PromotionLoadOptions,
  type PromotionWebViewCapabilities,
  type PromotionWebViewEvent,
  type PromotionWebViewHost,
  type WebViewFailure,
  type WebViewOutcome,
} from './web_view_contract';

/**
 * The calls that can be made to fail; 'send' stands for sendMessage.
 */
type Step = 'load' | 'clearCache' | 'send';

/** A scripted promotion web view with the real hosts' origin rules; it records every call. */
export class FakePromotionWebViewHost implements PromotionWebViewHost {
  readonly element = null;
  readonly loads: { url: string; options: PromotionLoadOptions }[] = [];
  /** Messages the page received, as JSON texts. */
  readonly sent: string[] = [];
  cacheClears = 0;
  isDisposed = false;
  private readonly listeners = new WebViewListeners<PromotionWebViewEvent>();
  /**
   * Holds at most one failure per step: a second failNext for the same step before its call
   * replaces the first.
   */
  private readonly failures = new Map<Step, WebViewFailure>();
  private accepted: string | null = null;
  private shown: string | null = null;

  constructor(
    readonly capabilities: PromotionWebViewCapabilities = {
      requestHeaders: true,
      cacheClearing: true,
      loadErrors: true,
    },
  ) {}

  get acceptedOrigin(): string | null {
    return this.accepted;
  }

  get currentUrl(): string | null {
    return this.shown;
  }

  /** The next call of `step` fails so. */
  failNext(step: Step, reason: WebViewFailure = 'failed'): void {
    this.failures.set(step, reason);
  }

  load(url: string, options: PromotionLoadOptions = {}): Promise<WebViewOutcome> {
    // Recorded before any check, so failed and invalid loads count too. A scripted failure comes
    // before the address check and leaves the accepted and shown addresses unchanged.
    this.loads.push({ url, options });
    const scripted = this.scripted('load');
    if (scripted) return scripted;
    const origin = webOrigin(url);
    if (origin === null) return Promise.resolve({ ok: false, reason: 'invalidAddress' });
    this.accepted = origin;
    this.shown = url;
    return Promise.resolve(webViewDone);
  }

  clearCache(): Promise<WebViewOutcome> {
    // Counts attempts, including one that is scripted to fail.
    this.cacheClears += 1;
    return this.scripted('clearCache') ?? Promise.resolve(webViewDone);
  }

  sendMessage(message: unknown): Promise<WebViewOutcome> {
    const scripted = this.scripted('send');
    if (scripted) return scripted;
    if (this.accepted === null) return Promise.resolve({ ok: false, reason: 'notLoaded' });
    if (webOrigin(this.shown) !== this.accepted) {
      return Promise.resolve({ ok: false, reason: 'wrongOrigin' });
    }
    // Reached only when the origins match, so refused messages are missing here. Storing text
    // keeps the message as it was at this moment, even if the caller changes the object later.
    this.sent.push(JSON.stringify(message));
    return Promise.resolve(webViewDone);
  }

  addListener(listener: (event: PromotionWebViewEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  /** The page finished loading. */
  finishLoading(): void {
    // Does not require a load first; without one the address is an empty string.
    this.listeners.emit({ type: 'pageFinished', url: this.shown ?? '' });
  }

  failLoading(code = '-2', description = 'net::ERR_FAILED'): void {
    this.listeners.emit({ type: 'loadError', code, description, url: this.shown ?? '' });
  }

  /** The page (or whatever the view shows now) posts `text`; another origin's is refused. */
  postFromPage(text: string): void {
    const origin = webOrigin(this.shown);
    if (origin !== null && origin === this.accepted) this.listeners.emit({ type: 'message', text });
    else this.listeners.emit({ type: 'refusedMessage', origin: origin ?? 'unknown' });
  }

  /** The page took the view elsewhere, e.g. by a link. */
  navigateTo(url: string): void {
    // Leaves the accepted origin alone, so moving to another origin makes sendMessage answer
    // `wrongOrigin` until a new load or a move back.
    this.shown = url;
  }

  closeByUser(): void {
    this.listeners.emit({ type: 'closed' });
  }

  /**
   * Uses up the scripted failure: it is deleted when read, so the call after it follows the normal
   * rules. Null tells the caller to carry on.
   */
  private scripted(step: Step): Promise<WebViewOutcome> | null {
    const reason = this.failures.get(step);
    if (!reason) return null;
    this.failures.delete(step);
    return Promise.resolve({ ok: false, reason });
  }
}

/** A scripted agreement web view; it records what it opened. */
export class FakeAgreementWebView implements AgreementWebViewHost {
  readonly element = null;
  readonly opened: { url: string; title?: string }[] = [];
  isDisposed = false;
  private readonly listeners = new WebViewListeners<AgreementWebViewEvent>();

  /**
   * Applies to every open of this fake, unlike the promotion fake's failNext, which covers one
   * call.
   */
  constructor(private readonly openFailure: WebViewFailure | null = null) {}

  open(url: string, options: { readonly title?: string } = {}): Promise<WebViewOutcome> {
    // Noted before the outcome is chosen, so a failed open is listed as well. The scripted failure
    // takes precedence over `invalidAddress`.
    this.opened.push({ url, ...options });
    if (this.openFailure) return Promise.resolve({ ok: false, reason: this.openFailure });
    if (webOrigin(url) === null) return Promise.resolve({ ok: false, reason: 'invalidAddress' });
    return Promise.resolve(webViewDone);
  }

  addListener(listener: (event: AgreementWebViewEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  /** The page loaded, or failed to: the bar ends. */
  finishLoading(): void {
    this.listeners.emit({ type: 'loadFinished' });
  }

  closeByUser(): void {
    // Only tells the listeners; isDisposed stays as it is until the owner calls dispose().
    this.listeners.emit({ type: 'closed' });
  }
}
