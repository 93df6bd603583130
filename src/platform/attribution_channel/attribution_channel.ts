/** The app's own Android channel for device and attribution identifiers. */
export interface AttributionChannel {
  /** The Android ID, or null when the platform has none; rejects when the
   * platform side cannot be reached. */
  getAndroidId(): Promise<string | null>;
  /** The ad-attribution id ("bdVid"), or null; rejects like `getAndroidId`. */
  getBdVid(): Promise<string | null>;
}

export const attributionChannelName = 'lumoro/baidu_attribution';
