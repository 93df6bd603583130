import type { AppStorage } from '../storage/app_storage';
import type { AccountProfilePayload } from './account_profile_payload';
import type { AccountSessionPayload } from './account_session_payload';
import { AppSession } from './app_session';
import { AuthApiRepository, loginFailedMessage } from './auth_api_repository';
import { AuthEvent, AuthEventBus } from './auth_event_bus';
import { AuthStateController } from './auth_state_controller';
import { CurrentAccountRefresher } from './current_account_refresher';
import { MedicalHistoryCodec } from './medical_history_codec';
import { DefaultNetworkError, NetworkError } from '../network/network_errors';

export interface RemoteProfileSyncResult {
  readonly sessionExpired: boolean;
}

export interface AppSessionRemoteActionResult {
  readonly remoteSucceeded: boolean;
  readonly localCleared: boolean;
  readonly message: string | undefined;
}

// The profile requests never wait for the launch gate; only the login does.
const profileRequestsNeedNoGate = () => Promise.resolve();

// One token-expiry reaction at a time in the whole process: the guest
// refresh inside a reaction may itself be answered 1004, and its callback
// must not start the reaction again.
let expiryReaction: Promise<void> | undefined;

function nonBlank(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** Orchestrates every change of the account; all session writes go through `AuthStateController`. */
export class AppSessionController {
  private readonly _auth: AuthStateController;

  constructor(private readonly _storage: AppStorage) {
    this._auth = new AuthStateController(_storage);
  }

  /** Stores the login and syncs the profile; an incomplete login stores nothing. */
  async onAccountLoginSuccess(
    payload: AccountSessionPayload,
    fallbackNickname: string,
    repository: AuthApiRepository,
  ): Promise<RemoteProfileSyncResult> {
    if (!payload.isComplete) throw new DefaultNetworkError(loginFailedMessage);
    const nickname = (nonBlank(payload.nickname) ?? fallbackNickname).trim();
    await this._auth.onLoginSuccess(payload.toSession().copyWith({ nickname }), {
      authToken: payload.token,
    });
    return this.syncRemoteProfileMutation(
      payload.toProfilePayload().copyWith({ nickname }),
      repository,
    );
  }

  async syncRemoteProfileMutation(
    profile: AccountProfilePayload,
    repository: AuthApiRepository,
  ): Promise<RemoteProfileSyncResult> {
    const refresher = new CurrentAccountRefresher(this._storage, repository, this, (reason) =>
      this.onTokenExpired(reason, { repository }),
    );
    const result = await refresher.refreshWithStatus({ fallbackProfile: profile });
    if (result.refreshed) return { sessionExpired: false };
    if (result.sessionExpired) return { sessionExpired: true };
    if (this._storage.hasActiveSession) await this.onAccountProfileRefreshed(profile);
    return { sessionExpired: false };
  }

  async onAccountProfileRefreshed(profile: AccountProfilePayload): Promise<void> {
    if (profile.guest) {
      const userId = nonBlank(profile.userId) ?? this._storage.guestUserId;
      await this._storage.setGuestProfileSession(
        new AppSession({
          userId,
          nickname: profile.nickname.trim(),
          avatar: profile.avatar.trim(),
          sex: profile.sex,
          age: profile.age,
          heightCm: profile.height,
          weightKg: profile.weight,
        }),
      );
      if (profile.medicalHistory) {
        await this._storage.setProfileMedicalHistory(
          profile.medicalHistory,
          this._guestScope(userId),
        );
      }
      AuthEventBus.emit(AuthEvent.accountChanged());
      return;
    }
    const active = this._storage.activeSession;
    const userId = nonBlank(profile.userId) ?? active?.userId ?? '';
    await this._auth.onLoginSuccess(
      new AppSession({
        userId,
        nickname: nonBlank(profile.nickname) ?? active?.nickname ?? '',
        avatar: nonBlank(profile.avatar) ?? active?.avatar ?? '',
        sex: profile.sex,
        age: profile.age ?? active?.age,
        heightCm: profile.height ?? active?.heightCm,
        weightKg: profile.weight ?? active?.weightKg,
      }),
    );
    if (profile.medicalHistory) {
      await this._storage.setProfileMedicalHistory(profile.medicalHistory, userId);
    }
  }

  /** The account session when one is active; otherwise the guest profile, fetched when missing or forced. */
  async refreshGuestProfileIfAvailable(
    options: { readonly repository?: AuthApiRepository; readonly forceRefresh?: boolean } = {},
  ): Promise<AppSession | undefined> {
    const active = this._storage.activeSession;
    if (active) return active;
    const stored = this._storage.guestProfileSession;
    if (this._storage.guestToken !== '' && (options.forceRefresh === true || !stored)) {
      const repository =
        options.repository ?? AuthApiRepository.fromRuntime(profileRequestsNeedNoGate);
      if (!repository) return stored;
      return new CurrentAccountRefresher(this._storage, repository, this).refresh();
    }
    return stored;
  }

  async logoutWithRemote(repository?: AuthApiRepository): Promise<AppSessionRemoteActionResult> {
    let remoteSucceeded = true;
    let message: string | undefined;
    if (repository) {
      try {
        await repository.logoutRemote();
      } catch (error) {
        remoteSucceeded = false;
        // The server's refusal says why; a transport failure's text is the HTTP client's English.
        message =
          error instanceof NetworkError || error instanceof DefaultNetworkError
            ? nonBlank(error.message)
            : undefined;
      }
    }
    await this.logoutWithGuestProfileRefresh(repository);
    return { remoteSucceeded, localCleared: true, message };
  }

  /** Account cancellation is the logout request and nothing else. */
  cancelAccountWithRemote(repository: AuthApiRepository): Promise<AppSessionRemoteActionResult> {
    return this.logoutWithRemote(repository);
  }

  async logoutWithGuestProfileRefresh(repository?: AuthApiRepository): Promise<void> {
    await this._auth.logout();
    await this.refreshGuestProfileIfAvailable({
      ...(repository ? { repository } : {}),
      forceRefresh: true,
    });
  }

  /** Ends the account and fetches the guest profile again; a reaction under way is not started twice. */
  onTokenExpired(
    reason: string,
    options: { readonly repository?: AuthApiRepository } = {},
  ): Promise<void> {
    if (expiryReaction) return Promise.resolve();
    const reaction = (async () => {
      await this._auth.onTokenExpired(reason);
      await this.refreshGuestProfileIfAvailable({ ...options, forceRefresh: true });
    })();
    expiryReaction = reaction;
    const release = () => {
      if (expiryReaction === reaction) expiryReaction = undefined;
    };
    reaction.then(release, release);
    return reaction;
  }

  /** Stores the list under the current user's scope (the guest's own id for a guest). */
  async updateMedicalHistory(entries: readonly string[]): Promise<void> {
    await this._storage.setProfileMedicalHistory(
      MedicalHistoryCodec.normalizeList(entries),
      this.medicalHistoryScopeUserId(),
    );
    AuthEventBus.emit(AuthEvent.accountChanged());
  }

  /** The medical history of the current user or guest, from the same scope it is written to. */
  get medicalHistory(): string[] {
    return this._storage.getProfileMedicalHistory(this.medicalHistoryScopeUserId());
  }

  /** The active user's id, else the stored guest id, else "guest". */
  medicalHistoryScopeUserId(): string {
    return (
      nonBlank(this._storage.activeSession?.userId) ?? this._guestScope(this._storage.guestUserId)
    );
  }

  async updateBodyMetrics(age: number, heightCm: number, weightKg: number): Promise<void> {
    const active = this._storage.activeSession;
    if (active) await this._auth.onLoginSuccess(active.copyWith({ age, heightCm, weightKg }));
  }

  async updateNickname(nickname: string): Promise<void> {
    const active = this._storage.activeSession;
    if (active) await this._auth.onLoginSuccess(active.copyWith({ nickname }));
  }

  static resetForTesting(): void {
    expiryReaction = undefined;
  }

  private _guestScope(userId: string): string {
    return nonBlank(userId) ?? nonBlank(this._storage.guestUserId) ?? 'guest';
  }
}
