/*
 * Renders the whole onboarding page with a real controller, but with a fake clock, players and
 * vibration, and checks slides, waits, chips and completion. `setUp` opens the page at a given
 * step or at the start and returns the fakes for a test to drive. Waits pass through `advance`,
 * while `settle` lets pending promises finish without moving the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OnboardingStepType,
  type OnboardingStepType as Step,
} from '../../../../core/access/onboarding_step_type';
import { OnboardingDebugEntryArgs } from '../../../../core/access/route_args';
import { AppEventTracker } from '../../../../core/analytics/app_event_tracker';
import { appClockFrameClock } from '../../../../platform/animation/app_clock_frame_clock';
import { FakeVibrationService } from '../../../../platform/haptics/fake_vibration_service';
import { FakePagRuntime } from '../../../../platform/pag/fake_pag_runtime';
import { FakeAppClock } from '../../../../platform/time/fake_app_clock';
import { FakeVideoPlayerFactory } from '../../../../platform/video/fake_video_player';
import { OnboardingPageController } from '../../logic/onboarding_page_controller';
import { OnboardingAnalytics } from '../../logic/onboarding_analytics';
import { OnboardingPage } from './onboarding_page';

/**
 * The heart step is opened directly, with no sex chosen, so this name follows from the profile's
 * starting value.
 */
const heartFile = 'assets/animations/onboarding/heart_encyclopedia_male.pag';

// happy-dom lays nothing out: give every box a size, as a phone would.
beforeEach(() => {
  // Put on the prototype, so it holds for all elements. Without a width the medical-history panel
  // would render no chips, and the test that taps them would find nothing.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 800);
  // The tracker's state outlives a single test, so each one starts from a reset.
  AppEventTracker.resetForTesting();
});
afterEach(() => {
  // Unmounts before the spies are removed, so that effects cleaned up on unmount still run against
  // the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Without a step the page gets no debug arguments and starts at the intro. Each call makes its own
 * fakes, so tests share no clock or counters.
 */
function setUp(step?: Step) {
  const clock = new FakeAppClock(0);
  const pagRuntime = new FakePagRuntime();
  const slides: number[] = [];
  // Must be in place before the render below, because the first slide is reported by an effect on
  // mount.
  vi.spyOn(OnboardingAnalytics, 'trackIntroSlide').mockImplementation((index) => {
    slides.push(index);
    return Promise.resolve();
  });
  // Counters and not flags, so that a second completion would show up as 2.
  const completions = { synced: 0, home: 0 };
  const createController = (args: OnboardingDebugEntryArgs | undefined) =>
    new OnboardingPageController(args, {
      trackStep: () => Promise.resolve(),
      syncCollectedProfile: () => {
        completions.synced += 1;
        return Promise.resolve();
      },
      markCompleted: () => Promise.resolve(),
      resetToHome: () => {
        completions.home += 1;
        return Promise.resolve();
      },
      logFailure: () => undefined,
    });
  render(
    <OnboardingPage
      args={step ? new OnboardingDebugEntryArgs(step) : undefined}
      createController={createController}
      services={{
        clock,
        frameClock: appClockFrameClock(clock, 10),
        pagRuntime,
        videoPlayerFactory: new FakeVideoPlayerFactory(),
        vibration: new FakeVibrationService(),
      }}
    />,
  );
  return { clock, pagRuntime, slides, completions };
}

/**
 * StepView renders one step at a time, so finding this step's element also means the page has
 * moved off the one before.
 */
const shown = (step: string) =>
  document.querySelector(`[data-key="onboarding-step-${step}"]`) !== null;
/**
 * A key that is not in the document gives null, which makes `fireEvent` throw, so the test stops
 * at the tap itself.
 */
const tapKey = (key: string) => fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
/**
 * Wrapped in `act`, so state changes made by timers are rendered before the next expectation.
 */
const advance = (clock: FakeAppClock, ms: number) => act(() => clock.advance(ms));
const settle = () =>
  act(async () => {
    // Each turn lets one round of waiting promise callbacks run. Ten turns cover short chains; a
    // longer one would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('OnboardingPage', () => {
  it('walks the intro slides with "继续", each reported once, then shows the prompt', async () => {
    const { slides } = setUp();
    await settle();
    // Each round first taps the dot of the slide already shown, which must change nothing, and
    // then the button, which moves 0 to 1, 1 to 2 and 2 to the prompt.
    for (const slide of [0, 1, 2]) {
      expect(
        document.querySelector(`[data-key="onboarding-intro-continue-${slide}"]`),
      ).not.toBeNull();
      tapKey('onboarding-intro-indicator-dot-' + String(slide));
      tapKey('onboarding-next-button');
    }
    // The 0 comes from the mount, 1 and 2 from the button. A report from a dot tap would add a
    // repeated number.
    expect(slides).toEqual([0, 1, 2]);
    expect(shown('questionPrompt')).toBe(true);
  });

  it('moves the prompt on after 2 s and the sex tip after 4 s', async () => {
    const { clock } = setUp(OnboardingStepType.questionPrompt);
    // Stopping at 1999 ms and then adding 1 pins the limit from both sides: a step that moves too
    // early or too late fails.
    await advance(clock, 1999);
    expect(shown('questionPrompt')).toBe(true);
    await advance(clock, 1);
    expect(shown('genderSelect')).toBe(true);
    // The sex selection waits for this tap, so the 4000 ms of the next step are counted from here.
    fireEvent.click(screen.getByText('继续'));
    await advance(clock, 3999);
    expect(shown('genderEncyclopedia')).toBe(true);
    await advance(clock, 1);
    expect(shown('ageSelect')).toBe(true);
  });

  // `at` is the full time from the start of the step: 5000 ms when the end is reported at 3000,
  // and 6000 ms when the fallback at 4000 takes its place.
  it.each([
    ['2 s after its animation ends', true, 3000 + 2000],
    ['after 6 s when the animation never reports its end', false, 4000 + 2000],
  ])('moves the heart step on %s', async (_name, ends, at) => {
    const { clock, pagRuntime } = setUp(OnboardingStepType.heartEncyclopedia);
    await settle();
    // Shows that the file is loaded just once, and that the sex from the profile has reached its
    // name.
    expect(pagRuntime.loads).toEqual([heartFile]);
    await advance(clock, 3000);
    if (ends) {
      act(() => pagRuntime.lastView!.finish());
      // A second report starts no second wait.
      act(() => pagRuntime.lastView!.finish());
    }
    // 3000 ms have already passed, so this adds 1999 in the first case and 2999 in the second,
    // ending 1 ms short of the move.
    await advance(clock, at - 3000 - 1);
    expect(shown('heartEncyclopedia')).toBe(true);
    await advance(clock, 1);
    expect(shown('heightWeight')).toBe(true);
    // The next step sets no timer, so anything left would belong to the heart step, such as a
    // fallback still waiting after the reported end.
    expect(clock.pendingTimers).toBe(0);
  });

  it('toggles the medical-history chips by the exclusive rule', () => {
    setUp(OnboardingStepType.medicalHistory);
    // Reads the pressed chips in document order. The `aria-pressed` part leaves out the panel and
    // the dial, whose keys begin the same way.
    const pressed = () =>
      [
        ...document.querySelectorAll(
          '[data-key^="onboarding-medical-history-"][aria-pressed="true"]',
        ),
      ].map((element) => element.getAttribute('data-key'));
    tapKey('onboarding-medical-history-heart');
    tapKey('onboarding-medical-history-liver');
    tapKey('onboarding-medical-history-none');
    expect(pressed()).toEqual(['onboarding-medical-history-none']);
    // A second tap on "none" keeps it pressed, so this chip cannot be used to empty the selection.
    tapKey('onboarding-medical-history-none');
    expect(pressed()).toEqual(['onboarding-medical-history-none']);
    tapKey('onboarding-medical-history-heart');
    expect(pressed()).toEqual(['onboarding-medical-history-heart']);
  });

  it('completes once when the analysis step ends and leaves no timer behind', async () => {
    const { clock, completions } = setUp(OnboardingStepType.analysisLoading);
    await settle();
    // One millisecond before the end nothing may have been synced yet.
    await advance(clock, 12_559);
    expect(completions.synced).toBe(0);
    await advance(clock, 1);
    // Completion goes on through promises after the timer has fired, so these must finish before
    // both counters are read.
    await settle();
    expect(completions).toEqual({ synced: 1, home: 1 });
    // Unmounting comes first, so the check below covers timers that the page should have released
    // on its way out.
    cleanup();
    expect(clock.pendingTimers).toBe(0);
  });
});
