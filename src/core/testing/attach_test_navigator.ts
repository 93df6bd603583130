import { AppNavigator } from '../../platform/navigation/app_navigator';
import type { RoutesWithoutArgs } from '../../platform/navigation/route_definition';
import { AppNavigation } from '../routes/app_navigation';
import type {
  AppRouteArgs,
  AppRouteMiddleware,
  AppRouteNavigator,
  AppRouteTable,
} from '../routes/app_route_args';
import { AppRoutes, DevRoutes } from '../routes/app_routes';

/** Every app route drawing nothing, with `pages` in place of their own; for tests. */
export function testRouteTable(pages: Partial<AppRouteTable> = {}): AppRouteTable {
  const page = { builder: () => null };
  return {
    [AppRoutes.startup]: page,
    [AppRoutes.startupTransition]: page,
    [AppRoutes.onboarding]: page,
    [AppRoutes.debug]: page,
    [AppRoutes.login]: page,
    [AppRoutes.agreementWebview]: page,
    [AppRoutes.tcmPromotionWebview]: page,
    [AppRoutes.profileEdit]: page,
    [AppRoutes.profileBodyDataEdit]: page,
    [AppRoutes.aboutApp]: page,
    [AppRoutes.agreementContent]: page,
    [AppRoutes.disclaimer]: page,
    [AppRoutes.home]: page,
    [AppRoutes.faceScan]: page,
    [AppRoutes.healthTrend]: page,
    [AppRoutes.analysisLoading]: page,
    [AppRoutes.tongueCapture]: page,
    [AppRoutes.faceReportDetail]: page,
    [AppRoutes.tongueReportDetail]: page,
    [AppRoutes.tongueEncyclopedia]: page,
    [AppRoutes.tongueDimensionGrade]: page,
    [DevRoutes.kit]: page,
    ...pages,
  };
}

/** Attaches a navigator knowing every app route (pages draw nothing), opened at `start`; for tests. */
export async function attachTestNavigator(
  start: RoutesWithoutArgs<AppRouteArgs> = AppRoutes.home,
  middleware: Partial<Record<keyof AppRouteArgs, readonly AppRouteMiddleware[]>> = {},
): Promise<AppRouteNavigator> {
  const guarded: Partial<AppRouteTable> = Object.fromEntries(
    Object.entries(middleware).map(([name, list]) => [
      name,
      { builder: () => null, middleware: list },
    ]),
  );
  const navigator = new AppNavigator(testRouteTable(guarded));
  AppNavigation.attach(navigator);
  void navigator.push(start);
  await settle();
  return navigator;
}

/** Lets queued navigation finish: middleware and the page lookup each take a few microtask turns. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 40; turn += 1) await Promise.resolve();
}

/** The stack as route names with their arguments. */
export function stackOf(navigator: AppRouteNavigator): { name: string; args: unknown }[] {
  return navigator.stack.map((entry) => ({ name: entry.name, args: entry.args }));
}
