/*
 * Exercises the process-wide auth event channel through its public calls: delivery inside emit,
 * isolation of a throwing listener, and reopening after close. The channel is module state shared
 * by the tests, so it is dropped after each one together with the recording log sink.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogSink } from '../../platform/diagnostics/recording_log_sink';
import { AppLogger } from '../diagnostics/app_logger';
import { AuthEvent, AuthEventBus } from './auth_event_bus';

let log: RecordingLogSink;

beforeEach(() => {
  log = new RecordingLogSink();
  AppLogger.useSink(log);
});

afterEach(() => {
  AuthEventBus.resetForTesting();
  AppLogger.resetForTesting();
});

describe('AuthEventBus', () => {
  it('delivers to every listener before emit returns, and replays nothing to later ones', () => {
    const seen: string[] = [];
    // Nobody listens yet, so this event is lost; were it replayed, `seen` would begin with
    // 'a:accountChanged'.
    AuthEventBus.emit(AuthEvent.accountChanged());
    const stop = AuthEventBus.listen((event) => seen.push(`a:${event.type}`));
    AuthEventBus.listen((event) => seen.push(`b:${event.reason ?? ''}`));
    AuthEventBus.emit(AuthEvent.tokenExpired('launch token expired'));
    seen.push('after emit');
    stop();
    AuthEventBus.emit(AuthEvent.accountChanged());
    // The closing 'b:' is the second accountChanged, which carries no reason; the first listener
    // was detached by then.
    expect(seen).toEqual(['a:tokenExpired', 'b:launch token expired', 'after emit', 'b:']);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const seen: string[] = [];
    AuthEventBus.listen(() => {
      throw new Error('page gone');
    });
    AuthEventBus.listen((event) => seen.push(event.type));
    AuthEventBus.emit(AuthEvent.accountChanged());
    expect(seen).toEqual(['accountChanged']);
    // The error ends up in the log instead of reaching the caller of emit.
    expect(log.printedLines).toEqual(['ERROR [Auth] Auth event listener failed: Error: page gone']);
  });

  it('works again for new listeners when the channel was closed', () => {
    const seen: string[] = [];
    AuthEventBus.listen(() => seen.push('old'));
    AuthEventBus.close();
    AuthEventBus.emit(AuthEvent.accountChanged());
    AuthEventBus.listen(() => seen.push('new'));
    AuthEventBus.emit(AuthEvent.accountChanged());
    expect(seen).toEqual(['new']);
  });
});
