import {
  systemClock,
  TimeLimitError,
  withTimeLimit,
  type AppClock,
} from '../../platform/time/app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { postConsentStepTimeoutMs } from './post_consent_initializer';

const startupTag = 'Startup';

/** One platform plugin started after the consent, bounded by its time-out. */
export interface PostConsentPluginRegistration {
  readonly name: string;
  readonly action: () => Promise<void>;
  readonly timeoutMs: number;
}

export function postConsentPlugin(
  name: string,
  action: () => Promise<void>,
): PostConsentPluginRegistration {
  return { name, action, timeoutMs: postConsentStepTimeoutMs };
}

let registrations: readonly PostConsentPluginRegistration[] = [];
let initialized = false;
let inFlight: Promise<void> | undefined;
let clock: AppClock = systemClock;

/** Starts every registered plugin once; one plugin's failure never stops the others. */
export class PostConsentPluginInitializer {
  private constructor() {}

  /** Replaces the list, allowing one more run. */
  static registerAppDefaultRegistrations(list: readonly PostConsentPluginRegistration[]): void {
    registrations = Object.freeze([...list]);
    initialized = false;
    inFlight = undefined;
  }

  static get registeredNames(): readonly string[] {
    return registrations.map((registration) => registration.name);
  }

  /** Never fails: each plugin's failure or time-out is logged and the run moves on. */
  static initialize(): Promise<void> {
    if (initialized) return Promise.resolve();
    inFlight ??= run(registrations).finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  }

  static useClockForTesting(next: AppClock): void {
    clock = next;
  }

  static resetForTesting(): void {
    registrations = [];
    initialized = false;
    inFlight = undefined;
    clock = systemClock;
  }
}

async function run(list: readonly PostConsentPluginRegistration[]): Promise<void> {
  for (const registration of list) {
    AppLogger.debug(`Post-consent plugin init start: ${registration.name}`, startupTag);
    try {
      await withTimeLimit(Promise.resolve().then(registration.action), registration.timeoutMs, {
        clock,
      });
      AppLogger.debug(`Post-consent plugin init done: ${registration.name}`, startupTag);
    } catch (error) {
      const kind = error instanceof TimeLimitError ? 'timeout' : 'failed';
      AppLogger.warning(
        `Post-consent plugin init ${kind}: ${registration.name}: ${String(error)}`,
        startupTag,
        { error, ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}) },
      );
    }
  }
  // Only the list this run took counts; a later registration allows another run.
  if (list === registrations) initialized = true;
}
