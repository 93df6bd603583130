/*
 * Lays out one onboarding step as a column of title image, tip image and animation, with fixed
 * gaps between them. It holds no state and sets no timer: `onNext` goes straight to
 * OnboardingStepAnimation, which decides when the step ends.
 */
import type { OnboardingGender } from '../../logic/onboarding_page_controller';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingStepAnimation } from '../widgets/onboarding_step_animation';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

/** Step 5: why the heart matters, with a heart animation; goes on 2 s after it ends. */
export function OnboardingHeartEncyclopediaPage({
  gender,
  onNext,
}: {
  /**
   * Becomes part of the animation's file name: "male" loads heart_encyclopedia_male.pag, so a new
   * value of this type needs a file with that exact ending.
   */
  gender: OnboardingGender;
  onNext: () => void;
}) {
  return (
    <div className={styles.column} data-key="onboarding-step-heartEncyclopedia">
      <OnboardingGap size={62} />
      <OnboardingAssetImage
        className={styles.centred}
        assetPath={`${images}/heart_encyclopedia_title.png`}
        width={220}
      />
      <OnboardingGap size={18} />
      <OnboardingAssetImage assetPath={`${images}/heart_encyclopedia_tip.png`} fit="fitWidth" />
      <OnboardingGap size={34} />
      <OnboardingStepAnimation
        assetPath={`assets/animations/onboarding/heart_encyclopedia_${gender}.pag`}
        onNext={onNext}
        dataKey="onboarding-heart-animation"
      />
    </div>
  );
}
