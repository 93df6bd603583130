import { OnboardingPagPlayer } from './onboarding_pag_player';
import { useOnboardingStepServices } from './onboarding_step_services';
import { useAdvanceAfterAnimation } from './use_advance_after_animation';
import styles from './onboarding_step_animation.module.css';

/**
 * The animation of an explanation step, filling the free height: played once, with a 4 s
 * fallback; the step moves on 2 s after it is done.
 */
export function OnboardingStepAnimation({
  assetPath,
  onNext,
  dataKey,
}: {
  assetPath: string;
  onNext: () => void;
  dataKey: string;
}) {
  const { clock, pagRuntime } = useOnboardingStepServices();
  const onCompleted = useAdvanceAfterAnimation(onNext, clock);
  return (
    <div className={styles.fill}>
      <OnboardingPagPlayer
        assetPath={assetPath}
        fit="contain"
        repeatCount={1}
        onCompleted={onCompleted}
        fallbackDuration={4000}
        dataKey={dataKey}
        clock={clock}
        runtime={pagRuntime}
      />
    </div>
  );
}
