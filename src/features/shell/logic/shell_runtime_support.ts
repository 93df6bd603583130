/*
 * Connects a shell controller to the app-wide services. The page hands in its own parts, and ports
 * wraps them together with clock, navigation, promotion flow and refresh signal into the one
 * object the controller works through. The services sit behind arrows or a getter, so they are
 * looked up when used and not when the object is built.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { createDefaultBehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import { ReviewChannelVisibilityPolicy } from '../../../core/review/review_channel_visibility_policy';
import { systemClock } from '../../../platform/time/app_clock';
import { TcmPromotionFlowCoordinator } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { ShellController, type ShellPageParts, type ShellPorts } from './shell_controller';
import { ShellInteractionReporter } from './shell_interaction_reporter';

/** The shell's defaults: its reporter and its controller. */
export class ShellRuntimeSupport {
  /**
   * Only static members are used, so no instance can be made.
   */
  private constructor() {}

  /** A fresh reporter over the default behaviour tracker, which sends nothing; one per tap. */
  static resolveInteractionReporter(): ShellInteractionReporter {
    return new ShellInteractionReporter(createDefaultBehaviorTracker());
  }

  static createController(initialTabIndex: number, page: ShellPageParts): ShellController {
    return new ShellController(initialTabIndex, ShellRuntimeSupport.ports(page));
  }

  /** The app's parts around the page's own; tests replace single ones. */
  static ports(page: ShellPageParts): ShellPorts {
    return {
      entry: page.entry,
      historyPage: page.historyPage,
      // Called through the page object, so the function is looked up at deletion time and keeps
      // its receiver.
      deleteRecord: (record) => page.deleteRecord(record),
      // Builds a new Date on each call, so the controller reads the present time and not the time
      // the shell was opened.
      clock: () => new Date(systemClock.now()),
      resolveInteractionReporter: () => ShellRuntimeSupport.resolveInteractionReporter(),
      // Read anew at each access. Spreading this object runs the getter once and copies its
      // result, even where a following property then replaces it.
      get promotionFlow() {
        return TcmPromotionFlowCoordinator.instance;
      },
      markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
      // Asked on every call; no answer is stored here.
      isTongueOnly: () => ReviewChannelVisibilityPolicy.resolveTongueOnly(),
      openFaceScan: (source) => FeatureAccessNavigator.openFaceScan(source),
      openTongueCapture: (source) => FeatureAccessNavigator.openTongueCapture(source),
      openFaceReportDetail: (args, source) =>
        FeatureAccessNavigator.openFaceReportDetail(args, source),
      openTongueReportDetail: (args, source) =>
        FeatureAccessNavigator.openTongueReportDetail(args, source),
      openTongueEncyclopedia: () => FeatureAccessNavigator.openTongueEncyclopedia(),
      openHealthTrend: (source) => FeatureAccessNavigator.openHealthTrend(source),
    };
  }
}
