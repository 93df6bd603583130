import { AppLaunchConfig } from '../config/app_launch_config';
import { AppRemoteConfig } from '../config/app_remote_config';
import { installMemoryStorage } from '../testing/memory_app_storage';
import { AppStorage } from '../storage/app_storage';

/**
 * A fresh in-memory `AppStorage` whose cached launch configuration holds
 * `config` (or what the server's flat "client." map `config` reads as); none
 * cached when omitted.
 */
export async function storageWithLaunchConfig(
  config?: Record<string, unknown> | AppRemoteConfig,
): Promise<AppStorage> {
  installMemoryStorage();
  const storage = await AppStorage.load();
  await storage.setCurrentEnvironment('dev');
  if (config) {
    await storage.setAppLaunchConfig(
      new AppLaunchConfig(
        'dev',
        'http://127.0.0.1:9546',
        '127.0.0.1',
        4365,
        config instanceof AppRemoteConfig ? config : AppRemoteConfig.fromLaunchJson(config),
      ),
    );
  }
  return storage;
}
