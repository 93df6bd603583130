/*
 * Renders what a day's record list shows in place of records: a spinner while loading, a picture
 * with one line of text when the day is empty, or a message with a retry button after a failure.
 * The components hold no state and take what varies from their props, so the caller decides which
 * one applies.
 */
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { isSameDay } from '../../logic/history_calendar_rules';
import styles from './history_record_panels.module.css';

export const emptyStateAsset = 'assets/images/history/history_empty_state.webp';

/** The spinner while a day without cached records loads. */
export function HistoryLoadingState({ compact }: { compact: boolean }) {
  // React writes a false `data-*` value out as the text "false", so `|| undefined` is what drops
  // the attribute when the layout is not compact.
  return (
    <div className={styles.loading} data-compact={compact || undefined}>
      <span className={styles.spinner} data-key="history-records-loading">
        <AppLoadingIndicator color="var(--color-brand)" size={24} />
      </span>
    </div>
  );
}

/** The picture and words of a day without reports. */
export function HistoryEmptyState({
  selectedDate,
  today,
  compact,
}: {
  selectedDate: Date;
  /**
   * Compared with the selected day by calendar day: equal days read 今日暂无数据~, different days
   * 当天暂无数据~.
   */
  today: Date;
  compact: boolean;
}) {
  return (
    <div
      className={styles.empty}
      data-compact={compact || undefined}
      data-key="history-records-empty"
    >
      <img className={styles.emptyImage} src={emptyStateAsset} alt="" />
      <p className={styles.emptyText}>
        {isSameDay(selectedDate, today) ? '今日暂无数据~' : '当天暂无数据~'}
      </p>
    </div>
  );
}

/** A failed day load: the fixed words and the retry pill. */
export function HistoryLoadErrorState({
  message,
  compact,
  onRetry,
}: {
  message: string;
  compact: boolean;
  onRetry: () => void;
}) {
  return (
    <div className={styles.error} data-compact={compact || undefined}>
      <p className={styles.errorText} data-key="history-records-error">
        {message}
      </p>
      <button
        type="button"
        className={styles.retry}
        data-key="history-records-retry"
        onClick={onRetry}
      >
        重试
      </button>
    </div>
  );
}
