/*
 * Runs the analysis sequence on a fake clock and checks its timing to the millisecond. The frame
 * clock is driven by that same fake clock, so one advance moves both the progress animation and
 * the timers between items. The cases cover a full run, a device without a vibrator, and disposal
 * during the final hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { appClockFrameClock } from '../../../../platform/animation/app_clock_frame_clock';
import { FakeVibrationService } from '../../../../platform/haptics/fake_vibration_service';
import { FakeAppClock } from '../../../../platform/time/fake_app_clock';
import { OnboardingAnalysisSequence } from './onboarding_analysis_sequence';

function setUp(vibratorPresent = true) {
  const clock = new FakeAppClock(0);
  const vibration = new FakeVibrationService(vibratorPresent);
  const onNext = vi.fn();
  const ticks: number[] = [];
  // Bound because the original is called below as a plain function; the wrapper records the time
  // of each tick and then passes the call on.
  const vibrate = vibration.vibrate.bind(vibration);
  vibration.vibrate = () => {
    ticks.push(clock.now());
    return vibrate();
  };
  const sequence = new OnboardingAnalysisSequence({
    clock,
    frameClock: appClockFrameClock(clock, 10),
    vibration,
    onNext,
  });
  return { clock, vibration, onNext, ticks, sequence };
}

describe('OnboardingAnalysisSequence', () => {
  it('runs three items, ticks as each completes and calls onNext once at 12.56 s', async () => {
    const { clock, onNext, ticks, sequence } = setUp();
    const onNextAt: number[] = [];
    onNext.mockImplementation(() => onNextAt.push(clock.now()));
    sequence.start();

    await clock.advance(5000);
    // Item 1 is running: item 0 done, item 2 not shown yet.
    expect(sequence.getSnapshot()).toEqual({
      currentIndex: 1,
      completedCount: 1,
      allCompleted: false,
    });
    await clock.advance(10_000);

    // Each item starts 3520 ms after the one before, so completions fall at 3000, 6520 and 10,040.
    // The closing pause of 520 and the hold of 2000 then lead to 12,560.
    expect(ticks).toEqual([3000, 6520, 10_040]);
    expect(onNextAt).toEqual([12_560]);
    expect(sequence.getSnapshot().allCompleted).toBe(true);
    expect(sequence.shownIndex).toBe(2);
    sequence.dispose();
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps its timing on a device without a vibrator', async () => {
    const { clock, vibration, onNext, sequence } = setUp(false);
    sequence.start();
    await clock.advance(12_559);
    expect(onNext).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(vibration.vibrations).toBe(0);
    sequence.dispose();
  });

  it('never calls onNext once disposed', async () => {
    const { clock, onNext, sequence } = setUp();
    sequence.start();
    // The last advance fell at 10,560, so the hold before onNext is pending when dispose cancels
    // it.
    await clock.advance(11_000);
    sequence.dispose();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(5000);
    expect(onNext).not.toHaveBeenCalled();
  });
});
