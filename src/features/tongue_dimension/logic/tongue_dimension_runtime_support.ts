import { AppNavigation } from '../../../core/routes/app_navigation';

/** The grade page's one outside need: leaving. */
export class TongueDimensionRuntimeSupport {
  private constructor() {}

  static handleBack(this: void): void {
    void AppNavigation.navigator.maybePop();
  }
}
