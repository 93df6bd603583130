import { Capacitor } from '@capacitor/core';

/** Locks the screen upright on the phone; a browser tab has nothing to lock. */
export async function lockPortraitUp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
