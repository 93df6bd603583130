import { ConsoleLogSink } from '../../platform/diagnostics/console_log_sink';
import type { LoggedError, LogSink } from '../../platform/diagnostics/log_sink';
import { redactText } from './log_redaction';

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
  if (watch)
    guard(() => watch({ level: level.name, tag, message: redactText(message), forced: force }));
  if (message.length === 0 || !force) return;
  // Masked here, so that it holds for every sink whoever logs.
  const text = redactText(message);
  const line = `${level.name} [${tag}] ${text}`;
  guard(() =>
    sink.developerLog({
      name: tag,
      level: level.value,
      message: text,
      ...(details.error !== undefined ? { error: reduceError(details.error) } : {}),
      ...(details.stackTrace !== undefined ? { stackTrace: redactText(details.stackTrace) } : {}),
    }),
  );
  guard(() => sink.debugPrint(line));
  guard(() => sink.print(line));
}

/**
 * An error as a log may keep it: its message, code and status. An HTTP
 * client's error also carries the request's headers (the token among them),
 * its body and config; none of those reach a sink.
 */
function reduceError(error: unknown): LoggedError {
  if (typeof error !== 'object' || error === null) return { message: redactText(String(error)) };
  const { message, code, status, response } = error as {
    message?: unknown;
    code?: unknown;
    status?: unknown;
    response?: { status?: unknown };
  };
  const httpStatus = typeof status === 'number' ? status : response?.status;
  return {
    message: redactText(
      typeof message === 'string' ? message : Object.prototype.toString.call(error),
    ),
    ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    ...(typeof httpStatus === 'number' ? { status: httpStatus } : {}),
  };
}

function guard(task: () => void): void {
  try {
    task();
  } catch {
    // A broken console must not take the caller down with it.
  }
}
