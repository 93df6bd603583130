import { useEffect, type ReactNode } from 'react';
import { systemClock, type AppClock } from '../../../../platform/time/app_clock';

export type OnboardingAutoAdvanceProps = {
  /** Milliseconds from the step's appearance. */
  duration: number;
  onNext: () => void;
  children: ReactNode;
  clock?: AppClock;
};

/**
 * Shows its content and calls `onNext` once after `duration`. A new duration or a different
 * callback starts the wait over, so owners pass a stable callback.
 */
export function OnboardingAutoAdvance({
  duration,
  onNext,
  children,
  clock = systemClock,
}: OnboardingAutoAdvanceProps) {
  useEffect(() => {
    // _startTimer: the cleanup cancels the previous wait, so a removed step never moves on.
    const timer = clock.schedule(duration, onNext);
    return () => timer.cancel();
  }, [duration, onNext, clock]);
  return <>{children}</>;
}
