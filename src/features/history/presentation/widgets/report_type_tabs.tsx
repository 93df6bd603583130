/*
 * Draws one tab button per report type from a fixed table of words. The selected type comes in as
 * a prop and a click only calls `onSelect`, so the highlight moves once the parent passes the new
 * type back.
 */
import { HistoryReportType } from '../../../../core/reports/history_record';
import { ChecklistHighlightText } from '../../../../shared/widgets/page_chrome/checklist_highlight_text';
import styles from './report_type_tabs.module.css';

/**
 * The `Record` type makes the compiler demand words for each report type. They are split because
 * only `lead` is underlined on the chosen tab; the other tab joins both, as in AI扫脸心脏报告.
 */
const labels: Record<HistoryReportType, { lead: string; rest: string }> = {
  face: { lead: 'AI扫脸', rest: '心脏报告' },
  tongue: { lead: 'AI看舌', rest: '健康报告' },
};

export type ReportTypeTabsProps = {
  selected: HistoryReportType;
  compact: boolean;
  /**
   * Also called when the tab that is already selected is clicked, so the receiver must cope with
   * an unchanged type.
   */
  onSelect: (type: HistoryReportType) => void;
};

/** The face and tongue tabs; the chosen one is a white tile with its lead words underlined. */
export function ReportTypeTabs({ selected, compact, onSelect }: ReportTypeTabsProps) {
  return (
    <div className={styles.tabs} data-compact={compact || undefined} role="tablist">
      {[HistoryReportType.face, HistoryReportType.tongue].map((type) => {
        const isSelected = type === selected;
        const { lead, rest } = labels[type];
        return (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.tab}
            data-key={`history-report-tab-${type}`}
            data-selected={isSelected || undefined}
            onClick={() => onSelect(type)}
          >
            {isSelected ? (
              <span className={styles.selectedLabel}>
                <span className={styles.highlight} data-key={`history-report-highlight-${type}`}>
                  <ChecklistHighlightText
                    text={lead}
                    underlineHeight={5}
                    underlineBottomOffset={1}
                  />
                </span>
                {rest}
              </span>
            ) : (
              <span className={styles.label}>{lead + rest}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}
