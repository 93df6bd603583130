import type { CSSProperties } from 'react';
import styles from './app_loading_indicator.module.css';

type AppLoadingIndicatorProps = { color: string; size: number };

/** A ring spinner of the given colour in a square box of the given size. */
export function AppLoadingIndicator({ color, size }: AppLoadingIndicatorProps) {
  // The ring's stroke is 2.4 wide and stays inside the box.
  const radius = (size - 2.4) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
      data-key="app-loading-indicator"
    >
      <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          style={{ '--ring-length': `${circumference}px` } as CSSProperties}
        />
      </svg>
    </span>
  );
}
