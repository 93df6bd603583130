import { AppInfo } from '../application/app_info';
import { AppDeviceContext } from '../context/app_device_context';
import { AppLogger } from '../diagnostics/app_logger';
import { AppApi } from '../network/app_api';
import { NetworkClient } from '../network/network_client';
import { NetworkFacade } from '../network/network_facade';
import type { AppStorage } from '../storage/app_storage';
import type { AppEnvironment } from './app_environment';
import { AppLaunchConfig } from './app_launch_config';
import type { AppLaunchPayload } from './app_launch_payload';

/** Asks the server of `environment` for the launch data with `token` in "x-token". */
export type LaunchPayloadFetcher = (
  environment: AppEnvironment,
  token: string,
) => Promise<AppLaunchPayload | undefined>;

/**
 * The app's launch request: always to the environment's built-in address,
 * on a client of its own whose log texts are also kept as the stored launch
 * log (tokens masked). The log is stored even when the answer comes too late
 * to be applied.
 */
export function defaultLaunchPayloadFetcherForStorage(storage: AppStorage): LaunchPayloadFetcher {
  return async (environment, token) => {
    // Independent loads (neither rejects): asked together.
    await Promise.all([AppInfo.ensureInitialized(), AppDeviceContext.ensureInitialized()]);
    const texts: string[] = [];
    const client = NetworkClient.create(() => token, AppLaunchConfig.defaults(environment), {
      logSink: (text) => {
        AppLogger.debug(text, 'Network', { force: true });
        texts.push(text);
      },
    });
    const facade = new NetworkFacade(client);
    try {
      const payload = await facade.request((http) => new AppApi(http).launch());
      await storeLog(storage, texts);
      return payload;
    } catch (error) {
      await storeLog(storage, texts);
      throw error;
    }
  };
}

async function storeLog(storage: AppStorage, texts: readonly string[]): Promise<void> {
  if (texts.length > 0) await storage.setAppLaunchNetworkLog(texts.join('\n\n'));
}
