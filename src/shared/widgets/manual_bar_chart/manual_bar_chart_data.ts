/** One bar of the chart. */
export type ManualBarChartDatum = {
  /** Text under the bar. */
  label: string;
  value: number;
  /** Bar colour as #RRGGBB. */
  color: string;
  /** Identity used for selection and taps; the index stands in when absent. */
  id?: number | null;
  /** When set the bar floats between the smaller and the larger of the two values. */
  secondaryValue?: number | null;
  /** Keeps the slot but draws neither bar nor label. */
  placeholder?: boolean;
};

export type ManualBarChartAxisConfig = {
  minimum: number;
  maximum: number;
  /** Distance between grid lines; must be positive. */
  step: number;
  normalLow?: number | null;
  normalHigh?: number | null;
  /** Fill of the normal band; the band shows only with both bounds and a colour. */
  bandColor?: string | null;
  /** Text of a grid value; one decimal for fractions, none for whole values by default. */
  labelBuilder?: (value: number) => string;
};

/** What the caller's layout resolver decides for the available width and bar count. */
export type ManualBarChartLayout = {
  barWidth: number;
  gap: number;
  contentWidth: number;
};

export type ManualBarChartLayoutResolver = (
  availableWidth: number,
  barCount: number,
) => ManualBarChartLayout;

/** Where the selected bar sits, for the caller's selection overlay. */
export type ManualBarChartSelectionGeometry = {
  datum: ManualBarChartDatum;
  centerX: number;
  barTop: number;
  totalWidth: number;
};

export function defaultAxisLabelBuilder(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
