import { appOverlays } from '../../platform/overlays/overlay_controller';
import { launchExternalUrl } from '../../platform/url_launcher/url_launcher';
import { FeatureAccessNavigator } from '../access/feature_access_navigator';
import { allowsPlainHttp } from '../access/web_address_policy';
import { HomeRefreshSignal } from '../home_refresh/home_refresh_signal';
import { CustomerServiceLinkRepository } from '../network/customer_service_link_repository';
import { AppNavigation } from '../routes/app_navigation';
import { AppStorage } from '../storage/app_storage';
import { resolvePromotionEntry, type ReportDetailActionPorts } from './report_detail_actions';

/** What the app lends a report page: the history deletion and the promotion flow and reporter. */
export type ReportDetailServices = Pick<
  ReportDetailActionPorts,
  'deleteRecord' | 'promotion' | 'reporter'
>;

/**
 * The report pages' shared actions over the app's real parts: the lent services, the loaded
 * storage's promotion, the navigator, the customer-service link, the URL launcher and the
 * snack bar, with the page's own more sheet.
 */
export function reportDetailActionPorts(
  services: ReportDetailServices,
  chooseReportAction: ReportDetailActionPorts['chooseReportAction'],
): ReportDetailActionPorts {
  return {
    promotionEntry: () => resolvePromotionEntry(AppStorage.loaded),
    deleteRecord: (record) => services.deleteRecord(record),
    markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
    promotion: services.promotion,
    reporter: services.reporter,
    openTcmPromotion: (entryPoint, name, source, url) =>
      FeatureAccessNavigator.openTcmPromotion(entryPoint, name, source, url),
    fetchCustomerServiceLink: (signal) =>
      CustomerServiceLinkRepository.fromRuntime().fetchLink(signal),
    allowsPlainHttp: () => allowsPlainHttp(AppStorage.loaded?.currentEnvironment ?? ''),
    launchUrl: launchExternalUrl,
    chooseReportAction,
    showMessage: (text) => {
      appOverlays.hideSnackBar();
      void appOverlays.showSnackBar(text);
    },
    pop: () => AppNavigation.navigator.maybePop(),
  };
}
