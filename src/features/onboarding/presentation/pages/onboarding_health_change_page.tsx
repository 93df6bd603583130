/*
 * Explains how health changes with two tip pictures around an animation, and has no button of its
 * own. The animation widget receives onNext, so leaving the step depends on it alone. The title
 * and the tips are the same for everyone.
 */
import type { OnboardingGender } from '../../logic/onboarding_page_controller';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingStepAnimation } from '../widgets/onboarding_step_animation';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

/** Step 7: how health changes over time, with a curve animation; goes on 2 s after it ends. */
export function OnboardingHealthChangePage({
  gender,
  onNext,
}: {
  /**
   * Selects the animation by being part of its file name, so each value needs a matching .pag
   * file.
   */
  gender: OnboardingGender;
  onNext: () => void;
}) {
  return (
    <div className={styles.column} data-key="onboarding-step-healthChange">
      <OnboardingGap size={58} />
      <OnboardingAssetImage
        className={styles.centred}
        assetPath={`${images}/health_change_title.png`}
        width={218}
      />
      <OnboardingGap size={18} />
      <OnboardingAssetImage assetPath={`${images}/health_change_tip_1.png`} fit="fitWidth" />
      <OnboardingGap size={18} />
      <OnboardingStepAnimation
        assetPath={`assets/animations/onboarding/health_change_${gender}.pag`}
        onNext={onNext}
        dataKey="onboarding-health-change-animation"
      />
      <OnboardingGap size={18} />
      <OnboardingAssetImage assetPath={`${images}/health_change_tip_2.png`} fit="fitWidth" />
      <OnboardingGap size={18} />
    </div>
  );
}
