/*
 * Turns data, an axis and a style into a scrollable canvas of bars, labels and painted lines. The
 * measured host width goes into computeManualBarChartGeometry, and the one geometry object that
 * comes back feeds the painter, the bars, the labels and the selection overlay, so they share the
 * same slots. Selection is held by the caller: a tap only reports through onBarTap, and the guide
 * and overlay move when a new selectedId arrives.
 */
import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useElementWidth } from '../../../platform/layout/use_element_width';
import type {
  ManualBarChartAxisConfig,
  ManualBarChartDatum,
  ManualBarChartLayoutResolver,
  ManualBarChartSelectionGeometry,
} from './manual_bar_chart_data';
import {
  barTopForDatum,
  computeManualBarChartGeometry,
  type ManualBarGeometry,
} from './manual_bar_chart_geometry';
import { ManualBarChartPainter } from './manual_bar_chart_painter';
import type { ManualBarChartRadius, ManualBarChartStyle } from './manual_bar_chart_style';
import styles from './manual_bar_chart.module.css';

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export type ManualBarChartProps = {
  data: readonly ManualBarChartDatum[];
  axis: ManualBarChartAxisConfig;
  height: number;
  resolveLayout: ManualBarChartLayoutResolver;
  style: ManualBarChartStyle;
  /**
   * Matched against datum ids first and then read as an index. Null, undefined or a number that
   * fits neither selects nothing.
   */
  selectedId?: number | null;
  /** The horizontal scroller, for callers that scroll it themselves. */
  scrollController?: Ref<HTMLDivElement>;
  /** Grow time of a newly shown bar in milliseconds. */
  animationDuration?: number;
  /** CSS easing of the grow animation; ease-out-cubic by default. */
  animationCurve?: string;
  /**
   * Part of the React key of each bar as well as of the data-key, so changing it remounts the
   * bars.
   */
  keyPrefix: string;
  /** Called with the bar's id, or its index when it has none. */
  onBarTap?: (idOrIndex: number) => void;
  /**
   * Sets the data-key of the inner tap target only; React identity does not depend on it.
   */
  barKeyBuilder?: (index: number, datum: ManualBarChartDatum) => string;
  selectionOverlayBuilder?: (geometry: ManualBarChartSelectionGeometry) => ReactNode;
};

/**
 * Writes the corners clockwise from the top left, the order CSS border-radius expects. A top-only
 * radius of 4 gives "4px 4px 0px 0px".
 */
function radiusCss(radius: ManualBarChartRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** A horizontally scrolling bar chart with its own axis, grid, normal band and selection. */
export function ManualBarChart(props: ManualBarChartProps) {
  const { data, axis, height, style, keyPrefix, onBarTap, barKeyBuilder } = props;
  const host = useRef<HTMLDivElement>(null);
  // Measures the outer host, not the canvas. The canvas width is derived from this number, so
  // measuring the canvas would feed the result back into its own input.
  const parentWidth = useElementWidth(host);
  const geometry = computeManualBarChartGeometry({
    data,
    axis,
    style,
    height,
    parentWidth,
    resolveLayout: props.resolveLayout,
    selectedId: props.selectedId,
  });
  const { layout, plotTop, plotHeight, plotBottom, selectedIndex } = geometry;
  // Compares with undefined because index 0 is a valid selection that a truthiness test would
  // drop.
  const selectedDatum = selectedIndex === undefined ? undefined : data[selectedIndex];
  // The bar top is worked out from the datum instead of being looked up in geometry.bars. That
  // list leaves placeholders out, so selectedIndex does not address it: with a placeholder in slot
  // 1, slot 2 is its second entry.
  const overlay =
    selectedDatum && geometry.selectedCenterX !== undefined && props.selectionOverlayBuilder
      ? props.selectionOverlayBuilder({
          datum: selectedDatum,
          centerX: geometry.selectedCenterX,
          barTop: barTopForDatum(selectedDatum, axis, plotTop, plotHeight),
          totalWidth: geometry.totalWidth,
        })
      : null;

  const renderBar = (bar: ManualBarGeometry) => {
    // An id of 0 is kept, since ?? falls back only on null or undefined. Ids must be unique and
    // must not equal the index of a bar without id, or two siblings would get the same React key.
    const idOrIndex = bar.datum.id ?? bar.index;
    const key = `manual-bar-${keyPrefix}-${idOrIndex}`;
    // React adds px to the plain numbers but not to custom properties, so those strings carry
    // their own units. The cast is needed because CSSProperties does not know the custom names.
    const barStyle = {
      left: bar.left,
      top: bar.top,
      width: layout.barWidth,
      height: bar.height,
      '--bar-color': bar.datum.color,
      '--bar-radius': radiusCss(bar.floating ? style.floatingBarRadius : style.barRadius),
      '--bar-core-radius': radiusCss(
        bar.floating ? style.floatingBarCoreRadius : style.barCoreRadius,
      ),
      '--bar-grow-duration': `${props.animationDuration ?? 450}ms`,
      '--bar-grow-curve': props.animationCurve ?? easeOutCubic,
    } as CSSProperties;
    // React would write a false data attribute as "false", so the fallback to undefined leaves it
    // off plain bars. The key holds no value or height, which lets a bar keep its DOM node when
    // its numbers change.
    return (
      <div
        key={key}
        className={styles.bar}
        style={barStyle}
        data-key={key}
        data-floating={bar.floating || undefined}
      >
        <div
          className={styles.barTarget}
          data-key={barKeyBuilder?.(bar.index, bar.datum)}
          onClick={onBarTap ? () => onBarTap(idOrIndex) : undefined}
        >
          <div className={styles.barBody} />
          <div className={styles.barCore} />
        </div>
      </div>
    );
  };

  // The painter comes first and the overlay last, so later layers follow in document order. Labels
  // are centred on their bar and may be wider than it: a 20 px bar at 34 with a 40 px label puts
  // the label at 34 + 10 − 20 = 24.
  return (
    <div ref={host} className={styles.host}>
      <div ref={props.scrollController} className={styles.scroller} data-key="manual-bar-chart">
        <div className={styles.canvas} style={{ width: geometry.totalWidth, height }}>
          <ManualBarChartPainter
            geometry={geometry}
            style={style}
            bandColor={axis.bandColor}
            height={height}
          />
          {geometry.bars.map(renderBar)}
          {geometry.bars.map((bar) => (
            <span
              key={`label-${bar.datum.id ?? bar.index}`}
              className={styles.barLabel}
              data-key={`manual-bar-label-${keyPrefix}-${bar.datum.id ?? bar.index}`}
              style={{
                left: bar.left + layout.barWidth / 2 - style.barLabelWidth / 2,
                top: plotBottom + style.barLabelGap,
                width: style.barLabelWidth,
                color: style.barLabelStyle.color,
                fontSize: style.barLabelStyle.fontSize,
                fontWeight: style.barLabelStyle.fontWeight,
              }}
            >
              {bar.datum.label}
            </span>
          ))}
          {overlay ? <div className={styles.overlay}>{overlay}</div> : null}
        </div>
      </div>
    </div>
  );
}
