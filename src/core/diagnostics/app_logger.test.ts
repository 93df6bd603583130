import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogSink } from '../../platform/diagnostics/recording_log_sink';
import { AppLogger } from './app_logger';

type Call = (message: string, tag: string, force: boolean) => void;

const calls: Record<'debug' | 'info' | 'warning' | 'error', Call> = {
  debug: (message, tag, force) => AppLogger.debug(message, tag, { force }),
  info: (message, tag, force) => AppLogger.info(message, tag, { force }),
  warning: (message, tag, force) => AppLogger.warning(message, tag, { force }),
  // Errors take no force flag: they are always written.
  error: (message, tag) => AppLogger.error(message, tag),
};

describe('AppLogger', () => {
  let sink: RecordingLogSink;

  beforeEach(() => {
    sink = new RecordingLogSink();
    AppLogger.useSink(sink);
  });

  afterEach(() => {
    AppLogger.resetForTesting();
  });

  it.each([
    { op: 'debug', force: true, message: 'hi', line: 'DEBUG [Network] hi', level: 500 },
    { op: 'info', force: true, message: 'hi', line: 'INFO [Network] hi', level: 800 },
    { op: 'warning', force: true, message: 'hi', line: 'WARN [Network] hi', level: 900 },
    { op: 'error', force: false, message: 'hi', line: 'ERROR [Network] hi', level: 1000 },
    { op: 'debug', force: false, message: 'hi', line: undefined, level: undefined },
    { op: 'info', force: false, message: 'hi', line: undefined, level: undefined },
    { op: 'warning', force: false, message: 'hi', line: undefined, level: undefined },
    { op: 'debug', force: true, message: '', line: undefined, level: undefined },
    { op: 'error', force: true, message: '', line: undefined, level: undefined },
  ] as const)(
    'writes $line when $op is called with force $force and message "$message"',
    ({ op, force, message, line, level }) => {
      calls[op](message, 'Network', force);

      if (line === undefined) {
        expect(sink.entries).toEqual([]);
        expect(sink.debugLines).toEqual([]);
        expect(sink.printedLines).toEqual([]);
      } else {
        expect(sink.entries).toEqual([{ name: 'Network', level, message }]);
        expect(sink.debugLines).toEqual([line]);
        expect(sink.printedLines).toEqual([line]);
      }
    },
  );

  it('passes the error and stack trace to the developer log but keeps them out of the line when given', () => {
    const failure = new Error('boom');

    AppLogger.error('upload failed', 'FaceScanSubmit', { error: failure, stackTrace: 'at x' });

    expect(sink.entries).toEqual([
      {
        name: 'FaceScanSubmit',
        level: 1000,
        message: 'upload failed',
        error: { message: 'boom' },
        stackTrace: 'at x',
      },
    ]);
    expect(sink.printedLines).toEqual(['ERROR [FaceScanSubmit] upload failed']);
  });

  it('returns normally when the sink throws', () => {
    sink.failWith = new Error('console gone');

    expect(() => AppLogger.error('still fine', 'Startup')).not.toThrow();
  });

  it('reduces an HTTP client error to its message, code and status, dropping headers, body and config', () => {
    const config = {
      url: '/api/upload',
      headers: new AxiosHeaders({ 'x-token': 'at_secret_token' }),
      data: '{"phone":"13800138000"}',
    } as InternalAxiosRequestConfig;
    const response = {
      status: 502,
      statusText: 'Bad Gateway',
      headers: {},
      config,
      data: { token: 'gt_reply_token' },
    };
    const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);

    AppLogger.error('Face scan image upload failed', 'FaceScanSubmit', { error: failure });

    expect(sink.entries[0]?.error).toEqual({
      message: 'Request failed',
      code: 'ERR_BAD_RESPONSE',
      status: 502,
    });
    const written = JSON.stringify([sink.entries, sink.debugLines, sink.printedLines]);
    for (const secret of ['at_secret_token', 'gt_reply_token', '13800138000']) {
      expect(written).not.toContain(secret);
    }
  });

  it.each([
    [
      'a value that is no error',
      'connection lost 13800138000',
      { message: 'connection lost *******8000' },
    ],
    [
      'an error with a numeric code',
      Object.assign(new Error('expired'), { code: 1004 }),
      { message: 'expired', code: 1004 },
    ],
  ])('reduces %s to what a log may keep', (_case, error, logged) => {
    AppLogger.warning('failed', 'Auth', { force: true, error });

    expect(sink.entries[0]?.error).toEqual(logged);
  });

  it.each([
    [
      'an "x-token" header',
      'Headers: {"x-token":"gt_abc","x-app-id":"04365"}',
      'Headers: {"x-token":"******","x-app-id":"04365"}',
    ],
    [
      'a "token" at any depth',
      'Response: {"data":{"Token":"at_abc"}}',
      'Response: {"data":{"Token":"******"}}',
    ],
    ['an empty token', 'Headers: {"x-token":""}', 'Headers: {"x-token":""}'],
    [
      'an attribution identifier',
      '准备上报 /api/match: {"oaid":"O-1","androidId":"a1b2"}',
      '准备上报 /api/match: {"oaid":"******","androidId":"******"}',
    ],
    ['a phone number', 'login 13800138000 ok', 'login *******8000 ok'],
    [
      'a file address',
      'url=http://127.0.0.1:9546/files/9f2c4e0b7a1d4c3e8b5a6f7d2e1c0b9a.png, status=resting',
      'url=http://127.0.0.1:9546/…',
    ],
  ])('masks %s in the message of every line', (_case, message, masked) => {
    AppLogger.info(message, 'Network', { force: true });

    for (const written of [sink.entries[0]?.message, sink.debugLines[0], sink.printedLines[0]]) {
      expect(written).toContain(masked);
    }
    expect(sink.printedLines[0]).not.toContain('9f2c4e0b');
  });
});
