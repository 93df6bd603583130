import type { AppStorage } from '../storage/app_storage';
import type { AppSession } from './app_session';
import { AuthEvent, AuthEventBus } from './auth_event_bus';

/** The one writer of the account session keys. Keeps no state of its own. */
export class AuthStateController {
  constructor(private readonly _storage: AppStorage) {}

  /**
   * Makes `session` the account session. Logging in as another user wipes the
   * previous user's scope and drops a token the new login did not bring; a
   * profile update of the same user keeps its token.
   */
  async onLoginSuccess(
    session: AppSession,
    options: { readonly authToken?: string } = {},
  ): Promise<void> {
    const previousUserId = this._storage.activeSession?.userId ?? '';
    const changesHands = previousUserId !== '' && previousUserId !== session.userId;
    if (changesHands) await this._storage.clearUserScope(previousUserId);
    await this._storage.setCurrentSession(session);
    const token = options.authToken ?? '';
    if (token !== '') await this._storage.setSessionAuthToken(token);
    else if (changesHands) await this._storage.clearSessionAuthToken();
    await this._storage.setLegacyDemoLoginFlag(false);
    AuthEventBus.emit(AuthEvent.accountChanged());
  }

  async logout(): Promise<void> {
    await this._storage.clearSession();
    AuthEventBus.emit(AuthEvent.accountChanged());
  }

  /** Ends the account session because the server rejected its token; the guest stays. */
  async onTokenExpired(reason: string): Promise<void> {
    const hasAccountState =
      this._storage.hasActiveSession ||
      this._storage.sessionAuthToken !== '' ||
      this._storage.hasLegacyDemoLoginFlag;
    if (!hasAccountState) return;
    await this._storage.clearSession();
    AuthEventBus.emit(AuthEvent.tokenExpired(reason));
  }
}
