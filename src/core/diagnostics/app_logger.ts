import { ConsoleLogSink } from '../../platform/diagnostics/console_log_sink';
import type { LogSink } from '../../platform/diagnostics/log_sink';

export interface AppLogDetails {
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface AppLogOptions extends AppLogDetails {
  /** Unforced lines are silent; only forced ones (and every error) are written. */
  readonly force?: boolean;
}

interface LogLevel {
  readonly name: string;
  readonly value: number;
}

const debugLevel: LogLevel = { name: 'DEBUG', value: 500 };
const infoLevel: LogLevel = { name: 'INFO', value: 800 };
const warningLevel: LogLevel = { name: 'WARN', value: 900 };
const errorLevel: LogLevel = { name: 'ERROR', value: 1000 };

/** One call of the logger, forced or not; what a test can see of the unforced, silent lines. */
export type AppLogCall = {
  readonly level: string;
  readonly tag: string;
  readonly message: string;
  readonly forced: boolean;
};

let sink: LogSink = new ConsoleLogSink();
let observer: ((call: AppLogCall) => void) | undefined;

/** Tagged logging for the whole process. Nothing here ever throws. */
export class AppLogger {
  private constructor() {}

  static debug(message: string, tag: string, options: AppLogOptions = {}): void {
    write(debugLevel, message, tag, options.force ?? false, options);
  }

  static info(message: string, tag: string, options: { readonly force?: boolean } = {}): void {
    write(infoLevel, message, tag, options.force ?? false, {});
  }

  static warning(message: string, tag: string, options: AppLogOptions = {}): void {
    write(warningLevel, message, tag, options.force ?? false, options);
  }

  static error(message: string, tag: string, options: AppLogDetails = {}): void {
    write(errorLevel, message, tag, true, options);
  }

  /** Sends all output to `next` (tests pass a recording sink). */
  static useSink(next: LogSink): void {
    sink = next;
  }

  /** Hands every call, written or not, to `next`; for tests only. */
  static observeCallsForTesting(next: (call: AppLogCall) => void): void {
    observer = next;
  }

  /** Back to the console; for tests only. */
  static resetForTesting(): void {
    sink = new ConsoleLogSink();
    observer = undefined;
  }
}

function write(
  level: LogLevel,
  message: string,
  tag: string,
  force: boolean,
  details: AppLogDetails,
): void {
  const watch = observer;
  if (watch) guard(() => watch({ level: level.name, tag, message, forced: force }));
  if (message.length === 0 || !force) return;
  const line = `${level.name} [${tag}] ${message}`;
  guard(() =>
    sink.developerLog({
      name: tag,
      level: level.value,
      message,
      ...(details.error !== undefined ? { error: details.error } : {}),
      ...(details.stackTrace !== undefined ? { stackTrace: details.stackTrace } : {}),
    }),
  );
  guard(() => sink.debugPrint(line));
  guard(() => sink.print(line));
}

function guard(task: () => void): void {
  try {
    task();
  } catch {
    // A broken console must not take the caller down with it.
  }
}
