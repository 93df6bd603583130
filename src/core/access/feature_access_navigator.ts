/*
 * Turns a request for a page into a navigation with the right arguments and, where one applies, an
 * access check. Operations take one of three paths: directly through the local open helper,
 * through FeatureGate when a requirement has to be evaluated, or through a push that clears the
 * stack. What the returned promise means differs: some operations wait until the page closes,
 * while others answer as soon as navigation has started. Sessions, review mode and cached
 * addresses come from AppStorage, and the pages go to the shared AppNavigation navigator.
 */
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { Device } from '../context/device';
import { CustomerServiceLinkRepository } from '../network/customer_service_link_repository';
import { NetworkRuntime } from '../network/network_runtime';
import { ReviewChannelVisibilityPolicy } from '../review/review_channel_visibility_policy';
import { AppNavigation } from '../routes/app_navigation';
import type { AppRouteArgs } from '../routes/app_route_args';
import { AppRoutes } from '../routes/app_routes';
import type { AnalysisLoadingArgs } from '../routes/analysis_loading_args';
import type { AppStartupDecision } from '../startup/app_startup_decision';
import { AppStorage } from '../storage/app_storage';
import { AgreementWebviewArgs } from './agreement_webview_args';
import { FeatureGate } from './feature_gate';
import { GuardedRouteSource } from './guarded_route_source';
import { buildTcmPromotionWebviewArgs, parsePromotionAddress } from './tcm_promotion_page_args';
import type { FaceReportDetailArgs, TongueReportDetailArgs } from './report_detail_args';
import {
  AppShellRouteArgs,
  LoginPageArgs,
  TongueEncyclopediaPageArgs,
  type OnboardingDebugEntryArgs,
} from './route_args';

/**
 * Leaving the flag out means a push, which keeps the current page underneath.
 */
type Replace = { readonly replaceCurrent?: boolean };

// The API base address of the moment: the runtime's, else the cached configuration's.
function currentApiBaseUrl(storage: AppStorage): string | undefined {
  // The runtime's address is read only once the runtime reports that it is configured. With
  // neither a runtime nor a cached configuration the result is undefined.
  if (NetworkRuntime.isConfigured) return NetworkRuntime.current.baseUrl;
  return storage.appLaunchConfig?.baseUrl;
}

/**
 * The type parameter ties the arguments to the route, so a mismatched pair does not compile. The
 * promise is the navigator's own: awaiting it waits for the page to close, and callers that must
 * answer at once discard it with void.
 */
function open<R extends keyof AppRouteArgs>(
  route: R,
  args: AppRouteArgs[R],
  replaceCurrent = false,
): Promise<unknown> {
  const navigator = AppNavigation.navigator;
  return replaceCurrent ? navigator.pushReplacement(route, args) : navigator.push(route, args);
}

/**
 * Every way into another page: one operation per destination that knows the
 * route, builds its arguments, applies its access rule and answers whether it navigated.
 */
export class FeatureAccessNavigator {
  private constructor() {}

  /** Replaces the whole stack with the decision's route; resolves when that page closes. */
  static async openResolvedStartupRoute(decision: AppStartupDecision): Promise<void> {
    // The predicate decides which existing routes survive; answering false for each of them keeps
    // none.
    await AppNavigation.navigator.pushNamedAndRemoveUntil(decision.route, () => false);
  }

  /** Restarts the app at "/" on the given tab. */
  static async resetToHome(options: { readonly initialTabIndex?: number } = {}): Promise<void> {
    await AppNavigation.navigator.pushNamedAndRemoveUntil(
      AppRoutes.home,
      () => false,
      new AppShellRouteArgs(options.initialTabIndex ?? 0),
    );
  }

  /**
   * Ready-made arguments take precedence, and the source is then not used. The promise lasts until
   * the login page closes.
   */
  static async openLogin(
    source: string,
    options: Replace & { readonly arguments?: LoginPageArgs } = {},
  ): Promise<void> {
    const args = options.arguments ?? FeatureAccessNavigator.loginBlockedArgs(source);
    await open(AppRoutes.login, args, options.replaceCurrent);
  }

  /** Opens the agreement page at once; the address is checked by `AgreementWebviewArgs.fromTitle`. */
  static async openAgreementWebview(
    title: string,
    type: string,
    options: { readonly storage?: AppStorage; readonly url?: string } = {},
  ): Promise<boolean> {
    // The already loaded store is used when none is passed, so the address is resolved without
    // waiting. If that is undefined too, the gate loads the store itself, but the arguments have
    // been built by then.
    const storage = options.storage ?? AppStorage.loaded;
    await FeatureGate.openGuardedRoute('none', storage, AppRoutes.agreementWebview, {
      targetArguments: AgreementWebviewArgs.fromTitle(title, type, storage, options.url?.trim()),
    });
    return true;
  }

  /**
   * Tongue-only mode is checked first, so in that mode a guest is not sent to login either: the
   * answer is false and the stack stays as it was. Otherwise the shared measurement path decides.
   */
  static async openFaceScan(source: string, options: Replace = {}): Promise<boolean> {
    if (ReviewChannelVisibilityPolicy.resolveTongueOnly()) {
      return false;
    }
    return FeatureAccessNavigator._openMeasurement(AppRoutes.faceScan, source, options);
  }

  /**
   * Has no tongue-only check, because that mode restricts the face pages and leaves this one
   * available.
   */
  static openTongueCapture(source: string, options: Replace = {}): Promise<boolean> {
    return FeatureAccessNavigator._openMeasurement(AppRoutes.tongueCapture, source, options);
  }

  /**
   * Unlike the measurement operations, this answers true only after the loading page has closed.
   */
  static async openAnalysisLoading(
    args: AnalysisLoadingArgs,
    options: Replace = {},
  ): Promise<true> {
    await open(AppRoutes.analysisLoading, args, options.replaceCurrent);
    return true;
  }

  /**
   * Answers once the store has loaded and the push has started, without waiting for the report to
   * close. False means tongue-only mode, in which case the store is not loaded here.
   */
  static async openFaceReportDetail(
    args: FaceReportDetailArgs,
    source: string,
    options: Replace = {},
  ): Promise<boolean> {
    if (ReviewChannelVisibilityPolicy.resolveTongueOnly()) {
      return false;
    }
    const storage = await AppStorage.load();
    // The source tag is added only for a guest whose record has a report id. An account, or a
    // record without an id, keeps the caller's arguments object, and so does a blank source.
    const guest = !storage.activeSession && args.record.reportId !== undefined;
    return FeatureAccessNavigator._openReportDetailRoute(
      options.replaceCurrent ?? false,
      guest ? args.withSource(source) : args,
      AppRoutes.faceReportDetail,
    );
  }

  /**
   * Follows the face report's rule for the source tag but applies no tongue-only check.
   */
  static async openTongueReportDetail(
    args: TongueReportDetailArgs,
    source: string,
    options: Replace = {},
  ): Promise<boolean> {
    const storage = await AppStorage.load();
    const guest = !storage.activeSession && args.record.reportId !== undefined;
    return FeatureAccessNavigator._openReportDetailRoute(
      options.replaceCurrent ?? false,
      guest ? args.withSource(source) : args,
      AppRoutes.tongueReportDetail,
    );
  }

  /** The source names the entry point only; the page opens without arguments. */
  static openHealthTrend(source: string): Promise<boolean> {
    void source;
    void open(AppRoutes.healthTrend, undefined);
    return Promise.resolve(true);
  }

  /**
   * The requirement is 'none', yet the gate still loads the store before it pushes, so a failed
   * load rejects this promise and no page opens.
   */
  static async openTongueEncyclopedia(): Promise<boolean> {
    await FeatureGate.openGuardedRoute('none', undefined, AppRoutes.tongueEncyclopedia, {
      targetArguments: new TongueEncyclopediaPageArgs(),
    });
    return true;
  }

  /**
   * False means that the login page was opened instead, carrying the tag given here, so a caller
   * should not open login again.
   */
  static openTongueDimensionGrade(): Promise<boolean> {
    return FeatureGate.openGuardedRoute('login', undefined, AppRoutes.tongueDimensionGrade, {
      targetArguments: undefined,
      blockedLoginArguments: FeatureAccessNavigator.loginBlockedArgs('tongue_dimension_grade'),
    });
  }

  static openProfileEdit(): Promise<boolean> {
    return FeatureGate.openGuardedRoute('login', undefined, AppRoutes.profileEdit, {
      targetArguments: undefined,
      blockedLoginArguments: FeatureAccessNavigator.loginBlockedArgs('profile_header_edit'),
    });
  }

  /**
   * The tag comes from the caller here, while the two operations above use fixed ones.
   */
  static openProfileBodyDataEdit(source: string): Promise<boolean> {
    return FeatureGate.openGuardedRoute('login', undefined, AppRoutes.profileBodyDataEdit, {
      targetArguments: undefined,
      blockedLoginArguments: FeatureAccessNavigator.loginBlockedArgs(source),
    });
  }

  static async openOnboarding(args?: OnboardingDebugEntryArgs): Promise<void> {
    await open(AppRoutes.onboarding, args);
  }

  static async openDisclaimer(): Promise<void> {
    await open(AppRoutes.disclaimer, undefined);
  }

  static async openDebug(): Promise<void> {
    await open(AppRoutes.debug, undefined);
  }

  static async openAgreementContent(): Promise<void> {
    await open(AppRoutes.agreementContent, undefined);
  }

  static async openAboutApp(): Promise<void> {
    await open(AppRoutes.aboutApp, undefined);
  }

  /**
   * Opens a promotion page; false without navigating when the address is not
   * one that may be opened. Resolves when the page closes.
   */
  static async openTcmPromotion(
    entryPoint: string,
    name: string,
    source: string,
    url: string,
  ): Promise<boolean> {
    // Checked before any waiting, so a refused address returns false without asking for launch
    // readiness.
    const address = parsePromotionAddress(url, AppStorage.loaded);
    if (!address) return false;
    try {
      await LaunchRequestReadiness.ensureReadyForRequests();
    } catch {
      // The page opens all the same, with what the store holds.
    }
    // Loaded after the readiness step so that the base address and the user id are read once that
    // step has finished or failed. Reading them earlier could miss values it brings in.
    const storage = await AppStorage.load();
    const args = buildTcmPromotionWebviewArgs(
      {
        entryPoint,
        name,
        source,
        url: address,
        apiBaseUrl: currentApiBaseUrl(storage),
        userId: CustomerServiceLinkRepository.resolveUserId(storage),
      },
      storage,
    );
    // Waits for the page to close, so true arrives only then.
    await open(AppRoutes.tcmPromotionWebview, args);
    return true;
  }

  static loginBlockedArgs(source: string): LoginPageArgs {
    return new LoginPageArgs(source, 0);
  }

  /** The login arguments of a route guard. */
  static routeGuardLoginArgs(source: GuardedRouteSource): LoginPageArgs {
    // The parameter is a key of the table, not the tag itself: 'faceScan' becomes
    // 'face_scan_route_guard'.
    return new LoginPageArgs(GuardedRouteSource[source], 0);
  }

  /** The tab a guest returns to after logging in from a report: history for history entries. */
  static _reportReturnTabIndex(source: string | undefined): number {
    // Trimming and lowercasing come before the prefix test, so ' HISTORY_tongue_report_detail'
    // gives 1. An undefined source ends the chain early and gives 0, as 'home_face_report_detail'
    // does.
    return source?.trim().toLowerCase().startsWith('history_') ? 1 : 0;
  }

  /** In review mode on the huawei channel a guest must log in before measuring. */
  static _shouldRequireLoginForHuaweiReviewUsage(storage: AppStorage): boolean {
    // All three conditions must hold. The channel is read last, only for a guest in review mode,
    // and ' HuaWei ' matches after trimming and lowercasing.
    return (
      storage.isReviewMode &&
      !storage.activeSession &&
      Device.info.channel.trim().toLowerCase() === 'huawei'
    );
  }

  /**
   * Shared by face scan and tongue capture. The same store instance serves the huawei check and
   * the gate, so both judge the same session.
   */
  private static async _openMeasurement(
    route: typeof AppRoutes.faceScan | typeof AppRoutes.tongueCapture,
    source: string,
    options: Replace,
  ): Promise<boolean> {
    const storage = await AppStorage.load();
    if (FeatureAccessNavigator._shouldRequireLoginForHuaweiReviewUsage(storage)) {
      // The login page's promise is discarded so that the caller gets false at once instead of
      // when login closes. The replace option applies to the login page as well.
      void open(
        AppRoutes.login,
        FeatureAccessNavigator.loginBlockedArgs(source),
        options.replaceCurrent,
      );
      return false;
    }
    // The only login rule for measuring was applied above, so the gate gets 'none' and lets the
    // route through.
    return FeatureGate.openGuardedRoute('none', storage, route, {
      targetArguments: undefined,
      replaceCurrent: options.replaceCurrent,
    });
  }

  private static _openReportDetailRoute<
    R extends typeof AppRoutes.faceReportDetail | typeof AppRoutes.tongueReportDetail,
  >(replaceCurrent: boolean, args: AppRouteArgs[R], route: R): Promise<boolean> {
    // Awaiting this would hold back the answer until the report page closes.
    void open(route, args, replaceCurrent);
    return Promise.resolve(true);
  }
}
