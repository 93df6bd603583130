import { AgreementWebviewArgs } from '../core/access/agreement_webview_args';
import { FeatureAccessNavigator } from '../core/access/feature_access_navigator';
import { FaceReportDetailArgs, TongueReportDetailArgs } from '../core/access/report_detail_args';
import { AppShellRouteArgs, TcmPromotionWebviewArgs } from '../core/access/route_args';
import { AppRouteGuard, FaceFeatureRouteGuard } from '../core/routes/app_route_guard';
import { AnalysisLoadingArgs } from '../core/routes/analysis_loading_args';
import { AppRoutes } from '../core/routes/app_routes';
import { StartupTransitionPage } from '../features/startup/presentation/pages/startup_transition_page';
import { defineRoute, type RouteDefinition } from '../platform/navigation/route_definition';
import { analysisLoadingRoutePage, faceScanRoutePage } from './measurement_routes';
import { PlaceholderPage } from './placeholders/placeholder_page';
import { ShellRoute } from './shell/shell_route';

type Constructor<T> = abstract new (...args: never[]) => T;

function placeholder(name: string, title: string) {
  return <PlaceholderPage title={title} routeKey={name.replace(/^\//, '') || 'home'} />;
}

function loginGuard(source: Parameters<typeof FeatureAccessNavigator.routeGuardLoginArgs>[0]) {
  return new AppRouteGuard('login', FeatureAccessNavigator.routeGuardLoginArgs(source)).middleware;
}

/** The route table of the app. */
export class AppPages {
  private constructor() {}

  /** The arguments when they are of the type, else nothing (the page then uses its defaults). */
  static _routeArgs<T>(args: unknown, type: Constructor<T>): T | undefined {
    return args instanceof type ? args : undefined;
  }

  static build(): RouteDefinition<unknown>[] {
    const args = <T,>(routeArgs: unknown, type: Constructor<T>) =>
      AppPages._routeArgs(routeArgs, type);
    const faceGuard = new FaceFeatureRouteGuard().middleware;
    const openGuard = new AppRouteGuard('none').middleware;
    return [
      defineRoute({ name: AppRoutes.startup, builder: () => <StartupTransitionPage /> }),
      defineRoute({ name: AppRoutes.startupTransition, builder: () => <StartupTransitionPage /> }),
      defineRoute({
        name: AppRoutes.onboarding,
        builder: () => placeholder(AppRoutes.onboarding, '健康问卷'),
      }),
      defineRoute({ name: AppRoutes.debug, builder: () => placeholder(AppRoutes.debug, '调试') }),
      defineRoute({ name: AppRoutes.login, builder: () => placeholder(AppRoutes.login, '登录') }),
      defineRoute<unknown>({
        name: AppRoutes.agreementWebview,
        builder: (routeArgs) =>
          placeholder(
            AppRoutes.agreementWebview,
            args(routeArgs, AgreementWebviewArgs)?.title ?? '协议',
          ),
      }),
      defineRoute<unknown>({
        name: AppRoutes.tcmPromotionWebview,
        builder: (routeArgs) =>
          placeholder(
            AppRoutes.tcmPromotionWebview,
            args(routeArgs, TcmPromotionWebviewArgs)?.name || '中医服务',
          ),
      }),
      defineRoute({
        name: AppRoutes.profileEdit,
        builder: () => placeholder(AppRoutes.profileEdit, '编辑资料'),
        middleware: [loginGuard('profileEdit')],
      }),
      defineRoute({
        name: AppRoutes.profileBodyDataEdit,
        builder: () => placeholder(AppRoutes.profileBodyDataEdit, '身体数据'),
        middleware: [loginGuard('profileBodyDataEdit')],
      }),
      defineRoute({
        name: AppRoutes.aboutApp,
        builder: () => placeholder(AppRoutes.aboutApp, '关于我们'),
      }),
      defineRoute({
        name: AppRoutes.agreementContent,
        builder: () => placeholder(AppRoutes.agreementContent, '协议与政策'),
      }),
      defineRoute({
        name: AppRoutes.disclaimer,
        builder: () => placeholder(AppRoutes.disclaimer, '免责声明'),
      }),
      defineRoute<unknown>({
        name: AppRoutes.home,
        builder: (routeArgs) => (
          <ShellRoute initialTabIndex={args(routeArgs, AppShellRouteArgs)?.initialTabIndex ?? 0} />
        ),
      }),
      defineRoute({
        name: AppRoutes.faceScan,
        builder: () => faceScanRoutePage(),
        middleware: [faceGuard, openGuard],
      }),
      defineRoute({
        name: AppRoutes.healthTrend,
        builder: () => placeholder(AppRoutes.healthTrend, '健康趋势'),
      }),
      defineRoute({
        name: AppRoutes.analysisLoading,
        builder: (routeArgs) => analysisLoadingRoutePage(args(routeArgs, AnalysisLoadingArgs)),
      }),
      defineRoute({
        name: AppRoutes.tongueCapture,
        builder: () => placeholder(AppRoutes.tongueCapture, 'AI看舌'),
        middleware: [openGuard],
      }),
      defineRoute<unknown>({
        name: AppRoutes.faceReportDetail,
        builder: (routeArgs) => {
          void args(routeArgs, FaceReportDetailArgs);
          return placeholder(AppRoutes.faceReportDetail, '面诊报告');
        },
        middleware: [faceGuard],
      }),
      defineRoute<unknown>({
        name: AppRoutes.tongueReportDetail,
        builder: (routeArgs) => {
          void args(routeArgs, TongueReportDetailArgs);
          return placeholder(AppRoutes.tongueReportDetail, '舌诊报告');
        },
      }),
      defineRoute({
        name: AppRoutes.tongueEncyclopedia,
        builder: () => placeholder(AppRoutes.tongueEncyclopedia, '舌象百科'),
      }),
      defineRoute({
        name: AppRoutes.tongueDimensionGrade,
        builder: () => placeholder(AppRoutes.tongueDimensionGrade, '舌象分级'),
        middleware: [loginGuard('tongueDimensionGrade')],
      }),
    ];
  }
}
