import { Capacitor } from '@capacitor/core';
import type { AttributionChannel } from './attribution_channel';
import { CapacitorAttributionChannel } from './capacitor_attribution_channel';
import { WebAttributionChannel } from './web_attribution_channel';

/** The Android channel inside the app, the browser stand-in elsewhere. */
export function defaultAttributionChannel(): AttributionChannel {
  return Capacitor.isNativePlatform()
    ? new CapacitorAttributionChannel()
    : new WebAttributionChannel();
}
