import { FeatureAccessNavigator } from '../../core/access/feature_access_navigator';
import { LoginPageArgs } from '../../core/access/route_args';
import { AppStackedDialog } from './app_stacked_dialog';
import styles from './guest_report_restriction_dialog.module.css';

/**
 * Tells a guest that only their first report can be read: "去登录" puts the
 * login page in place of the report, "回首页" restarts at the home tab.
 */
export async function showGuestReportRestrictionDialog(source?: string): Promise<void> {
  const goLogin = await AppStackedDialog.show<boolean>(
    <p className={styles.text} data-key="guest-report-restriction-content">
      您暂未登录账号，登录后方可查看您的完整报告
    </p>,
    (dialog) => dialog.close(true),
    {
      topIconAsset: 'assets/images/dialogs/guest_report_restriction_header.webp',
      cancelText: '回首页',
      confirmText: '去登录',
      barrierDismissible: false,
      canPop: false,
      onCancel: (dialog) => dialog.close(false),
    },
  );
  if (goLogin === true) {
    const tag = source?.trim() || 'guest_report_detail';
    await FeatureAccessNavigator.openLogin(tag, {
      arguments: new LoginPageArgs(tag, FeatureAccessNavigator._reportReturnTabIndex(source)),
      replaceCurrent: true,
    });
  } else if (goLogin === false) {
    await FeatureAccessNavigator.resetToHome();
  }
}
