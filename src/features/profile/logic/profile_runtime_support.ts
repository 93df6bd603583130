import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AppSessionController } from '../../../core/auth/app_session_controller';
import { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { AuthEventBus } from '../../../core/auth/auth_event_bus';
import { CurrentAccountRefresher } from '../../../core/auth/current_account_refresher';
import { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { AppUploadRepository } from '../../../core/network/app_upload_repository';
import { NetworkRuntime } from '../../../core/network/network_runtime';
import type { SharePage } from '../../../core/share/app_share_coordinator';
import { AppStorage } from '../../../core/storage/app_storage';
import { precacheImages } from '../../../platform/image/precache_images';
import { AppToast } from '../../../shared/widgets/app_toast';
import { ProfileAccountActions } from './profile_account_actions';
import { defaultAgreementEntries, ProfileAgreementEntry } from './profile_agreement_entry';
import {
  ProfileInteractionReporter,
  type ProfileInteractionReporting,
} from './profile_interaction_reporter';
import { ProfileTabController, type ProfileTabPageParts } from './profile_tab_controller';

// The share sheet and its platform parts load with the first tap on their rows, not with the shell.
async function shareCoordinator() {
  return (await import('../../../core/share/app_share_coordinator')).AppShareCoordinator.shared;
}

/** Starts loading the pictures into the image cache without waiting for them. */
export const precache = (paths: readonly string[]): void => void precacheImages(paths);

/** The profile pages' defaults: account actions, snapshots, agreement entries and controllers. */
export class ProfileRuntimeSupport {
  private constructor() {}

  /** The same factory the login and the onboarding use; none before the runtime is configured. */
  static resolveAuthRepository(): AuthApiRepository | undefined {
    return AuthApiRepository.fromRuntime(() => LaunchRequestReadiness.ensureReadyForRequests());
  }

  static resolveUploadRepository(): AppUploadRepository | undefined {
    return NetworkRuntime.isConfigured ? AppUploadRepository.fromRuntime() : undefined;
  }

  static resolveInteractionReporter(
    reporter?: ProfileInteractionReporting,
  ): ProfileInteractionReporting {
    return reporter ?? new ProfileInteractionReporter();
  }

  /** A fresh set of account actions over the loaded store; the store's load failure reaches the caller. */
  static async buildAccountActions(
    options: { readonly interactionReporter?: ProfileInteractionReporting } = {},
  ): Promise<ProfileAccountActions> {
    const storage = await AppStorage.load();
    return new ProfileAccountActions({
      storage,
      sessionController: new AppSessionController(storage),
      authRepository: ProfileRuntimeSupport.resolveAuthRepository(),
      uploadRepository: ProfileRuntimeSupport.resolveUploadRepository(),
      interactionReporter: ProfileRuntimeSupport.resolveInteractionReporter(
        options.interactionReporter,
      ),
    });
  }

  static loadSessionSnapshot(
    options: { readonly storage?: AppStorage } = {},
  ): Promise<ProfileSessionSnapshot> {
    return ProfileSessionSnapshot.load(options.storage ? { storage: options.storage } : {});
  }

  static get defaultAgreementEntries(): readonly ProfileAgreementEntry[] {
    return defaultAgreementEntries;
  }

  /** The configured agreements in their order and the disclaimer; the built-in list without any. */
  static async loadAgreementEntries(): Promise<readonly ProfileAgreementEntry[]> {
    let items;
    try {
      items = (await AppStorage.load()).agreementItems;
    } catch {
      return defaultAgreementEntries;
    }
    if (items.length === 0) return defaultAgreementEntries;
    return [
      ...items.map((item) => ProfileAgreementEntry.fromItem(item)),
      ProfileAgreementEntry.disclaimer,
    ];
  }

  /** A built-in entry by its trimmed title; the configured items are not searched. */
  static resolveAgreementEntryByTitle(title: string): ProfileAgreementEntry | undefined {
    const wanted = title.trim();
    return (
      defaultAgreementEntries.find((entry) => entry.title === wanted) ??
      (wanted === ProfileAgreementEntry.disclaimer.title
        ? ProfileAgreementEntry.disclaimer
        : undefined)
    );
  }

  /** The tab's controller; `page` is the shell's stack entry, the context of the share sheet. */
  static createProfileTabController(
    entry: SharePage,
    page: ProfileTabPageParts,
  ): ProfileTabController {
    const reporter = ProfileRuntimeSupport.resolveInteractionReporter();
    return new ProfileTabController({
      listenAuthEvents: (listener) => AuthEventBus.listen(listener),
      refreshGuestProfileIfMissing: () => ProfileRuntimeSupport.refreshGuestProfileIfMissing(),
      loadSessionSnapshot: () => ProfileRuntimeSupport.loadSessionSnapshot(),
      logout: async (source) =>
        (await ProfileRuntimeSupport.buildAccountActions({ interactionReporter: reporter })).logout(
          source,
        ),
      showLogoutDialog: page.showLogoutDialog,
      toast: (text) => AppToast.show(text),
      resetToHome: () => FeatureAccessNavigator.resetToHome(),
      openProfileEdit: () => FeatureAccessNavigator.openProfileEdit(),
      openLogin: () => void FeatureAccessNavigator.openLogin('profile_login_button'),
      openBodyDataEdit: () =>
        void FeatureAccessNavigator.openProfileBodyDataEdit('profile_body_data_edit'),
      openAbout: () => void FeatureAccessNavigator.openAboutApp(),
      openAgreementContent: () => void FeatureAccessNavigator.openAgreementContent(),
      openContactService: () =>
        void shareCoordinator().then((share) => share.openContactService(entry)),
      openAppShareSheet: () =>
        void shareCoordinator().then((share) => share.openAppShareSheet(entry)),
      precacheImages: precache,
    });
  }

  /**
   * The tab's guest rule: only a guest with a guest token and no stored guest profile gets it
   * fetched (which also sends body data left from the onboarding).
   */
  private static async refreshGuestProfileIfMissing(): Promise<void> {
    const storage = await AppStorage.load();
    if (storage.activeSession || storage.guestToken === '' || storage.guestProfileSession) return;
    const repository = ProfileRuntimeSupport.resolveAuthRepository();
    if (!repository) return;
    await new CurrentAccountRefresher(
      storage,
      repository,
      new AppSessionController(storage),
    ).refresh();
  }
}
