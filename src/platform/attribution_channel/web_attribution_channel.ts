import type { AttributionChannel } from './attribution_channel';

/** A browser has neither an Android ID nor an install attribution. */
export class WebAttributionChannel implements AttributionChannel {
  getAndroidId(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getBdVid(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
