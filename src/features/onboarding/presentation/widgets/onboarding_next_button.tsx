import styles from './onboarding_next_button.module.css';

export type OnboardingNextButtonProps = {
  onTap: () => void;
  /** Key of the inner box, beside the tap area's own "onboarding-next-button". */
  innerKey?: string;
};

/** The "继续" bar of every question step; always enabled, the whole bar taps. */
export function OnboardingNextButton({ onTap, innerKey }: OnboardingNextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-key="onboarding-next-button"
      onClick={onTap}
    >
      <span className={styles.bar} data-key={innerKey}>
        继续
      </span>
    </button>
  );
}
