import { OnboardingAssetImage } from './onboarding_asset_image';

/** The step's progress header: its picture fitted inside 243 × 38, centred; nothing if it fails. */
export function OnboardingStepProgressImage({ assetPath }: { assetPath: string }) {
  return (
    <OnboardingAssetImage
      assetPath={assetPath}
      width={243}
      height={38}
      dataKey="onboarding-step-progress"
    />
  );
}
