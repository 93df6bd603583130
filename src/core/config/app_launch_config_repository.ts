import { systemClock, withTimeLimit, type AppClock } from '../../platform/time/app_clock';
import { AuthStateController } from '../auth/auth_state_controller';
import { AppLogger } from '../diagnostics/app_logger';
import { redactJson } from '../diagnostics/log_redaction';
import { isAuthExpired } from '../network/network_errors';
import type { AuthExpiredCallback } from '../network/network_facade';
import { NetworkRuntime } from '../network/network_runtime';
import type { AppStorage } from '../storage/app_storage';
import type { AppEnvironment } from './app_environment';
import { AppLaunchConfig } from './app_launch_config';
import { AppLaunchContract } from './app_launch_contract';
import type { AppLaunchPayload } from './app_launch_payload';
import {
  defaultLaunchPayloadFetcherForStorage,
  type LaunchPayloadFetcher,
} from './launch_payload_fetcher';

export const launchFetchTimeoutMs = 3_000;

const tag = 'LaunchConfig';
const launchTokenExpired = 'launch token expired';

export interface RefreshOptions {
  readonly onAuthExpired?: AuthExpiredCallback | undefined;
}

type Memo = {
  readonly storage: AppStorage;
  readonly environment: AppEnvironment;
  readonly generation: number;
  readonly refresh: Promise<AppLaunchConfig>;
};

// Shared by every repository: a switch moves the generation on, and one
// refresh per storage, environment and generation is under way at a time.
let generation = 0;
let memo: Memo | undefined;

function logFetchFailure(error: unknown): void {
  AppLogger.warning(
    `Launch config fetch failed, fallback to cached/default config: ${String(error)}`,
    tag,
    { error, ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}) },
  );
}

/**
 * Turns the launch data into the working configuration: fetches, stores and
 * applies it, and falls back to the cached or built-in configuration. Only
 * failures of the preferences store reach the caller.
 */
export class AppLaunchConfigRepository {
  constructor(
    private readonly _storage: AppStorage,
    private readonly _fetcher?: LaunchPayloadFetcher,
    private readonly _clock: AppClock = systemClock,
  ) {}

  static withDefaultLaunchFetcher(storage: AppStorage): AppLaunchConfigRepository {
    return new AppLaunchConfigRepository(storage, defaultLaunchPayloadFetcherForStorage(storage));
  }

  /**
   * With a configuration of the current environment and a token cached,
   * makes sure the runtime uses it (keeping a runtime that already does, so
   * its token-expiry handling stays); otherwise runs the shared refresh.
   */
  async ensureLaunchReadyForRequests(options: RefreshOptions = {}): Promise<AppLaunchConfig> {
    const cached = this._storage.appLaunchConfig;
    const token = this._storage.currentAuthToken.trim();
    if (cached && cached.environment === this._storage.currentEnvironment && token !== '') {
      const keepRuntime =
        NetworkRuntime.isConfiguredFor(cached) &&
        (NetworkRuntime.facade.hasAuthExpiredCallback || options.onAuthExpired === undefined);
      if (!keepRuntime) NetworkRuntime.configure(cached, options.onAuthExpired);
      return cached;
    }
    return this.refreshCurrentEnvironmentConfig(options);
  }

  /** Joins the refresh of the same storage, environment and generation, or starts one. */
  refreshCurrentEnvironmentConfig(options: RefreshOptions = {}): Promise<AppLaunchConfig> {
    const environment = this._storage.currentEnvironment;
    const current = generation;
    if (
      memo &&
      memo.storage === this._storage &&
      memo.environment === environment &&
      memo.generation === current
    ) {
      return memo.refresh;
    }
    const refresh = this._refresh(environment, current, options.onAuthExpired);
    const entry: Memo = { storage: this._storage, environment, generation: current, refresh };
    memo = entry;
    const forget = () => {
      if (memo === entry) memo = undefined;
    };
    refresh.then(forget, forget);
    return refresh;
  }

  /** The cached configuration of the current environment, else a refresh. */
  async loadCurrentConfig(onAuthExpired?: AuthExpiredCallback): Promise<AppLaunchConfig> {
    const cached = this._storage.appLaunchConfig;
    if (cached && cached.environment === this._storage.currentEnvironment) {
      NetworkRuntime.configure(cached, onAuthExpired);
      return cached;
    }
    return this.refreshCurrentEnvironmentConfig({ onAuthExpired });
  }

  /** Moves to `environment`: a refresh under way is not applied any more. */
  async switchEnvironment(
    environment: AppEnvironment,
    onAuthExpired?: AuthExpiredCallback,
  ): Promise<AppLaunchConfig> {
    generation += 1;
    if (this._storage.currentEnvironment !== environment) {
      await this._storage.clearEnvironmentScopedState();
    }
    await this._storage.setCurrentEnvironment(environment);
    const defaults = AppLaunchConfig.defaults(environment);
    await this._storage.setAppLaunchConfig(defaults);
    NetworkRuntime.configure(defaults, onAuthExpired);
    return this.refreshCurrentEnvironmentConfig({ onAuthExpired });
  }

  /** Stores launch data of `environment` and applies the configuration built from it. */
  async cacheLaunchPayload(
    payload: AppLaunchPayload,
    environment: AppEnvironment,
    onAuthExpired?: AuthExpiredCallback,
  ): Promise<AppLaunchConfig> {
    const contract = AppLaunchContract.forEnvironment(environment);
    const config = new AppLaunchConfig(
      environment,
      contract.baseUrl,
      contract.host,
      contract.appId,
      payload.config,
    );
    await this._storage.setCurrentEnvironment(environment);
    await this._storage.setAppLaunchPayload(
      redactJson(payload.toRawJson()) as typeof payload.rawJson,
    );
    await this._storage.setAppLaunchConfig(config);
    // A guest identity already stored is never replaced by later launch data.
    if (this._storage.guestToken.trim() === '') {
      await this._storage.setGuestSession({
        guest: payload.guest,
        hashId: payload.hashId,
        realUserId: payload.realUserId,
        token: payload.token,
        userId: payload.userId,
      });
    }
    NetworkRuntime.configure(config, onAuthExpired);
    return config;
  }

  /** Moved on by each environment switch; a refresh belongs to the generation it started in. */
  static get launchRequestGeneration(): number {
    return generation;
  }

  static resetForTesting(): void {
    generation = 0;
    memo = undefined;
  }

  private async _refresh(
    environment: AppEnvironment,
    startGeneration: number,
    onAuthExpired: AuthExpiredCallback | undefined,
  ): Promise<AppLaunchConfig> {
    const cachedBefore = this._storage.appLaunchConfig;
    const payload = await this._fetch(environment);
    if (this._storage.currentEnvironment !== environment || generation !== startGeneration) {
      return this._applyFallback(this._storage.appLaunchConfig, onAuthExpired);
    }
    if (payload) return this.cacheLaunchPayload(payload, environment, onAuthExpired);
    return this._applyFallback(cachedBefore, onAuthExpired);
  }

  private async _applyFallback(
    cached: AppLaunchConfig | undefined,
    onAuthExpired: AuthExpiredCallback | undefined,
  ): Promise<AppLaunchConfig> {
    const environment = this._storage.currentEnvironment;
    if (cached && cached.environment === environment) {
      NetworkRuntime.configure(cached, onAuthExpired);
      return cached;
    }
    const defaults = AppLaunchConfig.defaults(environment);
    await this._storage.setAppLaunchConfig(defaults);
    NetworkRuntime.configure(defaults, onAuthExpired);
    return defaults;
  }

  // Never fails: every failure is logged and reads as no data.
  private async _fetch(environment: AppEnvironment): Promise<AppLaunchPayload | undefined> {
    const fetcher = this._fetcher;
    if (!fetcher) return undefined;
    const token = (this._storage.accountAuthToken || this._storage.guestToken).trim();
    try {
      return await withTimeLimit(fetcher(environment, token), launchFetchTimeoutMs, {
        clock: this._clock,
      });
    } catch (error) {
      if (!isAuthExpired(error) || token === '') {
        logFetchFailure(error);
        return undefined;
      }
    }
    // The token we sent is dead: clear it and ask once more without one.
    await this._clearExpiredToken(token);
    try {
      return await withTimeLimit(fetcher(environment, ''), launchFetchTimeoutMs, {
        clock: this._clock,
      });
    } catch (error) {
      logFetchFailure(error);
      return undefined;
    }
  }

  private async _clearExpiredToken(token: string): Promise<void> {
    const accountToken = this._storage.sessionAuthToken.trim();
    if (this._storage.hasActiveSession && accountToken !== '' && accountToken === token) {
      await new AuthStateController(this._storage).onTokenExpired(launchTokenExpired);
    } else if (this._storage.guestToken.trim() === token) {
      await this._storage.clearGuestSession();
    }
  }
}
