import type { AppNavigator } from '../../platform/navigation/app_navigator';

let attached: AppNavigator | undefined;

/** The app's one page stack, attached by the app root; the navigator of every access rule. */
export class AppNavigation {
  private constructor() {}

  /** @throws Error when no app root has attached its navigator yet. */
  static get navigator(): AppNavigator {
    if (!attached) throw new Error('AppNavigation has no navigator attached.');
    return attached;
  }

  static attach(navigator: AppNavigator): void {
    attached = navigator;
  }

  /** Detaches the navigator; for tests only. */
  static resetForTesting(): void {
    attached = undefined;
  }
}
