import type { PreferencesBackend } from './preferences_backend';

export type PreferencesOperation = 'readAll' | 'write' | 'remove';

/**
 * A store in memory with the same behaviour as the platform stores, for
 * tests. Failures can be scripted per operation: once (`failNext`) or until
 * cleared (`failAlways`).
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly values: Map<string, string>;
  private readonly onceFailures = new Map<PreferencesOperation, Error>();
  private readonly lastingFailures = new Map<PreferencesOperation, Error>();
  /** How often the whole store was read. */
  readAllCount = 0;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** The next call of that operation rejects with the error. */
  failNext(operation: PreferencesOperation, error = new Error(`${operation} failed`)): void {
    this.onceFailures.set(operation, error);
  }

  /** Every call of that operation rejects with the error; undefined clears it. */
  failAlways(operation: PreferencesOperation, error: Error | undefined): void {
    if (error) this.lastingFailures.set(operation, error);
    else this.lastingFailures.delete(operation);
  }

  /** What the store holds now. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  readAll(): Promise<ReadonlyMap<string, string>> {
    this.readAllCount += 1;
    return this.run('readAll', () => new Map(this.values));
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', () => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run('remove', () => void this.values.delete(key));
  }

  private async run<T>(operation: PreferencesOperation, action: () => T): Promise<T> {
    // Settles after the caller's turn, as the real store does.
    await Promise.resolve();
    const failure = this.onceFailures.get(operation) ?? this.lastingFailures.get(operation);
    this.onceFailures.delete(operation);
    if (failure) throw failure;
    return action();
  }
}
