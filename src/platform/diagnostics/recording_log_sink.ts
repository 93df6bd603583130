import type { DeveloperLogEntry, LogSink } from './log_sink';

/** Keeps everything written, for tests; can be told to throw to prove that
 * logging never breaks its caller. */
export class RecordingLogSink implements LogSink {
  readonly entries: DeveloperLogEntry[] = [];
  readonly debugLines: string[] = [];
  readonly printedLines: string[] = [];
  failWith: Error | undefined;

  developerLog(entry: DeveloperLogEntry): void {
    this._maybeFail();
    this.entries.push(entry);
  }

  debugPrint(line: string): void {
    this._maybeFail();
    this.debugLines.push(line);
  }

  print(line: string): void {
    this._maybeFail();
    this.printedLines.push(line);
  }

  private _maybeFail(): void {
    if (this.failWith) throw this.failWith;
  }
}
