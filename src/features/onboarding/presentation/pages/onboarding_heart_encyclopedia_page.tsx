import type { OnboardingGender } from '../../logic/onboarding_page_controller';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingPagPlayer } from '../widgets/onboarding_pag_player';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import { useAdvanceAfterAnimation } from '../widgets/use_advance_after_animation';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

/** Step 5: why the heart matters, with a heart animation; goes on 2 s after it ends. */
export function OnboardingHeartEncyclopediaPage({
  gender,
  onNext,
}: {
  gender: OnboardingGender;
  onNext: () => void;
}) {
  const { clock, pagRuntime } = useOnboardingStepServices();
  const onCompleted = useAdvanceAfterAnimation(onNext, clock);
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
      <div className={styles.fill}>
        <OnboardingPagPlayer
          assetPath={`assets/animations/onboarding/heart_encyclopedia_${gender}.pag`}
          fit="contain"
          repeatCount={1}
          onCompleted={onCompleted}
          fallbackDuration={4000}
          dataKey="onboarding-heart-animation"
          clock={clock}
          runtime={pagRuntime}
        />
      </div>
    </div>
  );
}
