/*
 * Lays out the age step as a column with the wheel between its title and its tip. The page holds
 * no state: the age comes in as a prop, the wheel reports changes through onAgeChanged, and the
 * caller has to pass the new value back. Moving on is left to the step layout, which receives
 * onNext.
 */
import { BodyAgePicker } from '../../../../shared/widgets/body_pickers/body_age_picker';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingStepLayout } from '../widgets/onboarding_step_layout';
import { OnboardingStepProgressImage } from '../widgets/onboarding_step_progress_image';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

/**
 * Kept outside the component so that every render passes the same object to the picker.
 */
const selectionBand = {
  background: 'rgba(255, 162, 157, 0.212)',
  border: '1px solid #ffa29d',
  borderRadius: 16,
} as const;

/** Step 4: the age on a wheel of whole years 18 to 99; each new value is reported at once. */
export function OnboardingAgeSelectPage({
  age,
  onAgeChanged,
  onNext,
}: {
  /**
   * The wheel shows this value, so a caller that ignores onAgeChanged leaves the prop at the old
   * age.
   */
  age: number;
  onAgeChanged: (age: number) => void;
  onNext: () => void;
}) {
  return (
    <OnboardingStepLayout onNext={onNext} dataKey="onboarding-step-ageSelect">
      <OnboardingGap size={58} />
      <OnboardingStepProgressImage assetPath={`${images}/step_age.png`} />
      <OnboardingGap size={28} />
      <OnboardingAssetImage
        className={styles.centred}
        assetPath={`${images}/age_select_title.webp`}
        width={174}
      />
      <div className={styles.fill} />
      <BodyAgePicker
        value={age}
        onChanged={onAgeChanged}
        highlightColor="#EF3930"
        selectionBandStyle={selectionBand}
      />
      <div className={styles.fill} />
      <OnboardingAssetImage assetPath={`${images}/age_select_tip.png`} fit="fitWidth" />
      <OnboardingGap size={14} />
    </OnboardingStepLayout>
  );
}
