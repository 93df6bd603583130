/*
 * Drives the throttled print with a hand-moved clock, so the one-second window can be checked to
 * the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeLivenessClock } from '../testing/fake_clock';
import { createThrottledDebugPrint } from './debug_print';

describe('createThrottledDebugPrint', () => {
  it('holds lines beyond the per-second budget and prints them, in order, a second later', async () => {
    const clock = new FakeLivenessClock();
    const printed: string[] = [];
    const print = createThrottledDebugPrint({
      sink: (line) => printed.push(line),
      clock,
      charactersPerSecond: 10,
    });
    // The first two lines spend 8 of 10 characters; `cccc` would make 12, so it waits and a timer
    // is set for 1000 ms. `dddd` only joins the queue behind it, which keeps the order.
    for (const line of ['aaaa', 'bbbb', 'cccc', 'dddd']) print(line);
    expect(printed).toEqual(['aaaa', 'bbbb']);
    await clock.advance(999);
    expect(printed).toEqual(['aaaa', 'bbbb']);
    await clock.advance(1);
    expect(printed).toEqual(['aaaa', 'bbbb', 'cccc', 'dddd']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets a line longer than the budget through on its own', () => {
    const printed: string[] = [];
    const print = createThrottledDebugPrint({
      sink: (line) => printed.push(line),
      clock: new FakeLivenessClock(),
      charactersPerSecond: 3,
    });
    // The budget is tested only once something has been spent in the window; otherwise this
    // 22-character line could never pass a limit of 3 and would block the queue.
    print('a long diagnostic line');
    expect(printed).toEqual(['a long diagnostic line']);
  });
});
