import type { AppEnvironment } from '../config/app_environment';
import type { AppLaunchConfig } from '../config/app_launch_config';
import { StateError } from '../errors/state_error';
import { AppStorage } from '../storage/app_storage';
import type { TokenProvider } from './app_header_interceptor';
import { NetworkClient } from './network_client';
import { NetworkFacade, type AuthExpiredCallback } from './network_facade';

/** Where requests go: the environment with its base address and app id. */
export class NetworkEnvironment {
  constructor(
    readonly environment: AppEnvironment,
    readonly baseUrl: string,
    readonly appId: number,
  ) {}

  static fromLaunchConfig(config: AppLaunchConfig): NetworkEnvironment {
    return new NetworkEnvironment(config.environment, config.baseUrl, config.appId);
  }

  matches(config: AppLaunchConfig): boolean {
    return (
      this.environment === config.environment &&
      this.baseUrl === config.baseUrl &&
      this.appId === config.appId
    );
  }
}

/** The account token while an account session is active, else the guest token; empty before storage is loaded. */
export const storageTokenProvider: TokenProvider = () => {
  const storage = AppStorage.loaded;
  if (!storage) return '';
  return storage.accountAuthToken || storage.guestToken;
};

const notConfigured = 'NetworkRuntime is not configured.';

let environment: NetworkEnvironment | undefined;
let client: NetworkClient | undefined;
let facade: NetworkFacade | undefined;

/**
 * The process-wide network setup. `configure` swaps environment, client and
 * facade together; whatever took the facade earlier keeps it, and a request
 * under way finishes on the client it started with.
 */
export class NetworkRuntime {
  private constructor() {}

  static configure(config: AppLaunchConfig, onAuthExpired?: AuthExpiredCallback): void {
    const nextEnvironment = NetworkEnvironment.fromLaunchConfig(config);
    const nextClient = NetworkClient.create(storageTokenProvider, nextEnvironment);
    environment = nextEnvironment;
    client = nextClient;
    facade = new NetworkFacade(nextClient, onAuthExpired);
  }

  /** Throws `StateError` before the first `configure`. */
  static get current(): NetworkEnvironment {
    if (!environment) throw new StateError(notConfigured);
    return environment;
  }

  /** Throws `StateError` before the first `configure`. */
  static get facade(): NetworkFacade {
    if (!facade) throw new StateError(notConfigured);
    return facade;
  }

  /** True once a client and an environment exist. */
  static get isConfigured(): boolean {
    return client !== undefined && environment !== undefined;
  }

  /** True when configured for the same environment, base address and app id. */
  static isConfiguredFor(config: AppLaunchConfig): boolean {
    return environment?.matches(config) ?? false;
  }

  static resetForTesting(): void {
    environment = undefined;
    client = undefined;
    facade = undefined;
  }
}
