import type { ApiCode } from './api_code';

/**
 * The server rejected the token (`authExpired`) or a one-time validation
 * (`validationExpired`). Its text form is the message alone: pages show it.
 */
export class NetworkError extends Error {
  constructor(
    readonly code: Extract<ApiCode, 'authExpired' | 'validationExpired'>,
    message: string,
  ) {
    super(message);
    this.name = 'NetworkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** Any other failure the server reported, or one a repository raises itself. */
export class DefaultNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DefaultNetworkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** True for a `NetworkError` whose code says the token was rejected. */
export function isAuthExpired(error: unknown): error is NetworkError {
  return error instanceof NetworkError && error.code === 'authExpired';
}
