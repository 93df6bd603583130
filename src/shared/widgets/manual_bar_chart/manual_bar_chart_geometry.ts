/*
 * Computes the chart's positions as plain numbers, with no DOM access and no state kept between
 * calls. computeManualBarChartGeometry asks the caller's resolver for the bar sizes, fixes the
 * plot rectangle from the height and the insets, then places bars, grid lines, band and selection
 * in it. Bars and band go through valueToY, and the grid uses the same clamped ratio, so they line
 * up. Since y grows downward, a larger value has a smaller y.
 */
import {
  defaultAxisLabelBuilder,
  type ManualBarChartAxisConfig,
  type ManualBarChartDatum,
  type ManualBarChartLayout,
  type ManualBarChartLayoutResolver,
} from './manual_bar_chart_data';
import type { ManualBarChartStyle } from './manual_bar_chart_style';

export type ManualBarGeometry = {
  /**
   * Position in the input data with placeholders counted, so it can be larger than the position in
   * bars.
   */
  index: number;
  datum: ManualBarChartDatum;
  left: number;
  top: number;
  height: number;
  floating: boolean;
};

export type ManualBarGridLine = { value: number; y: number; label: string };

export type ManualBarChartGeometry = {
  layout: ManualBarChartLayout;
  totalWidth: number;
  plotLeft: number;
  plotTop: number;
  /**
   * The content width chosen by the resolver, which may exceed the visible width.
   */
  plotWidth: number;
  plotHeight: number;
  plotBottom: number;
  /** Bars to draw; placeholders keep their slot but are left out here. */
  bars: ManualBarGeometry[];
  gridLines: ManualBarGridLine[];
  /** Top and bottom of the normal band, when the axis asks for one. */
  band: { top: number; bottom: number } | undefined;
  /**
   * Points into the input data, not into bars, and may name a placeholder slot.
   */
  selectedIndex: number | undefined;
  selectedCenterX: number | undefined;
};

export type ManualBarChartGeometryInput = {
  data: readonly ManualBarChartDatum[];
  axis: ManualBarChartAxisConfig;
  style: ManualBarChartStyle;
  height: number;
  /**
   * Outer width with the side insets still included; they come off before the resolver is asked.
   */
  parentWidth: number;
  resolveLayout: ManualBarChartLayoutResolver;
  selectedId?: number | null;
};

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

// Halves go away from zero, unlike Math.round.
function roundHalfAwayFromZero(value: number): number {
  // Math.round takes −2.5 to −2. Rounding the absolute value and restoring the sign gives −3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The y of a value; values outside the axis sit at its ends, a flat axis puts all at the bottom. */
export function valueToY(
  value: number,
  axis: ManualBarChartAxisConfig,
  plotTop: number,
  plotHeight: number,
): number {
  const plotBottom = plotTop + plotHeight;
  const range = axis.maximum - axis.minimum;
  // Keeps a zero range out of the division below and a negative one from turning the scale over.
  if (range <= 0) return plotBottom;
  return plotBottom - plotHeight * clamp01((value - axis.minimum) / range);
}

/** Index of the selected slot: the datum with that id, else the id itself as an index. */
export function resolveSelectedVisualIndex(
  data: readonly ManualBarChartDatum[],
  selectedId: number | null | undefined,
): number | undefined {
  // The loose comparison covers undefined as well, while 0 goes on as a real id.
  if (selectedId == null || data.length === 0) return undefined;
  const byId = data.findIndex((datum) => datum.id === selectedId);
  if (byId >= 0) return byId;
  // Reached only when no id matches. The checks ensure that a returned number can index data
  // directly.
  if (Number.isInteger(selectedId) && selectedId >= 0 && selectedId < data.length) {
    return selectedId;
  }
  return undefined;
}

export function gridLines(
  axis: ManualBarChartAxisConfig,
  plotTop: number,
  plotHeight: number,
): ManualBarGridLine[] {
  const plotBottom = plotTop + plotHeight;
  const range = axis.maximum - axis.minimum;
  // Rounding lets the last line pass the maximum, as 10 / 4 = 2.5 becomes 3 steps, and absorbs
  // float error such as 0.3 / 0.1 coming out just under 3.
  const count = roundHalfAwayFromZero(range / axis.step);
  const label = axis.labelBuilder ?? defaultAxisLabelBuilder;
  const lines: ManualBarGridLine[] = [];
  for (let i = 0; i <= count; i += 1) {
    // Multiplies instead of adding the step repeatedly, so float error does not build up from line
    // to line.
    const value = axis.minimum + i * axis.step;
    // A flat axis has a count of 0 and gets its single line at the bottom without dividing by
    // zero.
    const y = range <= 0 ? plotBottom : plotBottom - plotHeight * clamp01((i * axis.step) / range);
    lines.push({ value, y, label: label(value) });
  }
  return lines;
}

/** Every position the chart draws, from its data, axis, style and the width it is given. */
export function computeManualBarChartGeometry(
  input: ManualBarChartGeometryInput,
): ManualBarChartGeometry {
  const { data, axis, style, height } = input;
  // The count includes placeholders because they take up slots too. The width is not clamped, so
  // it is negative when the parent is narrower than the insets.
  const layout = input.resolveLayout(
    input.parentWidth - style.leftInset - style.rightInset,
    data.length,
  );
  const plotLeft = style.leftInset;
  const plotTop = style.topInset;
  const plotHeight = height - style.topInset - style.bottomInset;
  const plotBottom = plotTop + plotHeight;
  const slotX = (index: number) => plotLeft + index * (layout.barWidth + layout.gap);
  const y = (value: number) => valueToY(value, axis, plotTop, plotHeight);

  const bars: ManualBarGeometry[] = [];
  data.forEach((datum, index) => {
    // Skips only the drawing; the index has already moved on, so the following bars keep their
    // slots.
    if (datum.placeholder) return;
    const secondary = datum.secondaryValue;
    // Tests for null, not truthiness, so a secondary value of 0 still makes the bar float.
    const floating = secondary != null;
    const top = floating ? y(Math.max(datum.value, secondary)) : y(datum.value);
    const bottom = floating ? y(Math.min(datum.value, secondary)) : plotBottom;
    // A height of at least 1 px gives a bar some extent when its two ends meet, as with a value at
    // the axis minimum.
    bars.push({
      index,
      datum,
      left: slotX(index),
      top,
      height: Math.max(1, bottom - top),
      floating,
    });
  });

  const { normalLow, normalHigh, bandColor } = axis;
  // Sorts the edges by y, so swapped bounds cannot produce a negative height.
  const band =
    normalLow != null && normalHigh != null && bandColor != null
      ? {
          top: Math.min(y(normalHigh), y(normalLow)),
          bottom: Math.max(y(normalHigh), y(normalLow)),
        }
      : undefined;

  // The centre below comes from the slot, not from bars, so it exists for a selected placeholder
  // as well.
  const selectedIndex = resolveSelectedVisualIndex(data, input.selectedId);
  return {
    layout,
    totalWidth: style.leftInset + layout.contentWidth + style.rightInset,
    plotLeft,
    plotTop,
    plotWidth: layout.contentWidth,
    plotHeight,
    plotBottom,
    bars,
    gridLines: gridLines(axis, plotTop, plotHeight),
    band,
    selectedIndex,
    selectedCenterX:
      selectedIndex === undefined ? undefined : slotX(selectedIndex) + layout.barWidth / 2,
  };
}

/** Top of a datum's bar, for placing the selection overlay. */
export function barTopForDatum(
  datum: ManualBarChartDatum,
  axis: ManualBarChartAxisConfig,
  plotTop: number,
  plotHeight: number,
): number {
  const secondary = datum.secondaryValue;
  // Must follow the same rule as the bar loop, the larger value on top, or the overlay would part
  // from the drawn bar.
  const value = secondary == null ? datum.value : Math.max(datum.value, secondary);
  return valueToY(value, axis, plotTop, plotHeight);
}
