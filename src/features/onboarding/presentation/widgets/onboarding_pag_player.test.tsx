/*
 * Checks when the PAG player reports completion and when the auto-advance wrapper moves on, with
 * fakes in place of the clock and the PAG runtime. `setUp` renders the player with a 4000 ms
 * fallback and returns the fakes, which a test then drives by hand: it lets pending promises
 * settle, moves the clock and ends the animation itself. Tests settle before they use
 * `runtime.lastView`. Time passes only through the fake clock, so limits can be checked to the
 * millisecond.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePagRuntime } from '../../../../platform/pag/fake_pag_runtime';
import { FakeAppClock } from '../../../../platform/time/fake_app_clock';
import { OnboardingAutoAdvance } from './onboarding_auto_advance';
import { OnboardingPagPlayer, type OnboardingPagPlayerProps } from './onboarding_pag_player';

const heart = 'assets/animations/onboarding/heart_encyclopedia_male.pag';

/**
 * Runs ten rounds of microtasks inside `act`, so promise chains finish and React applies their
 * updates. The fake clock does not move, so no fallback time is used up here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// happy-dom lays nothing out: give every box a size, as a page would.
beforeEach(() => {
  // Set on the prototype before each render, so it also covers elements that are created later.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 300);
});
afterEach(() => cleanup());

/**
 * `props` is spread last, so an explicit `undefined` also replaces a default; one test removes
 * `onCompleted` that way.
 */
function setUp(props: Partial<OnboardingPagPlayerProps> = {}) {
  const clock = new FakeAppClock();
  const runtime = new FakePagRuntime();
  const onCompleted = vi.fn();
  const base: OnboardingPagPlayerProps = {
    assetPath: heart,
    fit: 'contain',
    repeatCount: 1,
    onCompleted,
    fallbackDuration: 4000,
    clock,
    runtime,
    ...props,
  };
  const view = render(<OnboardingPagPlayer {...base} />);
  // Each call starts again from `base`, so overrides do not add up between calls, and the clock,
  // runtime and callback stay the same unless named.
  const rerender = (next: Partial<OnboardingPagPlayerProps>) =>
    view.rerender(<OnboardingPagPlayer {...base} {...next} />);
  return { clock, runtime, onCompleted, view, rerender };
}

const advance = (clock: FakeAppClock, ms: number) => act(() => clock.advance(ms));

describe('OnboardingPagPlayer', () => {
  it('reports once when the animation ends before the fallback, and drops the timer', async () => {
    const { clock, runtime, onCompleted } = setUp();
    await settle();
    await advance(clock, 3000);
    act(() => runtime.lastView!.finish());
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The player's own guard would hide a late timer from the call count, so the cancelled timer
    // is checked directly.
    expect(clock.pendingTimers).toBe(0);
    await advance(clock, 2000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('reports at the fallback when the animation has not ended, and not again at its end', async () => {
    const { clock, runtime, onCompleted } = setUp();
    await settle();
    // 3999 ms and then 1 ms more pin the report to exactly 4000 ms.
    await advance(clock, 3999);
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(clock, 1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    act(() => runtime.lastView!.finish());
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('completes through the fallback when the file never loads', async () => {
    const clock = new FakeAppClock();
    const onCompleted = vi.fn();
    render(
      <OnboardingPagPlayer
        assetPath={heart}
        fit="contain"
        repeatCount={1}
        onCompleted={onCompleted}
        fallbackDuration={4000}
        clock={clock}
        runtime={new FakePagRuntime({ [heart]: { load: 'decodeFailed' } })}
      />,
    );
    await settle();
    await advance(clock, 4000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('starts no fallback timer without a completion callback', async () => {
    const { clock } = setUp({ onCompleted: undefined });
    await settle();
    expect(clock.pendingTimers).toBe(0);
  });

  it('restarts the animation on a new repeat count but keeps its completion', async () => {
    const { runtime, onCompleted, rerender } = setUp();
    await settle();
    act(() => runtime.lastView!.finish());
    // Kept because `lastView` points to the replacement after the rerender.
    const first = runtime.lastView!;
    rerender({ repeatCount: 2 });
    await settle();
    // The repeat count is part of the view's key, so going from `#1` to `#2` makes React drop the
    // old view and mount another.
    expect(first.isDestroyed).toBe(true);
    expect(runtime.views).toHaveLength(2);
    // The completion effect depends on the path and the fallback, not on the repeat count, so the
    // player still counts as completed and this second end is silent.
    act(() => runtime.lastView!.finish());
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('waits afresh for a new file', async () => {
    const { clock, runtime, onCompleted, rerender } = setUp();
    await settle();
    act(() => runtime.lastView!.finish());
    // A new path runs the effect again, which clears the completed flag and starts another 4000 ms
    // wait. The first report came from the animation's end, the second comes from that timer.
    rerender({ assetPath: 'assets/animations/onboarding/heart_encyclopedia_female.pag' });
    await settle();
    await advance(clock, 4000);
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('plays 0 as endless and says nothing after removal', async () => {
    const { clock, runtime, onCompleted, view } = setUp({ repeatCount: 0 });
    await settle();
    expect(runtime.lastView!.repeatCount).toBe(-1);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
    // Goes past the 4000 ms fallback, where a timer that outlived the unmount would have fired.
    await advance(clock, 5000);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe('OnboardingAutoAdvance', () => {
  // The last column counts from the first render. The same callback leaves the effect alone, so it
  // fires at 2000 ms; a different one restarts the wait at 1000 ms, so it fires at 1000 + 2000 =
  // 3000 ms.
  it.each([
    ['the same callback', false, 2000],
    ['a different callback', true, 3000],
  ])('rebuilt after 1 s with %s fires on time', async (_name, newCallback, firesAt) => {
    const clock = new FakeAppClock();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <OnboardingAutoAdvance duration={2000} onNext={first} clock={clock}>
        <span />
      </OnboardingAutoAdvance>,
    );
    await advance(clock, 1000);
    view.rerender(
      <OnboardingAutoAdvance duration={2000} onNext={newCallback ? second : first} clock={clock}>
        <span />
      </OnboardingAutoAdvance>,
    );
    // 1000 ms have already passed, so this stops 1 ms short of the expected time: for 2000 it
    // advances 999, to 1999.
    await advance(clock, firesAt - 1001);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    await advance(clock, 1);
    expect((newCallback ? second : first).mock.calls).toHaveLength(1);
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});
