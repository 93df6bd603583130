/*
 * Connects the history page's controller to the app's shared services. The controller receives a
 * set of ports, mostly small functions that ask storage, the visibility policy or the network
 * runtime anew on each call, so later changes there are seen without rebuilding the controller.
 * The refresh signal is handed over as an object to listen to.
 */
import { AuthEventBus } from '../../../core/auth/auth_event_bus';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import { AppStorage } from '../../../core/storage/app_storage';
import { ReviewChannelVisibilityPolicy } from '../../../core/review/review_channel_visibility_policy';
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import {
  HistoryHealthRepository,
  type HistoryHealthRepositoryContract,
} from '../data/history_health_repository';
import { HistoryPageController } from './history_page_controller';
import type { HistoryPageParts, HistoryPagePorts } from './history_page_state';

const snackBarMs = 4000;

/** The history tab's defaults: its repository and its controller over the app's real parts. */
export class HistoryRuntimeSupport {
  private constructor() {}

  /**
   * The given repository, else the one of the configured network runtime.
   * @throws StateError "NetworkRuntime is not configured." before the runtime is set up.
   */
  static resolveHistoryRepository(
    repository?: HistoryHealthRepositoryContract,
  ): HistoryHealthRepositoryContract {
    // `fromRuntime` runs only when no repository is given, so a caller that brings its own needs
    // no configured runtime.
    return repository ?? HistoryHealthRepository.fromRuntime();
  }

  static createController(input: {
    readonly isActive: boolean;
    readonly clock: () => Date;
    readonly parts: HistoryPageParts;
  }): HistoryPageController {
    return new HistoryPageController(
      input.isActive,
      HistoryRuntimeSupport.ports(input.clock),
      input.parts,
    );
  }

  private static ports(clock: () => Date): HistoryPagePorts {
    return {
      clock,
      isTongueOnly: () => ReviewChannelVisibilityPolicy.resolveTongueOnly(),
      // `loaded` may still be empty, and the switch then reads as off.
      isBloodEnabled: () => AppStorage.loaded?.isBloodEnabled ?? false,
      // Resolved per call, not when the ports are built: a controller can be created before the
      // runtime is configured, and the error surfaces in the operation that needs the repository.
      resolveRepository: () => HistoryRuntimeSupport.resolveHistoryRepository(),
      refreshVersion: HomeRefreshSignal.version,
      markHomeRefreshNeeded: () => HomeRefreshSignal.markNeeded(),
      listenTokenExpired: (listener) =>
        AuthEventBus.listen((event) => {
          if (event.type === 'tokenExpired') listener();
        }),
      showSnackBar: (text) => void showSnackBar(text, { durationMs: snackBarMs }),
      openFaceReport: (args, source) => FeatureAccessNavigator.openFaceReportDetail(args, source),
      openTongueReport: (args, source) =>
        FeatureAccessNavigator.openTongueReportDetail(args, source),
    };
  }
}
