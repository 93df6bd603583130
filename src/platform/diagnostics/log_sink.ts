/** What a log keeps of an error: never its request, headers, body or config. */
export interface LoggedError {
  readonly message: string;
  readonly code?: string | number;
  readonly status?: number;
}

/** One entry for the developer log: the message under the tag as its name,
 * with the numeric level and, when given, the error and its stack trace. */
export interface DeveloperLogEntry {
  readonly name: string;
  readonly level: number;
  readonly message: string;
  readonly error?: LoggedError;
  readonly stackTrace?: string;
}

/** Where log output goes. Implementations must not throw; callers still
 * guard against it because logging must never break the caller. */
export interface LogSink {
  /** Structured output for the developer tools, keeping the level and error. */
  developerLog(entry: DeveloperLogEntry): void;
  /** Rate-limited plain line, so a burst of logs cannot flood the console. */
  debugPrint(line: string): void;
  /** Plain line, written at once. */
  print(line: string): void;
}
