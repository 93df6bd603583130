/*
 * Shows two rulers inside the shared step layout and hands each change to the caller. The page
 * keeps no copy of either value: a change goes up through a callback and comes back down as a
 * prop. `onNext` is given to the layout alone, so moving a ruler does not leave the step.
 */
import { useScreenWidth } from '../../../../platform/video/layout_size';
import { BodyHeightPicker } from '../../../../shared/widgets/body_pickers/body_height_picker';
import { BodyWeightPicker } from '../../../../shared/widgets/body_pickers/body_weight_picker';
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingGap } from '../widgets/onboarding_gap';
import { OnboardingStepLayout } from '../widgets/onboarding_step_layout';
import { OnboardingStepProgressImage } from '../widgets/onboarding_step_progress_image';
import styles from './onboarding_step_column.module.css';

const images = 'assets/images/onboarding';

export type OnboardingHeightWeightPageProps = {
  height: number;
  weight: number;
  /**
   * Both callbacks get the picker's value after `Number()`, so the caller receives a plain number.
   * The height ruler is given its step of 0.1 here, while the weight ruler keeps its picker's
   * default.
   */
  onHeightChanged: (height: number) => void;
  onWeightChanged: (weight: number) => void;
  onNext: () => void;
};

/** Step 6: height and weight on two rulers in tenths; each value is passed on at once. */
export function OnboardingHeightWeightPage({
  height,
  weight,
  onHeightChanged,
  onWeightChanged,
  onNext,
}: OnboardingHeightWeightPageProps) {
  // Both rulers share this width: a screen of 390 gives 360. The lower bound matters for a screen
  // width under 30, where a width of 0 would otherwise give -30.
  const rulerWidth = Math.max(0, useScreenWidth() - 30);
  return (
    <OnboardingStepLayout onNext={onNext} scrollable dataKey="onboarding-step-heightWeight">
      <OnboardingGap size={58} />
      <OnboardingStepProgressImage assetPath={`${images}/step_height_weight.png`} />
      <OnboardingGap size={46} />
      <OnboardingAssetImage
        className={styles.start}
        assetPath={`${images}/height_weight_height_title.png`}
        width={62}
      />
      <OnboardingGap size={8} />
      <BodyHeightPicker
        value={height}
        onChanged={(value) => onHeightChanged(Number(value))}
        step={0.1}
        width={rulerWidth}
      />
      <OnboardingGap size={30} />
      <OnboardingAssetImage
        className={styles.start}
        assetPath={`${images}/height_weight_weight_title.png`}
        width={62}
      />
      <OnboardingGap size={8} />
      <BodyWeightPicker
        value={weight}
        onChanged={(value) => onWeightChanged(Number(value))}
        width={rulerWidth}
      />
      <OnboardingGap size={14} />
      <OnboardingAssetImage assetPath={`${images}/height_weight_tip.png`} fit="fitWidth" />
      <OnboardingGap size={16} />
    </OnboardingStepLayout>
  );
}
