import { AppEventTracker } from '../../../core/analytics/app_event_tracker';
import { trackPrivacyConsentAccepted } from '../../../core/analytics/privacy_consent_event';
import { OnboardingStepType } from '../../../core/access/onboarding_step_type';

/** The show-event key of each step; the intro has none (its slides report themselves). */
export const onboardingStepEventKeys: Readonly<Record<OnboardingStepType, string | undefined>> = {
  [OnboardingStepType.introCarousel]: undefined,
  [OnboardingStepType.questionPrompt]: 'questions',
  [OnboardingStepType.genderSelect]: 'gender',
  [OnboardingStepType.genderEncyclopedia]: 'heart_disease',
  [OnboardingStepType.ageSelect]: 'Age',
  [OnboardingStepType.heartEncyclopedia]: 'heart_matters',
  [OnboardingStepType.heightWeight]: 'height_weight',
  [OnboardingStepType.healthChange]: 'heart_changes',
  [OnboardingStepType.medicalHistory]: 'medical_history',
  [OnboardingStepType.analysisLoading]: 'analysis_loading',
};

const introSlideEventKeys = ['ai_face', 'ai_tongue', 'ai_analysis'] as const;

/**
 * The questionnaire's behaviour events, each sent at most once per process run; every
 * returned promise settles when the event is sent or skipped and never rejects.
 */
export class OnboardingAnalytics {
  private constructor() {}

  static trackPrivacyAccepted(): Promise<void> {
    return trackPrivacyConsentAccepted();
  }

  static trackStep(step: OnboardingStepType): Promise<void> {
    const key = onboardingStepEventKeys[step];
    return key === undefined ? Promise.resolve() : AppEventTracker.trackOnce(key, 'show', 'show');
  }

  /** Slides 0 to 2; any other index sends nothing. */
  static trackIntroSlide(index: number): Promise<void> {
    const key = introSlideEventKeys[index];
    return key === undefined ? Promise.resolve() : AppEventTracker.trackOnce(key, 'show', 'show');
  }
}
