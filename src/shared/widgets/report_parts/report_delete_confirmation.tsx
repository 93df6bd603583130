import { AppStackedDialog } from '../app_stacked_dialog';
import styles from './report_delete_confirmation.module.css';

/**
 * "确定删除这份报告吗？" over the report's own note ("AI扫脸心脏报告删除后不可恢复。"): true only
 * for "确定删除"; "取消" and a tap outside answer false.
 */
export async function confirmReportDeletion(note: string, dataKey?: string): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <div className={styles.content} data-key={dataKey}>
      <p className={styles.question}>确定删除这份报告吗？</p>
      <p className={styles.note}>{note}</p>
    </div>,
    (dialog) => dialog.close(true),
    {
      headerLeadingText: '删除之后就找不回来啦',
      cancelText: '取消',
      confirmText: '确定删除',
      barrierDismissible: true,
      onCancel: (dialog) => dialog.close(false),
    },
  );
  return answer === true;
}
