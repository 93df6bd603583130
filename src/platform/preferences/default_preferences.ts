import { Capacitor } from '@capacitor/core';
import { CapacitorPreferencesBackend } from './capacitor_preferences_backend';
import { SecureStorageBackend } from './secure_storage_backend';
import { TypedPreferences } from './typed_preferences';

/**
 * Loads the platform's preferences. On Android the given secret keys live in
 * the secure store; on the web it has none, so they stay with the rest.
 */
export function loadDefaultPreferences(secretKeys: readonly string[]): Promise<TypedPreferences> {
  const main = new CapacitorPreferencesBackend();
  if (Capacitor.getPlatform() !== 'android') return TypedPreferences.load({ main });
  return TypedPreferences.load({
    main,
    secure: { backend: new SecureStorageBackend(), keys: secretKeys },
  });
}
