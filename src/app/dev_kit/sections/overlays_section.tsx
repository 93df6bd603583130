/*
 * Opens a plain bottom sheet, a plain dialog and a snack bar straight from the overlay controller.
 * The sheet and the dialog each resolve with the text their inner button passes to `close`, and
 * that text is printed at the end of the row. The snack bar returns nothing that is kept.
 */
import { useState } from 'react';
import {
  showDialog,
  showModalBottomSheet,
  showSnackBar,
} from '../../../platform/overlays/overlay_controller';
import type { KitSection } from '../kit_section';
import styles from '../kit_page.module.css';

function OverlaysDemo() {
  // Shared by the sheet and the dialog, so the row shows the outcome of whichever closed last.
  const [result, setResult] = useState('—');
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        data-key="kit-open-plain-sheet"
        onClick={() => {
          // The builder receives the handle of its own sheet, which the button uses to close it.
          // Closing without a value, such as by dragging it down, gives no text, and `??` then
          // falls back to the closed label.
          void showModalBottomSheet<string>((sheet) => (
            <div className={styles.samplePanel} data-key="kit-plain-sheet">
              <p>向下拖动可关闭</p>
              <button type="button" className={styles.button} onClick={() => sheet.close('好的')}>
                好的
              </button>
            </div>
          )).then((value) => setResult(value ?? '已关闭'));
        }}
      >
        底部弹窗
      </button>
      <button
        type="button"
        className={styles.button}
        data-key="kit-open-plain-dialog"
        onClick={() => {
          void showDialog<string>((dialog) => (
            <div className={styles.samplePanel} data-key="kit-plain-dialog">
              <p>普通对话框</p>
              <button type="button" className={styles.button} onClick={() => dialog.close('确定')}>
                确定
              </button>
            </div>
          )).then((value) => setResult(value ?? '已关闭'));
        }}
      >
        对话框
      </button>
      <button
        type="button"
        className={styles.button}
        data-key="kit-open-snack-bar"
        onClick={() => void showSnackBar('网络异常，请稍后重试')}
      >
        提示条
      </button>
      <span className={styles.value} data-key="kit-overlay-result">
        {result}
      </span>
    </div>
  );
}

export const section: KitSection = { title: '弹窗与提示条', order: 90, Component: OverlaysDemo };
