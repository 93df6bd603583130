/*
 * Draws the text blocks below the steps: the mode's summary, the card that replaces the analysis
 * on failure, and the brand footer. They hold no state and show just what their props give them.
 * The summary takes its sizes from the layout spec, while the failure card and the footer take no
 * spec and so do not follow the layout scale through their props.
 */
import type { AnalysisLoadingLayoutSpec } from '../models/analysis_loading_layout';
import styles from './analysis_cards.module.css';

/**
 * Taken from the layout spec by key, so a size added to its prompt group is available here at
 * once.
 */
type PromptSpec = AnalysisLoadingLayoutSpec['prompt'];

/** The mode's title and health tip. */
export function AnalysisSummaryCard({
  title,
  tip,
  spec,
}: {
  title: string;
  tip: string;
  spec: PromptSpec;
}) {
  // The sizes arrive already scaled and must not be multiplied again. The frame sets a minimum
  // height, not a fixed one, so a longer tip can make the card grow. The combined padding string
  // needs its own px units, which React adds only to plain numbers.
  return (
    <div
      className={styles.summaryFrame}
      data-key="analysis-loading-prompt-card"
      style={{ minHeight: spec.minHeight, padding: spec.framePadding }}
    >
      <div
        className={styles.summary}
        style={{
          padding: `${spec.paddingTop}px ${spec.paddingRight}px ${spec.paddingBottom}px ${spec.paddingLeft}px`,
          gap: spec.gap,
        }}
      >
        <div className={styles.summaryTitle} style={{ fontSize: spec.titleSize }}>
          {title}
        </div>
        <div className={styles.summaryTip} style={{ fontSize: spec.tipSize }}>
          {tip}
        </div>
      </div>
    </div>
  );
}

/** Shown in place of both cards when generation failed. */
export function AnalysisGenerationErrorCard({
  message,
  onRetest,
}: {
  message: string;
  onRetest: () => void;
}) {
  // The icon is hidden from assistive technology because the message carries the meaning. The
  // message is shown as given, even when empty.
  return (
    <div className={styles.error} data-key="analysis-loading-error-card">
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="#EF3930" strokeWidth="2" />
        <path d="M12 7v6" stroke="#EF3930" strokeWidth="2" strokeLinecap="round" />
        <circle cx="12" cy="16.5" r="1.2" fill="#EF3930" />
      </svg>
      <div className={styles.errorMessage}>{message}</div>
      <button
        type="button"
        className={styles.retest}
        data-key="analysis-loading-retest-button"
        onClick={onRetest}
      >
        重新测试
      </button>
    </div>
  );
}

/** The brand line at the bottom. */
export function AnalysisBrandFooter({ slogan }: { slogan: string }) {
  // The heart badge is decoration and hidden from screen readers; only the slogan changes with the
  // mode.
  return (
    <div className={styles.footer} data-key="analysis-loading-footer">
      <span className={styles.brand}>
        Lumoro
        <span className={styles.badge} aria-hidden="true">
          <svg width="8" height="8" viewBox="0 0 24 24">
            <path
              d="M12 21s-7.5-4.6-9.6-9.2C.9 8.3 3 4.5 6.8 4.5c2.2 0 3.7 1.3 5.2 3.1 1.5-1.8 3-3.1 5.2-3.1 3.8 0 5.9 3.8 4.4 7.3C19.5 16.4 12 21 12 21Z"
              fill="#ffffff"
            />
          </svg>
        </span>
      </span>
      <span className={styles.dash}>—</span>
      <span className={styles.slogan}>{slogan}</span>
    </div>
  );
}
