import { AppNavigator } from '../../platform/navigation/app_navigator';

/** The app's one page stack, installed by the app root; the navigator of every access rule. */
export class AppNavigation {
  private constructor() {}

  /** @throws Error when no app root has installed its navigator yet. */
  static get navigator(): AppNavigator {
    return AppNavigator.root;
  }

  static attach(navigator: AppNavigator): void {
    AppNavigator.install(navigator);
  }

  /** Forgets the navigator; for tests only. */
  static resetForTesting(): void {
    AppNavigator.resetForTests();
  }
}
