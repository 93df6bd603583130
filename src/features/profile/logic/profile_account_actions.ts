import type { AppSessionController } from '../../../core/auth/app_session_controller';
import type { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { AuthStateController } from '../../../core/auth/auth_state_controller';
import { EditAccountProfileRequest } from '../../../core/auth/auth_requests';
import { StateError } from '../../../core/errors/state_error';
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import type { AppUploadRepository } from '../../../core/network/app_upload_repository';
import {
  DefaultNetworkError,
  isAuthExpired,
  NetworkError,
} from '../../../core/network/network_errors';
import type { AppStorage } from '../../../core/storage/app_storage';
import type { ProfileInteractionReporting } from './profile_interaction_reporter';

/** How an account operation ended. */
export const ProfileAccountActionType = {
  /** The server took the change and the stored session follows it. */
  remoteUpdated: 'remoteUpdated',
  /** No server available: the change is stored on the device only. */
  localFallback: 'localFallback',
  loggedOut: 'loggedOut',
  cancelled: 'cancelled',
  failed: 'failed',
} as const;
export type ProfileAccountActionType =
  (typeof ProfileAccountActionType)[keyof typeof ProfileAccountActionType];

/** The outcome of one account operation; `message` comes with `failed` only. */
export class ProfileAccountActionResult {
  static readonly remoteUpdated = new ProfileAccountActionResult('remoteUpdated');
  static readonly localFallback = new ProfileAccountActionResult('localFallback');
  static readonly loggedOut = new ProfileAccountActionResult('loggedOut');
  static readonly cancelled = new ProfileAccountActionResult('cancelled');

  private constructor(
    readonly type: ProfileAccountActionType,
    readonly message?: string,
    /** A failed cancellation has still ended the account on the device. */
    readonly accountCleared = false,
  ) {}

  static failed(
    message: string,
    options: { readonly accountCleared?: boolean } = {},
  ): ProfileAccountActionResult {
    return new ProfileAccountActionResult('failed', message, options.accountCleared ?? false);
  }
}

export const sessionExpiredMessage = '登录状态已失效，请重新登录';

const fallbackText = {
  nickname: '昵称更新失败，请稍后再试',
  avatar: '头像更新失败，请稍后再试',
  bodyMetrics: '身体数据更新失败，请稍后再试',
  medicalHistory: '病史更新失败，请稍后再试',
} as const;

/** The parts one run of an operation works with; made by `ProfileRuntimeSupport.buildAccountActions`. */
export type ProfileAccountActionParts = {
  readonly storage: AppStorage;
  readonly sessionController: AppSessionController;
  /** None when the network runtime is not configured. */
  readonly authRepository: AuthApiRepository | undefined;
  readonly uploadRepository: AppUploadRepository | undefined;
  readonly interactionReporter: ProfileInteractionReporting;
};

// A server's or a state's message is meant for people; other failures (a dropped connection,
// an unreadable reply) speak the libraries' English, so the operation's own text stands in.
function failureText(error: unknown, fallback: string): string {
  if (
    error instanceof NetworkError ||
    error instanceof DefaultNetworkError ||
    error instanceof StateError
  ) {
    return userFacingMessage(error, fallback);
  }
  return fallback;
}

/**
 * The six account operations of the profile pages, against the server and the stored
 * session. Each reports its behaviour event first and returns one result; none throws for
 * a failure of the server, which comes back as `failed` with the text to show.
 */
export class ProfileAccountActions {
  readonly sessionController: AppSessionController;
  readonly authRepository: AuthApiRepository | undefined;
  readonly uploadRepository: AppUploadRepository | undefined;
  readonly interactionReporter: ProfileInteractionReporting;
  private readonly storage: AppStorage;

  constructor(parts: ProfileAccountActionParts) {
    this.sessionController = parts.sessionController;
    this.authRepository = parts.authRepository;
    this.uploadRepository = parts.uploadRepository;
    this.interactionReporter = parts.interactionReporter;
    this.storage = parts.storage;
  }

  async updateNickname(nickname: string): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackNicknameSaveTap();
    const trimmed = nickname.trim();
    if (trimmed === '') return ProfileAccountActionResult.failed('请输入新昵称');
    return this.remoteChange(
      fallbackText.nickname,
      { nickname: trimmed },
      () => this.sessionController.updateNickname(trimmed),
      { needsAccount: true },
    );
  }

  async updateBodyMetrics(
    age: number,
    heightCm: number,
    weightKg: number,
  ): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackBodyMetricsSaveTap();
    return this.remoteChange(
      fallbackText.bodyMetrics,
      { age, height: heightCm, weight: weightKg },
      () => this.sessionController.updateBodyMetrics(age, heightCm, weightKg),
      { needsAccount: true },
    );
  }

  async updateMedicalHistory(labels: readonly string[]): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackMedicalHistorySaveTap();
    const cleaned = labels.map((label) => label.trim()).filter((label) => label !== '');
    return this.remoteChange(
      fallbackText.medicalHistory,
      { medicalHistory: cleaned },
      () => this.sessionController.updateMedicalHistory(cleaned),
      { needsAccount: false },
    );
  }

  /** Uploads the picked picture and makes it the avatar; never stored on the device alone. */
  async updateAvatar(file: File): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackAvatarSaveTap();
    const { authRepository, uploadRepository } = this;
    if (!authRepository || !uploadRepository) {
      return ProfileAccountActionResult.failed('头像更新暂不可用');
    }
    try {
      const url = (await uploadRepository.uploadFile({ name: file.name, content: file }))?.trim();
      if (!url) return ProfileAccountActionResult.failed('图片上传失败，请重新选择');
      return await this.sendProfileChange(authRepository, { avatar: url }, fallbackText.avatar, {
        marksHome: false,
      });
    } catch (error) {
      return this.failureOf(error, fallbackText.avatar);
    }
  }

  /** Always `loggedOut`: the device becomes the guest whatever the server answers. */
  async logout(source: string): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackLogoutConfirmTap(source);
    await this.sessionController.logoutWithRemote(this.authRepository);
    return ProfileAccountActionResult.loggedOut;
  }

  /**
   * Sends the logout request as the cancellation. Without a server nothing is cleared; a
   * failed request still ends the account on the device (`accountCleared`).
   */
  async cancelAccount(): Promise<ProfileAccountActionResult> {
    await this.interactionReporter.trackCancelAccountConfirmTap();
    if (!this.authRepository) return ProfileAccountActionResult.failed('注销接口暂不可用');
    const outcome = await this.sessionController.cancelAccountWithRemote(this.authRepository);
    if (outcome.remoteSucceeded) return ProfileAccountActionResult.cancelled;
    return ProfileAccountActionResult.failed(outcome.message?.trim() || '注销失败，请稍后再试', {
      accountCleared: true,
    });
  }

  private async remoteChange(
    fallback: string,
    change: ConstructorParameters<typeof EditAccountProfileRequest>[0],
    storeLocally: () => Promise<void>,
    options: { readonly needsAccount: boolean },
  ): Promise<ProfileAccountActionResult> {
    const repository = this.authRepository;
    if (!repository) {
      // The session controller would silently drop an account change without an account.
      if (options.needsAccount && !this.storage.activeSession) {
        return ProfileAccountActionResult.failed(sessionExpiredMessage);
      }
      await storeLocally();
      HomeRefreshSignal.markNeeded();
      return ProfileAccountActionResult.localFallback;
    }
    try {
      return await this.sendProfileChange(repository, change, fallback, { marksHome: true });
    } catch (error) {
      return this.failureOf(error, fallback);
    }
  }

  private async sendProfileChange(
    repository: AuthApiRepository,
    change: ConstructorParameters<typeof EditAccountProfileRequest>[0],
    fallback: string,
    options: { readonly marksHome: boolean },
  ): Promise<ProfileAccountActionResult> {
    const payload = await repository.updateProfile(new EditAccountProfileRequest(change));
    if (!payload) return ProfileAccountActionResult.failed(fallback);
    const sync = await this.sessionController.syncRemoteProfileMutation(payload, repository);
    if (sync.sessionExpired) return ProfileAccountActionResult.failed(sessionExpiredMessage);
    if (options.marksHome) HomeRefreshSignal.markNeeded();
    return ProfileAccountActionResult.remoteUpdated;
  }

  private async failureOf(error: unknown, fallback: string): Promise<ProfileAccountActionResult> {
    if (isAuthExpired(error)) {
      await new AuthStateController(this.storage).onTokenExpired(error.message);
      return ProfileAccountActionResult.failed(sessionExpiredMessage);
    }
    return ProfileAccountActionResult.failed(failureText(error, fallback));
  }
}
