/** Fixed space between the parts of a step, in CSS pixels. */
export function OnboardingGap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} aria-hidden="true" />;
}
