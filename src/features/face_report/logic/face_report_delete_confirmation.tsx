/*
 * Asks in a stacked dialog whether to delete the report and turns the outcome into a plain
 * boolean.
 */
import { AppStackedDialog } from '../../../shared/widgets/app_stacked_dialog';
import styles from './face_report_delete_confirmation.module.css';

/** "确定删除这份报告吗？": true only for "确定删除"; cancel and a tap outside answer false. */
export async function confirmFaceReportDeletion(): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <div className={styles.content} data-key="face-report-delete-dialog">
      <p className={styles.question}>确定删除这份报告吗？</p>
      <p className={styles.note}>AI扫脸心脏报告删除后不可恢复。</p>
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
  // Only an exact true confirms; a dialog that ends with no answer must count as a refusal, not
  // hand undefined to the caller.
  return answer === true;
}
