import {
  asJsonMap,
  readStrictInt,
  readStrictOptionalString,
  readStrictString,
  type JsonMap,
} from '../json/json_read';
import { AppEnvironment } from './app_environment';
import { AppFeatureConfig } from './app_feature_config';
import { AppLaunchContract } from './app_launch_contract';
import { AppRemoteConfig } from './app_remote_config';
import { launchAppId } from './app_server_settings';

// Any unknown word reads as production; a value that is not a text fails the record.
function readEnvironment(json: JsonMap): AppEnvironment {
  return AppEnvironment.fromName(readStrictOptionalString(json, 'environment'));
}

function readRemoteConfig(json: JsonMap): AppRemoteConfig {
  const remote = asJsonMap(json['remoteConfig']);
  if (remote) return AppRemoteConfig.fromJson(remote);
  const feature = asJsonMap(json['featureConfig']);
  if (feature) return AppRemoteConfig.fromFeatureConfig(AppFeatureConfig.fromJson(feature));
  return AppRemoteConfig.defaults();
}

/** The cached launch configuration: where to send requests and the server's settings. */
export class AppLaunchConfig {
  constructor(
    readonly environment: AppEnvironment,
    readonly baseUrl: string,
    readonly host: string,
    readonly appId: number,
    readonly remoteConfig: AppRemoteConfig,
  ) {}

  /** The built-in configuration of one environment. */
  static defaults(environment: AppEnvironment): AppLaunchConfig {
    const contract = AppLaunchContract.forEnvironment(environment);
    return new AppLaunchConfig(
      environment,
      contract.baseUrl,
      contract.host,
      launchAppId,
      AppRemoteConfig.defaults(),
    );
  }

  /**
   * Reads the cached form. Missing addresses take the production values
   * whatever the stored environment. Throws `JsonReadError` when a strict
   * field holds another type.
   */
  static fromJson(json: JsonMap): AppLaunchConfig {
    const production = AppLaunchContract.forEnvironment('production');
    return new AppLaunchConfig(
      readEnvironment(json),
      readStrictString(json, 'baseUrl', production.baseUrl),
      readStrictString(json, 'host', production.host),
      readStrictInt(json, 'appId', launchAppId),
      readRemoteConfig(json),
    );
  }

  toJson(): JsonMap {
    return {
      environment: this.environment,
      baseUrl: this.baseUrl,
      host: this.host,
      appId: this.appId,
      remoteConfig: this.remoteConfig.toJson(),
    };
  }
}
