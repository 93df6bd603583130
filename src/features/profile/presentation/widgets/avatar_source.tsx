/*
 * Asks the two questions that come with changing an avatar: whether the user agrees to the use of
 * camera or photos, and which of them to take the image from. Each function opens an overlay and
 * resolves with the answer it was closed with. Neither requests a permission nor picks an image;
 * both only report the choice to the caller.
 */
import {
  showModalBottomSheet,
  type OverlayHandle,
} from '../../../../platform/overlays/overlay_controller';
import type { ImageSource } from '../../../../platform/image_picker/image_picker_contract';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './avatar_source.module.css';

/** Why the camera or the photos are needed; true for "同意并继续". Not remembered. */
export async function showAvatarDisclosure(): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <p className={styles.disclosure} data-key="profile-avatar-disclosure">
      更换头像时，需要使用相机或相册权限。相机权限用于拍摄新头像，相册权限用于从本地选择头像图片。相关权限仅在您主动更换头像时使用。
    </p>,
    (dialog) => dialog.close(true),
    {
      headerLeadingText: '更换头像说明',
      cancelText: '暂不更换',
      confirmText: '同意并继续',
      barrierDismissible: false,
      // With the barrier not dismissible, the refusal gets an explicit answer of its own.
      onCancel: (dialog) => dialog.close(false),
    },
  );
  // Anything but an explicit true counts as a refusal, including a dialog that ends without an
  // answer.
  return answer === true;
}

/**
 * Closing with no argument is how "取消" reports that nothing was chosen, the same undefined that a
 * dismissal gives.
 */
function SourceSheet({ sheet }: { sheet: OverlayHandle<ImageSource> }) {
  return (
    <div className={styles.sheet} data-key="profile-avatar-source-sheet">
      <button
        type="button"
        className={styles.tile}
        data-key="profile-avatar-source-camera"
        onClick={() => sheet.close('camera')}
      >
        拍照
      </button>
      <div className={styles.divider} />
      <button
        type="button"
        className={styles.tile}
        data-key="profile-avatar-source-gallery"
        onClick={() => sheet.close('gallery')}
      >
        从相册选择
      </button>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.tile}
        data-key="profile-avatar-source-cancel"
        onClick={() => sheet.close()}
      >
        取消
      </button>
    </div>
  );
}

/** Camera or photo library; undefined for "取消" or a dismissal. */
export function chooseImageSource(): Promise<ImageSource | undefined> {
  return showModalBottomSheet<ImageSource>((sheet) => <SourceSheet sheet={sheet} />, {
    backgroundColor: 'var(--color-surface)',
  });
}
