/*
 * Adapts the secure storage plugin to PreferencesBackend, passing texts through unchanged. Reading
 * lists the keys, then fetches the values in parallel, so a single failing key rejects readAll
 * instead of yielding a partial map.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesBackend } from './preferences_backend';

/** The Android keystore-backed store, for secrets such as tokens. */
export class SecureStorageBackend implements PreferencesBackend {
  async readAll(): Promise<ReadonlyMap<string, string>> {
    const keys = await SecureStorage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, await SecureStorage.getItem(key)] as const),
    );
    const result = new Map<string, string>();
    // Drops keys without a value, so the map holds only texts.
    for (const [key, value] of entries) if (value !== null) result.set(key, value);
    return result;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
