import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import styles from './login_agreement_dialog.module.css';

/**
 * The agreement gate's dialog: true for "确定", false for "取消", a tap outside or back. The two
 * titles open their agreements and leave the dialog open.
 */
export async function showLoginAgreementDialog(
  onOpenAgreement: (kind: 'user' | 'privacy') => void,
): Promise<boolean> {
  const answer = await AppStackedDialog.show<boolean>(
    <p className={styles.body} data-key="login-agreement-dialog">
      我已阅读并完全同意
      <button type="button" className={styles.link} onClick={() => onOpenAgreement('user')}>
        《用户协议》
      </button>
      和
      <button type="button" className={styles.link} onClick={() => onOpenAgreement('privacy')}>
        《隐私政策》
      </button>
    </p>,
    (dialog) => dialog.close(true),
    { headerLeadingText: '用户及隐私协议', onCancel: (dialog) => dialog.close(false) },
  );
  return answer === true;
}
