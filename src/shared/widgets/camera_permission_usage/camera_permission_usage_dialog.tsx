import { AppStackedDialog } from '../app_stacked_dialog';
import styles from './camera_permission_usage_dialog.module.css';

/** The explanation a camera page shows before the system's camera prompt. */
export class CameraPermissionUsageDialog {
  private constructor() {}

  /** True only when the user agreed; not closed by a tap outside. */
  static async show(explanation: string): Promise<boolean> {
    const answer = await AppStackedDialog.show<boolean>(
      <div className={styles.usage} data-key="camera-permission-usage-text">
        {explanation}
      </div>,
      (dialog) => dialog.close(true),
      {
        headerLeadingText: '相机权限使用提示',
        cancelText: '不同意',
        confirmText: '同意并开始拍摄',
        barrierDismissible: false,
        onCancel: (dialog) => dialog.close(false),
      },
    );
    return answer === true;
  }
}
