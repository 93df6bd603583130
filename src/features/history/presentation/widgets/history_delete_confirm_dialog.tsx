/*
 * Turns a stacked dialog with a confirm and a cancel button into a plain yes or no for deleting
 * one record.
 */
import type { HistoryRecord } from '../../../../core/reports/history_record';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './history_delete_confirm_dialog.module.css';

/**
 * Keyed by the record's type, to name the report in the warning text.
 */
const reportNames = { face: 'AI扫脸心脏报告', tongue: 'AI看舌健康报告' } as const;

/** Asks before a report is deleted; true only for "确定删除" (cancel and the back action are no). */
export async function _confirmDeleteRecord(record: HistoryRecord): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <div className={styles.body} data-key="history-delete-confirm">
      <p className={styles.title}>确定删除这份报告吗？</p>
      <p className={styles.text}>{`${reportNames[record.type]} 删除后不可恢复。`}</p>
    </div>,
    (dialog) => dialog.close(true),
    {
      headerLeadingText: '删除之后就找不回来啦',
      cancelText: '取消',
      confirmText: '确定删除',
      // Closes with an explicit false, while the confirm callback above closes with true.
      onCancel: (dialog) => dialog.close(false),
    },
  );
  // The strict comparison turns a close without an answer into false.
  return answer === true;
}
