/*
 * Shows one history record as a card over a delete button and turns horizontal drags into the
 * width of the uncovered strip. That width is local state, while `open` belongs to the parent: a
 * drag changes the width freely, and its end either asks the parent to toggle or snaps back. The
 * width reaches the stylesheet as the `--reveal-width` property. The card's content is memoized
 * apart from the tile, so dragging does not render it again.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import { useDrag, usePress } from '../../../../platform/gestures/use_gestures';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import type { ScaleDownMeasure } from '../../../../platform/layout/use_scale_down';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import { opensOnRelease, revealMaxWidth, revealWidthAfterMove } from '../models/swipe_reveal';
import styles from './swipe_reveal_tile.module.css';

export const deleteActionAsset = 'assets/images/history/history_delete_action.webp';

/**
 * Outer keys match `record.type` and inner keys the two metric slots, so a face record gets the
 * pulse icon first and the heart icon second.
 */
const metricIcons = {
  face: {
    primary: 'assets/images/history/history_metric_pulse.webp',
    secondary: 'assets/images/history/history_metric_heart.webp',
  },
  tongue: {
    primary: 'assets/images/history/history_metric_tongue_color.webp',
    secondary: 'assets/images/history/history_metric_tongue_health.webp',
  },
} as const;

export type SwipeRevealTileProps = {
  record: HistoryRecord;
  compact: boolean;
  open: boolean;
  deleting: boolean;
  onTap: () => void;
  onToggleOpen: () => void;
  onDelete: () => void;
  /** Widths for the summaries' scale-down; tests pass one. */
  measure?: ScaleDownMeasure;
};

/**
 * A record card that a leftward swipe narrows to uncover its delete button. The card keeps
 * its place and narrows from the right; the page keeps which one tile is open.
 */
export function SwipeRevealTile({
  record,
  open,
  deleting,
  onTap,
  onToggleOpen,
  onDelete,
  measure,
}: SwipeRevealTileProps) {
  const [revealWidth, setRevealWidth] = useState(open ? revealMaxWidth : 0);
  // The last `open` value the strip was set for. Comparing against it during render tells a change
  // by the parent from a render caused by dragging, which must leave the width alone.
  const [shownOpen, setShownOpen] = useState(open);
  // Every change of the open input sets the strip fully open or closed.
  if (shownOpen !== open) {
    // Setting state while rendering makes React render again before it commits, so no frame shows
    // the old width. This setter must run in the branch, or the condition would stay true and the
    // render would loop.
    setShownOpen(open);
    setRevealWidth(open ? revealMaxWidth : 0);
  }
  // Several moves can arrive before React renders again. The handlers therefore read the width
  // here, where each move stores its result at once, and not from the state of an older render.
  const width = useRef(revealWidth);
  // Without a dependency list this runs after each commit, so a width set by a snap or by the
  // parent is also where the next drag starts.
  useLayoutEffect(() => {
    width.current = revealWidth;
  });
  const card = useRef<HTMLDivElement>(null);

  useDrag(card, {
    axis: 'horizontal',
    onUpdate: ({ dx }) => {
      // Each move builds on the width the previous one left, so `dx` has to be the step since the
      // last move and not the distance from the start.
      width.current = revealWidthAfterMove(width.current, dx);
      setRevealWidth(width.current);
    },
    onEnd: ({ vx }) => {
      const opens = opensOnRelease(width.current, vx);
      // When the release changes the state, only the parent is told, and the strip settles when
      // the new `open` comes in. When it does not, `open` stays equal and nothing else would
      // settle a half-dragged strip, so the width is snapped here.
      if (opens !== open) onToggleOpen();
      else setRevealWidth(opens ? revealMaxWidth : 0);
    },
    // A cancelled drag returns to the state the parent holds and never toggles it.
    onCancel: () => setRevealWidth(open ? revealMaxWidth : 0),
  });
  // Taps are passed on whether the strip is open or not; what a tap on an open tile does is up to
  // the caller.
  usePress(card, { onTap });

  return (
    <div
      className={styles.tile}
      style={{ '--reveal-width': `${revealWidth}px` } as CSSProperties}
      data-key={`history-entry-${record.id}`}
    >
      <div
        ref={card}
        className={styles.card}
        data-key={`history-card-${record.id}`}
        role="button"
        aria-label={`${record.timeLabel} ${record.primaryLabel}${record.primaryValue}`}
      >
        <HistoryRecordCard record={record} measure={measure} />
      </div>
      <button
        type="button"
        className={styles.deleteButton}
        data-key={`delete-entry-${record.id}`}
        data-deleting={deleting || undefined}
        aria-label="删除"
        tabIndex={revealWidth > 0 ? 0 : -1}
        onClick={() => {
          // The button is not disabled during a deletion, so this check is what stops a second
          // click from deleting again.
          if (!deleting) onDelete();
        }}
      >
        {deleting ? (
          <AppLoadingIndicator color="var(--color-brand)" size={18} />
        ) : (
          <img className={styles.deleteIcon} src={deleteActionAsset} alt="" />
        )}
      </button>
    </div>
  );
}

// Kept from re-rendering while its record stays the same object: each summary measures the
// layout after every render it takes part in.
const HistoryRecordCard = memo(function HistoryRecordCard({
  record,
  measure,
}: {
  /**
   * `memo` compares props by identity: a new object with the same contents renders again, and a
   * `measure` function created anew on each render would defeat the saving.
   */
  record: HistoryRecord;
  measure?: ScaleDownMeasure;
}) {
  const icons = metricIcons[record.type];
  return (
    <div className={styles.cardRow}>
      <span
        className={styles.timeBadge}
        data-key={`history-time-card-${record.id}`}
        style={{ background: record.level.backgroundColor, color: record.level.color }}
      >
        {record.timeLabel}
      </span>
      <MetricSummary
        slot="primary"
        record={record}
        icon={icons.primary}
        label={record.primaryLabel}
        value={record.primaryValue}
        measure={measure}
      />
      <MetricSummary
        slot="secondary"
        record={record}
        icon={icons.secondary}
        label={record.secondaryLabel}
        value={record.secondaryValue}
        measure={measure}
      />
      <span className={styles.chevron}>
        <MaterialIcon name="chevron_right" size={22} color="var(--color-text-strong)" />
      </span>
    </div>
  );
});

function MetricSummary({
  slot,
  record,
  icon,
  label,
  value,
  measure,
}: {
  /**
   * Used only to build the data keys, which tell the two summaries of one record apart, for
   * example `history-metric-primary-label-7` for a record with id 7.
   */
  slot: 'primary' | 'secondary';
  record: HistoryRecord;
  icon: string;
  label: string;
  value: string;
  measure?: ScaleDownMeasure;
}) {
  return (
    <ScaleDownText
      className={styles.summary}
      dataKey={`history-metric-${slot}-${record.id}`}
      measure={measure}
    >
      <img className={styles.summaryIcon} src={icon} alt="" />
      <span className={styles.summaryLabel} data-key={`history-metric-${slot}-label-${record.id}`}>
        {label}
      </span>
      <span className={styles.summaryValue} data-key={`history-metric-${slot}-value-${record.id}`}>
        {value}
      </span>
    </ScaleDownText>
  );
}
