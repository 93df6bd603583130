/*
 * Lays out the report as a motionless picture from a snapshot of the page's state. The expanded
 * metric and the selected trend come from that snapshot, so the content shows the same choices,
 * while every handler is a no-op.
 */
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { ReportDetailTopBar } from '../../../../shared/widgets/report_parts/report_detail_top_bar';
import { ReportTopGlow } from '../../../../shared/widgets/report_parts/report_top_glow';
import type { FaceReportPosterSnapshot } from '../../logic/face_report_detail_controller';
import { _ReportContent } from './face_report_content';
import styles from './face_report_poster.module.css';

/**
 * Ignores any arguments, so one function fits handlers with and without parameters.
 */
const nothing = () => undefined;

/** The report as the saved picture shows it: at its full height, no banner, no bottom bar. */
export function _FaceReportDownloadSnapshot({
  content,
  timeLabel,
  expandedMetricId,
  selectedTrendIndex,
}: FaceReportPosterSnapshot) {
  // `still` asks the content for its unanimated form; bars caught halfway through growing would
  // otherwise spoil a capture.
  return (
    <div className={styles.poster} data-key="face-report-poster">
      <AppBackground />
      <ReportTopGlow />
      <div className={styles.column}>
        <ReportDetailTopBar
          title="AI扫脸心脏报告"
          onBack={nothing}
          onMore={nothing}
          backKey="face-report-poster-back"
          moreKey="face-report-poster-more"
        />
        <div className={styles.gap} />
        <_ReportContent
          content={content}
          timeLabel={timeLabel}
          expandedMetricId={expandedMetricId}
          selectedTrendIndex={selectedTrendIndex}
          onToggleMetric={nothing}
          onSelectTrend={nothing}
          onViewMoreTrends={nothing}
          still
        />
      </div>
    </div>
  );
}
