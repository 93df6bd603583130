/*
 * Posts an attribution match through the network facade once the readiness gate has opened. The
 * gate and the API factory are constructor parameters, so both can be replaced without touching
 * the global runtime. Errors from the gate or the post are logged and swallowed, which leaves
 * callers with a promise that simply completes.
 */
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { AppLogger } from '../diagnostics/app_logger';
import { AppApi, type AppApiContract } from '../network/app_api';
import type { AdMatchingRequest } from '../network/app_requests';
import type { NetworkClient } from '../network/network_client';
import type { NetworkFacade } from '../network/network_facade';

const tag = 'Attribution';

/** Posts one attribution match; never fails, never retries. */
export class AdAttributionTracker {
  private _inFlight: Promise<void> | undefined;

  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly _apiFactory: (client: NetworkClient) => AppApiContract = (client) =>
      new AppApi(client),
  ) {}

  match(request: AdMatchingRequest): Promise<void> {
    // A call made while a post is under way joins it, and its own request is not sent. Once the
    // post ends the field is cleared and the next call posts again.
    this._inFlight ??= this._match(request).finally(() => {
      this._inFlight = undefined;
    });
    return this._inFlight;
  }

  private async _match(request: AdMatchingRequest): Promise<void> {
    try {
      // Inside the try block on purpose: a gate that fails ends in the same warning as a failed
      // post.
      await this._gate();
      // The body holds device identifiers: never in a default build's log.
      AppLogger.info(`准备上报 /api/match: ${JSON.stringify(request.toJson())}`, tag);
      await this._facade.request((client) => this._apiFactory(client).adMatch(request));
      AppLogger.info('广告归因匹配成功', tag);
    } catch (error) {
      AppLogger.warning('广告归因匹配失败', tag, {
        error,
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
    }
  }
}
