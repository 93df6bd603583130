/*
 * Draws a row of dot buttons with the active one wider, and passes a tapped dot's index to the
 * owner, which holds the active index.
 */
import styles from './onboarding_video.module.css';

export type OnboardingVideoIndicatorProps = {
  count: number;
  /**
   * An index outside 0 to count - 1 leaves every dot inactive.
   */
  activeIndex: number;
  /** Without it the dots do not react to taps. */
  onSelect?: (index: number) => void;
  dataKey?: string;
  dotKeyPrefix: string;
  activeDotWidth: number;
  spacing: number;
};

/**
 * React writes a plain number as pixels, so the span's style becomes 6px.
 */
const inactiveDotWidth = 6;

/** The page dots under a video carousel. */
export function OnboardingVideoIndicator({
  count,
  activeIndex,
  onSelect,
  dataKey,
  dotKeyPrefix,
  activeDotWidth,
  spacing,
}: OnboardingVideoIndicatorProps) {
  return (
    <div className={styles.indicator} data-key={dataKey} style={{ gap: spacing }}>
      {Array.from({ length: count }, (_, index) => {
        const active = index === activeIndex;
        // Without onSelect the buttons also leave the tab order, since they would do nothing on a
        // key press.
        return (
          <button
            key={index}
            type="button"
            className={styles.dotButton}
            data-key={`${dotKeyPrefix}-${index}`}
            data-selectable={onSelect ? 'true' : 'false'}
            tabIndex={onSelect ? 0 : -1}
            aria-label={`${index + 1}`}
            aria-current={active ? 'true' : undefined}
            onClick={onSelect ? () => onSelect(index) : undefined}
          >
            <span
              className={styles.dot}
              data-active={active ? 'true' : 'false'}
              style={{ width: active ? activeDotWidth : inactiveDotWidth }}
            />
          </button>
        );
      })}
    </div>
  );
}
