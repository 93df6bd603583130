import type { DeveloperLogEntry, LogSink } from './log_sink';
import { ThrottledPrint } from './throttled_print';

type ConsoleMethod = 'debug' | 'info' | 'warn' | 'error';

function consoleMethodFor(level: number): ConsoleMethod {
  if (level >= 1000) return 'error';
  if (level >= 900) return 'warn';
  if (level >= 800) return 'info';
  return 'debug';
}

/** The browser console (logcat inside the Android web view). The developer
 * entry goes out at its level with the details as a structured object, so the
 * devtools can filter by level and expand the error. */
export class ConsoleLogSink implements LogSink {
  private readonly _throttled = new ThrottledPrint((line) => console.log(line));

  developerLog(entry: DeveloperLogEntry): void {
    const details: Record<string, unknown> = { name: entry.name, level: entry.level };
    if (entry.error !== undefined) details.error = entry.error;
    if (entry.stackTrace !== undefined) details.stackTrace = entry.stackTrace;
    console[consoleMethodFor(entry.level)](`[${entry.name}] ${entry.message}`, details);
  }

  debugPrint(line: string): void {
    this._throttled.print(line);
  }

  print(line: string): void {
    console.log(line);
  }
}
