/*
 * Connects the disclaimer controller to app storage and navigation; blank text and a failed load
 * both become undefined, which the controller answers with the built-in disclaimer.
 */
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { DisclaimerController } from './disclaimer_controller';

function disclaimerText(storage: AppStorage | undefined): string | undefined {
  // Optional chaining covers a store not yet loaded and one without a launch configuration.
  const text = storage?.appLaunchConfig?.remoteConfig.disclaimerContent.trim() ?? '';
  return text === '' ? undefined : text;
}

/** The disclaimer page's defaults. */
export class DisclaimerRuntimeSupport {
  private constructor() {}

  static createController(): DisclaimerController {
    return new DisclaimerController({
      readLoadedText: () => disclaimerText(AppStorage.loaded),
      loadText: async () => {
        try {
          return disclaimerText(await AppStorage.load());
        } catch {
          return undefined;
        }
      },
      goBack: () => void AppNavigation.navigator.maybePop(),
    });
  }
}
