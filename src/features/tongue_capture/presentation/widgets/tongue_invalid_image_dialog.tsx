import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './tongue_invalid_image_dialog.module.css';

/** Asks for a new photo when the server saw no whole tongue; true when "重新拍摄" was chosen. */
export async function _showInvalidTongueImageDialog(): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <div className={styles.content} data-key="tongue-invalid-image-dialog">
      系统<span className={styles.accent}>未识别到照片内完整舌头</span>，暂{'\n'}
      无法生成报告，请重新拍摄。
    </div>,
    (dialog) => dialog.close(true),
    {
      topIconAsset: 'assets/images/dialogs/tongue_capture_invalid_header.webp',
      barrierDismissible: true,
      showCancelButton: false,
      confirmText: '重新拍摄',
    },
  );
  return answer === true;
}
