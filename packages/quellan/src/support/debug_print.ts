import { systemLivenessClock, type LivenessClock } from './clock';

/** Where the engine's diagnostic lines go. */
export type DebugPrint = (line: string) => void;

export type ThrottledDebugPrintOptions = {
  sink?: (line: string) => void;
  clock?: LivenessClock;
  /** Characters let through per second; the rest waits for the next second. */
  charactersPerSecond?: number;
};

/**
 * A console print that lets a burst through at a bounded rate and queues the
 * rest, so a chatty frame loop cannot flood a phone's log buffer and lose lines.
 */
export function createThrottledDebugPrint(options: ThrottledDebugPrintOptions = {}): DebugPrint {
  const sink = options.sink ?? ((line: string) => console.debug(line));
  const clock = options.clock ?? systemLivenessClock;
  const budgetPerSecond = options.charactersPerSecond ?? 12 * 1024;
  const queue: string[] = [];
  let windowStart = Number.NEGATIVE_INFINITY;
  let spent = 0;
  let drainScheduled = false;

  const drain = (): void => {
    drainScheduled = false;
    const now = clock.now();
    if (now - windowStart >= 1000) {
      windowStart = now;
      spent = 0;
    }
    while (queue.length > 0) {
      const next = queue[0]!;
      if (spent > 0 && spent + next.length > budgetPerSecond) break;
      queue.shift();
      spent += next.length;
      sink(next);
    }
    if (queue.length > 0 && !drainScheduled) {
      drainScheduled = true;
      clock.setTimeout(drain, Math.max(0, windowStart + 1000 - now));
    }
  };

  return (line) => {
    queue.push(line);
    if (!drainScheduled) drain();
  };
}

let defaultPrint: DebugPrint | undefined;

/** The process-wide throttled print used when a caller injects none. */
export function defaultDebugPrint(line: string): void {
  defaultPrint ??= createThrottledDebugPrint();
  defaultPrint(line);
}
