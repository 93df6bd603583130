import type { AppSession } from '../../../core/auth/app_session';
import { ProfileBodySummary } from '../../../core/auth/profile_body_summary';
import type { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import { PageController } from '../../../platform/foundation/page_controller';
import type { ConfirmingDialog } from './dialog_answer';
import type { ProfileAccountActionResult } from './profile_account_actions';

/** Who the tab shows. `account`: a logged-in user with the basic-info card and logout. */
export type ProfileTabState =
  | ({ readonly status: 'guest' } & ProfileIdentity)
  | ({
      readonly status: 'account';
      readonly summary: ProfileBodySummary;
    } & ProfileIdentity);

export type ProfileIdentity = {
  /** The nickname, else the user id, else empty (the page then says "未设置昵称" or "未登录"). */
  readonly displayName: string;
  readonly displayUserId: string;
  readonly avatarUrl: string;
};

/** What the tab lends its controller: the logout dialog drawn from its widgets. */
export type ProfileTabPageParts = Pick<ProfileTabPorts, 'showLogoutDialog'>;

/** What the tab needs of the app; `ProfileRuntimeSupport` wires the real ones. */
export interface ProfileTabPorts {
  /** Calls `listener` for every account event; returns the unsubscribe. */
  listenAuthEvents(listener: () => void): () => void;
  /** A guest without a stored guest profile gets it fetched (which announces a change). */
  refreshGuestProfileIfMissing(): Promise<void>;
  loadSessionSnapshot(): Promise<ProfileSessionSnapshot>;
  logout(source: string): Promise<ProfileAccountActionResult>;
  /** The logout dialog; its "确定" runs `confirm` with the dialog still open. */
  showLogoutDialog: ConfirmingDialog;
  toast(text: string): Promise<void>;
  resetToHome(): Promise<void>;
  /** True when the page itself opened (false: the login page opened instead). */
  openProfileEdit(): Promise<boolean>;
  openLogin(): void;
  openBodyDataEdit(): void;
  openAbout(): void;
  openAgreementContent(): void;
  openContactService(): void;
  openAppShareSheet(): void;
  precacheImages(paths: readonly string[]): void;
}

export const profileTabImages: readonly string[] = [
  ...[
    'profile_avatar',
    'profile_avatar_placeholder',
    'row_chevron',
    'member_card_background',
    'profile_member_mascot',
    'profile_basic_info_title',
    'profile_basic_info_icon',
    'profile_member_info_title',
    'profile_member_edit',
  ].map((name) => `assets/images/my/${name}.webp`),
  ...[
    'about_app_logo',
    'about_app_wordmark',
    'edit_profile_avatar',
    'edit_profile_nickname',
    'edit_profile_id',
    'body_data_age_icon',
    'body_data_height_icon',
    'body_data_weight_icon',
    'body_data_bmi_icon',
  ].map((name) => `assets/images/my/profile/${name}.webp`),
  ...[
    'logout_prompt_header',
    'edit_nickname_prompt_header',
    'delete_account_prompt_header',
    'body_data_add_history_header',
  ].map((name) => `assets/images/dialogs/profile/${name}.webp`),
];

const emptyGuest: ProfileTabState = {
  status: 'guest',
  displayName: '',
  displayUserId: '',
  avatarUrl: '',
};

function identityOf(session: AppSession | undefined): ProfileIdentity {
  const userId = session?.userId.trim() ?? '';
  const nickname = session?.nickname.trim() ?? '';
  return {
    displayName: nickname !== '' ? nickname : userId,
    displayUserId: userId,
    avatarUrl: session?.avatar.trim() ?? '',
  };
}

/**
 * Tab 2: follows every account change through the auth events, shows the account or the
 * guest, and logs out. Several loads may run at once; each applies the snapshot it read.
 */
export class ProfileTabController extends PageController<ProfileTabState> {
  private stopListening: (() => void) | undefined;

  constructor(private readonly ports: ProfileTabPorts) {
    super(emptyGuest);
  }

  protected onStart(): void {
    this.stopListening = this.ports.listenAuthEvents(() => void this.loadSession());
    this.ports.precacheImages(profileTabImages);
    void this.loadSession();
  }

  protected override onDispose(): void {
    this.stopListening?.();
  }

  /** The guest refresh, then the snapshot; a failure leaves the display as it was. */
  async loadSession(): Promise<void> {
    try {
      await this.ports.refreshGuestProfileIfMissing();
      if (this.isGone) return;
      const snapshot = await this.ports.loadSessionSnapshot();
      if (this.isGone) return;
      const identity = identityOf(snapshot.displaySession);
      this.setState(
        snapshot.activeSession
          ? {
              status: 'account',
              ...identity,
              summary: ProfileBodySummary.fromSession(
                snapshot.activeSession,
                snapshot.medicalHistory,
              ),
            }
          : { status: 'guest', ...identity },
      );
    } catch {
      // The previous display stays; the refresh logs its own failures.
    }
  }

  async tapAccountCard(): Promise<void> {
    if (this.state.status === 'guest') return;
    if (await this.ports.openProfileEdit()) await this.loadSession();
  }

  tapLogin(): void {
    this.ports.openLogin();
  }

  tapEditBodyData(): void {
    this.ports.openBodyDataEdit();
  }

  tapContact(): void {
    this.ports.openContactService();
  }

  tapAbout(): void {
    this.ports.openAbout();
  }

  tapShare(): void {
    this.ports.openAppShareSheet();
  }

  tapAgreements(): void {
    this.ports.openAgreementContent();
  }

  /** Only for an account: the dialog, then the logout with the dialog open, then home. */
  async tapLogout(): Promise<void> {
    if (this.state.status !== 'account') return;
    await this.ports.showLogoutDialog(async () => {
      await this.ports.logout('profile_settings');
      if (this.isGone) return 'close';
      this.setState(emptyGuest);
      void this.returnHome();
      return 'close';
    });
  }

  private async returnHome(): Promise<void> {
    await this.ports.toast('已退出登录');
    if (!this.isGone) await this.ports.resetToHome();
  }
}
