/*
 * Draws the card that opens the report: a row with logo, record time and AI label, then the
 * metrics panel, then the strip that opens the knowledge page. The panel and the strip are shared
 * widgets, set up here by spreading a ready-made variant into their props. The time text is built
 * by a separate pure function, so it can be checked without rendering.
 */
import type { HistoryRecord } from '../../../../core/reports/history_record';
import type { TongueMetricData } from '../../../../core/reports/tongue_metric_data';
import { ReportLeadCardShell } from '../../../../shared/widgets/report_parts/report_lead_card_shell';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import {
  TongueKnowledgeEntryStrip,
  TongueKnowledgeEntryStripVariant,
} from '../../../../shared/widgets/tongue_overview/tongue_knowledge_entry_strip';
import {
  TongueMetricOverviewPanel,
  TongueMetricOverviewPanelVariant,
} from '../../../../shared/widgets/tongue_overview/tongue_metric_overview_panel';
import styles from './tongue_report_overview_card.module.css';

const headerImage = 'assets/images/tongue_report/report_primary_card_header.webp';
const brandLogo = 'assets/images/home/brand_logo_with_name.webp';

/**
 * Pads to at least two digits: 3 gives "03", while 12 stays "12".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "2025-03-07 08:05": the record's day (year unpadded), a blank and its time label. */
export function _recordTimeText(record: Pick<HistoryRecord, 'date' | 'timeLabel'>): string {
  // The date parts are read in the device's local time zone, so the day shown is the local one.
  const { date } = record;
  // getMonth counts from 0, hence the + 1: March is 2, becomes 3 and is padded to "03". With day 7
  // of 2025 this gives "2025-03-07".
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  // The trim matters when timeLabel is empty: "2025-03-07 " loses its trailing blank. With "08:05"
  // the result is "2025-03-07 08:05".
  return `${day} ${record.timeLabel}`.trim();
}

type Props = {
  record: HistoryRecord;
  /**
   * Passed to the panel as received, with no check for number or order here.
   */
  metrics: readonly TongueMetricData[];
  onOpenKnowledge: () => void;
};

/** The report's lead card: brand, record time with "AI生成", the six features and the knowledge strip. */
export function TongueReportOverviewCard({ record, metrics, onOpenKnowledge }: Props) {
  // In the strip, onTap comes after the spread, so the variant cannot replace it. In the panel the
  // variant is spread last, so a metrics value inside it would win over the prop.
  return (
    <ReportLeadCardShell
      headerImage={headerImage}
      cornerRadius={16}
      headerBandHeight={120}
      headerDesignWidth={1095}
      headerDesignHeight={1116}
    >
      <div className={styles.content} data-key="tongue-report-overview-card">
        <div className={styles.brandRow}>
          <img className={styles.logo} src={brandLogo} alt="Lumoro" />
          <ScaleDownText className={styles.time} dataKey="tongue-report-record-time">
            {_recordTimeText(record)}
          </ScaleDownText>
          <span className={styles.gap} data-key="tongue-report-ai-generated-gap" />
          <span className={styles.aiLabel} data-key="tongue-report-ai-generated-label">
            AI生成
          </span>
        </div>
        <div className={styles.panel}>
          <TongueMetricOverviewPanel
            metrics={metrics}
            {...TongueMetricOverviewPanelVariant.reportOverview}
          />
        </div>
        <div className={styles.strip}>
          <TongueKnowledgeEntryStrip
            {...TongueKnowledgeEntryStripVariant.reportOverview}
            onTap={onOpenKnowledge}
          />
        </div>
      </div>
    </ReportLeadCardShell>
  );
}
