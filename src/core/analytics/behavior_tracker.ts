import type { BehaviorRequest } from '../network/app_requests';

/** Takes one behaviour event and completes when it is handled. */
export type BehaviorTracker = (request: BehaviorRequest) => Promise<void>;

/** The tracker of the interaction reporters: it sends nothing. */
export function createDefaultBehaviorTracker(): BehaviorTracker {
  return () => Promise.resolve();
}
