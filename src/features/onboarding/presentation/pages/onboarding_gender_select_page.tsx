/*
 * Lets the user pick between two picture cards and shows which one is chosen. The choice lives
 * with the caller: a tap reports the card's sex, and the highlight moves when the new value comes
 * back as a prop. Going on is separate from choosing, since onNext is handed to the step layout
 * and a card never calls it.
 */
import { OnboardingGender } from '../../logic/onboarding_page_controller';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingStepLayout } from '../widgets/onboarding_step_layout';
import { OnboardingStepProgressImage } from '../widgets/onboarding_step_progress_image';
import styles from './onboarding_gender_select_page.module.css';

const images = 'assets/images/onboarding';

export type OnboardingGenderSelectPageProps = {
  gender: OnboardingGender;
  /**
   * Called on every tap, including one on the card that is already chosen, so it has to tolerate
   * the same value twice.
   */
  onGenderChanged: (gender: OnboardingGender) => void;
  onNext: () => void;
};

/** A sex card: its picture fitted in a 69 : 34 box; a tap anywhere chooses it. */
function _GenderCard({
  imageAsset,
  onTap,
  dataKey,
  selected,
}: {
  imageAsset: string;
  onTap: () => void;
  dataKey: string;
  /**
   * Only sets the pressed state for assistive technology; the visible highlight is part of the
   * picture, so the caller has to switch imageAsset along with it.
   */
  selected: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-key={dataKey}
      aria-pressed={selected}
      onClick={onTap}
    >
      <OnboardingAssetImage assetPath={imageAsset} width="100%" height="100%" />
    </button>
  );
}

/** Step 2: the sex, as two picture cards; "继续" goes on with the chosen one. */
export function OnboardingGenderSelectPage({
  gender,
  onGenderChanged,
  onNext,
}: OnboardingGenderSelectPageProps) {
  // Both cards take their state from this one flag, so exactly one is ever selected. With male
  // chosen the pictures are gender_male_selected and gender_female; any other value selects the
  // female card.
  const male = gender === OnboardingGender.male;
  return (
    <OnboardingStepLayout onNext={onNext} scrollable dataKey="onboarding-step-genderSelect">
      <OnboardingGap size={58} />
      <OnboardingStepProgressImage assetPath={`${images}/step_gender.png`} />
      <OnboardingGap size={34} />
      <OnboardingAssetImage
        className={styles.centred}
        assetPath={`${images}/gender_select_title.png`}
        width={115}
      />
      <OnboardingGap size={58} />
      <_GenderCard
        dataKey="onboarding-gender-male"
        selected={male}
        imageAsset={`${images}/${male ? 'gender_male_selected' : 'gender_male'}.png`}
        onTap={() => onGenderChanged(OnboardingGender.male)}
      />
      <OnboardingGap size={28} />
      <_GenderCard
        dataKey="onboarding-gender-female"
        selected={!male}
        imageAsset={`${images}/${male ? 'gender_female' : 'gender_female_selected'}.png`}
        onTap={() => onGenderChanged(OnboardingGender.female)}
      />
      <OnboardingGap size={50} />
    </OnboardingStepLayout>
  );
}
