import type { AgreementWebviewArgs } from '../access/agreement_webview_args';
import type { FaceReportDetailArgs, TongueReportDetailArgs } from '../access/report_detail_args';
import type {
  AppShellRouteArgs,
  LoginPageArgs,
  OnboardingDebugEntryArgs,
  TcmPromotionWebviewArgs,
  TongueEncyclopediaPageArgs,
} from '../access/route_args';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import type {
  RouteMiddleware,
  RouteRequest,
  RouteTable,
} from '../../platform/navigation/route_definition';
import type { AnalysisLoadingArgs } from './analysis_loading_args';
import type { AppRoutes, DevRoutes } from './app_routes';

/**
 * The argument type of every route of the app; `undefined` among them means the route may
 * open without arguments. A new route gets its name in `AppRoutes`, its type here and its
 * page in the route table (src/app/app_pages.tsx); the compiler then checks every opening.
 */
export type AppRouteArgs = {
  [AppRoutes.startup]: undefined;
  [AppRoutes.startupTransition]: undefined;
  [AppRoutes.onboarding]: OnboardingDebugEntryArgs | undefined;
  [AppRoutes.debug]: undefined;
  [AppRoutes.login]: LoginPageArgs | undefined;
  [AppRoutes.agreementWebview]: AgreementWebviewArgs;
  [AppRoutes.tcmPromotionWebview]: TcmPromotionWebviewArgs;
  [AppRoutes.profileEdit]: undefined;
  [AppRoutes.profileBodyDataEdit]: undefined;
  [AppRoutes.aboutApp]: undefined;
  [AppRoutes.agreementContent]: undefined;
  [AppRoutes.disclaimer]: undefined;
  [AppRoutes.home]: AppShellRouteArgs | undefined;
  [AppRoutes.faceScan]: undefined;
  [AppRoutes.healthTrend]: undefined;
  /** None for the debug preview, which only plays the steps. */
  [AppRoutes.analysisLoading]: AnalysisLoadingArgs | undefined;
  [AppRoutes.tongueCapture]: undefined;
  [AppRoutes.faceReportDetail]: FaceReportDetailArgs;
  [AppRoutes.tongueReportDetail]: TongueReportDetailArgs;
  [AppRoutes.tongueEncyclopedia]: TongueEncyclopediaPageArgs | undefined;
  [AppRoutes.tongueDimensionGrade]: undefined;
  [DevRoutes.kit]: undefined;
};

/** The app's page stack. */
export type AppRouteNavigator = AppNavigator<AppRouteArgs>;
/** The app's route table: one page builder and its middleware per route. */
export type AppRouteTable = RouteTable<AppRouteArgs>;
export type AppRouteRequest = RouteRequest<AppRouteArgs>;
export type AppRouteMiddleware = RouteMiddleware<AppRouteArgs>;
