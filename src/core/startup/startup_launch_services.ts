import { AppLaunchConfig } from '../config/app_launch_config';
import type { AppStorage } from '../storage/app_storage';

/**
 * What the start-up needs of the launch configuration and the network
 * runtime. The default only caches the built-in configuration; the app root
 * installs the networked one.
 */
export interface StartupLaunchServices {
  /** The shared launch refresh of the current environment (memoised per environment and generation). */
  refreshLaunch(storage: AppStorage): Promise<unknown>;
  /** Makes the network runtime use this configuration, unless it already does. */
  configureRuntime(storage: AppStorage, config: AppLaunchConfig): Promise<void>;
  /** Starts the post-consent background work without waiting for it. */
  startBackground(storage: AppStorage): void;
}

export const offlineLaunchServices: StartupLaunchServices = {
  refreshLaunch: () => Promise.reject(new Error('No launch request available.')),
  configureRuntime: () => Promise.resolve(),
  startBackground: () => undefined,
};

/** The cached configuration, or the built-in one of the environment, stored when none was cached. */
export async function cachedOrDefaultLaunchConfig(storage: AppStorage): Promise<AppLaunchConfig> {
  const cached = storage.appLaunchConfig;
  if (cached) return cached;
  const defaults = AppLaunchConfig.defaults(storage.currentEnvironment);
  await storage.setAppLaunchConfig(defaults);
  return defaults;
}
