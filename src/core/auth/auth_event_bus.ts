import { AppLogger } from '../diagnostics/app_logger';

export type AuthEventType = 'accountChanged' | 'tokenExpired';

/** One account change; `reason` comes with `tokenExpired` only. */
export interface AuthEvent {
  readonly type: AuthEventType;
  readonly reason?: string;
}

export const AuthEvent = {
  accountChanged(): AuthEvent {
    return { type: 'accountChanged' };
  },
  tokenExpired(reason: string): AuthEvent {
    return { type: 'tokenExpired', reason };
  },
} as const;

export type AuthEventListener = (event: AuthEvent) => void;

/** A synchronous broadcast: every listener attached at the moment is called inside `emit`. */
class AuthEventChannel {
  private readonly _listeners = new Set<AuthEventListener>();

  listen(listener: AuthEventListener): () => void {
    // A wrapper per call, so the same function can listen twice and detach once.
    const entry: AuthEventListener = (event) => listener(event);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(event: AuthEvent): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (error) {
        AppLogger.error(`Auth event listener failed: ${String(error)}`, 'Auth', { error });
      }
    }
  }

  close(): void {
    this._listeners.clear();
  }
}

let channel: AuthEventChannel | undefined;

// Created at first use, and again after a close.
function currentChannel(): AuthEventChannel {
  channel ??= new AuthEventChannel();
  return channel;
}

/** The process-wide announcement of account changes. Nothing is replayed to later listeners. */
export const AuthEventBus = {
  /** Calls every listener attached now, before it returns; lost when nobody listens. */
  emit(event: AuthEvent): void {
    currentChannel().add(event);
  },

  /** Attaches a listener; the returned function detaches it. */
  listen(listener: AuthEventListener): () => void {
    return currentChannel().listen(listener);
  },

  /** Closes the channel; listeners are dropped and the next `emit` opens a new one. */
  close(): void {
    channel?.close();
    channel = undefined;
  },

  resetForTesting(): void {
    channel = undefined;
  },
} as const;
