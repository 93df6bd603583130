import { AppInfo } from '../../../core/application/app_info';
import { AuthEvent, AuthEventBus } from '../../../core/auth/auth_event_bus';
import { TokenExpiryHandler } from '../../../core/auth/token_expiry_handler';
import type { AppEnvironment } from '../../../core/config/app_environment';
import type { AppLaunchConfig } from '../../../core/config/app_launch_config';
import { AppLaunchConfigRepository } from '../../../core/config/app_launch_config_repository';
import { launchAppId, serverSettingFor } from '../../../core/config/app_server_settings';
import { AppDeviceContext } from '../../../core/context/app_device_context';
import type { AuthExpiredCallback } from '../../../core/network/network_facade';
import { PostConsentInitializationReport } from '../../../core/startup/post_consent_initialization_report';
import { PostConsentInitializer } from '../../../core/startup/post_consent_initializer';
import { AppStorage } from '../../../core/storage/app_storage';
import type { RuntimeDetails } from './runtime_details';
import type { RuntimeSnapshot } from './runtime_snapshot';

function currentReport(): PostConsentInitializationReport {
  return (
    PostConsentInitializer.report.getSnapshot() ??
    new PostConsentInitializationReport('notStarted', [])
  );
}

function readSnapshot(storage: AppStorage): RuntimeSnapshot {
  const config = storage.appLaunchConfig;
  const session = storage.activeSession;
  const report = currentReport();
  return {
    privacyConsentAccepted: storage.privacyConsentAccepted,
    completedOnboarding: storage.hasCompletedOnboarding,
    hasLaunchConfigCache: config !== undefined,
    hasActiveSession: session !== undefined,
    hasAccountToken: storage.accountAuthToken !== '',
    hasLaunchToken: storage.guestToken !== '',
    authTokenSource: storage.authTokenSource,
    legacyDemoLoggedIn: storage.hasLegacyDemoLoginFlag,
    isReviewMode: storage.isReviewMode,
    userId: session?.userId ?? '',
    nickname: session?.nickname ?? '',
    agreementCount: storage.agreementItems.length,
    isGuideEnabled: storage.isGuideEnabled,
    isForceUpgradeRequired: storage.isForceUpgradeRequired,
    latestAppVersion: storage.latestAppVersion,
    upgradeDownloadUrl: storage.upgradeDownloadUrl,
    privacyAgreementUrl: storage.privacyAgreementUrl ?? '',
    postConsentState: report.state,
    successfulSteps: report.successfulStepsCount,
    totalSteps: report.totalStepsCount,
    lastStepName: report.lastStepName,
    lastErrorMessage: report.lastErrorMessage,
    environmentKey: config?.environment ?? storage.currentEnvironment,
  };
}

// The launch log as stored (its token already masked), else the cached launch data.
function launchTextOf(storage: AppStorage): string {
  const log = storage.appLaunchNetworkLog;
  if (log.trim() !== '') return log;
  return JSON.stringify(storage.appLaunchPayload?.toRawJson() ?? {}, null, 2);
}

/**
 * The debug page's data side: its two switches, the launch configuration, the snapshot and
 * the details of the stored state, and the environment switch. Every operation loads the
 * preferences store first and rejects with the store's error.
 */
export class DebugSettingsStore {
  private constructor() {}

  /** The cached configuration of the current environment, else a refresh from its server. */
  static async loadLaunchConfig(): Promise<AppLaunchConfig> {
    const storage = await AppStorage.load();
    return DebugSettingsStore._buildRepository(storage).loadCurrentConfig(expiryCallback(storage));
  }

  /** The stored silent liveness switch; on when absent. */
  static async isSilentLivenessValidationEnabled(): Promise<boolean> {
    return (await AppStorage.load()).isSilentLivenessValidationEnabled;
  }

  static async setSilentLivenessValidationEnabled(value: boolean): Promise<void> {
    await (await AppStorage.load()).setSilentLivenessValidationEnabled(value);
  }

  /** The stored force-onboarding switch; off when absent. */
  static async shouldForceOnboardingOnLaunch(): Promise<boolean> {
    return (await AppStorage.load()).forceOnboardingOnLaunch;
  }

  static async setForceOnboardingOnLaunch(value: boolean): Promise<void> {
    await (await AppStorage.load()).setForceOnboardingOnLaunch(value);
  }

  static async loadRuntimeSnapshot(): Promise<RuntimeSnapshot> {
    return readSnapshot(await AppStorage.load());
  }

  static async loadRuntimeDetails(): Promise<RuntimeDetails> {
    await AppInfo.ensureInitialized();
    await AppDeviceContext.ensureInitialized();
    const storage = await AppStorage.load();
    const config = storage.appLaunchConfig;
    const snapshot = readSnapshot(storage);
    const environment = snapshot.environmentKey;
    const fallback = serverSettingFor(environment);
    const info = AppInfo.current;
    const device = AppDeviceContext.current;
    const report = currentReport();
    return {
      appName: info.appName,
      packageName: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
      platform: device.platform,
      channel: device.channel,
      deviceId: device.deviceId,
      brand: device.brand,
      model: device.mobileModel,
      environment,
      baseUrl: config?.baseUrl ?? fallback.baseUrl,
      host: config?.host ?? fallback.host,
      appId: config?.appId ?? launchAppId,
      snapshot,
      failedSteps: report.failedStepsCount,
      reportText: JSON.stringify(report.toJson(), null, 2),
      launchText: launchTextOf(storage),
      updatedAt: DebugSettingsStore._formatDateTime(
        storage.appLaunchNetworkLogUpdatedAt ?? storage.appLaunchPayloadUpdatedAt,
      ),
    };
  }

  /**
   * Moves the app to `environment` and answers the configuration refreshed from its server.
   * A real change clears the environment's session and launch data; when an account was
   * there, `accountChanged` tells its listeners to reload for the empty account.
   */
  static async switchEnvironment(environment: AppEnvironment): Promise<AppLaunchConfig> {
    const storage = await AppStorage.load();
    const before = storage.currentEnvironment;
    const hadAccount =
      storage.hasActiveSession ||
      storage.sessionAuthToken.trim() !== '' ||
      storage.hasLegacyDemoLoginFlag;
    const config = await DebugSettingsStore._buildRepository(storage).switchEnvironment(
      environment,
      expiryCallback(storage),
    );
    if (before !== environment && hadAccount) AuthEventBus.emit(AuthEvent.accountChanged());
    return config;
  }

  /** A repository over `storage` with its default launch fetcher (limited to 3 s a request). */
  static _buildRepository(storage: AppStorage): AppLaunchConfigRepository {
    return AppLaunchConfigRepository.withDefaultLaunchFetcher(storage);
  }

  /** "YYYY-MM-DD HH:mm:ss" in local time; the empty text for no time. */
  static _formatDateTime(time: Date | undefined): string {
    if (!time) return '';
    const two = (value: number) => String(value).padStart(2, '0');
    return (
      `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
      `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
    );
  }
}

function expiryCallback(storage: AppStorage): AuthExpiredCallback {
  return (message) => TokenExpiryHandler.handleWithStorage(storage, message);
}
