import type { ApiResponse } from './api_response';
import type { NetworkClient } from './network_client';
import { DefaultNetworkError, NetworkError } from './network_errors';

/** Told the normalised message when the server rejects the token. */
export type AuthExpiredCallback = (reason: string) => Promise<void> | void;

/** One API call over the facade's client. */
export type ApiCall<T> = (client: NetworkClient) => Promise<ApiResponse<T>>;

const unknownMessage = '未知错误';

/** The part of a server message before the first ASCII comma, trimmed; "未知错误" when empty. */
export function normalizeServerMessage(message: string): string {
  const comma = message.indexOf(',');
  const head = (comma < 0 ? message : message.slice(0, comma)).trim();
  return head === '' ? unknownMessage : head;
}

/** Runs API calls on one client and unwraps their envelopes into data or errors. */
export class NetworkFacade {
  constructor(
    readonly client: NetworkClient,
    readonly onAuthExpired?: AuthExpiredCallback,
  ) {}

  get hasAuthExpiredCallback(): boolean {
    return this.onAuthExpired !== undefined;
  }

  /**
   * Returns the data of a code-0 reply (undefined when it has none).
   * Throws `NetworkError` for 1004 (after the auth-expired callback has run)
   * and 10109, `DefaultNetworkError` for every other code. Transport and
   * reading failures pass through unchanged.
   */
  async request<T>(call: ApiCall<T>): Promise<T | undefined> {
    const response = await call(this.client);
    switch (response.apiCode) {
      case 'success':
        return response.data;
      case 'authExpired': {
        const reason = normalizeServerMessage(response.message);
        if (this.onAuthExpired) await this.onAuthExpired(reason);
        throw new NetworkError('authExpired', reason);
      }
      case 'validationExpired':
        throw new NetworkError('validationExpired', normalizeServerMessage(response.message));
      case 'failure':
        throw new DefaultNetworkError(normalizeServerMessage(response.message));
    }
  }
}
