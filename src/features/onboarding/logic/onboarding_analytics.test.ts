// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { onboardingStepOrder } from '../../../core/access/onboarding_step_type';
import { AppEventTracker } from '../../../core/analytics/app_event_tracker';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { trackPrivacyConsentAccepted } from '../../../core/analytics/privacy_consent_event';
import { OnboardingAnalytics } from './onboarding_analytics';

const { server } = setUpNetworkTestContext();

// The tracker remembers sent keys for the whole process, so without the reset a key sent by one
// test would be missing from the next. Readiness comes after it and before any event is tracked.
beforeEach(async () => {
  AppEventTracker.resetForTesting();
  await LaunchRequestReadiness.ensureReadyForRequests();
});

/**
 * Reads back what the development server received, each event flattened to "type key value" in the
 * order listed.
 */
async function sentKeys(): Promise<string[]> {
  const events = (await server.control('GET', '/__dev/events')) as {
    body: { key: string; type: string; value: string };
  }[];
  return events.map(({ body }) => `${body.type} ${body.key} ${body.value}`);
}

describe('OnboardingAnalytics', () => {
  it('sends each step key once per process and nothing for the intro', async () => {
    // The second pass must add nothing. Ten steps give nine events because the intro has no key.
    for (const step of [...onboardingStepOrder, ...onboardingStepOrder]) {
      await OnboardingAnalytics.trackStep(step);
    }
    expect(await sentKeys()).toEqual(
      [
        'questions',
        'gender',
        'heart_disease',
        'Age',
        'heart_matters',
        'height_weight',
        'heart_changes',
        'medical_history',
        'analysis_loading',
      ].map((key) => `show ${key} show`),
    );
  });

  it('sends the three intro slides once each and ignores other indexes', async () => {
    // The repeated 1 is dropped as already sent, while -1 and 3 fall outside the three-element key
    // array and find undefined.
    for (const index of [0, 1, 2, 1, -1, 3]) await OnboardingAnalytics.trackIntroSlide(index);
    expect(await sentKeys()).toEqual([
      'show ai_face show',
      'show ai_tongue show',
      'show ai_analysis show',
    ]);
  });

  it('shares the privacy click with the start-up, so it is sent once', async () => {
    // Both calls end in the same function with the same once-only key.
    await trackPrivacyConsentAccepted();
    await OnboardingAnalytics.trackPrivacyAccepted();
    expect(await sentKeys()).toEqual(['click privacy_policy tap']);
  });
});
