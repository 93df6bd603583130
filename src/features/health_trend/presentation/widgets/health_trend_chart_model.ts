import { normalizeDate } from '../../../../core/reports/report_dates';
import type { ManualBarChartDatum } from '../../../../shared/widgets/manual_bar_chart/manual_bar_chart_data';
import {
  formatHealthTrendNumber,
  roundHalfAwayFromZero,
  type HealthTrendChartPoint,
  type HealthTrendMetric,
  type HealthTrendTimeFilter,
} from '../../logic/health_trend_view_data';
import { _splitDisplayValue } from '../models/health_trend_display_value';
import { healthTrendChartSpecs } from './health_trend_chart_scale';

/** A number as the repository writes it, a blank and the metric's unit (5.0 mmol/L, 73 bmp). */
export function _formatMetricValue(metric: HealthTrendMetric, value: number): string {
  return `${formatHealthTrendNumber(metric, value)} ${healthTrendChartSpecs[metric].unit}`;
}

/** The mean; 0 for no values. */
export function _average(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

export type _TrendSummary = {
  readonly average: string;
  readonly maximum: string;
  readonly minimum: string;
  readonly range: string;
};

export const _TrendSummary = {
  /** The tiles' texts; a blood-pressure part without any value reads "--". */
  fromPoints(
    placeholder: string,
    metric: HealthTrendMetric,
    points: readonly HealthTrendChartPoint[],
  ): _TrendSummary {
    if (points.length === 0) {
      return {
        average: placeholder,
        maximum: placeholder,
        minimum: placeholder,
        range: placeholder,
      };
    }
    const values = points.map((point) => point.value);
    const low = Math.min(...values);
    const high = Math.max(...values);
    if (metric === 'bloodPressure') {
      const diastolic = points.flatMap((point) =>
        point.secondaryValue === undefined ? [] : [point.secondaryValue],
      );
      const whole = (value: number) => String(roundHalfAwayFromZero(value));
      // Without any diastolic value there is nothing to average or rank: "--", not 0.
      const part = (pick: (values: number[]) => number) =>
        diastolic.length === 0 ? '--' : whole(pick(diastolic));
      const dLow = part((d) => Math.min(...d));
      const dHigh = part((d) => Math.max(...d));
      return {
        average: `${whole(_average(values))}/${part(_average)} mmHg`,
        maximum: `${whole(high)}/${dHigh} mmHg`,
        minimum: `${whole(low)}/${dLow} mmHg`,
        range: `${whole(low)}-${whole(high)}/${diastolic.length === 0 ? '--' : `${dLow}-${dHigh}`} mmHg`,
      };
    }
    return {
      average: _formatMetricValue(metric, _average(values)),
      maximum: _formatMetricValue(metric, high),
      minimum: _formatMetricValue(metric, low),
      range: `${formatHealthTrendNumber(metric, low)}-${formatHealthTrendNumber(metric, high)} ${healthTrendChartSpecs[metric].unit}`,
    };
  },
};

/** Part `index` of a combined blood-pressure text (118/76 mmHg), with its unit. */
export function _bloodPressurePartFromCombinedDisplay(
  text: string,
  index: number,
): string | undefined {
  const trimmed = text.trim();
  if (!trimmed.includes('/')) return undefined;
  const blank = trimmed.lastIndexOf(' ');
  const values = blank <= 0 ? trimmed : trimmed.slice(0, blank);
  const unit = blank <= 0 ? 'mmHg' : trimmed.slice(blank + 1).trim();
  const part = values.split('/')[index]?.trim() ?? '';
  if (part === '') return undefined;
  return unit === '' ? part : `${part} ${unit}`;
}

export function _bloodPressurePrimaryDisplayValue(point: HealthTrendChartPoint): string {
  const display = point.displayValue.trim();
  if (display !== '' && !display.includes('/')) return display;
  if (point.secondaryValue === undefined) {
    const part = _bloodPressurePartFromCombinedDisplay(point.displayValue, 0);
    if (part !== undefined) return part;
  }
  return _formatMetricValue('bloodPressure', point.value);
}

export function _bloodPressureSecondaryDisplayValue(point: HealthTrendChartPoint): string {
  const display = point.secondaryDisplayValue?.trim() ?? '';
  if (display !== '') return display;
  if (point.secondaryValue !== undefined) {
    return _formatMetricValue('bloodPressure', point.secondaryValue);
  }
  return _bloodPressurePartFromCombinedDisplay(point.displayValue, 1) ?? '-- mmHg';
}

/** 118/76 mmHg from a point's two values. */
export function _bloodPressureCombinedDisplayValue(point: HealthTrendChartPoint): string {
  const primary = _splitDisplayValue(_bloodPressurePrimaryDisplayValue(point));
  const secondary = _splitDisplayValue(_bloodPressureSecondaryDisplayValue(point));
  const unit = primary.unit !== '' ? primary.unit : secondary.unit;
  const values = `${primary.number}/${secondary.number}`;
  return unit === '' ? values : `${values} ${unit}`;
}

/** The headline: the tapped bar's value, the only blood-pressure bar's, else the fallback. */
export function _headlineDisplayValueForMetric(
  fallback: string,
  metric: HealthTrendMetric,
  points: readonly HealthTrendChartPoint[],
  selected: HealthTrendChartPoint | undefined,
): string {
  if (metric === 'bloodPressure') {
    const shown = selected ?? (points.length === 1 ? points[0] : undefined);
    return shown ? _bloodPressureCombinedDisplayValue(shown) : fallback;
  }
  return selected ? selected.displayValue : fallback;
}

export const _TrendHeadlineLayout = {
  /** "范围" over the range of two or more bars while none is tapped. */
  resolve(selected: boolean, count: number): { readonly centered: false; readonly label: string } {
    return { centered: false, label: !selected && count >= 2 ? '范围' : '' };
  },
};

const sameDay = (a: Date, b: Date) => normalizeDate(a).getTime() === normalizeDate(b).getTime();
const minutes = (time: Date) => String(time.getMinutes()).padStart(2, '0');

/**
 * The label under bar `i` of `n`. Words naming a day or moment ("今天", "今", "当前", "最新")
 * go only on bars that have it: today's date is the page's `today`, the current and
 * newest are the last bar. The first bar carries the period's unit instead.
 */
export function _xAxisLabel(
  time: Date,
  i: number,
  filter: HealthTrendTimeFilter,
  n: number,
  today: Date,
): string {
  const last = i === n - 1;
  switch (filter) {
    case 'today':
      if (i === 0) return `时 ${time.getHours()}:${minutes(time)}`;
      return last ? '当前' : `${time.getHours()}:${minutes(time)}`;
    case 'pastWeek':
      if (i === 0) return `日 ${time.getMonth() + 1}/${time.getDate()}`;
      return sameDay(time, today) ? '今天' : `${time.getMonth() + 1}/${time.getDate()}`;
    case 'pastMonth':
      return last ? '最新' : String(i + 1);
    case 'custom':
      if (i === 0) return `日 ${time.getDate()}`;
      return sameDay(time, today) ? '今' : String(time.getDate());
  }
}

const emptySlot: ManualBarChartDatum = {
  label: '',
  value: 0,
  color: 'transparent',
  id: null,
  placeholder: true,
};

/** Centres one to six bars among seven slots, except in the month, which packs them left. */
export function _padTrendBarsForViewport(
  bars: readonly ManualBarChartDatum[],
  filter: HealthTrendTimeFilter,
): ManualBarChartDatum[] {
  if (filter === 'pastMonth' || bars.length >= 7) return [...bars];
  const k = 7 - bars.length;
  const before = Math.floor(k / 2);
  return [
    ...Array.from({ length: before }, () => emptySlot),
    ...bars,
    ...Array.from({ length: k - before }, () => emptySlot),
  ];
}

/** Changes whenever the bars would: the filter and each point's id, time and shown value. */
export function trendDataSignature(
  filter: HealthTrendTimeFilter,
  points: readonly HealthTrendChartPoint[],
): string {
  return (
    filter +
    points
      .map((point) => `|${point.id}:${point.time.getTime() * 1000}:${point.displayValue}`)
      .join('')
  );
}
