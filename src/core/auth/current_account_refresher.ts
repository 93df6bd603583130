/*
 * Fetches the profile of the current account or guest, completes it and hands it to the session
 * controller, then reports the session that storage holds. The order is fetch, onboarding
 * backfill, fallback merge, apply. Nothing is cached here: the resolved session is read from
 * storage at the end, so the controller must have finished by then.
 */
import { AppLogger } from '../diagnostics/app_logger';
import { isAuthExpired } from '../network/network_errors';
import type { AppStorage } from '../storage/app_storage';
import { AccountProfilePayload } from './account_profile_payload';
import type { AppSession } from './app_session';
import type { AuthApiRepository } from './auth_api_repository';
import { EditAccountProfileRequest } from './auth_requests';

export interface CurrentAccountRefreshResult {
  /** The active account session, else the stored guest profile. */
  readonly resolvedSession: AppSession | undefined;
  readonly refreshed: boolean;
  /**
   * Set when the fetch failed because the login expired; other fetch failures leave both flags
   * false.
   */
  readonly sessionExpired: boolean;
}

/**
 * AuthStateController.onTokenExpired has this shape; the reason passed is the message of the
 * expiry error.
 */
export type AuthExpiredReaction = (reason: string) => Promise<void>;

/** Where a fetched profile goes: the session controller. */
export interface SessionProfileApplier {
  onAccountProfileRefreshed(profile: AccountProfilePayload): Promise<void>;
}

/** Fetches the profile of whoever the current token belongs to and applies it. */
export class CurrentAccountRefresher {
  constructor(
    private readonly _storage: AppStorage,
    private readonly _repository: AuthApiRepository,
    private readonly _controller: SessionProfileApplier,
    private readonly _onAuthExpired?: AuthExpiredReaction,
  ) {}

  async refresh(): Promise<AppSession | undefined> {
    return (await this.refreshWithStatus()).resolvedSession;
  }

  async refreshWithStatus(
    options: { readonly fallbackProfile?: AccountProfilePayload } = {},
  ): Promise<CurrentAccountRefreshResult> {
    // Without a token there is nobody to fetch a profile for, so no request is sent.
    if (this._storage.accountAuthToken === '' && this._storage.guestToken === '') {
      return this._result(false, false);
    }
    let profile: AccountProfilePayload | undefined;
    let expired = false;
    try {
      profile = await this._repository.fetchCurrentProfile();
    } catch (error) {
      // Other fetch errors stop here and are not rethrown: the caller gets refreshed false and the
      // session already stored.
      if (isAuthExpired(error)) {
        // A facade with the expiry callback has reacted already: one reaction per 1004.
        if (this._onAuthExpired && !this._repository.reactsToExpiredToken) {
          await this._onAuthExpired(error.message);
        }
        expired = true;
      }
    }
    // A reply without data ends here as well, with expired still false.
    if (!profile) return this._result(false, expired);
    profile = await this._backfillOnboardingBodyData(profile);
    if (options.fallbackProfile) profile = profile.mergedWithFallback(options.fallbackProfile);
    // An error from the controller is not caught and reaches the caller.
    await this._controller.onAccountProfileRefreshed(profile);
    return this._result(true, false);
  }

  private _result(refreshed: boolean, sessionExpired: boolean): CurrentAccountRefreshResult {
    return {
      resolvedSession: this._storage.activeSession ?? this._storage.guestProfileSession,
      refreshed,
      sessionExpired,
    };
  }

  // Body data a guest entered during onboarding reach the server with the
  // first guest profile fetch that finds them missing there.
  private async _backfillOnboardingBodyData(
    profile: AccountProfilePayload,
  ): Promise<AccountProfilePayload> {
    const metrics = this._storage.onboardingBodyMetrics;
    // An account's profile must not take over body data entered as a guest.
    if (!profile.guest || !metrics) return profile;
    try {
      const reply = await this._repository.updateProfile(
        new EditAccountProfileRequest({
          sex: metrics.sex,
          age: metrics.age,
          height: metrics.heightCm,
          weight: metrics.weightKg,
          medicalHistory: metrics.medicalHistory,
        }),
      );
      // The values just sent, shaped as a profile: the fallback for the reply, or the whole result
      // when the reply has no data. A sex the guest did not give keeps its fetched value.
      const local = new AccountProfilePayload({
        userId: profile.userId.trim() !== '' ? profile.userId : this._storage.guestUserId,
        nickname: profile.nickname,
        avatar: profile.avatar,
        guest: profile.guest,
        sex: metrics.sex ?? profile.sex,
        age: metrics.age,
        height: metrics.heightCm,
        weight: metrics.weightKg,
        medicalHistory: metrics.medicalHistory,
      });
      const result = reply ? reply.mergedWithFallback(local) : local;
      // Cleared only once the update has succeeded; after a failed one the cache remains and a
      // later refresh tries again.
      await this._storage.clearOnboardingBodyMetrics();
      return result;
    } catch (error) {
      AppLogger.warning(
        `Failed to backfill guest body metrics from onboarding cache: ${String(error)}`,
        'Auth',
        { error, ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}) },
      );
      // A failed backfill does not fail the refresh, which goes on with the profile as fetched.
      return profile;
    }
  }
}
