import type { CSSProperties } from 'react';
import type { AppColorLevel } from '../../../core/health/app_color_level';
import type { HomeMetricData } from '../../../core/reports/home_report_data';
import {
  isSameFaceMetricLabel,
  lookUpByFaceMetricLabel,
} from '../../utils/face_metric_label_aliases';
import { ScaleDownText } from '../scale_down_text';
import styles from './face_report_metric_board.module.css';

const primaryOrder = ['心率', '血糖', '血压', '血氧饱和度'];
const secondaryOrder = [
  '呼吸频率',
  '心率变异性',
  '心脏负荷',
  '体型指数',
  '精神压力指数',
  '腰围身高比',
];

const boardAliases: Readonly<Record<string, string>> = {
  心率脉搏: '心率',
  精神压力: '精神压力指数',
};

const iconFolder = 'assets/images/face_report/';
const icon = (name: string) => `${iconFolder}face_metric_${name}.webp`;

// Keyed by the name exactly; the two board aliases have rows of their own.
const cornerIcons: ReadonlyMap<string, string> = new Map([
  ['心率', icon('heart_rate')],
  ['心率脉搏', icon('heart_rate')],
  ['呼吸频率', icon('respiratory_rate')],
  ['血压', icon('blood_pressure')],
  ['血氧饱和度', icon('blood_oxygen')],
  ['血糖', icon('blood_glucose')],
  ['心率变异性', icon('heart_rate_variability')],
  ['心脏负荷', icon('cardiac_load')],
  ['体型指数', icon('body_shape_index')],
  ['精神压力', icon('stress_index')],
  ['精神压力指数', icon('stress_index')],
  ['腰围身高比', icon('waist_to_height_ratio')],
]);

export const faceMetricTrendAssets = {
  up: `${iconFolder}face_metric_trend_up.webp`,
  down: `${iconFolder}face_metric_trend_down.webp`,
} as const;

const _FaceMetricGradePalette = {
  of(level: AppColorLevel): { background: string; accent: string } {
    switch (level.value) {
      case 1:
        return { background: '#EBFFEE', accent: '#B4FFC1' };
      case 2:
        return { background: '#F7FFF0', accent: '#CAFF99' };
      case 3:
        return { background: '#FFFCF0', accent: '#FFEDA0' };
      case 4:
        return { background: '#FFF7F0', accent: '#FFC795' };
      default:
        return { background: '#FFF0F0', accent: '#FF9999' };
    }
  },
};

type _FaceMetricTileLayout = 'large' | 'small';

export type FaceReportMetricBoardProps = {
  /** Never empty: the callers leave the board out without metrics. */
  metrics: readonly HomeMetricData[];
};

/**
 * A face report's metrics as tiles: heart rate, blood sugar, blood pressure and blood oxygen
 * two to a row, then the other known metrics and any unknown one three to a row.
 */
export function FaceReportMetricBoard({ metrics }: FaceReportMetricBoardProps) {
  const primary = FaceReportMetricBoard._orderedMetricsFor(metrics, primaryOrder);
  const secondary = [
    ...FaceReportMetricBoard._orderedMetricsFor(metrics, secondaryOrder),
    ...FaceReportMetricBoard._unknownMetrics(metrics),
  ];
  return (
    <div className={styles.board} data-key="face-report-metric-board">
      {primary.length > 0 ? (
        <div className={styles.rows} data-layout="large">
          {primary.map((metric) => (
            <_FaceMetricTile key={metric.name} metric={metric} layout="large" />
          ))}
        </div>
      ) : null}
      {secondary.length > 0 ? (
        <div className={styles.rows} data-layout="small">
          {secondary.map((metric, index) => (
            <_FaceMetricTile key={`${metric.name}-${index}`} metric={metric} layout="small" />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The board's name of a metric: "心率脉搏" counts as "心率", "精神压力" as "精神压力指数". */
FaceReportMetricBoard._normalizedLabel = function _normalizedLabel(name: string): string {
  return Object.hasOwn(boardAliases, name) ? boardAliases[name]! : name;
};

function matches(name: string, orderName: string): boolean {
  return isSameFaceMetricLabel(FaceReportMetricBoard._normalizedLabel(name), orderName);
}

/** For each name of `order`, the first metric that counts as it; names without one skipped. */
FaceReportMetricBoard._orderedMetricsFor = function _orderedMetricsFor(
  metrics: readonly HomeMetricData[],
  order: readonly string[],
): HomeMetricData[] {
  return order.flatMap((orderName) => {
    const found = metrics.find((metric) => matches(metric.name, orderName));
    return found ? [found] : [];
  });
};

/** The metrics that count as no known name, in input order. */
FaceReportMetricBoard._unknownMetrics = function _unknownMetrics(
  metrics: readonly HomeMetricData[],
): HomeMetricData[] {
  const known = [...primaryOrder, ...secondaryOrder];
  return metrics.filter((metric) => !known.some((orderName) => matches(metric.name, orderName)));
};

/** The corner icon of a metric name, or none for a name the board does not know. */
export function faceMetricBoardIcon(name: string): string | undefined {
  return lookUpByFaceMetricLabel(cornerIcons, name);
}

function _FaceMetricTile({
  metric,
  layout,
}: {
  metric: HomeMetricData;
  layout: _FaceMetricTileLayout;
}) {
  const palette = _FaceMetricGradePalette.of(metric.level);
  const corner = faceMetricBoardIcon(metric.name);
  return (
    <div
      className={styles.tile}
      data-layout={layout}
      data-key={`face-metric-tile-${metric.name}`}
      data-level={metric.level.name}
      style={
        {
          '--tile-background': palette.background,
          '--tile-accent': palette.accent,
        } as CSSProperties
      }
    >
      <div className={styles.band} />
      {corner ? <img className={styles.corner} src={corner} alt="" /> : null}
      <div className={styles.content}>
        <ScaleDownText className={styles.name}>{metric.name}</ScaleDownText>
        <div className={styles.valueRow}>
          <ScaleDownText className={styles.value}>{metric.value}</ScaleDownText>
          {metric.trend ? (
            <img
              className={styles.trend}
              src={faceMetricTrendAssets[metric.trend]}
              alt={metric.trend === 'up' ? '偏高' : '偏低'}
              data-key="face-metric-tile-trend"
            />
          ) : null}
        </div>
        <ScaleDownText className={styles.reference}>{metric.reference}</ScaleDownText>
      </div>
    </div>
  );
}
