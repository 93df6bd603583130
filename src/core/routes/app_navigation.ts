import type { AppRouteNavigator } from './app_route_args';

let installed: AppRouteNavigator | null = null;

/** The app's one page stack, installed by the app root; the navigator of every access rule. */
export class AppNavigation {
  private constructor() {}

  /** @throws Error when no app root has installed its navigator yet. */
  static get navigator(): AppRouteNavigator {
    if (!installed) throw new Error('AppNavigator is not installed.');
    return installed;
  }

  static attach(navigator: AppRouteNavigator): void {
    installed = navigator;
  }

  /** Forgets the navigator; for tests only. */
  static resetForTesting(): void {
    installed = null;
  }
}
