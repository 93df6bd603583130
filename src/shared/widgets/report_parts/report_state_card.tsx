import { AppLoadingIndicator } from '../app_loading_indicator';
import styles from './report_state_card.module.css';

export type ReportStateCardProps = {
  message: string;
  /** Shows the spinner above the message. */
  loading?: boolean;
  /** The button's text; the button shows only with `onAction` too. */
  action?: string;
  onAction?: () => void;
  dataKey?: string;
  actionKey?: string;
};

/** The report pages' loading and error card: a spinner or a message with a retry pill. */
export function ReportStateCard({
  message,
  loading = false,
  action,
  onAction,
  dataKey,
  actionKey,
}: ReportStateCardProps) {
  return (
    <div className={styles.card} data-key={dataKey}>
      {loading ? (
        <div className={styles.spinner}>
          <AppLoadingIndicator color="#EF3930" size={24} />
        </div>
      ) : null}
      <p className={styles.message}>{message}</p>
      {action && onAction ? (
        <button type="button" className={styles.action} data-key={actionKey} onClick={onAction}>
          {action}
        </button>
      ) : null}
    </div>
  );
}

/** A report page's state before its content: loading, or failed with its retry. */
export type ReportLoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string; readonly retry: () => void };

/** The state card of a report page's load, keyed by the page ("face-report-state-card"). */
export function ReportLoadStateCard({
  state,
  keyPrefix,
}: {
  state: ReportLoadState;
  keyPrefix: string;
}) {
  const dataKey = `${keyPrefix}-state-card`;
  return state.status === 'loading' ? (
    <ReportStateCard loading message="正在加载报告详情..." dataKey={dataKey} />
  ) : (
    <ReportStateCard
      message={state.message}
      action="重新加载"
      onAction={state.retry}
      dataKey={dataKey}
      actionKey={`${keyPrefix}-retry-button`}
    />
  );
}
