import { lockPortraitUp } from '../../platform/app_lifecycle/screen_orientation_lock';
import { AppSessionController } from '../auth/app_session_controller';
import type { AppLaunchConfig } from '../config/app_launch_config';
import { AppLogger } from '../diagnostics/app_logger';
import { AppRoutes } from '../routes/app_routes';
import { AppStorage } from '../storage/app_storage';
import type { AppStartupDecision } from './app_startup_decision';
import { PostConsentInitializer } from './post_consent_initializer';
import { buildPostConsentSteps } from './post_consent_steps';
import {
  cachedOrDefaultLaunchConfig,
  createNetworkedLaunchServices,
  type StartupLaunchServices,
} from './startup_launch_services';

const tag = 'Startup';

let services: StartupLaunchServices = createNetworkedLaunchServices();
let clock: () => number = () => Date.now();
let background: Promise<void> | undefined;

type Stopwatch = { readonly startedAt: number };

function startStopwatch(): Stopwatch {
  return { startedAt: clock() };
}

// The text form of the app's own failures is their message alone (their `toString`).
function describe(error: unknown): string {
  return String(error);
}

function details(error: unknown): { error: unknown; stackTrace?: string } {
  return error instanceof Error && error.stack ? { error, stackTrace: error.stack } : { error };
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
    // Read after the refresh, so a freshly fetched configuration counts. The debug page's
    // switch overrides it in every build but production.
    const forced = import.meta.env.MODE !== 'production' && storage.forceOnboardingOnLaunch;
    const route =
      !forced && (storage.isReviewMode || !storage.isGuideEnabled || storage.hasCompletedOnboarding)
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
        details(error),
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

  /** Starts the post-consent background work without waiting; a run under way is not doubled. */
  static startPostConsentBackgroundInitialization(storage: AppStorage): void {
    if (!storage.privacyConsentAccepted || background) return;
    background = Promise.resolve().then(() =>
      AppBootstrap._runPostConsentBackgroundInitialization(storage),
    );
  }

  /** The background run under way, if any; it never fails. */
  static get backgroundInitialization(): Promise<void> | undefined {
    return background;
  }

  /**
   * Request readiness, then the post-consent steps; a failed step is logged and replaced by
   * the fallback configuration. Fails only when that fallback fails too.
   */
  static async ensurePostConsentStartupReady(storage: AppStorage): Promise<void> {
    if (!storage.privacyConsentAccepted) return;
    await AppBootstrap.ensurePostConsentRequestReady(storage);
    try {
      await PostConsentInitializer.ensureInitialized(
        storage.privacyConsentAccepted,
        buildPostConsentSteps(storage),
      );
    } catch (error) {
      AppLogger.warning(
        `Post-consent startup initialization failed: ${describe(error)}`,
        tag,
        details(error),
      );
      await AppBootstrap._ensureFallbackRuntimeConfigured(storage);
    }
  }

  static async _runPostConsentBackgroundInitialization(storage: AppStorage): Promise<void> {
    const stopwatch = startStopwatch();
    try {
      await AppBootstrap.ensurePostConsentStartupReady(storage);
      if (storage.hasCompletedOnboarding) {
        await new AppSessionController(storage).refreshGuestProfileIfAvailable();
      }
    } catch (error) {
      AppLogger.warning(
        `Post-consent background initialization failed: ${describe(error)}`,
        tag,
        details(error),
      );
    } finally {
      background = undefined;
      AppBootstrap._logStartupTiming('background-init', stopwatch);
    }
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
    background = undefined;
  }
}
