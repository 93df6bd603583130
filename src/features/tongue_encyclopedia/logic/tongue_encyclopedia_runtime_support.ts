import { AppNavigation } from '../../../core/routes/app_navigation';
import { TongueEncyclopediaController } from './tongue_encyclopedia_controller';

/** The knowledge page's defaults: leaving pops it, wherever it was opened from. */
export class TongueEncyclopediaRuntimeSupport {
  private constructor() {}

  static createController(): TongueEncyclopediaController {
    return new TongueEncyclopediaController(() => void AppNavigation.navigator.maybePop());
  }
}
