/*
 * Installs a loader for the shared storage and then loads it, in that order, so the load can use
 * the new backend. A test gets both and can check either side.
 */
import { AppStorage } from '../../src/core/storage/app_storage';
import { MemoryPreferencesBackend } from '../../src/platform/preferences/memory_preferences_backend';
import { TypedPreferences } from '../../src/platform/preferences/typed_preferences';

/** Makes the process-wide storage an in-memory one and loads it. */
export async function loadMemoryStorage(): Promise<{
  storage: AppStorage;
  backend: MemoryPreferencesBackend;
}> {
  const backend = new MemoryPreferencesBackend();
  AppStorage.resetForTesting(() => TypedPreferences.load({ main: backend }));
  const storage = await AppStorage.load();
  return { storage, backend };
}
