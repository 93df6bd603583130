import type { ReactNode } from 'react';
import { OnboardingNextButton } from './onboarding_next_button';
import styles from './onboarding_step_layout.module.css';

export type OnboardingStepLayoutProps = {
  children: ReactNode;
  onNext: () => void;
  /** The content scrolls (with bounce) when it is taller than the free height. */
  scrollable?: boolean;
  dataKey?: string;
};

/** The frame of a question step: its content filling the free height, then "继续". */
export function OnboardingStepLayout({
  children,
  onNext,
  scrollable = false,
  dataKey,
}: OnboardingStepLayoutProps) {
  return (
    <div className={styles.layout} data-key={dataKey}>
      <div className={styles.content} data-scrollable={scrollable ? 'true' : 'false'}>
        <div className={styles.column}>{children}</div>
      </div>
      <OnboardingNextButton onTap={onNext} />
    </div>
  );
}
