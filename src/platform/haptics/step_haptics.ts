import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A short tick: vibration where the device has a vibrator, else a medium impact; never throws. */
export async function playStepCompletedHaptic(): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      // The web has no amplitude; 80 ms is the tick's length.
      if (navigator.vibrate(80)) return;
    }
    await Haptics.impact({ style: ImpactStyle.Medium });
  } catch {
    // No vibration service: no tick.
  }
}
