/** The ten steps of the onboarding questionnaire. */
export const OnboardingStepType = {
  introCarousel: 'introCarousel',
  questionPrompt: 'questionPrompt',
  genderSelect: 'genderSelect',
  genderEncyclopedia: 'genderEncyclopedia',
  ageSelect: 'ageSelect',
  heartEncyclopedia: 'heartEncyclopedia',
  heightWeight: 'heightWeight',
  healthChange: 'healthChange',
  medicalHistory: 'medicalHistory',
  analysisLoading: 'analysisLoading',
} as const;
export type OnboardingStepType = (typeof OnboardingStepType)[keyof typeof OnboardingStepType];

/** The steps in the order the questionnaire shows them; a step's position is its index. */
export const onboardingStepOrder: readonly OnboardingStepType[] = Object.values(OnboardingStepType);
