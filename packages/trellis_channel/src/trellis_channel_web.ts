import { WebPlugin } from '@capacitor/core';
import type { TrellisChannelPlugin } from './definitions';

/** In a browser there is no installer to ask: the channel is the one the
 * build was made for, or none. */
export class TrellisChannelWeb extends WebPlugin implements TrellisChannelPlugin {
  constructor(private readonly _channel: string | undefined) {
    super();
  }

  getChannel(): Promise<{ channel: string | null }> {
    const channel = this._channel === undefined || this._channel === '' ? null : this._channel;
    return Promise.resolve({ channel });
  }
}
