import type { CSSProperties } from 'react';
import type { TongueMetricData } from '../../../core/reports/tongue_metric_data';
import type { ScaleDownMeasure } from '../../../platform/layout/use_scale_down';
import { ScaleDownText } from '../scale_down_text';
import styles from './tongue_metric_overview_panel.module.css';

const itemsPerRow = 3;

export type TongueMetricOverviewPanelProps = {
  /** Normally the six features in their fixed order; fewer leave the rows shorter. */
  metrics: readonly TongueMetricData[];
  backgroundColor: string;
  radius: number;
  /** Left and right inset of each row. */
  rowInset: number;
  /** For tests: reads the capsule text widths (happy-dom lays nothing out). */
  measure?: ScaleDownMeasure;
};

/** The panel's look at each of its two callers. */
export const TongueMetricOverviewPanelVariant = {
  /** The tongue report's overview card. */
  reportOverview: { backgroundColor: '#F7F7F7', radius: 24, rowInset: 12 },
  /** The home tab's tongue card. */
  homeCard: { backgroundColor: '#FFFFFF', radius: 24, rowInset: 4 },
} as const satisfies Record<
  string,
  Pick<TongueMetricOverviewPanelProps, 'backgroundColor' | 'radius' | 'rowInset'>
>;

/**
 * The graded tongue features in two rows of three, each with its label, grade title and a
 * capsule in the level's colour holding the level word.
 */
export function TongueMetricOverviewPanel({
  metrics,
  backgroundColor,
  radius,
  rowInset,
  measure,
}: TongueMetricOverviewPanelProps) {
  const rows = [metrics.slice(0, itemsPerRow), metrics.slice(itemsPerRow, itemsPerRow * 2)];
  const panelStyle = {
    '--panel-background': backgroundColor,
    '--panel-radius': `${radius}px`,
    '--panel-row-inset': `${rowInset}px`,
  } as CSSProperties;
  return (
    <div className={styles.panel} style={panelStyle} data-key="tongue-metric-overview-panel">
      {rows.map((row, rowIndex) => (
        <div
          key={rowIndex}
          className={styles.rowInset}
          data-row={rowIndex === 0 ? 'first' : 'second'}
          data-key={`tongue-metric-overview-row-${rowIndex}`}
        >
          <div className={styles.row} data-key={`tongue-metric-overview-row-content-${rowIndex}`}>
            {row.map((metric, index) => (
              <MetricSummaryItem
                key={`${metric.label}-${index}`}
                metric={metric}
                divided={index < row.length - 1}
                measure={measure}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function MetricSummaryItem({
  metric,
  divided,
  measure,
}: {
  metric: TongueMetricData;
  divided: boolean;
  measure: ScaleDownMeasure | undefined;
}) {
  return (
    <div className={styles.item} data-level={metric.level.name}>
      <span className={styles.label}>{metric.label}</span>
      <span className={styles.title}>{metric.title}</span>
      <span className={styles.capsule} style={{ backgroundColor: metric.level.color }}>
        <ScaleDownText className={styles.status} align="center" measure={measure}>
          {metric.statusText}
        </ScaleDownText>
      </span>
      {divided && <span className={styles.divider} aria-hidden="true" />}
    </div>
  );
}
