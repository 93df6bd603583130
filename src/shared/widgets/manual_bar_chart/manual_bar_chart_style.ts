/**
 * Holds the chart's measurements, colours and text styles as plain data, with lengths in pixels. A
 * preset is a complete set that the geometry reads for its insets and the components read for the
 * rest. The satisfies clause checks each preset for missing fields, while as const keeps its
 * values read-only and literal.
 */
export type ManualBarChartTextStyle = {
  color: string;
  fontSize: number;
  fontWeight: number;
};

export type ManualBarChartRadius = {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
};

/**
 * Shares its name with the presets object below; TypeScript keeps types and values apart. The
 * vertical insets come out of the given height, so trendSection at 308 leaves 308 − 14 − 34 = 260
 * for the plot.
 */
export type ManualBarChartStyle = {
  leftInset: number;
  topInset: number;
  bottomInset: number;
  rightInset: number;
  lineWidth: number;
  gridColor: string;
  axisColor: string;
  selectionGuideColor: string;
  dashLength: number;
  dashGap: number;
  valueLabelStyle: ManualBarChartTextStyle;
  barLabelStyle: ManualBarChartTextStyle;
  barLabelWidth: number;
  /**
   * Measured from the plot bottom down to the top of the label, so it uses up part of the bottom
   * inset.
   */
  barLabelGap: number;
  barRadius: ManualBarChartRadius;
  barCoreRadius: ManualBarChartRadius;
  floatingBarRadius: ManualBarChartRadius;
  floatingBarCoreRadius: ManualBarChartRadius;
};

/**
 * Leaves the bottom corners square, where a plain bar meets the base axis.
 */
function top(radius: number): ManualBarChartRadius {
  return { topLeft: radius, topRight: radius, bottomRight: 0, bottomLeft: 0 };
}

/**
 * Rounds both ends, for floating bars whose lower end is a value of its own.
 */
function all(radius: number): ManualBarChartRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/** The two looks in use: the face report's trend section and the health-trend page. */
export const ManualBarChartStyle = {
  trendSection: {
    leftInset: 34,
    topInset: 14,
    bottomInset: 34,
    rightInset: 0,
    lineWidth: 1,
    gridColor: '#F0F0F0',
    axisColor: '#F0F0F0',
    selectionGuideColor: '#D7D7D7',
    dashLength: 4,
    dashGap: 4,
    valueLabelStyle: { color: '#B0B0B0', fontSize: 10, fontWeight: 500 },
    barLabelStyle: { color: '#9A9A9A', fontSize: 10, fontWeight: 500 },
    barLabelWidth: 40,
    barLabelGap: 10,
    barRadius: top(4),
    barCoreRadius: top(4),
    floatingBarRadius: all(3),
    floatingBarCoreRadius: all(2),
  },
  healthTrend: {
    leftInset: 28,
    topInset: 6,
    bottomInset: 30,
    rightInset: 8,
    lineWidth: 1,
    gridColor: '#E6E6E6',
    axisColor: '#D9D9D9',
    selectionGuideColor: '#D9D9D9',
    dashLength: 4,
    dashGap: 4,
    valueLabelStyle: { color: '#9A9A9A', fontSize: 10, fontWeight: 400 },
    barLabelStyle: { color: '#9A9A9A', fontSize: 10, fontWeight: 400 },
    barLabelWidth: 48,
    barLabelGap: 6,
    barRadius: top(3),
    barCoreRadius: top(2),
    floatingBarRadius: all(3),
    floatingBarCoreRadius: all(2),
  },
} as const satisfies Record<string, ManualBarChartStyle>;
