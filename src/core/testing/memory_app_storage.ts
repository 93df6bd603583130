import { MemoryPreferencesBackend } from '../../platform/preferences/memory_preferences_backend';
import { TypedPreferences } from '../../platform/preferences/typed_preferences';
import { AppStorage } from '../storage/app_storage';

/** Stored values in the store's own text form, e.g. `{ privacy_consent_accepted: 'b:1' }`. */
export type StoredValues = Record<string, string>;

export const storedText = (value: string): string => `s:${value}`;
export const storedBool = (value: boolean): string => `b:${value ? 1 : 0}`;
export const storedInt = (value: number): string => `i:${value}`;

/** Makes `AppStorage.load` open an in-memory store holding `initial`; for tests. */
export function installMemoryStorage(initial: StoredValues = {}): MemoryPreferencesBackend {
  const backend = new MemoryPreferencesBackend(initial);
  AppStorage.resetForTesting(() => TypedPreferences.load({ main: backend }));
  return backend;
}

/** Makes the process-wide store an in-memory one holding `initial`, and loads it; for tests. */
export async function loadMemoryStorage(initial: StoredValues = {}): Promise<{
  storage: AppStorage;
  backend: MemoryPreferencesBackend;
}> {
  const backend = installMemoryStorage(initial);
  const storage = await AppStorage.load();
  return { storage, backend };
}

/** A session record with the given user id, as the store keeps it. */
export function storedSession(userId: string): string {
  return storedText(JSON.stringify({ userId, nickname: '用户', avatar: '' }));
}

/** A cached launch configuration with the given switches, as the store keeps it. */
export function storedLaunchConfig(remote: {
  review?: boolean;
  guide?: boolean;
  agreements?: readonly { type: string; name: string; url: string }[];
}): string {
  return storedText(
    JSON.stringify({
      environment: 'dev',
      baseUrl: 'http://127.0.0.1:9546',
      host: '127.0.0.1',
      appId: 4365,
      remoteConfig: {
        review: { enabled: remote.review ?? true },
        guide: { enabled: remote.guide ?? false },
        agreements: { items: remote.agreements ?? [] },
      },
    }),
  );
}
