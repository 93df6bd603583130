/*
 * Draws the overall progress as a fill and a knob placed in pixels, which is why the bar measures
 * its own width and redraws when that changes.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { knobLeftFor, type AnalysisLoadingLayoutSpec } from '../models/analysis_loading_layout';
import styles from './analysis_progress_bar.module.css';

type AnalysisProgressBarProps = {
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  value: number;
  spec: AnalysisLoadingLayoutSpec['bar'];
};

/** The overall progress: a red fill on a grey track and a knob with the percentage. */
export function AnalysisProgressBar({ value, spec }: AnalysisProgressBarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // Clamped once here, so the fill, knob, label and `data-progress` agree: 1.2 shows as 100 %.
  const v = Math.min(Math.max(value, 0), 1);
  // The knob is centred on the fill's end except near the edges: at 0.5 on a 300 px bar the fill
  // ends at 150 and a 52 px knob starts at 124.
  return (
    <div
      ref={ref}
      className={styles.bar}
      style={{ height: spec.height }}
      data-key="analysis-loading-main"
      data-progress={Math.round(v * 100)}
    >
      <div className={styles.track} style={{ height: spec.trackHeight }} />
      <div className={styles.fill} style={{ height: spec.trackHeight, width: width * v }} />
      <div
        className={styles.knob}
        style={{
          width: spec.knobWidth,
          height: spec.height,
          left: knobLeftFor(v, width, spec.knobWidth),
          fontSize: spec.knobTextSize,
        }}
      >
        {Math.round(v * 100)}%
      </div>
    </div>
  );
}
