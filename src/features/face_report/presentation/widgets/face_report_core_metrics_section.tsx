import type { FaceMetricDetailData } from '../../logic/face_report_detail_content';
import { FaceReportMetricDetailCard } from './face_report_metric_detail_card';
import styles from './face_report_core_metrics_section.module.css';

type Props = {
  metrics: readonly FaceMetricDetailData[];
  /** The one open card; null for none. */
  expandedId: string | null;
  onToggle: (id: string) => void;
  /** Cards drawn at once, without motion. */
  still?: boolean;
};

/** The metric cards, 12 apart; only the card whose id is `expandedId` is open. */
export function FaceReportCoreMetricsSection({ metrics, expandedId, onToggle, still }: Props) {
  return (
    <div className={styles.column} data-key="face-report-core-metrics">
      {metrics.map((metric) => (
        <FaceReportMetricDetailCard
          key={metric.id}
          metric={metric}
          expanded={metric.id === expandedId}
          onToggle={() => onToggle(metric.id)}
          still={still}
        />
      ))}
    </div>
  );
}
