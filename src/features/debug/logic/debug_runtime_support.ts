/*
 * Wires the debug controllers to the app's real storage, navigation and server settings. The page
 * hands in its dialogs and the details page as parts, and each controller port becomes a small
 * function that forwards to a store, a navigator or one of those parts. The controllers therefore
 * depend on ports alone, and this module holds no state.
 */
import type { ReactNode } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import type { AppEnvironment } from '../../../core/config/app_environment';
import { serverSettingFor } from '../../../core/config/app_server_settings';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { DebugSettingsStore } from '../data/debug_settings_store';
import { DebugPageController, type EnvironmentDialogRequest } from './debug_page_controller';
import { DebugRuntimeDetailsController } from './debug_runtime_details_controller';

/**
 * Shared by both controllers. The navigator is looked up at the moment of the tap, and the result
 * of maybePop is deliberately discarded because the port returns nothing.
 */
const goBack = () => void AppNavigation.navigator.maybePop();

/** What the environment dialog shows: the request and the two servers' host names. */
export type EnvironmentDialogModel = EnvironmentDialogRequest & {
  readonly testHost: string;
  readonly productionHost: string;
};

/** The debug page's own parts: its dialogs and the details page it pushes. */
export type DebugPageParts = {
  /**
   * An undefined result means that no environment was chosen.
   */
  showEnvironmentDialog(model: EnvironmentDialogModel): Promise<AppEnvironment | undefined>;
  showUpgradePreview(): Promise<void>;
  /**
   * Passed in rather than imported: the details page imports this module, so importing it back
   * would close a cycle.
   */
  buildRuntimeDetailsPage(): ReactNode;
};

/** The debug pages' defaults: the settings store, the navigation and the controllers. */
export class DebugRuntimeSupport {
  /**
   * Keeps the class from being instantiated outside; it is used through its static methods.
   */
  private constructor() {}

  static createController(page: DebugPageParts): DebugPageController {
    return new DebugPageController({
      shouldForceOnboardingOnLaunch: () => DebugSettingsStore.shouldForceOnboardingOnLaunch(),
      isSilentLivenessValidationEnabled: () =>
        DebugSettingsStore.isSilentLivenessValidationEnabled(),
      setSilentLivenessValidationEnabled: (value) =>
        DebugSettingsStore.setSilentLivenessValidationEnabled(value),
      setForceOnboardingOnLaunch: (value) => DebugSettingsStore.setForceOnboardingOnLaunch(value),
      loadLaunchConfig: () => DebugSettingsStore.loadLaunchConfig(),
      loadRuntimeSnapshot: () => DebugSettingsStore.loadRuntimeSnapshot(),
      switchEnvironment: (environment) => DebugSettingsStore.switchEnvironment(environment),
      // Storage has to be loaded before currentEnvironment can be read, hence the await inside the
      // parentheses.
      storedEnvironment: async () => (await AppStorage.load()).currentEnvironment,
      // Adds both host names to the controller's request, so the dialog can show them without
      // reading the server settings itself. They are looked up per request.
      chooseEnvironment: (request) =>
        page.showEnvironmentDialog({
          ...request,
          testHost: serverSettingFor('test').host,
          productionHost: serverSettingFor('production').host,
        }),
      showUpgradePreview: () => page.showUpgradePreview(),
      openDisclaimer: () => FeatureAccessNavigator.openDisclaimer(),
      openAnalysisLoading: (args) => FeatureAccessNavigator.openAnalysisLoading(args),
      // Pushes a builder, so the details page's element is created by the navigator's call and not
      // when the controller is made.
      openRuntimeDetails: () =>
        AppNavigation.navigator.pushPage(() => page.buildRuntimeDetailsPage()),
      openOnboarding: (args) => FeatureAccessNavigator.openOnboarding(args),
      goBack: goBack,
    });
  }

  static createRuntimeDetailsController(): DebugRuntimeDetailsController {
    return new DebugRuntimeDetailsController({
      loadRuntimeDetails: () => DebugSettingsStore.loadRuntimeDetails(),
      goBack: goBack,
    });
  }
}
