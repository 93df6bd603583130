import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './upgrade_preview_dialog.module.css';

export const upgradeDialogHeaderAsset = 'assets/images/dialogs/upgrade_dialog_header.webp';

/** The upgrade dialog as it would look, with a sample version; every way out only closes it. */
export async function showUpgradePreview(): Promise<void> {
  await AppStackedDialog.show<boolean>(
    <p className={styles.version} data-key="debug-upgrade-version">
      1.1.0
    </p>,
    (dialog) => dialog.close(true),
    {
      topIconAsset: upgradeDialogHeaderAsset,
      iconTopOverflow: 76,
      width: 300,
      cancelText: '下次再说',
      confirmText: '立即升级',
      onCancel: (dialog) => dialog.close(false),
    },
  );
}
