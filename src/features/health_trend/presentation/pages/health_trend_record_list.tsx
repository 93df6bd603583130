/*
 * Draws the measured records as day sections of cards, or an illustration with an add button when
 * there are no sections. Everything comes through props and no state is kept here. Neither sorting
 * nor grouping happens here, so the order on screen is the order the caller passes in.
 */
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import {
  formatHealthTrendDateTime,
  formatHealthTrendDayHeader,
} from '../../logic/health_trend_models';
import type {
  HealthTrendListRecord,
  HealthTrendRecordSection,
} from '../../logic/health_trend_view_data';
import { _splitDisplayValue } from '../models/health_trend_display_value';
import styles from './health_trend_record_list.module.css';

export const emptyStateIllustrationAsset =
  'assets/images/health_trend/empty_state_illustration.webp';
export const emptyStateAddIconAsset = 'assets/images/health_trend/empty_state_add_icon.webp';

/** The records by day, newest first; day headers only when there are several days. */
export function _RecordList({
  sections,
  showDayHeaders,
  onAdd,
}: {
  sections: readonly HealthTrendRecordSection[];
  showDayHeaders: boolean;
  onAdd: () => void;
}) {
  // Looks at the number of sections, not of records: a section with an empty record array would
  // still count as content and draw no card.
  if (sections.length === 0) return <_RecordEmptyState onAdd={onAdd} />;
  // Each section is keyed by the timestamp of its day, so a day may appear in one section only.
  // The card key ends in the index because two records can share metric and time.
  return (
    <div className={styles.list} data-key="health-trend-record-list">
      {sections.map((section) => (
        <section key={section.day.getTime()} className={styles.section}>
          {showDayHeaders && (
            <h2 className={styles.dayHeader} data-key="health-trend-day-header">
              {formatHealthTrendDayHeader(section.day)}
            </h2>
          )}
          {section.records.map((record, index) => (
            <_RecordCard
              key={`${record.metric}-${record.time.getTime()}-${index}`}
              record={record}
            />
          ))}
        </section>
      ))}
    </div>
  );
}

function _RecordCard({ record }: { record: HealthTrendListRecord }) {
  // Number and unit are split so that each gets its own style. An empty unit drops its span
  // together with the blank before it.
  const { number, unit } = _splitDisplayValue(record.displayValue);
  // The pill takes its colour from record.level and its words from record.levelText, two separate
  // fields that the caller has to keep in agreement.
  return (
    <div className={styles.card} data-key="health-trend-record-card" data-metric={record.metric}>
      <ScaleDownText className={styles.value}>
        <span className={styles.number}>{number}</span>
        {unit !== '' && <span className={styles.unit}> {unit}</span>}
      </ScaleDownText>
      <span className={styles.divider} />
      <ScaleDownText className={styles.time}>
        {formatHealthTrendDateTime(record.time)}
      </ScaleDownText>
      <span className={styles.pill} style={{ background: record.level.color }}>
        <ScaleDownText align="center" className={styles.pillText}>
          {record.levelText}
        </ScaleDownText>
      </span>
    </div>
  );
}

/** Nothing measured in the period: the way to a face scan. */
export function _RecordEmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty}>
      <img
        className={styles.illustration}
        src={emptyStateIllustrationAsset}
        alt="暂无健康数据"
        data-key="health-trend-empty-state-illustration"
      />
      <button
        type="button"
        className={styles.add}
        data-key="health-trend-empty-add-button"
        onClick={onAdd}
      >
        <img className={styles.addIcon} src={emptyStateAddIconAsset} alt="" />
        添加健康数据
      </button>
    </div>
  );
}
