/*
 * Opens the app's dialogs and its toast from buttons and shows the loading indicator in several
 * sizes and colours. The stacked dialog is the one whose outcome is kept: its promise sets
 * `answer`, which is printed beside the buttons. The ready-made dialogs come from a small list and
 * their results are dropped.
 */
import { useState } from 'react';
import { AppLoadingIndicator } from '../../../shared/widgets/app_loading_indicator';
import { AppStackedDialog } from '../../../shared/widgets/app_stacked_dialog';
import { AppToast } from '../../../shared/widgets/app_toast';
import { showGuestReportRestrictionDialog } from '../../../shared/widgets/guest_report_restriction_dialog';
import { ImageUploadDisclosureDialog } from '../../../shared/widgets/image_upload_disclosure/image_upload_disclosure_dialog';
import type { KitSection } from '../kit_section';
import styles from '../kit_page.module.css';

/**
 * Each entry becomes one button. `key` is used both as the React key and as `data-key`, so it must
 * be unique.
 */
const appDialogs = [
  {
    key: 'kit-open-face-disclosure',
    label: '面部上传说明',
    // Wrapped in a function so that the dialog opens on the click and not when the module loads.
    show: () => ImageUploadDisclosureDialog.show('面部图片'),
  },
  {
    key: 'kit-open-tongue-disclosure',
    label: '舌象上传说明',
    show: () => ImageUploadDisclosureDialog.show('舌象图片'),
  },
  {
    key: 'kit-open-guest-restriction',
    label: '游客报告限制',
    show: showGuestReportRestrictionDialog,
  },
];

function DialogToastDemo() {
  const [answer, setAnswer] = useState('—');
  // One function covers both variants: the flag shows or hides the cancel button and also picks
  // the confirm text. The result has three outcomes: true for confirm, false for cancel, and
  // undefined when the dialog closes without an answer. Undefined is tested first, since it is
  // falsy and would otherwise be shown as a cancel.
  const confirm = (showCancelButton: boolean) => {
    void AppStackedDialog.show<boolean>(
      <div className={styles.dialogBody}>
        <div className={styles.dialogTitle}>删除报告</div>
        <p className={styles.dialogText}>删除后将无法恢复，确定要删除这份报告吗？</p>
      </div>,
      (dialog) => dialog.close(true),
      {
        headerLeadingText: '温馨提示',
        showCancelButton,
        confirmText: showCancelButton ? '确定' : '我知道了',
        // Closing with false, rather than with no value, is what keeps a cancel apart from a plain
        // dismissal in the result.
        onCancel: (dialog) => dialog.close(false),
      },
    ).then((value) => setAnswer(value === undefined ? '已关闭' : value ? '确定' : '取消'));
  };
  return (
    <>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          data-key="kit-open-stacked-dialog"
          onClick={() => confirm(true)}
        >
          确认对话框
        </button>
        <button
          type="button"
          className={styles.button}
          data-key="kit-open-single-dialog"
          onClick={() => confirm(false)}
        >
          单按钮对话框
        </button>
        <button
          type="button"
          className={styles.button}
          data-key="kit-show-toast"
          onClick={() => void AppToast.show('已保存到相册')}
        >
          轻提示
        </button>
        <span className={styles.value} data-key="kit-dialog-result">
          {answer}
        </span>
      </div>
      {/* The app's confirm dialogs, to look at them without walking the roads that lead there. */}
      <div className={`${styles.row} ${styles.spaced}`}>
        {appDialogs.map(({ key, label, show }) => (
          <button
            key={key}
            type="button"
            className={styles.button}
            data-key={key}
            onClick={() => void show()}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={`${styles.row} ${styles.spaced}`}>
        <AppLoadingIndicator color="#EF3930" size={24} />
        <AppLoadingIndicator color="#EF392F" size={20} />
        <AppLoadingIndicator color="#EF392F" size={28} />
        <span className={styles.inverse}>
          <AppLoadingIndicator color="#FFFFFF" size={18} />
        </span>
      </div>
    </>
  );
}

export const section: KitSection = {
  title: '对话框、轻提示与加载',
  order: 10,
  Component: DialogToastDemo,
};
