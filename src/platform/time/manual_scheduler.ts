import type { Scheduler } from './scheduler';

type Entry = { readonly at: number; readonly callback: () => void; cancelled: boolean };

/** A scheduler whose time moves only when a test calls `advance`. */
export class ManualScheduler implements Scheduler {
  private _now = 0;
  private _entries: Entry[] = [];

  get now(): number {
    return this._now;
  }

  /** Callbacks still waiting. */
  get pendingCount(): number {
    return this._entries.filter((entry) => !entry.cancelled).length;
  }

  after(ms: number, callback: () => void): () => void {
    const entry: Entry = { at: this._now + ms, callback, cancelled: false };
    this._entries.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** Moves time forward, running due callbacks in time order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const target = this._now + ms;
    for (;;) {
      await settle();
      const due = this._entries
        .filter((entry) => !entry.cancelled && entry.at <= target)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this._now = due.at;
      due.cancelled = true;
      due.callback();
    }
    this._now = target;
    this._entries = this._entries.filter((entry) => !entry.cancelled);
    await settle();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
