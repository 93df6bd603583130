import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PageStack } from './app_navigator';

const guardState = { lumoroBackGuard: true };

/**
 * Sends the Android back button and the browser's back gesture to
 * `maybePop`. On the web one extra history entry catches the back gesture;
 * it is put back after each catch while there is something to close, so at
 * the first page a second back leaves the site as usual. Returns the teardown.
 */
export function installBackHandling(navigator: PageStack): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void navigator.maybePop().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => {
      void handle.then((listener) => listener.remove());
    };
  }
  window.history.pushState(guardState, '');
  const onPopState = () => {
    void navigator.maybePop().then((handled) => {
      if (handled) window.history.pushState(guardState, '');
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
