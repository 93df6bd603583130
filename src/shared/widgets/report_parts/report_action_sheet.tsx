/*
 * Shows a report's actions as a modal bottom sheet and turns the tapped card into a promise
 * result. Each card closes the sheet through the handle given to the render function, passing its
 * action or, for cancel, nothing. The caller then carries out the chosen action; no download or
 * deletion happens here.
 */
import { showModalBottomSheet } from '../../../platform/overlays/overlay_controller';
import styles from './report_action_sheet.module.css';

/**
 * The object and the type share one name, so callers can use it both as a value and as the union
 * 'download' | 'delete'.
 */
export const ReportActionSheetAction = { download: 'download', delete: 'delete' } as const;
export type ReportActionSheetAction =
  (typeof ReportActionSheetAction)[keyof typeof ReportActionSheetAction];

export type ReportSheetActionButtonProps = {
  label: string;
  onTap: () => void;
  /**
   * When false, the data-destructive attribute is left off altogether instead of being written as
   * "false", so a selector on its presence works.
   */
  destructive?: boolean;
  dataKey?: string;
  /**
   * In pixels, as is cornerRadius; both go into the inline style.
   */
  height?: number;
  cornerRadius?: number;
};

/** One white card of the report sheet; the whole card is the tap area. */
export function ReportSheetActionButton({
  label,
  onTap,
  destructive = false,
  dataKey,
  height = 56,
  cornerRadius = 22,
}: ReportSheetActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.action}
      style={{ height, borderRadius: cornerRadius }}
      data-key={dataKey}
      data-destructive={destructive || undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export type ReportActionSheetOptions = {
  /**
   * When false the delete card is not rendered at all, so the sheet cannot answer 'delete'.
   */
  offerDelete: boolean;
  cancelKey: string;
  deleteKey: string;
  downloadKey: string;
};

/**
 * The report's more sheet: download, optionally delete, and cancel.
 * Resolves with the chosen action; undefined on cancel or any dismissal.
 */
export function showReportActionSheet({
  offerDelete,
  cancelKey,
  deleteKey,
  downloadKey,
}: ReportActionSheetOptions): Promise<ReportActionSheetAction | undefined> {
  // Cancel closes without a value, which makes it indistinguishable from a tap on the barrier or a
  // drag: callers get undefined and should do nothing.
  return showModalBottomSheet<ReportActionSheetAction>(
    (sheet) => (
      <div className={styles.content} data-key="report-action-sheet">
        <ReportSheetActionButton
          label="下载报告"
          dataKey={downloadKey}
          onTap={() => sheet.close(ReportActionSheetAction.download)}
        />
        {offerDelete ? (
          <ReportSheetActionButton
            label="删除报告"
            destructive
            dataKey={deleteKey}
            onTap={() => sheet.close(ReportActionSheetAction.delete)}
          />
        ) : null}
        <ReportSheetActionButton label="取消" dataKey={cancelKey} onTap={() => sheet.close()} />
      </div>
    ),
    {
      barrierColor: 'var(--color-report-sheet-barrier)',
      backgroundColor: 'transparent',
      barrierDismissible: true,
      enableDrag: true,
    },
  );
}
