import { registerPlugin } from '@capacitor/core';
import { attributionChannelName, type AttributionChannel } from './attribution_channel';

interface AttributionPlugin {
  getAndroidId(): Promise<{ value?: unknown }>;
  getBdVid(): Promise<{ value?: unknown }>;
}

let plugin: AttributionPlugin | undefined;

// Registered on first use: Capacitor warns when a name is registered twice.
function attributionPlugin(): AttributionPlugin {
  plugin ??= registerPlugin<AttributionPlugin>(attributionChannelName);
  return plugin;
}

function textOrNull(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const value = (answer as { value?: unknown }).value;
  return typeof value === 'string' ? value : null;
}

/** The Android side of the channel; each answer is `{ value: string | null }`. */
export class CapacitorAttributionChannel implements AttributionChannel {
  async getAndroidId(): Promise<string | null> {
    return textOrNull(await attributionPlugin().getAndroidId());
  }

  async getBdVid(): Promise<string | null> {
    return textOrNull(await attributionPlugin().getBdVid());
  }
}
