import type { ReactNode } from 'react';
import { AppLogger } from '../../../../core/diagnostics/app_logger';
import type { OverlayHandle } from '../../../../platform/overlays/overlay_controller';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import type { DialogAnswer } from '../../logic/dialog_answer';
import styles from './profile_dialogs.module.css';

export const logoutHeaderAsset = 'assets/images/dialogs/profile/logout_prompt_header.webp';
export const deleteAccountHeaderAsset =
  'assets/images/dialogs/profile/delete_account_prompt_header.webp';

/**
 * A dialog whose "确定" runs `confirm` (the dialog stays open meanwhile; further taps wait for
 * it) and closes on 'close'; "取消" and a tap outside close it. Resolves once it is closed.
 */
export async function showConfirmingDialog(
  content: ReactNode,
  confirm: () => Promise<DialogAnswer>,
  options: { readonly topIconAsset: string; readonly barrierDismissible?: boolean },
): Promise<void> {
  let running = false;
  const onConfirm = (dialog: OverlayHandle<unknown>) => {
    if (running) return;
    running = true;
    confirm().then(
      (answer) => {
        running = false;
        if (answer === 'close') dialog.close();
      },
      (error: unknown) => {
        running = false;
        AppLogger.error(`A profile dialog's action failed: ${String(error)}`, 'Profile', { error });
      },
    );
  };
  await AppStackedDialog.show(content, onConfirm, {
    topIconAsset: options.topIconAsset,
    barrierDismissible: options.barrierDismissible ?? true,
    onCancel: (dialog) => dialog.close(),
  });
}

/** "确定要退出登录吗?", the logout in red. */
export function LogoutPrompt() {
  return (
    <p className={styles.prompt} data-key="profile-logout-dialog">
      确定要<span className={styles.accent}>退出登录</span>吗?
    </p>
  );
}

export function showLogoutDialog(confirm: () => Promise<DialogAnswer>): Promise<void> {
  return showConfirmingDialog(<LogoutPrompt />, confirm, { topIconAsset: logoutHeaderAsset });
}

/** The cancellation warning: the account cannot be brought back and its data go with it. */
export function showDeleteAccountDialog(confirm: () => Promise<DialogAnswer>): Promise<void> {
  return showConfirmingDialog(
    <p className={styles.deletePrompt} data-key="profile-delete-account-dialog">
      账号<span className={styles.accent}>注销后不可找回</span>，
      <br />
      账号下的全部数据都将清除，确定要注销账号吗？
    </p>,
    confirm,
    { topIconAsset: deleteAccountHeaderAsset },
  );
}
