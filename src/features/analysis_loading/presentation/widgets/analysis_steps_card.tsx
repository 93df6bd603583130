/*
 * Lists the analysis steps, each row with an icon, a title, a leader and an indicator of its
 * state. The rows combine three lists by position, so the states and progress values must be in
 * the same order as the steps. The indicator is a filled disc with a check once a step is
 * completed, and otherwise a ring that fills while the step loads. Sizes come scaled from the
 * layout spec.
 */
import type { AnalysisStepState } from '../../logic/analysis_loading_controller';
import type { AnalysisLoadingStepData } from '../../logic/analysis_loading_mode_data';
import type { AnalysisLoadingLayoutSpec } from '../models/analysis_loading_layout';
import styles from './analysis_steps_card.module.css';

type Spec = AnalysisLoadingLayoutSpec['steps'];

type AnalysisStepsCardProps = {
  steps: readonly AnalysisLoadingStepData[];
  states: readonly AnalysisStepState[];
  /**
   * One fraction from 0 to 1 per step; it shows only while that step is loading.
   */
  progress: readonly number[];
  spec: Spec;
};

/** The six analysis steps with their leaders and state indicators. */
export function AnalysisStepsCard({ steps, states, progress, spec }: AnalysisStepsCardProps) {
  // The title is the React key, so titles must differ within a mode. A step without a state counts
  // as pending and one without progress as 0, so short lists give empty rings.
  return (
    <div
      className={styles.card}
      data-key="analysis-loading-secondary"
      style={{ padding: `${spec.paddingY}px ${spec.paddingX}px`, gap: spec.rowGap }}
    >
      {steps.map((step, i) => (
        <div
          key={step.title}
          className={styles.row}
          style={{ height: spec.rowHeight }}
          data-key={`analysis-loading-step-${i}`}
          data-state={states[i] ?? 'pending'}
        >
          <img
            className={styles.icon}
            src={step.icon}
            alt=""
            style={{ width: spec.iconSize, height: spec.iconSize, marginRight: spec.iconTitleGap }}
          />
          <span className={styles.title} style={{ fontSize: spec.titleSize }}>
            {step.title}
          </span>
          <span
            className={styles.leader}
            style={{ marginLeft: spec.titleLeaderGap, marginRight: spec.leaderIndicatorGap }}
          />
          <AnalysisStepIndicator
            state={states[i] ?? 'pending'}
            progress={progress[i] ?? 0}
            spec={spec}
          />
        </div>
      ))}
    </div>
  );
}

function AnalysisStepIndicator({
  state,
  progress,
  spec,
}: {
  state: AnalysisStepState;
  progress: number;
  spec: Spec;
}) {
  const size = spec.indicatorSize;
  // The drawing uses an 18-unit box, so the disc follows `size` by itself. The mark's factor
  // corrects for that: at half scale it is (7 / 14) / (9 / 18) = 1, so disc and mark shrink
  // together.
  if (state === 'completed') {
    return (
      <svg className={styles.indicator} width={size} height={size} viewBox="0 0 18 18">
        <circle cx="9" cy="9" r="9" fill="#FF8A3D" />
        {/* The check mark is drawn at the check-icon size inside the disc. */}
        <path
          d="M5.2 9.3 7.8 11.8 12.8 6.5"
          transform={`translate(9 9) scale(${spec.checkSize / 14 / (size / 18)}) translate(-9 -9)`}
          fill="none"
          stroke="#ffffff"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  }
  // A pending step shows an empty ring whatever progress it is given.
  const p = state === 'loading' ? Math.min(Math.max(progress, 0), 1) : 0;
  const stroke = spec.ringStroke;
  // A stroke is centred on its path, so half of it lies outside the radius. For size 18 and stroke
  // 2.7 the radius is 7.65, and the outer edge lands exactly on 9.
  const radius = (size - stroke) / 2;
  // The dash covers the filled share and the gap is a full turn, so the dash cannot repeat: at
  // 0.25 about 12 of 48 units are drawn.
  const circumference = 2 * Math.PI * radius;
  // The coloured arc is left out at 0, because round caps would paint a dot even for a dash of no
  // length.
  return (
    <svg className={styles.indicator} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="#EEEEEE"
        strokeWidth={stroke}
      />
      {p > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#FF8A3D"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * p} ${circumference}`}
          // The arc starts 60° above the positive x axis and runs clockwise.
          transform={`rotate(-60 ${size / 2} ${size / 2})`}
        />
      )}
    </svg>
  );
}
