/*
 * Tests ThrottledPrint on a hand-driven clock, so that window edges are met to the millisecond
 * without real waiting. Time moves only through `advance`, which also runs the tasks that have
 * come due.
 */
import { describe, expect, it } from 'vitest';
import { ThrottledPrint, type PrintTimer } from './throttled_print';

class ManualTimer implements PrintTimer {
  time = 0;
  private _tasks: { at: number; task: () => void }[] = [];

  now(): number {
    return this.time;
  }

  schedule(task: () => void, delayMs: number): void {
    this._tasks.push({ at: this.time + delayMs, task });
  }

  advance(ms: number): void {
    this.time += ms;
    const due = this._tasks.filter((t) => t.at <= this.time);
    // Due tasks leave the list before they run, so a task scheduled by one of them is kept for a
    // later call.
    this._tasks = this._tasks.filter((t) => t.at > this.time);
    for (const t of due) t.task();
  }
}

describe('ThrottledPrint', () => {
  it('holds lines over the budget for the next window and keeps their order when a burst arrives', () => {
    const timer = new ManualTimer();
    const written: string[] = [];
    const printer = new ThrottledPrint((line) => written.push(line), timer, 10, 1000);

    printer.print('aaaa\nbbbb');
    printer.print('cccc');
    printer.print('dd');

    // The first two lines spend 8 of 10 characters and 'cccc' would make 12. 'dd' would fit
    // exactly, but has to stay behind it.
    expect(written).toEqual(['aaaa', 'bbbb']);
    timer.advance(999);
    expect(written).toEqual(['aaaa', 'bbbb']);
    timer.advance(1);
    expect(written).toEqual(['aaaa', 'bbbb', 'cccc', 'dd']);
  });

  it('writes a line longer than the whole budget when its window is empty', () => {
    const timer = new ManualTimer();
    const written: string[] = [];
    const printer = new ThrottledPrint((line) => written.push(line), timer, 4, 1000);

    printer.print('x'.repeat(9));

    expect(written).toEqual(['x'.repeat(9)]);
  });
});
