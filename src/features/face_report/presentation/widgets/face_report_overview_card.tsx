/*
 * Assembles the card that leads the face report from shared parts. The overview data feeds both
 * the score section and the metric board, while the separately supplied status type selects the
 * tag picture. Everything flows downwards through props; there is no state and no callback. The
 * shell supplies the header picture and the frame around this content.
 */
import type { ReactNode } from 'react';
import { FaceStatusHelper } from '../../../../core/health/face_status_helper';
import type { FaceStatusType } from '../../../../core/health/face_status_type';
import type { HomeFaceReportData } from '../../../../core/reports/home_report_data';
import { FaceReportMetricBoard } from '../../../../shared/widgets/face_report_summary/face_report_metric_board';
import { FaceReportScoreSection } from '../../../../shared/widgets/face_report_summary/face_report_score_section';
import { ReportLeadCardShell } from '../../../../shared/widgets/report_parts/report_lead_card_shell';
import styles from './face_report_overview_card.module.css';

/**
 * The picture lies in the tongue report's folder, so replacing that file changes this card as
 * well.
 */
export const overviewHeaderAsset = 'assets/images/tongue_report/report_primary_card_header.webp';

type Props = {
  overview: HomeFaceReportData;
  /**
   * Not derived from `overview`; the caller has to keep the two in agreement, or the tag will
   * contradict the score.
   */
  statusType: FaceStatusType;
  /** Passed on to the score section: the report's time label. */
  caption?: string;
};

/** The report's lead card: the state tag, "AI生成", the heart-score gauge and the metric board. */
export function FaceReportOverviewCard({ overview, statusType, caption }: Props) {
  // The board's wrapper is dropped together with the board when there are no metrics, so no empty
  // box remains. Tag picture and `alt` text come from the same status definition and therefore
  // match.
  return (
    <_OverviewShell>
      <div className={styles.column}>
        <FaceReportScoreSection report={overview} subtitle={caption} />
        {overview.metrics.length > 0 ? (
          <div className={styles.board}>
            <FaceReportMetricBoard metrics={overview.metrics} />
          </div>
        ) : null}
      </div>
      <div className={styles.tagRow}>
        <img
          className={styles.statusTag}
          src={FaceStatusHelper.definitionForType(statusType).tagAsset}
          alt={FaceStatusHelper.definitionForType(statusType).title}
          data-key="face-report-status-tag"
        />
        <span className={styles.gap} data-key="face-report-ai-generated-gap" />
        <span className={styles.aiLabel} data-key="face-report-ai-generated-label">
          AI生成
        </span>
      </div>
    </_OverviewShell>
  );
}

/**
 * The design width and height accompany the header picture (1095 / 1116, almost square), so check
 * them whenever `overviewHeaderAsset` is replaced.
 */
function _OverviewShell({ children }: { children: ReactNode }) {
  return (
    <ReportLeadCardShell
      headerImage={overviewHeaderAsset}
      cornerRadius={16}
      headerBandHeight={120}
      headerDesignWidth={1095}
      headerDesignHeight={1116}
    >
      <div className={styles.insets} data-key="face-report-overview-card">
        {children}
      </div>
    </ReportLeadCardShell>
  );
}
