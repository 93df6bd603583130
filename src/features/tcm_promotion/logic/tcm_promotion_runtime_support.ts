/*
 * Wires the promotion web view controller to the app's web view, storage, navigation, snack bar,
 * link launcher and reporter. createController takes the route arguments and builds a fresh set of
 * ports for each controller, which calls them as its page needs them.
 */
import type { TcmPromotionWebviewArgs } from '../../../core/access/route_args';
import { parsePromotionAddress } from '../../../core/access/tcm_promotion_page_args';
import { allowsPlainHttp, parseOpenableAddress } from '../../../core/access/web_address_policy';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { launchExternalUrl } from '../../../platform/url_launcher/url_launcher';
import { createPromotionWebViewHost } from '../../../platform/web_view/default_web_view_hosts';
import { TcmPromotionInteractionReporter } from './tcm_promotion_interaction_reporter';
import {
  TcmPromotionWebviewController,
  type TcmPromotionWebviewPorts,
} from './tcm_promotion_webview_controller';

/** The promotion page's defaults: its web view, link rules, reporter and controller. */
export class TcmPromotionRuntimeSupport {
  private constructor() {}

  /** Posts through the app's event tracker once the network runtime is configured. */
  static resolveInteractionReporter(): TcmPromotionInteractionReporter {
    return new TcmPromotionInteractionReporter();
  }

  static createController(
    args: TcmPromotionWebviewArgs | undefined,
  ): TcmPromotionWebviewController {
    return new TcmPromotionWebviewController(args, TcmPromotionRuntimeSupport.ports());
  }

  private static ports(): TcmPromotionWebviewPorts {
    const reporter = TcmPromotionRuntimeSupport.resolveInteractionReporter();
    // createHost is passed on uncalled, so no web view exists until the controller starts with an
    // accepted address. External links are judged as in 'production' while storage is not loaded.
    return {
      createHost: createPromotionWebViewHost,
      // The controller calls this in its constructor and keeps the result, so storage that loads
      // later does not change the verdict.
      acceptPageAddress: (url) => parsePromotionAddress(url, AppStorage.loaded),
      acceptExternalLink: (link) =>
        parseOpenableAddress(
          link,
          allowsPlainHttp(AppStorage.loaded?.currentEnvironment ?? 'production'),
        ),
      launchExternalUrl,
      trackH5CustomerServiceClick: (extra) => reporter.trackH5CustomerServiceClick(extra),
      showSnackBar: (text) => void showSnackBar(text),
      // The navigator is looked up at the moment of going back, not when the ports are built.
      goBack: () => void AppNavigation.navigator.maybePop(),
    };
  }
}
