import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** The device's vibrator: whether there is one, and one vibration of 500 ms. */
export interface VibrationService {
  /** Never rejects: a platform without the service has no vibrator. */
  hasVibrator(): Promise<boolean>;
  /** One vibration at the default strength; never rejects. */
  vibrate(): Promise<void>;
}

const durationMs = 500;

const webVibration: VibrationService = {
  hasVibrator: () =>
    Promise.resolve(typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function'),
  vibrate: () => {
    try {
      navigator.vibrate(durationMs);
    } catch {
      // A page not allowed to vibrate (no user gesture yet) simply stays still.
    }
    return Promise.resolve();
  },
};

const androidVibration: VibrationService = {
  hasVibrator: () => Promise.resolve(true),
  vibrate: async () => {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch {
      // No vibration service on this device: no tick.
    }
  },
};

/** Android through @capacitor/haptics, the web through `navigator.vibrate`. */
export const vibrationService: VibrationService = Capacitor.isNativePlatform()
  ? androidVibration
  : webVibration;
