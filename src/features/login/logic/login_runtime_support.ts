import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import type { AgreementWebviewArgs } from '../../../core/access/agreement_webview_args';
import type { LoginPageArgs } from '../../../core/access/route_args';
import { AppSessionController } from '../../../core/auth/app_session_controller';
import { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { PhoneLoginRequest } from '../../../core/auth/auth_requests';
import { AgreementLinkResolver } from '../../../core/config/agreement_link_resolver';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import { systemClock } from '../../../platform/time/app_clock';
import { AppToast } from '../../../shared/widgets/app_toast';
import { AgreementWebviewController } from './agreement_webview_controller';
import { LoginController, type LoginPageParts } from './login_controller';
import { LoginInteractionReporter } from './login_interaction_reporter';

/** What a login needs: the session controller over the loaded store and the account requests. */
export type LoginRuntimeDependencies = {
  readonly sessionController: AppSessionController;
  /** None when the network runtime is not configured. */
  readonly authRepository: AuthApiRepository | undefined;
};

/** The login page's defaults. */
export class LoginRuntimeSupport {
  private constructor() {}

  /** Over the configured runtime's facade; none before it is configured. */
  static resolveAuthRepository(): AuthApiRepository | undefined {
    return AuthApiRepository.fromRuntime(() => LaunchRequestReadiness.ensureReadyForRequests());
  }

  /** Loads the store (once per process); its failure reaches the caller. */
  static async buildDependencies(): Promise<LoginRuntimeDependencies> {
    const storage = await AppStorage.load();
    return {
      sessionController: new AppSessionController(storage),
      authRepository: LoginRuntimeSupport.resolveAuthRepository(),
    };
  }

  static resolveInteractionReporter(): LoginInteractionReporter {
    return new LoginInteractionReporter();
  }

  /** Without arguments the source is absent and the shell opens on the home tab. */
  static createController(args: LoginPageArgs | undefined, page: LoginPageParts): LoginController {
    return new LoginController(
      { source: args?.source, returnTabIndex: args?.returnTabIndex ?? 0 },
      {
        ...page,
        clock: systemClock,
        resolveAuthRepository: () => LoginRuntimeSupport.resolveAuthRepository(),
        buildDependencies: () => LoginRuntimeSupport.buildDependencies(),
        makeLoginRequest: (phone, code) => new PhoneLoginRequest(phone, code),
        reporter: LoginRuntimeSupport.resolveInteractionReporter(),
        openAgreement: (title, type) =>
          void FeatureAccessNavigator.openAgreementWebview(title, type),
        toast: (text) => AppToast.show(text),
        resetToHome: (tabIndex) =>
          FeatureAccessNavigator.resetToHome({ initialTabIndex: tabIndex }),
      },
    );
  }

  /** The address is resolved again against the process-wide store, if it is loaded. */
  static createAgreementWebviewController(
    args: AgreementWebviewArgs | undefined,
  ): AgreementWebviewController {
    return new AgreementWebviewController(args, {
      resolve: (title, type, url) => AgreementLinkResolver.resolve(title, type, url),
      goBack: () => void AppNavigation.navigator.maybePop(),
    });
  }
}
