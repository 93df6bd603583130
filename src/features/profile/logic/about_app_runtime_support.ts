/*
 * Connects the about page's controller to the app's real services. The page supplies only the
 * access dialog, which is spread into the ports; the clock, package info, agreement lookup and
 * navigation are filled in here.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { Application } from '../../../core/application/application';
import { AppInfo } from '../../../core/application/app_info';
import { filingNumber } from '../../../core/config/filing_number';
import { systemClock } from '../../../platform/time/app_clock';
import { AboutAppController, type AboutAppPageParts } from './about_app_controller';
import { precache, ProfileRuntimeSupport } from './profile_runtime_support';

/** The about page's defaults. */
export class AboutAppRuntimeSupport {
  private constructor() {}

  static createController(page: AboutAppPageParts): AboutAppController {
    return new AboutAppController({
      ...page,
      clock: systemClock,
      initApplication: () => Application.init(),
      // Read on each call, not when the controller is built; the controller asks for it only after
      // `Application.init()` has succeeded.
      appVersion: () => AppInfo.current.version,
      filingNumber,
      resolveAgreementEntryByTitle: (title) =>
        ProfileRuntimeSupport.resolveAgreementEntryByTitle(title),
      // The port returns nothing, so `void` drops the navigator's result, and a title without a
      // type is passed on as an empty string.
      openAgreementWebview: (title, type) =>
        void FeatureAccessNavigator.openAgreementWebview(title, type ?? ''),
      openDisclaimer: () => void FeatureAccessNavigator.openDisclaimer(),
      openDebug: () => void FeatureAccessNavigator.openDebug(),
      precacheImages: precache,
    });
  }
}
