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
        error: failure,
        stackTrace: 'at x',
      },
    ]);
    expect(sink.printedLines).toEqual(['ERROR [FaceScanSubmit] upload failed']);
  });

  it('returns normally when the sink throws', () => {
    sink.failWith = new Error('console gone');

    expect(() => AppLogger.error('still fine', 'Startup')).not.toThrow();
  });
});
