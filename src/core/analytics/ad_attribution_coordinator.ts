/*
 * Runs the ad attribution sequence: wait 2 seconds, collect the identifiers, post the match, then
 * ask for tracking authorization. The provider, the clock and the posting function can each be
 * replaced through the options; otherwise the device provider, the system clock and the network
 * runtime serve. The steps run strictly in turn inside one try block, so a failure in one skips
 * those after it and ends as a warning.
 */
import { delay, systemClock, type AppClock } from '../../platform/time/app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { AdMatchingRequest } from '../network/app_requests';
import { NetworkRuntime } from '../network/network_runtime';
import {
  DeviceContextAdAttributionIdentifierProvider,
  type AdAttributionIdentifierProvider,
} from './ad_attribution_identifier_provider';
import { AdAttributionTracker } from './ad_attribution_tracker';

const tag = 'Attribution';
export const attributionStartDelayMs = 2_000;

export interface AdAttributionCoordinatorOptions {
  readonly provider?: AdAttributionIdentifierProvider;
  readonly clock?: AppClock;
  /** Posts the match when the runtime is configured. */
  readonly match?: (request: AdMatchingRequest) => Promise<void>;
}

/**
 * The runtime is looked up when the match is due, not when the coordinator is built, so a runtime
 * configured during the 2-second wait still counts.
 */
function defaultMatch(request: AdMatchingRequest): Promise<void> {
  // Only once the runtime has a client; otherwise nothing is posted or logged.
  if (!NetworkRuntime.isConfigured) return Promise.resolve();
  return new AdAttributionTracker(NetworkRuntime.facade).match(request);
}

/** One attribution run per process, 2 seconds after the post-consent action starts it. */
export class AdAttributionCoordinator {
  private static _shared: AdAttributionCoordinator | undefined;
  private _run: Promise<void> | undefined;
  private readonly _provider: AdAttributionIdentifierProvider;
  private readonly clock: AppClock;
  private readonly _match: (request: AdMatchingRequest) => Promise<void>;

  constructor(options: AdAttributionCoordinatorOptions = {}) {
    this._provider = options.provider ?? new DeviceContextAdAttributionIdentifierProvider();
    this.clock = options.clock ?? systemClock;
    this._match = options.match ?? defaultMatch;
  }

  /**
   * Built on first use, which lets a test put its own coordinator in place beforehand.
   */
  static get shared(): AdAttributionCoordinator {
    AdAttributionCoordinator._shared ??= new AdAttributionCoordinator();
    return AdAttributionCoordinator._shared;
  }

  /**
   * Passing undefined drops the current instance, and the next read of shared builds a new one.
   */
  static useSharedForTesting(coordinator: AdAttributionCoordinator | undefined): void {
    AdAttributionCoordinator._shared = coordinator;
  }

  /** Completes when the run has ended; never fails. */
  start(): Promise<void> {
    // Calls made during a run get the same promise and cause no second post. The field is cleared
    // when the run ends, so a later call begins a new run.
    this._run ??= this._attribute().finally(() => {
      this._run = undefined;
    });
    return this._run;
  }

  private async _attribute(): Promise<void> {
    try {
      await delay(attributionStartDelayMs, { clock: this.clock });
      // A provider with no request to offer still leads to a match, with an empty request.
      const request = (await this._provider.buildRequest()) ?? new AdMatchingRequest();
      await this._match(request);
      await this._provider.requestTrackingAuthorization();
    } catch (error) {
      AppLogger.warning('广告归因初始化失败', tag, {
        error,
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
    }
  }
}
