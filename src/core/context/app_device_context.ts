import { TrellisChannel } from '@lumoro/trellis-channel';
import type { AttributionChannel } from '../../platform/attribution_channel/attribution_channel';
import { defaultAttributionChannel } from '../../platform/attribution_channel/default_attribution_channel';
import { CapacitorDeviceInfoSource } from '../../platform/device/capacitor_device_info_source';
import type { DeviceInfoSource } from '../../platform/device/device_info_source';

export interface AppDeviceContextSnapshot {
  readonly platform: string;
  readonly channel: string;
  /** The Android ID. */
  readonly deviceId: string;
  readonly brand: string;
  readonly mobileModel: string;
}

/** Where the context reads its values; tests pass fakes. */
export interface AppDeviceContextSources {
  readonly hardware: DeviceInfoSource;
  readonly readChannel: () => Promise<string | null>;
  readonly attribution: AttributionChannel;
}

const platformName = 'android';
const fallbackChannel = 'lumoro';

const emptySnapshot: AppDeviceContextSnapshot = {
  platform: '',
  channel: '',
  deviceId: '',
  brand: '',
  mobileModel: '',
};

const failedSnapshot: AppDeviceContextSnapshot = {
  ...emptySnapshot,
  platform: platformName,
  channel: fallbackChannel,
};

function defaultSources(): AppDeviceContextSources {
  return {
    hardware: new CapacitorDeviceInfoSource(),
    readChannel: () => TrellisChannel.getChannel(),
    attribution: defaultAttributionChannel(),
  };
}

let makeSources: () => AppDeviceContextSources = defaultSources;
let current: AppDeviceContextSnapshot = emptySnapshot;
let loaded = false;
let inFlight: Promise<AppDeviceContextSnapshot> | undefined;
// Bumped by the test reset so a load started before it cannot write after it.
let generation = 0;

/** The device values sent with every request, read once per process. Until
 * the load ends every field is empty; a failed load counts as done. */
export class AppDeviceContext {
  private constructor() {}

  static get current(): AppDeviceContextSnapshot {
    return current;
  }

  /** Loads the context once; concurrent first callers share the load. Never rejects. */
  static ensureInitialized(): Promise<AppDeviceContextSnapshot> {
    if (loaded) return Promise.resolve(current);
    inFlight ??= load(generation);
    return inFlight;
  }

  /** Reads from `next` on the next load; for tests only. */
  static useSources(next: AppDeviceContextSources): void {
    makeSources = () => next;
  }

  /** Forgets the loaded context and the sources; for tests only. */
  static resetForTesting(): void {
    generation += 1;
    makeSources = defaultSources;
    current = emptySnapshot;
    loaded = false;
    inFlight = undefined;
  }
}

async function load(ticket: number): Promise<AppDeviceContextSnapshot> {
  let snapshot: AppDeviceContextSnapshot;
  try {
    const sources = makeSources();
    // Three independent platform reads: asked together, each a bridge round trip.
    const [hardware, channel, androidId] = await Promise.all([
      sources.hardware.getHardware(),
      sources.readChannel(),
      readAndroidId(sources.attribution),
    ]);
    snapshot = {
      platform: platformName,
      channel: normalise(channel, fallbackChannel),
      deviceId: normalise(androidId, ''),
      brand: normalise(hardware.brand, ''),
      mobileModel: normalise(hardware.model, ''),
    };
  } catch {
    snapshot = failedSnapshot;
  }
  if (ticket !== generation) return snapshot;
  current = snapshot;
  loaded = true;
  inFlight = undefined;
  return snapshot;
}

async function readAndroidId(channel: AttributionChannel): Promise<string | null> {
  try {
    return await channel.getAndroidId();
  } catch {
    // Builds without the attribution channel still have a context.
    return null;
  }
}

function normalise(value: string | null | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}
