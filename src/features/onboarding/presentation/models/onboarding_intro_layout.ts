/** The intro's three slides: a looping video and its tip each, with the slide's show event index. */
export const onboardingIntroSlides = [
  {
    video: 'assets/videos/onboarding/onboarding_intro_face.mp4',
    tip: 'assets/images/onboarding/intro_slide_face_tip.webp',
  },
  {
    video: 'assets/videos/onboarding/onboarding_intro_body.mp4',
    tip: 'assets/images/onboarding/intro_slide_body_tip.webp',
  },
  {
    video: 'assets/videos/onboarding/onboarding_intro_heart.mp4',
    tip: 'assets/images/onboarding/intro_slide_heart_tip.webp',
  },
] as const;

/** The tip's inset on each side: 28 on screens narrower than 360, else 36. */
export function introTipInset(availableWidth: number): number {
  return availableWidth < 360 ? 28 : 36;
}

/** The slide a selection moves to, or null when it changes nothing. */
export function introSlideTarget(current: number, requested: number): number | null {
  if (requested === current || requested < 0 || requested >= onboardingIntroSlides.length) {
    return null;
  }
  return requested;
}
