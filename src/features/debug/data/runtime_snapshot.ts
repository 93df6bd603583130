import type { AppEnvironment } from '../../../core/config/app_environment';
import type { AuthTokenSource } from '../../../core/storage/app_storage_core';

/** The stored state of this moment that the debug page's snapshot card shows. */
export interface RuntimeSnapshot {
  readonly privacyConsentAccepted: boolean;
  readonly completedOnboarding: boolean;
  readonly hasLaunchConfigCache: boolean;
  readonly hasActiveSession: boolean;
  readonly hasAccountToken: boolean;
  readonly hasLaunchToken: boolean;
  readonly authTokenSource: AuthTokenSource;
  readonly legacyDemoLoggedIn: boolean;
  readonly isReviewMode: boolean;
  readonly userId: string;
  readonly nickname: string;
  readonly agreementCount: number;
  readonly isGuideEnabled: boolean;
  readonly isForceUpgradeRequired: boolean;
  readonly latestAppVersion: string;
  readonly upgradeDownloadUrl: string;
  readonly privacyAgreementUrl: string;
  /** The post-consent report's state name, "notStarted" before it ran. */
  readonly postConsentState: string;
  readonly successfulSteps: number;
  readonly totalSteps: number;
  readonly lastStepName: string;
  readonly lastErrorMessage: string;
  /** The cached configuration's environment, else the stored one. */
  readonly environmentKey: AppEnvironment;
}
