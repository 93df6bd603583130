import { TokenExpiryHandler } from '../auth/token_expiry_handler';
import type { AppEnvironment } from '../config/app_environment';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppLaunchConfigRepository } from '../config/app_launch_config_repository';
import { NetworkRuntime } from '../network/network_runtime';
import type { AppStorage } from '../storage/app_storage';

/** What the start-up needs of the launch configuration and the network runtime. */
export interface StartupLaunchServices {
  /** The start-up launch refresh, shared by every caller with the same storage, environment and generation. */
  refreshLaunch(storage: AppStorage): Promise<unknown>;
  /** Makes the network runtime use this configuration, unless it already does. */
  configureRuntime(storage: AppStorage, config: AppLaunchConfig): Promise<void>;
}

type RefreshMemo = {
  readonly storage: AppStorage;
  readonly environment: AppEnvironment;
  readonly generation: number;
  readonly refresh: Promise<unknown>;
};

/** The launch request and the runtime of the app. */
export function createNetworkedLaunchServices(): StartupLaunchServices {
  // A finished refresh, failed or not, is kept: the same key is not asked twice.
  let memo: RefreshMemo | undefined;
  return {
    refreshLaunch(storage) {
      const environment = storage.currentEnvironment;
      const generation = AppLaunchConfigRepository.launchRequestGeneration;
      if (
        memo?.storage === storage &&
        memo.environment === environment &&
        memo.generation === generation
      ) {
        return memo.refresh;
      }
      const refresh = AppLaunchConfigRepository.withDefaultLaunchFetcher(
        storage,
      ).refreshCurrentEnvironmentConfig({ onAuthExpired: TokenExpiryHandler.callbackFor(storage) });
      memo = { storage, environment, generation, refresh };
      return refresh;
    },
    configureRuntime(storage, config) {
      if (!NetworkRuntime.isConfiguredFor(config)) {
        NetworkRuntime.configure(config, TokenExpiryHandler.callbackFor(storage));
      }
      return Promise.resolve();
    },
  };
}

/** The cached configuration, or the built-in one of the environment, stored when none was cached. */
export async function cachedOrDefaultLaunchConfig(storage: AppStorage): Promise<AppLaunchConfig> {
  const cached = storage.appLaunchConfig;
  if (cached) return cached;
  const defaults = AppLaunchConfig.defaults(storage.currentEnvironment);
  await storage.setAppLaunchConfig(defaults);
  return defaults;
}
