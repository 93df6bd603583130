/*
 * Turns an environment into its fixed launch values by joining the address from the server
 * settings with the shared app id and the default remote configuration.
 */
import type { AppEnvironment } from './app_environment';
import { AppRemoteConfig } from './app_remote_config';
import { launchAppId, serverSettingFor } from './app_server_settings';

/** The built-in values of one environment. */
export class AppLaunchContract {
  /**
   * Private, so instances come from `forEnvironment` and their values belong together.
   */
  private constructor(
    readonly environment: AppEnvironment,
    readonly baseUrl: string,
    readonly host: string,
    readonly appId: number,
    readonly defaultRemoteConfig: AppRemoteConfig,
  ) {}

  static forEnvironment(environment: AppEnvironment): AppLaunchContract {
    const { baseUrl, host } = serverSettingFor(environment);
    return new AppLaunchContract(
      environment,
      baseUrl,
      host,
      launchAppId,
      AppRemoteConfig.defaults(),
    );
  }
}
