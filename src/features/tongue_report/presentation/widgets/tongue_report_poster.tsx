/*
 * Builds the picture version of the report from a snapshot, reusing the page's own body and top
 * bar look so that both match. The snapshot carries data only, so each action the shared parts ask
 * for is filled with a function that does nothing.
 */
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import {
  ReportDetailTopBar,
  type ReportTopBarButtonLook,
} from '../../../../shared/widgets/report_parts/report_detail_top_bar';
import { ReportTopGlow } from '../../../../shared/widgets/report_parts/report_top_glow';
import type { TongueReportPosterSnapshot } from '../../logic/tongue_report_detail_controller';
import { _ReportContent } from './tongue_report_content';
import styles from './tongue_report_poster.module.css';

/**
 * One function fits all the callback props, since TypeScript accepts a function that ignores its
 * arguments.
 */
const nothing = () => undefined;

/** The tongue report's top bar: round buttons of 36, white at 78 %. */
export const tongueReportTopBarButtons: ReportTopBarButtonLook = {
  size: 36,
  cornerRadius: 18,
  background: 'rgba(255, 255, 255, 0.78)',
};

/** The report as the saved picture shows it: at full height, no banner, no bottom bar. */
export function _TongueReportDownloadSnapshot({
  record,
  content,
  bodySummary,
  reactions,
}: TongueReportPosterSnapshot) {
  // The top bar gets poster keys of its own, but the body keeps the keys it has on the page, so a
  // lookup by data-key can match twice while both are mounted.
  return (
    <div className={styles.poster} data-key="tongue-report-poster">
      <AppBackground />
      <ReportTopGlow />
      <div className={styles.column}>
        <ReportDetailTopBar
          title="AI看舌苔健康报告"
          onBack={nothing}
          onMore={nothing}
          backKey="tongue-report-poster-back"
          moreKey="tongue-report-poster-more"
          buttonLook={tongueReportTopBarButtons}
        />
        <div className={styles.gap} />
        <_ReportContent
          record={record}
          content={content}
          bodySummary={bodySummary}
          reactions={reactions}
          onReact={nothing}
          onEditBodyData={nothing}
          onOpenKnowledge={nothing}
          onOpenDimensionGrade={nothing}
        />
      </div>
    </div>
  );
}
