import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { AppLogger } from '../diagnostics/app_logger';
import { AppApi } from '../network/app_api';
import { BehaviorRequest, type BehaviorType } from '../network/app_requests';
import { NetworkRuntime } from '../network/network_runtime';

const tag = 'Analytics';

export interface TrackedEvent {
  readonly type: BehaviorType;
  readonly key: string;
  readonly value?: string;
  readonly extra?: string;
}

let sentOnce = new Set<string>();
let gate: () => Promise<void> = () => LaunchRequestReadiness.ensureReadyForRequests();

/** Posts behaviour events to the server; never fails its caller. */
export class AppEventTracker {
  private constructor() {}

  /** Sends nothing before the network runtime is configured. */
  static async track(event: TrackedEvent): Promise<void> {
    const { type, key, value, extra } = event;
    if (!NetworkRuntime.isConfigured) {
      AppLogger.debug(`事件上报跳过 | key=${key}, reason=network_not_configured`, tag);
      return;
    }
    try {
      await gate();
      const request = new BehaviorRequest(type, key, value, extra);
      await NetworkRuntime.facade.request((client) => new AppApi(client).trackEvent(request));
      AppLogger.info(`事件上报成功 | type=${type}, key=${key}, value=${value ?? ''}`, tag);
    } catch (error) {
      AppLogger.warning(`事件上报失败 | key=${key}`, tag, {
        error,
        ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
      });
    }
  }

  /**
   * Sends the key at most once per process; the decision is taken before any
   * wait, and a send that failed still counts as done.
   */
  static trackOnce(key: string, type: BehaviorType, value?: string): Promise<void> {
    if (sentOnce.has(key)) return Promise.resolve();
    sentOnce.add(key);
    return AppEventTracker.track({ type, key, ...(value !== undefined ? { value } : {}) });
  }

  static useGateForTesting(next: () => Promise<void>): void {
    gate = next;
  }

  /** A new process, as far as the once-only keys go. */
  static resetForTesting(): void {
    sentOnce = new Set();
    gate = () => LaunchRequestReadiness.ensureReadyForRequests();
  }
}
