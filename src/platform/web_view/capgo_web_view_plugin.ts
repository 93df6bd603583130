import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';

export type CapgoWebViewEventName =
  'urlChangeEvent' | 'browserPageLoaded' | 'pageLoadError' | 'messageFromWebview' | 'closeEvent';

/** What the hosts use of @capgo/inappbrowser's plugin, so tests can give a scripted one. */
export interface CapgoWebViewPlugin {
  openWebView(options: {
    url: string;
    headers?: Record<string, string>;
    title?: string;
  }): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  clearCache(): Promise<unknown>;
  close(): Promise<unknown>;
  addListener(
    eventName: CapgoWebViewEventName,
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** The real plugin (one native web view at a time, listeners shared by every caller). */
export const capgoWebViewPlugin: CapgoWebViewPlugin = {
  openWebView: (options) => InAppBrowser.openWebView(options),
  executeScript: (options) => InAppBrowser.executeScript(options),
  clearCache: () => InAppBrowser.clearCache(),
  close: () => InAppBrowser.close(),
  // Its overloads take one event name each; the hosts pass only the names above.
  addListener: (eventName, listener) =>
    InAppBrowser.addListener(eventName as 'urlChangeEvent', listener),
};

let owner: object | null = null;

/**
 * The plugin's events go to every listener: only the host that opened the native web view last
 * acts on them.
 */
export const nativeWebViewOwner = {
  claim(host: object): void {
    owner = host;
  },
  owns(host: object): boolean {
    return owner === host;
  },
  release(host: object): void {
    if (owner === host) owner = null;
  },
};

/** Listens to each event name; resolves once all listeners are registered. */
export async function listenToWebView(
  plugin: CapgoWebViewPlugin,
  handlers: Partial<Record<CapgoWebViewEventName, (event: unknown) => void>>,
): Promise<PluginListenerHandle[]> {
  return Promise.all(
    Object.entries(handlers).map(([name, handler]) =>
      plugin.addListener(name as CapgoWebViewEventName, handler),
    ),
  );
}

/** Stops a host's listening and closes the native view when the host still shows it. */
export function releaseNativeWebView(
  host: object,
  plugin: CapgoWebViewPlugin,
  handles: Promise<PluginListenerHandle[]> | null,
  opened: boolean,
): void {
  void handles?.then((all) => all.forEach((handle) => void handle.remove()));
  if (opened && nativeWebViewOwner.owns(host)) void plugin.close().catch(() => {});
  nativeWebViewOwner.release(host);
}
