import { AppNavigation } from '../../../core/routes/app_navigation';

/** The knowledge page's one outside need: leaving. */
export class TongueEncyclopediaRuntimeSupport {
  private constructor() {}

  /** Pops the page when it can, wherever it was opened from. */
  static handleBack(this: void): void {
    void AppNavigation.navigator.maybePop();
  }
}
