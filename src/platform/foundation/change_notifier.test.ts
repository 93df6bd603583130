/*
 * Pins down when listeners are called: only on a real change of value, and not after unsubscribing
 * or disposal.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ValueNotifier', () => {
  // The NaN row rules out a plain `!==` comparison, which would report a change, since NaN is
  // unequal to itself.
  it.each([
    { initial: 1, next: 2, calls: 1 },
    { initial: 1, next: 1, calls: 0 },
    { initial: Number.NaN, next: Number.NaN, calls: 0 },
  ])('notifies $calls time(s) when $initial becomes $next', ({ initial, next, calls }) => {
    const notifier = new ValueNotifier(initial);
    let seen = 0;
    notifier.subscribe(() => (seen += 1));
    notifier.value = next;
    expect(seen).toBe(calls);
    expect(notifier.getSnapshot()).toBe(next);
  });
});

describe('ChangeNotifier', () => {
  it('stops notifying a listener once it unsubscribes, even during a notification', () => {
    const counter = new Counter();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to `offB` before the second subscription
    // exists.
    let offB: () => void = () => undefined;
    counter.subscribe(() => {
      seen.push('a');
      offB();
    });
    offB = counter.subscribe(() => seen.push('b'));
    counter.bump();
    counter.bump();
    // The round under way still reaches b after `offB()`, giving a, b; the second bump gives only
    // a.
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('ignores notifications and new listeners after dispose', () => {
    const counter = new Counter();
    let seen = 0;
    counter.subscribe(() => (seen += 1));
    counter.dispose();
    counter.subscribe(() => (seen += 1));
    counter.bump();
    expect(seen).toBe(0);
    expect(counter.hasListeners).toBe(false);
  });
});
