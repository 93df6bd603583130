export type LoggedRequest = {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  code: number | null;
};

const capacity = 2000;

/** The recent API requests, for tests that check what the app sent. Tokens appear only as owners. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: this.nextSeq++ });
    if (this.entries.length > capacity) this.entries.splice(0, this.entries.length - capacity);
  }

  list(filter: { path?: string; since?: number }): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
