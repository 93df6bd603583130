import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the app: the Android app exits; a browser closes the window where
 * it may. Answers false when the page is still there, so the caller can
 * show an empty page instead.
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return true;
  }
  window.close();
  return window.closed;
}
