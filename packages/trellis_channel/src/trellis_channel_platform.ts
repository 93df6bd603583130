import { registerPlugin } from '@capacitor/core';
import type { TrellisChannelPlugin } from './definitions';
import { TrellisChannelWeb } from './trellis_channel_web';

/** The interface every implementation extends. Replacing the instance checks
 * that the newcomer really extends this class, so an object that only copies
 * the shape cannot slip in and miss behaviour added here later. */
export abstract class TrellisChannelPlatform {
  private static _instance: TrellisChannelPlatform | undefined;

  /** The channel name, or null when the platform has none. */
  abstract getChannel(): Promise<string | null>;

  static get instance(): TrellisChannelPlatform {
    TrellisChannelPlatform._instance ??= new MethodChannelTrellisChannel();
    return TrellisChannelPlatform._instance;
  }

  static set instance(next: TrellisChannelPlatform) {
    if (!(next instanceof TrellisChannelPlatform)) {
      throw new TypeError(
        'TrellisChannelPlatform implementations must extend TrellisChannelPlatform',
      );
    }
    TrellisChannelPlatform._instance = next;
  }
}

let registered: TrellisChannelPlugin | undefined;

// Registered on first use: Capacitor warns when a name is registered twice.
function defaultPlugin(): TrellisChannelPlugin {
  registered ??= registerPlugin<TrellisChannelPlugin>('TrellisChannel', {
    web: () => new TrellisChannelWeb(import.meta.env.VITE_APP_CHANNEL),
  });
  return registered;
}

/** Asks the host through the `TrellisChannel` plugin (native on Android, the
 * build setting in a browser). */
export class MethodChannelTrellisChannel extends TrellisChannelPlatform {
  constructor(private readonly _plugin: TrellisChannelPlugin = defaultPlugin()) {
    super();
  }

  async getChannel(): Promise<string | null> {
    const answer: unknown = await this._plugin.getChannel();
    if (typeof answer !== 'object' || answer === null) return null;
    const channel = (answer as { channel?: unknown }).channel;
    return typeof channel === 'string' ? channel : null;
  }
}
