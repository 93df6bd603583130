import { useCallback, useEffect, useRef } from 'react';
import type { AppClock, ClockTimer } from '../../../../platform/time/app_clock';

/** The wait between an animation's end and the step's move on. */
export const afterAnimationDelayMs = 2000;

/**
 * The completion handler of an animation step: its first report starts a 2-second wait that
 * moves the step on while it is still shown; later reports are ignored.
 */
export function useAdvanceAfterAnimation(onNext: () => void, clock: AppClock): () => void {
  const seen = useRef(false);
  const timer = useRef<ClockTimer | null>(null);
  const latest = useRef(onNext);
  useEffect(() => {
    latest.current = onNext;
  });
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (seen.current) return;
    seen.current = true;
    timer.current?.cancel();
    timer.current = clock.schedule(afterAnimationDelayMs, () => latest.current());
  }, [clock]);
}
