import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { PagView } from '../../../../platform/pag/pag_view';
import {
  pagRepeatForever,
  type PagRuntime,
  type PagScaleMode,
} from '../../../../platform/pag/pag_contract';
import { systemClock, type AppClock, type ClockTimer } from '../../../../platform/time/app_clock';
import styles from './onboarding_pag_player.module.css';

export type OnboardingPagPlayerProps = {
  assetPath: string;
  /** Box width; none: as wide as its parent. */
  width?: number;
  /** Box height; none: as high as its parent gives. */
  height?: number;
  fit: PagScaleMode;
  /** Times to play; 0 plays for ever. */
  repeatCount: number;
  /** Told once that the animation is done: its end or the fallback, whichever comes first. */
  onCompleted?: () => void;
  /** Longest wait for the end, in milliseconds. */
  fallbackDuration?: number;
  dataKey?: string;
  clock?: AppClock;
  runtime?: PagRuntime;
};

/** 0 means endlessly, which the PAG view takes as −1. */
export function _resolvedRepeatCount(repeatCount: number): number {
  return repeatCount !== 0 ? repeatCount : pagRepeatForever;
}

/**
 * Plays one PAG animation from the app's assets and reports exactly once that it is done,
 * so that a step waiting for it never stalls on a file that fails or never ends.
 */
export function OnboardingPagPlayer({
  assetPath,
  width,
  height,
  fit,
  repeatCount,
  onCompleted,
  fallbackDuration,
  dataKey,
  clock = systemClock,
  runtime,
}: OnboardingPagPlayerProps) {
  const completed = useRef(false);
  const shown = useRef(false);
  const timer = useRef<ClockTimer | null>(null);
  const latest = useRef({ onCompleted, clock });
  useLayoutEffect(() => {
    latest.current = { onCompleted, clock };
  });

  const _completeOnce = useRef(() => {
    if (!shown.current || completed.current) return;
    completed.current = true;
    timer.current?.cancel();
    timer.current = null;
    latest.current.onCompleted?.();
  }).current;

  // A new file or fallback is a fresh wait; the first run is the creation.
  useEffect(() => {
    shown.current = true;
    completed.current = false;
    const _startFallbackTimerIfNeeded = () => {
      timer.current?.cancel();
      timer.current = null;
      if (fallbackDuration === undefined || !latest.current.onCompleted) return;
      timer.current = latest.current.clock.schedule(fallbackDuration, _completeOnce);
    };
    _startFallbackTimerIfNeeded();
    return () => {
      shown.current = false;
      timer.current?.cancel();
      timer.current = null;
    };
  }, [assetPath, fallbackDuration, _completeOnce]);

  const box: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  return (
    <div className={styles.box} style={box} data-key={dataKey}>
      <PagView
        // A new file or repeat count starts the animation afresh in a new view.
        key={`${assetPath}#${repeatCount}`}
        source={assetPath}
        repeatCount={_resolvedRepeatCount(repeatCount)}
        scaleMode={fit}
        onEnd={_completeOnce}
        className={styles.view}
        {...(runtime ? { runtime } : {})}
      />
    </div>
  );
}
