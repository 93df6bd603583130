/*
 * Draws the trend card of one metric and keeps one piece of state, the tapped bar. Points are
 * sorted by time first, and the headline, summary, bars and level distribution are all derived
 * from that sorted array. A signature of the filter and points ties them together: it decides
 * whether a selection still applies, renews the chart through its key and triggers the scroll to
 * the newest bars. A custom memo comparison decides whether any of this runs again.
 */
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { FaceStatusHelper } from '../../../../core/health/face_status_helper';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import { ManualBarChart } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart';
import {
  defaultAxisLabelBuilder,
  type ManualBarChartAxisConfig,
  type ManualBarChartDatum,
} from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import { ManualBarChartStyle } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_style';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type {
  HealthTrendChartPoint,
  HealthTrendIcon,
  HealthTrendMetric,
  HealthTrendTimeFilter,
} from '../../logic/health_trend_view_data';
import { _splitDisplayValue } from '../models/health_trend_display_value';
import {
  _headlineDisplayValueForMetric,
  _padTrendBarsForViewport,
  _TrendHeadlineLayout,
  _TrendSummary,
  _xAxisLabel,
  trendDataSignature,
} from './health_trend_chart_model';
import {
  healthTrendChartSpecs,
  healthTrendPointLevel,
  resolveHealthTrendAxisConfig,
  type HealthTrendAxisConfig,
} from './health_trend_chart_scale';
import { _LevelDistribution } from './health_trend_level_distribution';
import {
  resolveHealthTrendManualChartLayout,
  toSharedLayout,
} from './health_trend_manual_chart_layout';
import styles from './health_trend_chart.module.css';

export type HealthTrendLineChartProps = {
  /** One metric's points, in any order. */
  points: readonly HealthTrendChartPoint[];
  /** The newest record's value, shown while there is one point. */
  headlineValue: string;
  rangeLabel: string;
  /**
   * Part of the signature, so switching the filter drops the selection even when the points are
   * the same.
   */
  timeFilter: HealthTrendTimeFilter;
  metric: HealthTrendMetric;
  /** The page's today (local midnight): only its bars are labelled "今天" or "今". */
  today: Date;
  title?: string;
  icon?: HealthTrendIcon;
  /** Wins over the icon. */
  pictureAsset?: string;
  /** Of the header icon. */
  color: string;
  height?: number;
};

/**
 * Both the filled and the empty chart use this duration and the curve below.
 */
const barAnimationMs = 450;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Renames the metric's band to the shared chart's normal range. The filled and the empty chart
 * both go through here, so they share band colour and axis labels.
 */
function _sharedAxisConfigFor(axis: HealthTrendAxisConfig): ManualBarChartAxisConfig {
  return {
    minimum: axis.minimum,
    maximum: axis.maximum,
    step: axis.step,
    normalLow: axis.bandLow,
    normalHigh: axis.bandHigh,
    bandColor: '#EFF9EB',
    labelBuilder: defaultAxisLabelBuilder,
  };
}

/**
 * The trend card of one metric: header, headline, bars coloured by level over the metric's
 * axis, summary tiles and the level distribution. A tapped bar shows its own value and state
 * until the bars change.
 */
// Drawn again only when what it shows changes: a reload that brings the same measurements
// leaves a year of bars alone.
export const HealthTrendLineChart = memo(function HealthTrendLineChart({
  points,
  headlineValue,
  rangeLabel,
  timeFilter,
  metric,
  today,
  title,
  icon,
  pictureAsset,
  color,
  height = 244,
}: HealthTrendLineChartProps) {
  // Sorted on a copy, since sort works in place and the array belongs to the caller. Points with
  // equal times keep the order they were given in. From here on a bar's index means its position
  // in this array.
  const ordered = [...points].sort((a, b) => a.time.getTime() - b.time.getTime());
  const n = ordered.length;
  // Built from the sorted points, so the same points passed in another order normally give the
  // same signature and keep the selection.
  const signature = trendDataSignature(timeFilter, ordered);
  // A selection belongs to the bars it was made on; new bars or another filter clear it.
  const [selection, setSelection] = useState<{ signature: string; index: number } | undefined>();
  // Compared while rendering, so new bars are never drawn with an index from the old ones and no
  // effect has to reset it. The stored pair stays in state until the next tap; if the mounted card
  // gets the identical bars back, it applies again.
  const selectedIndex = selection?.signature === signature ? selection.index : undefined;
  // Looked up afresh on each render, so a changed state title on the same bars shows at once. The
  // index is clamped to the array: with three points, 5 would become 2. Without points there is
  // nothing to clamp to, hence the separate check.
  const selected =
    n === 0 || selectedIndex === undefined
      ? undefined
      : ordered[Math.min(Math.max(selectedIndex, 0), n - 1)];

  const spec = healthTrendChartSpecs[metric];
  const summary = _TrendSummary.fromPoints(spec.placeholder, metric, ordered);
  // No points give the placeholder, one gives the caller's newest value, and more give the range,
  // such as "62-88 bmp" for 62 and 88. The next call may still replace it with the tapped bar's
  // value or, for blood pressure, with the only point's combined value.
  const fallback = n === 0 ? spec.placeholder : n === 1 ? headlineValue : summary.range;
  const headline = _headlineDisplayValueForMetric(fallback, metric, ordered, selected);
  const { label } = _TrendHeadlineLayout.resolve(selected !== undefined, n);
  // A title of blanks trims to nothing and counts as no state, so the range label stays in the
  // header even though a bar is selected.
  const status = selected?.statusTitle?.trim() ?? '';
  const shownIcon = icon ?? spec.defaultIcon;
  // Called here, above the choice between the two charts, because a hook has to run on every
  // render. While there are no points its refs are simply not attached.
  const scroll = useScrollToLatest(signature);

  return (
    <div className={styles.card}>
      <div className={styles.header}>
        {pictureAsset ? (
          <img className={styles.picture} src={pictureAsset} alt="" />
        ) : (
          <MaterialIcon name={shownIcon.name} variant={shownIcon.variant} size={16} color={color} />
        )}
        <span className={styles.title}>{title ?? spec.defaultTitle}</span>
        {status !== '' ? (
          <_SelectedStatusBadge statusTitle={status} />
        ) : (
          <span className={styles.rangeLabel} data-key="health-trend-chart-range-label">
            {rangeLabel}
          </span>
        )}
      </div>
      <_HeadlineValue label={label} value={headline} />
      {n === 0 ? (
        <_TrendManualEmptyChart metric={metric} height={height} />
      ) : (
        <_TrendManualChart
          points={ordered}
          metric={metric}
          timeFilter={timeFilter}
          today={today}
          height={height}
          signature={signature}
          scroll={scroll}
          selectedIndex={selectedIndex}
          onSelect={(index) => setSelection({ signature, index })}
        />
      )}
      <div className={styles.divider} />
      <div className={styles.summary}>
        <_SummaryTile label="平均" value={summary.average} />
        <_SummaryTile label="最大" value={summary.maximum} />
        <_SummaryTile label="最小" value={summary.minimum} />
      </div>
      <_LevelDistribution metric={metric} points={ordered} />
    </div>
  );
}, sameChartProps);

/**
 * True makes memo skip the render. Keys are taken from both sides so that an optional prop given
 * on only one of them is noticed. Apart from points, props are compared with Object.is: a new Date
 * for today or a new icon object redraws the card even if its content is equal.
 */
function sameChartProps(a: HealthTrendLineChartProps, b: HealthTrendLineChartProps): boolean {
  const keys = Object.keys({ ...a, ...b }) as (keyof HealthTrendLineChartProps)[];
  return keys.every((name) =>
    name === 'points' ? samePoints(a.points, b.points) : Object.is(a[name], b[name]),
  );
}

function samePoints(a: readonly HealthTrendChartPoint[], b: readonly HealthTrendChartPoint[]) {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Compares position by position, so reordered points count as a change and are drawn again.
  return a.every((point, i) => {
    const other = b[i]!;
    // Lists the point fields the card depends on. A field newly used for drawing has to be added
    // here, or a change to it alone would leave the old picture on screen. The metric is absent
    // because the card takes it from its own prop.
    return (
      point.id === other.id &&
      point.time.getTime() === other.time.getTime() &&
      point.value === other.value &&
      point.displayValue === other.displayValue &&
      point.secondaryValue === other.secondaryValue &&
      point.secondaryDisplayValue === other.secondaryDisplayValue &&
      point.statusTitle === other.statusTitle &&
      point.bucket === other.bucket
    );
  });
}

function _SelectedStatusBadge({ statusTitle }: { statusTitle: string }) {
  // Titles must match exactly, which is why the caller trims first. One without a definition is
  // shown as plain text, under the same data-key.
  const definition = FaceStatusHelper.definitions.find((row) => row.title === statusTitle);
  if (definition) {
    return (
      <img
        className={styles.statusTag}
        src={definition.tagAsset}
        alt={statusTitle}
        data-key="health-trend-chart-status-tag"
      />
    );
  }
  return (
    <span className={styles.statusPill} data-key="health-trend-chart-status-tag">
      {statusTitle}
    </span>
  );
}

function _HeadlineValue({ label, value }: { label: string; value: string }) {
  const { number, unit } = _splitDisplayValue(value);
  return (
    <ScaleDownText className={styles.headline} dataKey="health-trend-chart-headline">
      {label !== '' && <span className={styles.headlineLabel}>{label}</span>}
      <span className={styles.headlineNumber}>{number}</span>
      {unit !== '' && <span className={styles.headlineUnit}> {unit}</span>}
    </ScaleDownText>
  );
}

type TrendManualChartProps = {
  /**
   * Already sorted by time; the index passed to onSelect refers to this array.
   */
  points: readonly HealthTrendChartPoint[];
  metric: HealthTrendMetric;
  timeFilter: HealthTrendTimeFilter;
  today: Date;
  height: number;
  signature: string;
  scroll: ScrollToLatest;
  selectedIndex: number | undefined;
  onSelect: (index: number) => void;
};

function _TrendManualChart({
  points,
  metric,
  timeFilter,
  today,
  height,
  signature,
  scroll,
  selectedIndex,
  onSelect,
}: TrendManualChartProps) {
  // Counts the measurements before padding. Labels need it to recognise the last bar, and the
  // layout is resolved from it too.
  const n = points.length;
  // The id is the position among the points, not among the slots. Two bars of today leave five of
  // seven slots free, two of them in front, so point 0 sits in slot 2 but keeps id 0. Selection
  // and tap keys rely on that.
  const bars: ManualBarChartDatum[] = points.map((point, i) => ({
    label: _xAxisLabel(point.time, i, timeFilter, n, today),
    value: point.value,
    color: healthTrendPointLevel(metric, point).color,
    id: i,
    secondaryValue: point.secondaryValue ?? null,
  }));
  // The axis is resolved from the points, so an outlier can stretch it: blood sugar of 14.2 raises
  // the top from 12 to 16. The outer div is the element whose width is measured for scrolling.
  return (
    <div ref={scroll.host} className={styles.chart}>
      <ManualBarChart
        // A new signature renews the bars, and so replays their growth.
        key={signature}
        data={_padTrendBarsForViewport(bars, timeFilter)}
        axis={_sharedAxisConfigFor(resolveHealthTrendAxisConfig(metric, points))}
        height={height}
        resolveLayout={(width) =>
          toSharedLayout(resolveHealthTrendManualChartLayout(n, timeFilter, width))
        }
        style={ManualBarChartStyle.healthTrend}
        selectedId={selectedIndex ?? null}
        scrollController={scroll.scroller}
        animationDuration={barAnimationMs}
        animationCurve={easeOutCubic}
        keyPrefix={`health-trend-${metric}`}
        onBarTap={onSelect}
        barKeyBuilder={(index, datum) => `health-trend-bar-tap-${metric}-${datum.id ?? index}`}
      />
    </div>
  );
}

/**
 * Two elements are involved: host is the wrapper that is measured, scroller is the element inside
 * the shared chart that actually scrolls.
 */
type ScrollToLatest = {
  readonly host: RefObject<HTMLDivElement | null>;
  readonly scroller: RefObject<HTMLDivElement | null>;
};

/** Keeps the newest bars, at the right, in view: after each change of bars or of width. */
function useScrollToLatest(signature: string): ScrollToLatest {
  const host = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const width = useElementWidth(host);
  // Runs after the bars are in the DOM, so scrollWidth already includes them. Selecting a bar
  // changes neither dependency, which leaves the user's scroll position alone.
  useEffect(() => {
    const element = scroller.current;
    // Null while the empty chart is shown, as that one is given no scroller.
    if (!element) return;
    // Larger than the greatest possible offset; the browser clamps it. With 441 px of content in a
    // 300 px view it ends at 141.
    element.scrollLeft = element.scrollWidth;
  }, [signature, width]);
  return { host, scroller };
}

/**
 * Keeps the metric's axis and band visible without data. It uses the default axis, as there are no
 * points to widen it, and a count of 0, for which the layout is just as wide as the view.
 */
function _TrendManualEmptyChart({ metric, height }: { metric: HealthTrendMetric; height: number }) {
  return (
    <div className={styles.chart}>
      <ManualBarChart
        data={[]}
        axis={_sharedAxisConfigFor(healthTrendChartSpecs[metric].axis)}
        height={height}
        resolveLayout={(width) =>
          toSharedLayout(resolveHealthTrendManualChartLayout(0, 'today', width))
        }
        style={ManualBarChartStyle.healthTrend}
        animationDuration={barAnimationMs}
        animationCurve={easeOutCubic}
        keyPrefix={`health-trend-${metric}`}
      />
    </div>
  );
}

function _SummaryTile({ label, value }: { label: string; value: string }) {
  // A placeholder is split like a real value: "--/-- bmp" gives "--/--" and "bmp".
  const { number, unit } = _splitDisplayValue(value);
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <ScaleDownText className={styles.tileValue}>
        <span className={styles.tileNumber}>{number}</span>
        {unit !== '' && <span className={styles.tileUnit}> {unit}</span>}
      </ScaleDownText>
    </div>
  );
}
