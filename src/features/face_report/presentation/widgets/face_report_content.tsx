/*
 * Lays out the body of a face report from data that is already prepared. It keeps no state: the
 * open metric, the chosen trend and the time label come in as props, and taps go out through
 * callbacks for the owner to answer with new props. The overview card is drawn for any report,
 * while the other three sections depend on the content and disappear together with their ribbon
 * and spacing.
 */
import { ReportRibbonSection } from '../../../../shared/widgets/report_parts/report_ribbon_section';
import type { FaceReportDetailContent } from '../../logic/face_report_detail_content';
import { FaceReportCoreMetricsSection } from './face_report_core_metrics_section';
import { FaceReportHealthAgeSection } from './face_report_health_age_section';
import { FaceReportOverviewCard } from './face_report_overview_card';
import { FaceReportTrendSection } from './face_report_trend_section';
import styles from './face_report_content.module.css';

/**
 * The section headings are pictures, so changing their wording means replacing the image files.
 */
const sectionTitles = {
  coreMetrics: 'assets/images/face_report/detail/face_report_section_core_metrics.webp',
  trend: 'assets/images/face_report/detail/face_report_section_trend.webp',
  healthAge: 'assets/images/face_report/detail/face_report_section_health_age.webp',
};

type Props = {
  content: FaceReportDetailContent;
  timeLabel: string | undefined;
  /**
   * The id of the open metric card; null, or an id that no metric has, leaves them all closed.
   */
  expandedMetricId: string | null;
  /**
   * Handed to the trend section as it is, without a check against the number of categories.
   */
  selectedTrendIndex: number;
  onToggleMetric: (id: string) => void;
  onSelectTrend: (index: number) => void;
  onViewMoreTrends: () => void;
  /** Drawn at once, without motion: the saved picture. */
  still?: boolean;
};

/** The report body: overview, metric cards, trends and heart age, 26 apart. */
export function _ReportContent({
  content,
  timeLabel,
  expandedMetricId,
  selectedTrendIndex,
  onToggleMetric,
  onSelectTrend,
  onViewMoreTrends,
  still = false,
}: Props) {
  // An empty list removes its whole section, so no bare ribbon remains. With no metrics, two trend
  // categories and `showHealthAge` false, the overview is followed by the trends alone. `still`
  // goes to the metric and trend sections, the two that take it.
  return (
    <div className={styles.content} data-key="face-report-content">
      <FaceReportOverviewCard
        overview={content.overview}
        statusType={content.statusContext.statusType}
        caption={timeLabel}
      />
      {content.metrics.length > 0 ? (
        <div className={styles.section} data-key="face-report-core-metrics-section">
          <ReportRibbonSection titleImage={sectionTitles.coreMetrics}>
            <FaceReportCoreMetricsSection
              metrics={content.metrics}
              expandedId={expandedMetricId}
              onToggle={onToggleMetric}
              still={still}
            />
          </ReportRibbonSection>
        </div>
      ) : null}
      {content.trendCategories.length > 0 ? (
        <div className={styles.section} data-key="face-report-trend-section">
          <ReportRibbonSection titleImage={sectionTitles.trend}>
            <FaceReportTrendSection
              categories={content.trendCategories}
              selectedIndex={selectedTrendIndex}
              onSelect={onSelectTrend}
              onViewMore={onViewMoreTrends}
              still={still}
            />
          </ReportRibbonSection>
        </div>
      ) : null}
      {content.showHealthAge ? (
        <div className={styles.section} data-key="face-report-health-age-section">
          <ReportRibbonSection titleImage={sectionTitles.healthAge}>
            <FaceReportHealthAgeSection
              heartAge={content.heartAge}
              actualAge={content.actualAge}
              trendAnalysis={content.trendAnalysis}
              healthAdvice={content.healthAdvice}
            />
          </ReportRibbonSection>
        </div>
      ) : null}
    </div>
  );
}
