import { metricHealthLevel } from '../../../../core/health/metric_health_level';
import { canonicalHeartMetricKey } from '../../../../core/review/heart_metric_visibility_config';
import type {
  ManualBarChartAxisConfig,
  ManualBarChartLayout,
} from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import type { TrendCategoryData } from '../../logic/face_report_detail_content';

/** One bar as the trend chart draws it; a filler keeps its slot and draws nothing. */
export type _ChartPoint = {
  readonly label: string;
  readonly value: number;
  readonly color: string;
  readonly index?: number;
  readonly displayText: string;
  readonly secondaryValue?: number;
  readonly placeholder: boolean;
};

const barWidth = 22;
const minimumGap = 12;
const filledSlots = 7;

/** The score colours of a bar's value; the latest bar below 60 is orange, earlier ones yellow. */
function scoreColor(value: number, isLast: boolean): string {
  if (value >= 90) return '#25CC3B';
  if (value >= 80) return '#72E11C';
  if (value >= 70) return '#FF8820';
  if (value >= 60) return '#FF2C33';
  return isLast ? '#FF8820' : '#FFC61A';
}

/**
 * A bar's colour. Series with medical bands (heart rate, blood oxygen, blood pressure, blood
 * sugar, breath) take the colour of the value's health level: read as a score, a resting pulse
 * of 65 would be red and 145 mmHg green. Every other series keeps the score colours.
 */
export function _barColor(
  key: string,
  value: number,
  secondaryValue: number | undefined,
  isLast: boolean,
): string {
  return (
    metricHealthLevel(canonicalHeartMetricKey(key), value, secondaryValue)?.color ??
    scoreColor(value, isLast)
  );
}

export function _buildChartPoints(category: TrendCategoryData): _ChartPoint[] {
  const count = category.bars.length;
  return category.bars.map((bar, index) => {
    const isLast = index === count - 1;
    return {
      label: isLast ? '当前' : `${index + 1}次`,
      value: bar.value,
      color: _barColor(category.key, bar.value, bar.secondaryValue, isLast),
      index,
      displayText: bar.label,
      ...(bar.secondaryValue === undefined ? {} : { secondaryValue: bar.secondaryValue }),
      placeholder: false,
    };
  });
}

/** The last bar above 0, or the last bar when none is. */
export function _defaultSelectedPointIndex(points: readonly _ChartPoint[]): number {
  for (let i = points.length - 1; i >= 0; i -= 1) if (points[i]!.value > 0) return i;
  return Math.max(points.length - 1, 0);
}

/** The bubble's text: the bar's display text (or value) with "%" or "分" where the name asks. */
export function _selectedValueLabel(categoryName: string, point: _ChartPoint): string {
  const unit = categoryName.includes('腰围身高比')
    ? '%'
    : categoryName.includes('健康')
      ? '分'
      : '';
  if (point.displayText.trim() !== '') return `${point.displayText}${unit}`;
  const value = Number.isInteger(point.value) ? String(point.value) : point.value.toFixed(1);
  return `${value}${unit}`;
}

export function _percentAxisLabelBuilder(value: number): string {
  return `${Math.round(value)}%`;
}

/** The value axis: 0–100 % for the waist ratio, else around the bars with room of 10 each side. */
export function _buildAxisConfig(
  categoryName: string,
  points: readonly _ChartPoint[],
): ManualBarChartAxisConfig {
  if (categoryName.includes('腰围身高比')) {
    return { minimum: 0, maximum: 100, step: 20, labelBuilder: _percentAxisLabelBuilder };
  }
  const values = points.flatMap((point) =>
    [point.value, point.secondaryValue ?? 0].filter((value) => value > 0),
  );
  const lo = values.length > 0 ? Math.min(...values) : 50;
  const hi = values.length > 0 ? Math.max(...values) : 100;
  const minimum = Math.max(0, Math.floor((lo - 10) / 10) * 10);
  const maximum = Math.max(minimum + 10, Math.ceil((hi + 10) / 10) * 10);
  const step = Math.max(10, Math.ceil((maximum - minimum) / 5));
  return { minimum, maximum, step, labelBuilder: (value) => String(Math.round(value)) };
}

/** Six or fewer bars are centred among seven slots, the odd filler going after them. */
export function _padFaceReportTrendPoints(points: readonly _ChartPoint[]): _ChartPoint[] {
  if (points.length >= filledSlots) return [...points];
  const missing = filledSlots - points.length;
  const filler: _ChartPoint = {
    label: '',
    value: 0,
    color: 'transparent',
    displayText: '',
    placeholder: true,
  };
  const before = Math.floor(missing / 2);
  return [
    ...Array.from({ length: before }, () => filler),
    ...points,
    ...Array.from({ length: missing - before }, () => filler),
  ];
}

/** Bars 22 wide at least 12 apart, spread over the width; wider content scrolls sideways. */
export function _resolveFaceReportTrendLayout(width: number, count: number): ManualBarChartLayout {
  if (count <= 1) return { barWidth, gap: 0, contentWidth: width };
  const gap = Math.max(minimumGap, (width - barWidth * count) / (count - 1));
  return { barWidth, gap, contentWidth: Math.max(width, barWidth * count + (count - 1) * gap) };
}

/** The points' labels and values ("3次:72.0"): a changed data set builds its bars anew. */
export function _dataSignature(points: readonly _ChartPoint[]): string {
  return points
    .filter((point) => !point.placeholder)
    .map(
      (point) =>
        `${point.label}:${Number.isInteger(point.value) ? point.value.toFixed(1) : String(point.value)}`,
    )
    .join('|');
}
