/*
 * Shows pictures about the chosen sex and moves on without a button. The auto-advance wrapper
 * receives the delay, the callback and the clock, while this page only supplies the content. The
 * pictures are stacked from top to bottom with fixed gaps between them.
 */
import type { OnboardingGender } from '../../logic/onboarding_page_controller';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingAutoAdvance } from '../widgets/onboarding_auto_advance';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

/** Step 3: a short tip on the chosen sex and the heart; goes on by itself after 4 s. */
export function OnboardingGenderEncyclopediaPage({
  gender,
  onNext,
}: {
  /**
   * Its value becomes part of three asset names, so each possible value needs its own tip, first
   * and second picture under exactly those names.
   */
  gender: OnboardingGender;
  onNext: () => void;
}) {
  // The clock comes from the step services, so the wait can be driven by whatever clock they
  // provide, such as a fake one.
  const { clock } = useOnboardingStepServices();
  return (
    <OnboardingAutoAdvance duration={4000} onNext={onNext} clock={clock}>
      <div className={styles.column} data-key="onboarding-step-genderEncyclopedia">
        <OnboardingGap size={72} />
        <OnboardingAssetImage
          className={styles.centred}
          assetPath={`${images}/gender_encyclopedia_question.png`}
          width={130}
        />
        <OnboardingGap size={22} />
        <OnboardingAssetImage
          assetPath={`${images}/gender_encyclopedia_${gender}_tip.png`}
          fit="fitWidth"
        />
        <OnboardingGap size={56} />
        <OnboardingAssetImage
          className={styles.start}
          assetPath={`${images}/gender_encyclopedia_${gender}_1.png`}
          width={290}
        />
        <OnboardingGap size={42} />
        <OnboardingAssetImage
          className={styles.end}
          assetPath={`${images}/gender_encyclopedia_${gender}_2.png`}
          width={290}
        />
      </div>
    </OnboardingAutoAdvance>
  );
}
