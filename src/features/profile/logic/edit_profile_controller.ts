import type { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import { PageController } from '../../../platform/foundation/page_controller';
import type {
  ImagePickResult,
  ImageSource,
} from '../../../platform/image_picker/image_picker_contract';
import type { ProfileAccountActionResult } from './profile_account_actions';
import type { ConfirmingDialog, DialogAnswer } from './dialog_answer';

export type EditProfileState = {
  readonly status: 'ready';
  readonly nickname: string;
  readonly userId: string;
  readonly avatarUrl: string;
  /** An avatar change runs: the spinner shows and further changes are ignored. */
  readonly uploading: boolean;
};

/** The account operations the page runs; a fresh set is built for each. */
export interface EditProfileActions {
  updateAvatar(file: File): Promise<ProfileAccountActionResult>;
  updateNickname(nickname: string): Promise<ProfileAccountActionResult>;
  logout(source: string): Promise<ProfileAccountActionResult>;
  cancelAccount(): Promise<ProfileAccountActionResult>;
}

export interface EditProfilePorts {
  loadSessionSnapshot(): Promise<ProfileSessionSnapshot>;
  buildAccountActions(): Promise<EditProfileActions>;
  /** Camera or photo library granted (or limited), without asking; false when unreadable. */
  hasPhotoPermission(): Promise<boolean>;
  /** The avatar disclosure; true for "同意并继续". */
  showAvatarDisclosure(): Promise<boolean>;
  /** The source sheet; undefined for "取消" or a dismissal. */
  chooseImageSource(): Promise<ImageSource | undefined>;
  pickImage(source: ImageSource, signal: AbortSignal): Promise<ImagePickResult>;
  /** The nickname dialog over `initial`; "确定" hands over the typed text. */
  showNicknameDialog(
    initial: string,
    confirm: (text: string) => Promise<DialogAnswer>,
  ): Promise<void>;
  showLogoutDialog: ConfirmingDialog;
  showDeleteDialog: ConfirmingDialog;
  toast(text: string): Promise<void>;
  resetToHome(): Promise<void>;
  logError(message: string, error: unknown): void;
  precacheImages(paths: readonly string[]): void;
}

/** The dialogs and the source sheet, drawn from the page's widgets. */
export type EditProfilePageParts = Pick<
  EditProfilePorts,
  | 'showAvatarDisclosure'
  | 'chooseImageSource'
  | 'showNicknameDialog'
  | 'showLogoutDialog'
  | 'showDeleteDialog'
>;

export const placeholderNickname = '未设置昵称';
const avatarFailed = '头像更新失败，请稍后再试';

export const editProfileImages: readonly string[] = [
  'assets/images/my/profile_avatar.webp',
  'assets/images/my/profile/edit_profile_avatar.webp',
  'assets/images/my/profile/edit_profile_nickname.webp',
  'assets/images/my/profile/edit_profile_id.webp',
  'assets/images/dialogs/profile/logout_prompt_header.webp',
  'assets/images/dialogs/profile/edit_nickname_prompt_header.webp',
  'assets/images/dialogs/profile/delete_account_prompt_header.webp',
];

/**
 * "/profile-edit": avatar and nickname of the logged-in user, logout and account
 * cancellation. Every change goes through the account actions; the page shows the outcome.
 */
export class EditProfileController extends PageController<EditProfileState> {
  constructor(private readonly ports: EditProfilePorts) {
    super({
      status: 'ready',
      nickname: placeholderNickname,
      userId: '',
      avatarUrl: '',
      uploading: false,
    });
  }

  protected onStart(): void {
    this.ports.precacheImages(editProfileImages);
    void this.loadSession();
  }

  /** Only an account session changes the rows; blank values keep what is shown. */
  async loadSession(): Promise<void> {
    const session = (await this.ports.loadSessionSnapshot()).activeSession;
    if (this.isGone || !session) return;
    const nickname = session.nickname.trim();
    const userId = session.userId.trim();
    this.setState({
      ...this.state,
      nickname: nickname !== '' ? nickname : this.state.nickname,
      userId: userId !== '' ? userId : this.state.userId,
      avatarUrl: session.avatar.trim(),
    });
  }

  async changeAvatar(): Promise<void> {
    if (this.state.uploading) return;
    if (!(await this.ports.hasPhotoPermission())) {
      if (this.isGone) return;
      const agreed = await this.ports.showAvatarDisclosure();
      if (this.isGone || !agreed) return;
    }
    if (this.isGone || this.state.uploading) return;
    const source = await this.ports.chooseImageSource();
    if (this.isGone || !source || this.state.uploading) return;
    const pick = await this.ports.pickImage(source, this.signal);
    if (this.isGone) return;
    if (pick.status === 'cancelled') return;
    if (pick.status === 'failed') {
      this.ports.logError('Picking the avatar failed', pick.error);
      await this.ports.toast(avatarFailed);
      return;
    }
    this.setUploading(true);
    try {
      const result = await (await this.ports.buildAccountActions()).updateAvatar(pick.file);
      if (this.isGone) return;
      if (result.type === 'failed') {
        void this.ports.toast(result.message || avatarFailed);
      } else {
        await this.loadSession();
      }
    } catch (error) {
      // Nobody else would hear of it: the spinner would spin on and the user learn nothing.
      this.ports.logError('Updating the avatar failed', error);
      if (!this.isGone) void this.ports.toast(avatarFailed);
    } finally {
      this.setUploading(false);
    }
  }

  async editNickname(): Promise<void> {
    await this.ports.showNicknameDialog(this.state.nickname, async (text) => {
      const nickname = text.trim();
      if (nickname === '') return 'close';
      const result = await (await this.ports.buildAccountActions()).updateNickname(nickname);
      if (this.isGone) return 'close';
      if (result.type === 'failed') {
        void this.ports.toast(result.message || '修改昵称失败，请稍后再试');
        return 'keep';
      }
      await this.loadSession();
      return 'close';
    });
  }

  async logout(): Promise<void> {
    await this.ports.showLogoutDialog(async () => {
      await (await this.ports.buildAccountActions()).logout('edit_profile_page');
      if (!this.isGone) void this.leave('已退出登录');
      return 'close';
    });
  }

  /**
   * A failed cancellation keeps the dialog only when nothing was cleared; once the device
   * has ended the account, staying would let a second "确定" run as the guest.
   */
  async deleteAccount(): Promise<void> {
    await this.ports.showDeleteDialog(async () => {
      const result = await (await this.ports.buildAccountActions()).cancelAccount();
      if (this.isGone) return 'close';
      if (result.type === 'failed') {
        const message = result.message || '注销失败，请稍后再试';
        if (!result.accountCleared) {
          void this.ports.toast(message);
          return 'keep';
        }
        void this.leave(message);
        return 'close';
      }
      void this.leave();
      return 'close';
    });
  }

  private async leave(message?: string): Promise<void> {
    if (message) await this.ports.toast(message);
    await this.ports.resetToHome();
  }

  private setUploading(uploading: boolean): void {
    if (!this.isGone) this.setState({ ...this.state, uploading });
  }
}
