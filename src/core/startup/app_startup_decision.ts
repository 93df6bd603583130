import type { AppRoutes } from '../routes/app_routes';

/** Where the start-up goes, and whether the privacy consent was given. */
export type AppStartupDecision = {
  readonly route:
    typeof AppRoutes.home | typeof AppRoutes.onboarding | typeof AppRoutes.startupTransition;
  readonly privacyConsentAccepted: boolean;
};
