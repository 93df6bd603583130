import { AppNavigator } from '../../platform/navigation/app_navigator';
import { defineRoute, type RouteMiddleware } from '../../platform/navigation/route_definition';
import { AppNavigation } from '../routes/app_navigation';
import { AppRoutes } from '../routes/app_routes';

/** Attaches a navigator knowing every app route (pages draw nothing), opened at `start`; for tests. */
export async function attachTestNavigator(
  start: string = AppRoutes.home,
  middleware: Partial<Record<string, readonly RouteMiddleware[]>> = {},
): Promise<AppNavigator> {
  const navigator = new AppNavigator(
    Object.values(AppRoutes).map((name) =>
      defineRoute({ name, builder: () => null, middleware: middleware[name] }),
    ),
  );
  AppNavigation.attach(navigator);
  void navigator.push(start);
  await settle();
  return navigator;
}

/** Lets queued navigation finish. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** The stack as route names with their arguments. */
export function stackOf(navigator: AppNavigator): { name: string; args: unknown }[] {
  return navigator.stack.map((entry) => ({ name: entry.name, args: entry.args }));
}
