/*
 * Draws the analysis items as cards with icon, text, progress ring and check mark. The parent owns
 * the indices and the animation controller; _AnalysisStatusCard derives each card's state from
 * them and hands the controller to the running card alone. Further down, a null controller means
 * "not running": the ring is idle and there is no progress slot. Ring progress bypasses React and
 * is written straight to the SVG element.
 */
import { useEffect, useRef, useState } from 'react';
import type { AnimationController } from '../../../../platform/animation/animation_controller';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import {
  _AnalysisStatusLayoutMetrics,
  type AnalysisStatusMetrics,
} from '../models/onboarding_analysis_layout';
import { OnboardingPagPlayer } from './onboarding_pag_player';
import { useOnboardingStepServices } from './onboarding_step_services';
import styles from './onboarding_analysis_status_card.module.css';

/** One analysed part of the answers: its texts before and after, its video and icon. */
export type _OnboardingAnalysisItem = {
  /**
   * Used for a waiting item as well as the running one; only completion switches to the other
   * text.
   */
  readonly activeText: string;
  readonly completedText: string;
  /**
   * No video is drawn here. The path serves as the card's React key, so it must differ between
   * items.
   */
  readonly videoAsset: string;
  readonly iconAsset: string;
};

const checkIcon = 'assets/images/onboarding/analysis_loading_check_icon.webp';
const progressAnimation = 'assets/animations/onboarding/analysis_loading_progress.pag';

/**
 * The outer box has a fixed size and stays when loading fails; only the image is taken out. The
 * row therefore keeps its layout and shows no broken-image sign.
 */
function SquareImage({ src, size, className }: { src: string; size: number; className?: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.square} style={{ width: size, height: size }}>
      {!failed && (
        <img
          className={className ?? styles.squareImage}
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The ring: the running item's progress in red, else an empty grey circle. */
// Named for the hooks rule, which wants a capital first letter.
const _AnalysisLoadingRing = function AnalysisLoadingRing({
  controller,
  metrics,
}: {
  /**
   * Null for a waiting or completed item: the ring then uses the idle style, has no value arc and
   * subscribes to nothing.
   */
  controller: AnimationController | null;
  metrics: AnalysisStatusMetrics;
}) {
  const { ringSize: size, ringStroke: stroke } = metrics;
  // A stroke is drawn half inside and half outside its radius. For size 24 and stroke 4 the radius
  // is 10, so the outer edge lies at 12 and is not cut off.
  const radius = (size - stroke) / 2;
  // The circumference, about 62.83 for radius 10. One dash of this length covers the circle, and
  // shifting it by the same length hides it.
  const length = 2 * Math.PI * radius;
  const arc = useRef<SVGCircleElement>(null);
  // Written on every frame without re-rendering the card.
  useEffect(() => {
    // The arc is rendered only with a controller, so without one the ref is null and there is
    // nothing to write.
    const element = arc.current;
    if (!element || !controller) return;
    const write = () => {
      // Clamped so that a value outside 0 to 1 cannot shift the dash past either end. At 0.25 and
      // length 62.83 the offset is about 47.12, which leaves a quarter of the ring visible.
      const progress = Math.min(1, Math.max(0, controller.value));
      element.style.strokeDashoffset = String(length * (1 - progress));
    };
    // Sets the current value at once instead of waiting for the next change. The inline style
    // takes precedence over the `strokeDashoffset` attribute, so a later render does not empty the
    // arc again.
    write();
    // The returned function ends the subscription when the controller or length changes or the
    // ring unmounts; otherwise old listeners would go on writing.
    return controller.subscribe(write);
  }, [controller, length]);
  // Also the pivot of the turn by -90 degrees, which moves the start of the arc from three o'clock
  // to the top.
  const centre = size / 2;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        strokeWidth={stroke}
        className={controller ? styles.ringTrack : styles.ringIdle}
      />
      {controller && (
        <circle
          ref={arc}
          className={styles.ringValue}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
};

/** The check mark; it grows from 0.72 to full size when first shown. */
function _AnalysisCheckMark({ size }: { size: number }) {
  // Rendered only after completion, so the mount is what sets off the growth. The class passed
  // here replaces the default image class.
  return <SquareImage src={checkIcon} size={size} className={styles.check} />;
}

// Named for the hooks rule, which wants a capital first letter.
const _AnalysisProgressSlot = function AnalysisProgressSlot({
  index,
  metrics,
}: {
  index: number;
  metrics: AnalysisStatusMetrics;
}) {
  // Both come from the step services, so this player follows the same clock as the rest of the
  // step.
  const { clock, pagRuntime } = useOnboardingStepServices();
  return (
    <div
      className={styles.progressSlot}
      style={{ paddingTop: metrics.progressGap }}
      data-key={`analysis-progress-slot-${index}`}
    >
      <OnboardingPagPlayer
        assetPath={progressAnimation}
        height={metrics.progressHeight}
        fit="fill"
        repeatCount={1}
        dataKey={`analysis-progress-pag-${index}`}
        clock={clock}
        runtime={pagRuntime}
      />
    </div>
  );
};

/**
 * Completed takes precedence over active in the state and the text. Ring and check mark each have
 * a layer that stays in the document, and `data-shown` swaps them. A completed card passes null to
 * the ring, which ends its subscription.
 */
function _AnalysisStatusItemCard({
  item,
  index,
  completed,
  active,
  controller,
  metrics,
}: {
  item: _OnboardingAnalysisItem;
  index: number;
  completed: boolean;
  active: boolean;
  controller: AnimationController | null;
  metrics: AnalysisStatusMetrics;
}) {
  return (
    <div
      className={styles.card}
      data-key={`analysis-status-card-${index}`}
      data-state={completed ? 'completed' : active ? 'active' : 'waiting'}
      style={{
        padding: `${metrics.cardInsetTop}px ${metrics.cardInsetRight}px ${metrics.cardInsetBottom}px ${metrics.cardInsetLeft}px`,
      }}
    >
      <div className={styles.row} style={{ height: metrics.iconSize }}>
        <SquareImage src={item.iconAsset} size={metrics.iconSize} />
        <span style={{ width: metrics.iconGap, flex: 'none' }} />
        <ScaleDownText className={styles.text} dataKey={`analysis-status-text-${index}`}>
          <span
            style={{ fontSize: metrics.fontSize }}
            data-lit={active || completed ? 'true' : 'false'}
            className={styles.textLine}
          >
            {completed ? item.completedText : item.activeText}
          </span>
        </ScaleDownText>
        <span style={{ width: metrics.statusGap, flex: 'none' }} />
        <span
          className={styles.status}
          style={{ width: metrics.iconSize, height: metrics.iconSize }}
        >
          <span className={styles.statusLayer} data-shown={completed ? 'false' : 'true'}>
            <_AnalysisLoadingRing controller={completed ? null : controller} metrics={metrics} />
          </span>
          <span className={styles.statusLayer} data-shown={completed ? 'true' : 'false'}>
            {completed && <_AnalysisCheckMark size={metrics.iconSize} />}
          </span>
        </span>
      </div>
      {controller && !completed && <_AnalysisProgressSlot index={index} metrics={metrics} />}
    </div>
  );
}

export type AnalysisStatusCardProps = {
  items: readonly _OnboardingAnalysisItem[];
  /**
   * Counts from 0, while `completedCount` is a number of items: with one item done and the second
   * running, both are 1.
   */
  currentIndex: number;
  completedCount: number;
  allCompleted: boolean;
  /**
   * One controller serves the items in turn; at most one card receives it at a time.
   */
  controller: AnimationController;
  metrics: AnalysisStatusMetrics;
};

/** The three item cards, as many shown as have started; exactly the container's height. */
export function _AnalysisStatusCard({
  items,
  currentIndex,
  completedCount,
  allCompleted,
  controller,
  metrics,
}: AnalysisStatusCardProps) {
  return (
    <div
      className={styles.container}
      style={{
        height: _AnalysisStatusLayoutMetrics.containerHeight(metrics),
        gap: metrics.itemGap,
      }}
      data-key="analysis-status-container"
    >
      {items.map((item, index) => {
        // Hidden items keep their slot element in the document. With `currentIndex` 1 and
        // `completedCount` 1, card 0 is completed, card 1 is active and card 2 is hidden.
        const shown = allCompleted || index <= currentIndex;
        // `allCompleted` overrides both numbers, so all cards show as completed even if the
        // indices still point to the last item.
        const completed = allCompleted || index < completedCount;
        // Can be true together with `completed`, for example when `completedCount` has reached 2
        // while `currentIndex` is still 1. The controller is held back in that case, so the card
        // shows its check mark.
        const active = !allCompleted && index === currentIndex;
        return (
          <div key={item.videoAsset} className={styles.slot} data-shown={shown ? 'true' : 'false'}>
            <_AnalysisStatusItemCard
              item={item}
              index={index}
              completed={completed}
              active={active}
              controller={active && !completed ? controller : null}
              metrics={metrics}
            />
          </div>
        );
      })}
    </div>
  );
}
