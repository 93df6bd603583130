import { TokenExpiryHandler } from '../auth/token_expiry_handler';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppDeviceContext } from '../context/app_device_context';
import { NetworkRuntime } from '../network/network_runtime';
import type { AppStorage } from '../storage/app_storage';
import { postConsentStep, type PostConsentInitializationStep } from './post_consent_initializer';
import { PostConsentPluginInitializer } from './post_consent_plugin_initializer';

/**
 * Makes the runtime match the cached configuration (or the current
 * environment's built-in one, not stored) with the token-expiry handler.
 * A runtime already set up for the same configuration and carrying the
 * handling is left alone.
 */
export function syncNetworkRuntime(storage: AppStorage): void {
  const config = storage.appLaunchConfig ?? AppLaunchConfig.defaults(storage.currentEnvironment);
  if (NetworkRuntime.isConfiguredFor(config) && NetworkRuntime.facade.hasAuthExpiredCallback)
    return;
  NetworkRuntime.configure(config, TokenExpiryHandler.callbackFor(storage));
}

/** The post-consent steps, in order. */
export function buildPostConsentSteps(storage: AppStorage): PostConsentInitializationStep[] {
  return [
    postConsentStep('initialize-device-context', async () => {
      await AppDeviceContext.ensureInitialized();
    }),
    postConsentStep('sync-network-runtime', () => {
      syncNetworkRuntime(storage);
      return Promise.resolve();
    }),
    postConsentStep('future-sdk-hooks', () => PostConsentPluginInitializer.initialize()),
  ];
}
