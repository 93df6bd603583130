import { TrellisChannelPlatform } from './trellis_channel_platform';

/** The distribution channel the app was installed from. */
export class TrellisChannel {
  private constructor() {}

  /** The channel name, or null when the platform has none; rejects when the
   * platform cannot be asked. */
  static getChannel(): Promise<string | null> {
    return TrellisChannelPlatform.instance.getChannel();
  }
}
