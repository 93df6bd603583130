import { lockPortraitUp } from '../../platform/app_lifecycle/screen_orientation_lock';
import type { AppLaunchConfig } from '../config/app_launch_config';
import { AppLogger } from '../diagnostics/app_logger';
import { AppRoutes } from '../routes/app_routes';
import { AppStorage } from '../storage/app_storage';
import type { AppStartupDecision } from './app_startup_decision';
import {
  cachedOrDefaultLaunchConfig,
  createNetworkedLaunchServices,
  type StartupLaunchServices,
} from './startup_launch_services';

const tag = 'Startup';

let services: StartupLaunchServices = createNetworkedLaunchServices();
let clock: () => number = () => Date.now();

type Stopwatch = { readonly startedAt: number };

function startStopwatch(): Stopwatch {
  return { startedAt: clock() };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The work before the first real page: orientation, the start-up decision, request readiness. */
export class AppBootstrap {
  private constructor() {}

  static async initializeBeforeRunApp(): Promise<void> {
    const stopwatch = startStopwatch();
    try {
      await lockPortraitUp();
    } catch (error) {
      AppLogger.warning(`Portrait lock failed: ${describe(error)}`, tag, { error });
    }
    AppBootstrap._logStartupTiming('pre-runApp', stopwatch);
  }

  /** Where to go: the consent page without consent, else onboarding or home. */
  static async resolveStartupDecision(): Promise<AppStartupDecision> {
    const stopwatch = startStopwatch();
    const storage = await AppStorage.load();
    if (!storage.privacyConsentAccepted) {
      AppBootstrap._logStartupTiming('startup-decision', stopwatch);
      return { route: AppRoutes.startupTransition, privacyConsentAccepted: false };
    }
    await AppBootstrap.ensurePostConsentRequestReady(storage);
    // Read after the refresh, so a freshly fetched configuration counts.
    const route =
      storage.isReviewMode || !storage.isGuideEnabled || storage.hasCompletedOnboarding
        ? AppRoutes.home
        : AppRoutes.onboarding;
    AppBootstrap.startPostConsentBackgroundInitialization(storage);
    AppBootstrap._logStartupTiming('startup-decision', stopwatch);
    return { route, privacyConsentAccepted: true };
  }

  /**
   * A launch configuration and a configured runtime, by the launch refresh or
   * else the cached or built-in configuration. Nothing before the consent.
   */
  static async ensurePostConsentRequestReady(storage: AppStorage): Promise<void> {
    if (!storage.privacyConsentAccepted) return;
    const stopwatch = startStopwatch();
    try {
      await services.refreshLaunch(storage);
    } catch (error) {
      AppLogger.warning(
        `Post-consent request-ready initialization failed: ${describe(error)}`,
        tag,
        { error, stackTrace: error instanceof Error ? error.stack : undefined },
      );
      try {
        await AppBootstrap._ensureFallbackRuntimeConfigured(storage);
      } catch (fallbackError) {
        AppBootstrap._logStartupTiming('launch-ready', stopwatch);
        throw fallbackError;
      }
    }
    AppBootstrap._logStartupTiming('launch-ready', stopwatch);
  }

  static startPostConsentBackgroundInitialization(storage: AppStorage): void {
    services.startBackground(storage);
  }

  static async _ensureFallbackRuntimeConfigured(storage: AppStorage): Promise<AppLaunchConfig> {
    const config = await cachedOrDefaultLaunchConfig(storage);
    await services.configureRuntime(storage, config);
    return config;
  }

  static _logStartupTiming(label: string, stopwatch: Stopwatch): void {
    const elapsed = Math.round(clock() - stopwatch.startedAt);
    AppLogger.debug(`Startup timing: ${label}=${elapsed}ms`, tag);
  }

  /** Replaces the launch services; for tests only. */
  static useLaunchServices(next: StartupLaunchServices): void {
    services = next;
  }

  static useClockForTesting(next: () => number): void {
    clock = next;
  }

  static resetForTesting(): void {
    services = createNetworkedLaunchServices();
    clock = () => Date.now();
  }
}
