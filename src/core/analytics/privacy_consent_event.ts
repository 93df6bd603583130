import { AppEventTracker } from './app_event_tracker';

/**
 * The once-only "privacy_policy" click of the accepted privacy consent; both the start-up
 * and the onboarding's events report it through here, so the key is sent once per process.
 */
export function trackPrivacyConsentAccepted(): Promise<void> {
  return AppEventTracker.trackOnce('privacy_policy', 'click', 'tap');
}
