import type { PluginListenerHandle } from '@capacitor/core';
import {
  nativeWebViewOwner,
  releaseNativeWebView,
  type CapgoWebViewPlugin,
} from './capgo_web_view_plugin';
import { WebViewListeners } from './sandboxed_frame';
import { webViewDone, type WebViewOutcome } from './web_view_contract';

type OpenOptions = Parameters<CapgoWebViewPlugin['openWebView']>[0];

/**
 * A page in the plugin's one native web view: its listeners, opening the view as its owner,
 * its close event and its release.
 */
export abstract class CapgoWebViewHost<E> {
  readonly element = null;
  protected readonly listeners = new WebViewListeners<E>();
  private handles: Promise<PluginListenerHandle[]> | null = null;
  protected opened = false;
  protected disposed = false;

  protected constructor(protected readonly plugin: CapgoWebViewPlugin) {}

  /** Registers the plugin's listeners; called once, before the first opening. */
  protected abstract listen(): Promise<PluginListenerHandle[]>;

  /** The plugin's events are this host's: not disposed and the view's last opener. */
  protected get ownsView(): boolean {
    return !this.disposed && nativeWebViewOwner.owns(this);
  }

  /** Listens, runs `prepare`, then opens the view as its owner. */
  protected async openView(
    options: OpenOptions,
    prepare: () => Promise<void> | void = () => {},
  ): Promise<WebViewOutcome> {
    return this.attempt(async () => {
      this.handles ??= this.listen();
      await this.handles;
      await prepare();
      nativeWebViewOwner.claim(this);
      await this.plugin.openWebView(options);
      this.opened = true;
    });
  }

  /** A plugin call's outcome: done, or failed with its error. */
  protected async attempt(call: () => Promise<unknown>): Promise<WebViewOutcome> {
    try {
      await call();
      return webViewDone;
    } catch (error) {
      return { ok: false, reason: 'failed', error };
    }
  }

  /** The view's close event: the view is no longer this host's. */
  protected viewClosed(closed: E): void {
    if (!this.ownsView) return;
    this.opened = false;
    nativeWebViewOwner.release(this);
    this.listeners.emit(closed);
  }

  addListener(listener: (event: E) => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    releaseNativeWebView(this, this.plugin, this.handles, this.opened);
  }
}
