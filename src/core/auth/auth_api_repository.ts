import { AppApi, type AppApiContract } from '../network/app_api';
import { SmsRequest } from '../network/app_requests';
import type { NetworkClient } from '../network/network_client';
import { DefaultNetworkError } from '../network/network_errors';
import type { NetworkFacade } from '../network/network_facade';
import { NetworkRuntime } from '../network/network_runtime';
import { AppStorage } from '../storage/app_storage';
import type { AuthTokenSource } from '../storage/app_storage_core';
import type { AccountProfilePayload, ProfileReadOptions } from './account_profile_payload';
import type { AccountSessionPayload } from './account_session_payload';
import type { EditAccountProfileRequest, PhoneLoginRequest } from './auth_requests';

/** Awaited before the login, so that a launch configuration and a guest token exist. */
export type ReadinessGate = () => Promise<void>;

export const loginFailedMessage = '验证码登录失败，请重新获取验证码';

function storedTokenSource(): AuthTokenSource {
  return AppStorage.loaded?.authTokenSource ?? 'none';
}

/** The five account requests. Every failure reaches the caller. */
export class AuthApiRepository {
  constructor(
    private readonly _facade: NetworkFacade,
    private readonly _gate: ReadinessGate,
    private readonly _apiFactory: (client: NetworkClient) => AppApiContract = (client) =>
      new AppApi(client),
    private readonly _tokenSource: () => AuthTokenSource = storedTokenSource,
  ) {}

  /**
   * Over the runtime's facade of this moment; undefined while the runtime has
   * no client. Throws "NetworkRuntime is not configured." without a facade.
   */
  static fromRuntime(gate: ReadinessGate): AuthApiRepository | undefined {
    if (!NetworkRuntime.isConfigured) return undefined;
    return new AuthApiRepository(NetworkRuntime.facade, gate);
  }

  /** True when its facade reacts to a rejected token itself, before the request fails. */
  get reactsToExpiredToken(): boolean {
    return this._facade.hasAuthExpiredCallback;
  }

  async sendSms(phone: string): Promise<void> {
    await this._facade.request((client) => this._apiFactory(client).smsSend(new SmsRequest(phone)));
  }

  /**
   * The session of a completed login, or undefined when the reply has no data.
   * A reply without a token or a user id would leave the app half logged in:
   * it fails with "验证码登录失败，请重新获取验证码" and nothing is stored.
   */
  async login(request: PhoneLoginRequest): Promise<AccountSessionPayload | undefined> {
    await this._gate();
    const payload = await this._facade.request((client) => this._apiFactory(client).login(request));
    if (payload && !payload.isComplete) throw new DefaultNetworkError(loginFailedMessage);
    return payload;
  }

  fetchCurrentProfile(): Promise<AccountProfilePayload | undefined> {
    const options = this._profileReadOptions();
    return this._facade.request((client) => this._apiFactory(client).currentUser(options));
  }

  updateProfile(request: EditAccountProfileRequest): Promise<AccountProfilePayload | undefined> {
    const options = this._profileReadOptions();
    return this._facade.request((client) =>
      this._apiFactory(client).updateUserProfile(request, options),
    );
  }

  async logoutRemote(): Promise<void> {
    await this._facade.request((client) => this._apiFactory(client).logout());
  }

  // A reply without "guest" belongs to whoever the request's token belongs
  // to: an account's profile must never be filed as the guest's.
  private _profileReadOptions(): ProfileReadOptions {
    return { guestWhenMissing: this._tokenSource() !== 'account' };
  }
}
