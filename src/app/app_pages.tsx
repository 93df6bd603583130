/*
 * Builds the table that maps each route key to its page and its middleware. Two kinds of entry
 * appear: a `builder` for pages imported with this module, and a `load` that fetches the page's
 * module through a dynamic import and resolves to its builder. Guards are made while
 * `AppPages.build` runs and are attached to the entries as ready middleware. The debug entry also
 * hands its page an action that opens the component kit, worked out through the app navigator when
 * the page is built.
 */
import { FeatureAccessNavigator } from '../core/access/feature_access_navigator';
import type { AppRouteMiddleware, AppRouteTable } from '../core/routes/app_route_args';
import { AppRouteGuard, FaceFeatureRouteGuard } from '../core/routes/app_route_guard';
import { AppNavigation } from '../core/routes/app_navigation';
import { AppRoutes, DevRoutes } from '../core/routes/app_routes';
import { systemClock } from '../platform/time/app_clock';
import { StartupTransitionPage } from '../features/startup/presentation/pages/startup_transition_page';
import { KitRoutePage } from './dev_kit/kit_route';
import { ShellRoute } from './shell/shell_route';

/**
 * Makes a middleware for one login-protected route. The parameter type is taken from
 * `routeGuardLoginArgs` itself, so a source name that the navigator does not accept fails to
 * compile.
 */
function loginGuard(
  source: Parameters<typeof FeatureAccessNavigator.routeGuardLoginArgs>[0],
): AppRouteMiddleware {
  // The login arguments are computed here, while the route table is being built, not at each
  // navigation. Every call makes its own guard, because the arguments depend on the source.
  return new AppRouteGuard('login', FeatureAccessNavigator.routeGuardLoginArgs(source)).middleware;
}

// The kit is a development page: the debug page offers it only where its route is registered.
function componentKitAction(): (() => void) | undefined {
  // The table below registers the kit route in every mode, so `hasRoute` alone would not hide the
  // action in production; this check does.
  if (import.meta.env.MODE === 'production') return undefined;
  // The navigator is read when the debug page is rendered, not while the table is being built, so
  // building the table needs no navigator.
  const navigator = AppNavigation.navigator;
  // Without a registered kit route the result is undefined rather than a function that would push
  // an unknown route. `void` drops the result of the push.
  return navigator.hasRoute(DevRoutes.kit) ? () => void navigator.push(DevRoutes.kit) : undefined;
}

/**
 * The route table of the app. Each route's builder receives the arguments of its type in
 * `AppRouteArgs` and passes them to its page; the page picks its own runtime support.
 */
export class AppPages {
  private constructor() {}

  static build(): AppRouteTable {
    // One middleware instance serves both the face scan and the face report detail.
    const faceGuard = new FaceFeatureRouteGuard().middleware;
    // Shared in the same way by the face scan and the tongue capture.
    const openGuard = new AppRouteGuard('none').middleware;
    // The `AppRouteTable` return type is what gives `args` its type in each builder below; without
    // it the parameters would have no type to be inferred from.
    return {
      [AppRoutes.startup]: { builder: () => <StartupTransitionPage /> },
      [AppRoutes.startupTransition]: { builder: () => <StartupTransitionPage /> },
      [AppRoutes.onboarding]: {
        // The import runs only when the route is loaded, which keeps the page out of the modules
        // needed at start. The promise resolves to a builder, not to an element, so `args` can be
        // supplied later. If the import fails, the rejection goes to whoever called `load`.
        load: async () => {
          const { OnboardingPage } =
            await import('../features/onboarding/presentation/pages/onboarding_page');
          return (args) => <OnboardingPage args={args} />;
        },
      },
      [AppRoutes.debug]: {
        load: async () => {
          const { DebugPage } = await import('../features/debug/presentation/pages/debug_page');
          // `componentKitAction()` is called inside the builder, so it is evaluated again each
          // time the builder runs.
          return () => <DebugPage onOpenComponentKit={componentKitAction()} />;
        },
      },
      [AppRoutes.login]: {
        load: async () => {
          const { LoginPage } = await import('../features/login/presentation/pages/login_page');
          return (args) => <LoginPage args={args} />;
        },
      },
      [AppRoutes.agreementWebview]: {
        load: async () => {
          const { AgreementWebviewPage } =
            await import('../features/login/presentation/pages/agreement_webview_page');
          return (args) => <AgreementWebviewPage args={args} />;
        },
      },
      [AppRoutes.tcmPromotionWebview]: {
        load: async () => {
          const { TcmPromotionWebviewPage } =
            await import('../features/tcm_promotion/presentation/pages/tcm_promotion_webview_page');
          return (args) => <TcmPromotionWebviewPage args={args} />;
        },
      },
      [AppRoutes.profileEdit]: {
        load: async () => {
          const { EditProfilePage } =
            await import('../features/profile/presentation/pages/edit_profile_page');
          return () => <EditProfilePage />;
        },
        middleware: [loginGuard('profileEdit')],
      },
      [AppRoutes.profileBodyDataEdit]: {
        load: async () => {
          const { EditBodyDataPage } =
            await import('../features/profile/presentation/pages/edit_body_data_page');
          return () => <EditBodyDataPage />;
        },
        middleware: [loginGuard('profileBodyDataEdit')],
      },
      [AppRoutes.aboutApp]: {
        load: async () => {
          const { AboutAppPage } =
            await import('../features/profile/presentation/pages/about_app_page');
          return () => <AboutAppPage />;
        },
      },
      [AppRoutes.agreementContent]: {
        load: async () => {
          const { AgreementContentPage } =
            await import('../features/profile/presentation/pages/agreement_content_page');
          return () => <AgreementContentPage />;
        },
      },
      [AppRoutes.disclaimer]: {
        load: async () => {
          const { DisclaimerPage } =
            await import('../features/disclaimer/presentation/pages/disclaimer_page');
          return () => <DisclaimerPage />;
        },
      },
      [AppRoutes.home]: {
        // Opening home without arguments selects tab 0. An explicit index is passed on as it is, 0
        // included, because `??` replaces only null and undefined.
        builder: (args) => <ShellRoute initialTabIndex={args?.initialTabIndex ?? 0} />,
      },
      [AppRoutes.faceScan]: {
        load: async () => {
          const { FaceScanPage } =
            await import('../features/face_scan/presentation/pages/face_scan_page');
          return () => <FaceScanPage />;
        },
        middleware: [faceGuard, openGuard],
      },
      [AppRoutes.healthTrend]: {
        load: async () => {
          const { HealthTrendPage } =
            await import('../features/health_trend/presentation/pages/health_trend_page');
          // The clock is handed in as a prop, so the page can be given another time source without
          // a change to the page.
          return () => <HealthTrendPage clock={systemClock} />;
        },
      },
      [AppRoutes.analysisLoading]: {
        load: async () => {
          const { AnalysisLoadingPage } =
            await import('../features/analysis_loading/presentation/pages/analysis_loading_page');
          return (args) => <AnalysisLoadingPage args={args} />;
        },
      },
      [AppRoutes.tongueCapture]: {
        load: async () => {
          const { TongueCapturePage } =
            await import('../features/tongue_capture/presentation/pages/tongue_capture_page');
          return () => <TongueCapturePage />;
        },
        middleware: [openGuard],
      },
      [AppRoutes.faceReportDetail]: {
        // The imported module exports a finished builder, so `load` returns that export instead of
        // wrapping a component here.
        load: async () => (await import('./face_report_route')).faceReportDetailRoutePage,
        middleware: [faceGuard],
      },
      [AppRoutes.tongueReportDetail]: {
        load: async () => (await import('./tongue_report_route')).tongueReportDetailRoutePage,
      },
      [AppRoutes.tongueEncyclopedia]: {
        load: async () => {
          const { TongueEncyclopediaPage } =
            await import('../features/tongue_encyclopedia/presentation/pages/tongue_encyclopedia_page');
          return () => <TongueEncyclopediaPage />;
        },
      },
      [AppRoutes.tongueDimensionGrade]: {
        load: async () => {
          const { TongueDimensionGradePage } =
            await import('../features/tongue_dimension/presentation/pages/tongue_dimension_grade_page');
          return () => <TongueDimensionGradePage />;
        },
        middleware: [loginGuard('tongueDimensionGrade')],
      },
      [DevRoutes.kit]: { builder: () => <KitRoutePage /> },
    };
  }
}
