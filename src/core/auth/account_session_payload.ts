import { readMap, readStrictString, type JsonMap } from '../json/json_read';
import { AccountProfilePayload, readProfileFields } from './account_profile_payload';
import type { AppSession } from './app_session';

/** The reply of POST /api/user/login: the account token and the account's profile. */
export class AccountSessionPayload {
  constructor(
    readonly token: string,
    readonly profile: AccountProfilePayload,
  ) {}

  /**
   * Reads any "data" value. A login answers for an account, so a "userInfo"
   * without "guest" reads as an account's profile. Throws `JsonReadError`
   * when "token" or a strict profile field has another JSON type.
   */
  static fromJson(value: unknown): AccountSessionPayload {
    const json = readMap(value);
    const userInfo = readMap(json['userInfo']);
    return new AccountSessionPayload(
      readStrictString(json, 'token'),
      new AccountProfilePayload(readProfileFields(userInfo, { guestWhenMissing: false }, false)),
    );
  }

  /** A login that would leave the app half logged in: no token or no user id. */
  get isComplete(): boolean {
    return this.token.trim() !== '' && this.profile.userId.trim() !== '';
  }

  get nickname(): string {
    return this.profile.nickname;
  }

  toSession(): AppSession {
    return this.profile.toSession();
  }

  toProfilePayload(): AccountProfilePayload {
    return this.profile;
  }

  toJson(): JsonMap {
    const { medicalHistory: _, ...userInfo } = this.profile.toJson();
    return { token: this.token, userInfo };
  }
}
