/*
 * Connects the home page controller to the app's real services. createController passes the
 * caller's activity flag, clock and parts on, and builds the ports object through which the
 * controller reaches storage, navigation, events, the promotion flow and overlays. Most ports are
 * small functions that look up the current value or service when called, so state that changes
 * after the controller is built is still seen. The refresh flag, promotion flow, event bus and
 * storage are shared by the whole app, not owned by one controller.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { allowsPlainHttp, parseOpenableAddress } from '../../../core/access/web_address_policy';
import { AuthEventBus } from '../../../core/auth/auth_event_bus';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import { ReviewChannelVisibilityPolicy } from '../../../core/review/review_channel_visibility_policy';
import { AppStorage } from '../../../core/storage/app_storage';
import { afterNextFrame } from '../../../platform/app_lifecycle/after_next_frame';
import { WebAppPauseResumeSource } from '../../../platform/camera/app_pause_resume';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { systemClock } from '../../../platform/time/app_clock';
import { TcmPromotionFlowCoordinator } from '../../tcm_promotion/logic/tcm_promotion_flow_coordinator';
import { HomeHealthRepository, type HomeHealthRepositoryContract } from './home_health_repository';
import { HomePageController } from './home_page_controller';
import type { HomePageParts, HomePagePorts } from './home_page_state';

/** What the app lends the page: the promotion reporter with its default event sink. */
export type HomePageServices = { readonly reporter: HomePagePorts['reporter'] };

const snackBarMs = 4000;

/** The home tab's defaults: its repository, reporter and controller over the app's real parts. */
export class HomeRuntimeSupport {
  /**
   * The class has only static members, so the private constructor keeps anyone from creating an
   * instance.
   */
  private constructor() {}

  /**
   * A new repository over the configured network runtime.
   * @throws StateError "NetworkRuntime is not configured." before the runtime is set up.
   */
  static resolveHomeRepository(): HomeHealthRepositoryContract {
    return HomeHealthRepository.fromRuntime();
  }

  /**
   * Each call builds a new controller with its own ports and its own pause and resume source. Two
   * controllers would still share the refresh flag and the promotion flow.
   */
  static createController(input: {
    readonly isActive: boolean;
    readonly clock: () => Date;
    readonly parts: HomePageParts;
    readonly services: HomePageServices;
  }): HomePageController {
    return new HomePageController(
      input.isActive,
      HomeRuntimeSupport.ports(input.clock, input.services),
      input.parts,
    );
  }

  private static ports(clock: () => Date, services: HomePageServices): HomePagePorts {
    const flow = TcmPromotionFlowCoordinator.instance;
    return {
      clock,
      timers: systemClock,
      // Resolved on call, not while the ports are built, so a controller can be created before the
      // network runtime is configured; the StateError appears only when the repository is asked
      // for.
      resolveRepository: () => HomeRuntimeSupport.resolveHomeRepository(),
      refreshSignal: {
        version: HomeRefreshSignal.version,
        // A function rather than a copied boolean: a copy would keep the value from the moment the
        // ports were built and miss later refresh requests.
        isPending: () => HomeRefreshSignal.pending,
        clearPending: () => {
          HomeRefreshSignal.pending = false;
        },
      },
      pauseResume: new WebAppPauseResumeSource(),
      // Passes on only the tokenExpired events of the bus and hands back whatever listen returns
      // to the caller.
      listenTokenExpired: (listener) =>
        AuthEventBus.listen((event) => {
          if (event.type === 'tokenExpired') listener();
        }),
      promotionFlow: {
        homeReturnPrompt: flow.homeReturnPrompt,
        // A getter, so each read gives the coordinator's present sequence. A plain property would
        // freeze the number at creation, and a later claim would be made with an old one.
        get flowSequence() {
          return flow.flowSequence;
        },
        // Called through the coordinator so that its methods keep their own "this"; passing the
        // bare method would lose it.
        claimHomeReturnPrompt: (sequence) => flow.claimHomeReturnPrompt(sequence),
        markAdClicked: () => flow.markAdClicked(),
      },
      reporter: services.reporter,
      loadedStorage: () => AppStorage.loaded,
      loadStorage: () => AppStorage.load(),
      isTongueOnly: () => ReviewChannelVisibilityPolicy.resolveTongueOnly(),
      // The environment is read at each check, because storage may load later. Until then it
      // counts as "production". An address is accepted when the parser returns something other
      // than undefined.
      acceptsShowAddress: (url) =>
        parseOpenableAddress(
          url,
          allowsPlainHttp(AppStorage.loaded?.currentEnvironment ?? 'production'),
        ) !== undefined,
      openTcmPromotion: (entryPoint, name, source, url) =>
        FeatureAccessNavigator.openTcmPromotion(entryPoint, name, source, url),
      // The dialog and its media player load with the first prompt.
      showPromotionDialog: async (imageUrl) => {
        const { TcmPromotionDialog } =
          await import('../../../shared/widgets/tcm_promotion/tcm_promotion_dialog');
        return TcmPromotionDialog.show(imageUrl);
      },
      showSnackBar: (text) => void showSnackBar(text, { durationMs: snackBarMs }),
      afterFrame: afterNextFrame,
    };
  }
}
