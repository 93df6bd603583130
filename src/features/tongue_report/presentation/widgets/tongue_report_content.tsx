/*
 * Puts the report body together in a fixed order and deals one set of props out to its sections.
 * It is used both on the page and in the saved picture, so a change here shows in both. It keeps
 * no state and wraps no callback: each goes unchanged to the section that needs it.
 */
import type { ProfileBodySummary } from '../../../../core/auth/profile_body_summary';
import type { AdviceReaction } from '../../../../core/reports/advice_reaction';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import { HealthReportReferences } from '../../../../shared/widgets/page_chrome/health_report_references';
import { ReportRibbonSection } from '../../../../shared/widgets/report_parts/report_ribbon_section';
import type { TongueReportDetailContent } from '../../logic/tongue_report_detail_content';
import type { AdviceReactionCallback } from './tongue_report_advice_card';
import { TongueReportAdviceSection } from './tongue_report_advice_section';
import { TongueReportAnalysisSection } from './tongue_report_analysis_section';
import { TongueReportDisclaimerCard } from './tongue_report_disclaimer_card';
import { TongueReportOverviewCard } from './tongue_report_overview_card';
import styles from './tongue_report_content.module.css';

// Each picture names the section it heads: the first reads "舌象分析", the second "调理建议".
const analysisTitle = 'assets/images/tongue_report/tongue_report_advice_title.webp';
/**
 * The file names read the other way round from the constants, so go by the pictures' content when
 * replacing one.
 */
const adviceTitle = 'assets/images/tongue_report/tongue_report_metrics_title.webp';

/**
 * Shown in this order and the same for each report; nothing in the loaded content affects them.
 */
const references = ['《中医诊断学》舌诊篇', '中华中医药学会《中医体质分类与判定》'];

type Props = {
  /**
   * Used only by the lead card, for the record time; the findings themselves come from content.
   */
  record: HistoryRecord;
  /**
   * Its metrics go to both the lead card and the analysis section, so the two show the same
   * grades.
   */
  content: TongueReportDetailContent;
  /**
   * Kept apart from content because it can change while the report stays the same, as after an
   * edit of the body data.
   */
  bodySummary: ProfileBodySummary;
  reactions: ReadonlyMap<string, AdviceReaction>;
  /**
   * All four callbacks are required, so a caller that wants a body without actions, like the
   * poster, has to pass functions that do nothing.
   */
  onReact: AdviceReactionCallback;
  onEditBodyData: () => void;
  onOpenKnowledge: () => void;
  onOpenDimensionGrade: () => void;
};

/** The report body: overview, analysis, advice, the disclaimer and the references. */
export function _ReportContent({
  record,
  content,
  bodySummary,
  reactions,
  onReact,
  onEditBodyData,
  onOpenKnowledge,
  onOpenDimensionGrade,
}: Props) {
  // Each ribbon section gets its heading as a picture, so the heading's wording lives in the asset
  // and not in this code.
  return (
    <div className={styles.content} data-key="tongue-report-content">
      <TongueReportOverviewCard
        record={record}
        metrics={content.metrics}
        onOpenKnowledge={onOpenKnowledge}
      />
      <div className={styles.section}>
        <ReportRibbonSection titleImage={analysisTitle}>
          <TongueReportAnalysisSection
            mainSymptom={content.mainSymptom}
            symptomDesc={content.symptomDesc}
            fileUrl={content.fileUrl}
            metrics={content.metrics}
            analysisRows={content.analysisRows}
            onOpenDimensionGrade={onOpenDimensionGrade}
          />
        </ReportRibbonSection>
      </div>
      <div className={styles.section}>
        <ReportRibbonSection titleImage={adviceTitle}>
          <TongueReportAdviceSection
            adviceCards={content.adviceCards}
            bodySummary={bodySummary}
            reactions={reactions}
            onReact={onReact}
            onEditBodyData={onEditBodyData}
          />
        </ReportRibbonSection>
      </div>
      <div className={styles.footer}>
        <TongueReportDisclaimerCard />
      </div>
      <div className={styles.footer}>
        <HealthReportReferences lines={references} />
      </div>
    </div>
  );
}
