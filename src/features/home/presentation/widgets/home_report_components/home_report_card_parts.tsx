/*
 * Builds the frame and header shared by the home report cards, and the placeholder card shown
 * where a type has no report. The header measures its own width and picks its wide or narrow look
 * from that, so the same header adapts to whatever box it sits in. The placeholder passes fixed
 * values into that same header: its message takes the score's place in the tag, and its tap does
 * nothing. Opening and closing is not held here; the header only shows the `expanded` it is given
 * and reports taps through `onTap`.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeTagStyle } from '../../../../../core/reports/home_report_data';
import { MaterialIcon, type MaterialIconName } from '../../../../../platform/icons/material_icon';
import { useElementWidth } from '../../../../../platform/layout/use_element_width';
import type { ScaleDownMeasure } from '../../../../../platform/layout/use_scale_down';
import { ScaleDownText } from '../../../../../shared/widgets/scale_down_text';
import styles from './home_report_card_parts.module.css';

/** Below this header width the narrow sizes apply. */
export const headerWideFrom = 344;

/** The group's and the tag's least heights; one value everywhere. */
const _HeaderMetricLayout = { groupMinHeight: 26, tagMinHeight: 20 } as const;

/** The white record card with its warm edge and tint. */
export function _HomeReportCardShell({
  children,
  dataKey,
}: {
  children: ReactNode;
  dataKey: string;
}) {
  return (
    <div className={styles.shell} data-key={dataKey}>
      {children}
    </div>
  );
}

/** Content whose height follows its children smoothly (220 ms, ease-out cubic). */
export function AnimatedHeight({ children }: { children: ReactNode }) {
  // Points at the inner div, which keeps its natural height. The outer div's height is set from
  // state, so measuring that one would only read back the value set before.
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, so the first render leaves the outer div without an
  // inline height.
  const [height, setHeight] = useState<number | undefined>();
  // A layout effect runs before the browser paints, so the measured height is in place by the
  // first visible frame. The empty dependency list is enough because later changes arrive through
  // the observer, not through new renders.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    // Without ResizeObserver the height measured on mount stays the only one.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so `measure` cannot set state for a removed component.
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.animated} style={height === undefined ? undefined : { height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

export type ReportHeaderShellProps = {
  leading: ReactNode;
  label: string;
  scoreText: string;
  tagStyle: Pick<HomeTagStyle, 'background' | 'foreground'>;
  timeText: string;
  /**
   * Turns the chevron up or down and sets `data-expanded`; the caller owns the value and changes
   * it in answer to `onTap`.
   */
  expanded: boolean;
  onTap: () => void;
  groupColor: string;
  showChevron: boolean;
  dataKey: string;
  /**
   * Passed on to the ScaleDownText around the right-hand cluster; the leading view gets no such
   * scaling here.
   */
  measure?: ScaleDownMeasure;
};

/** A card's header: leading view, then label, score tag, time and chevron at the right. */
export function ReportHeaderShell({
  leading,
  label,
  scoreText,
  tagStyle,
  timeText,
  expanded,
  onTap,
  groupColor,
  showChevron,
  dataKey,
  measure,
}: ReportHeaderShellProps) {
  const box = useRef<HTMLButtonElement>(null);
  const width = useElementWidth(box);
  // The limit itself counts as wide: 343 gives the narrow look with a 20 px chevron, 344 the wide
  // look with a 22 px one.
  const wide = width >= headerWideFrom;
  return (
    <button
      ref={box}
      type="button"
      className={styles.header}
      data-width={wide ? 'wide' : 'narrow'}
      data-expanded={expanded}
      data-key={dataKey}
      onClick={onTap}
    >
      <span className={styles.leading}>{leading}</span>
      <ScaleDownText className={styles.right} align="end" measure={measure}>
        <span className={styles.cluster}>
          <_HeaderMetricGroup
            label={label}
            scoreText={scoreText}
            tagStyle={tagStyle}
            color={groupColor}
          />
          <span className={styles.time} data-key={`${dataKey}-time`}>
            {timeText}
          </span>
          {showChevron && (
            <MaterialIcon
              name={expanded ? 'keyboard_arrow_up' : 'keyboard_arrow_down'}
              size={wide ? 22 : 20}
              className={styles.chevron}
            />
          )}
        </span>
      </ScaleDownText>
    </button>
  );
}

/**
 * Label and score tag share one coloured group. The heights are minimums, so larger text can
 * stretch the group instead of being cut by a fixed height.
 */
function _HeaderMetricGroup({
  label,
  scoreText,
  tagStyle,
  color,
}: {
  label: string;
  scoreText: string;
  tagStyle: Pick<HomeTagStyle, 'background' | 'foreground'>;
  color: string;
}) {
  return (
    <span
      className={styles.group}
      style={{ backgroundColor: color, minHeight: _HeaderMetricLayout.groupMinHeight }}
    >
      <span className={styles.groupLabel}>{label}</span>
      <_HeaderScoreTag text={scoreText} tagStyle={tagStyle} />
    </span>
  );
}

function _HeaderScoreTag({
  text,
  tagStyle,
}: {
  text: string;
  tagStyle: Pick<HomeTagStyle, 'background' | 'foreground'>;
}) {
  return (
    <span
      className={styles.tag}
      data-key="home-report-score-tag"
      style={{
        backgroundColor: tagStyle.background,
        color: tagStyle.foreground,
        minHeight: _HeaderMetricLayout.tagMinHeight,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Stands in for a report's own tag colours; it has just the two fields the header picks from
 * HomeTagStyle.
 */
const emptyTagStyle = { background: 'var(--color-home-empty-tag)', foreground: '#FFFFFF' };

/** A type without a report today: its header alone, never opened. */
export function _EmptyRecordCard({
  title,
  label,
  message,
  icon,
  image,
  dataKey,
}: {
  title: string;
  label: string;
  message: string;
  icon?: MaterialIconName;
  image?: string;
  /**
   * Used as is for the card, with `-header` added for the header and `-header-time` for its time,
   * so each of the three can be found separately.
   */
  dataKey: string;
}) {
  return (
    <_HomeReportCardShell dataKey={dataKey}>
      <ReportHeaderShell
        leading={<_EmptyLeading title={title} image={image} icon={icon} />}
        label={label}
        scoreText={message}
        tagStyle={emptyTagStyle}
        timeText="--:--"
        expanded={false}
        onTap={() => undefined}
        groupColor="var(--color-home-empty-group)"
        showChevron={false}
        dataKey={`${dataKey}-header`}
      />
    </_HomeReportCardShell>
  );
}

/** `_EmptyAssetLeading` with an image, `_EmptyIconLeading` with an icon. */
function _EmptyLeading({
  title,
  image,
  icon,
}: {
  title: string;
  /**
   * Wins over `icon` when both are given. An empty string counts as no image, and with neither one
   * the badge is drawn empty.
   */
  image?: string;
  icon?: MaterialIconName;
}) {
  return (
    <span className={styles.emptyLeading}>
      <span className={styles.emptyBadge}>
        {image ? (
          <img className={styles.emptyImage} src={image} alt="" />
        ) : icon ? (
          <MaterialIcon name={icon} size={20} color="var(--color-home-empty-icon)" />
        ) : null}
      </span>
      <ScaleDownText className={styles.emptyTitle}>{title}</ScaleDownText>
    </span>
  );
}
