import type { AuthExpiredCallback } from '../network/network_facade';
import type { AppStorage } from '../storage/app_storage';
import { AppSessionController } from './app_session_controller';

/** The token-expiry reaction in the form the network runtime takes as its auth-expired callback. */
export class TokenExpiryHandler {
  constructor(private readonly _controller: AppSessionController) {}

  handleExpiredToken(reason: string): Promise<void> {
    return this._controller.onTokenExpired(reason);
  }

  static handleWithStorage(storage: AppStorage, reason: string): Promise<void> {
    return new TokenExpiryHandler(new AppSessionController(storage)).handleExpiredToken(reason);
  }

  /** The callback bound to one storage. */
  static callbackFor(storage: AppStorage): AuthExpiredCallback {
    return (reason) => TokenExpiryHandler.handleWithStorage(storage, reason);
  }
}
