/*
 * Exercises the questionnaire's controller against recording ports, without a page, storage or
 * network. The setup helper builds and starts a controller and returns it with a record of what
 * each port received. Tests then drive it through its public callbacks and, where completion is
 * involved, let pending promises run before reading the record. Failing or delayed ports are
 * passed in as overrides.
 */
import { describe, expect, it } from 'vitest';
import {
  OnboardingStepType,
  onboardingStepOrder,
  type OnboardingStepType as Step,
} from '../../../core/access/onboarding_step_type';
import { OnboardingDebugEntryArgs } from '../../../core/access/route_args';
import {
  OnboardingGender,
  type OnboardingUserProfile,
} from '../data/models/onboarding_user_profile';
import { OnboardingPageController, type OnboardingPagePorts } from './onboarding_page_controller';

/**
 * A promise the test settles by hand, to hold the completion at a chosen await. The executor runs
 * synchronously, so resolve is assigned before the return, which the "!" relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Overrides are spread last and replace the recording port, so the matching counter stays at its
 * start value: with a custom markCompleted, record.marked remains 0.
 */
function setUp(args?: OnboardingDebugEntryArgs, overrides: Partial<OnboardingPagePorts> = {}) {
  const record = {
    steps: [] as Step[],
    synced: [] as OnboardingUserProfile[],
    marked: 0,
    homes: 0,
    failures: [] as string[],
  };
  const ports: OnboardingPagePorts = {
    trackStep: (step) => {
      record.steps.push(step);
      return Promise.resolve();
    },
    syncCollectedProfile: (profile) => {
      record.synced.push(profile);
      return Promise.resolve();
    },
    markCompleted: () => {
      record.marked += 1;
      return Promise.resolve();
    },
    resetToHome: () => {
      record.homes += 1;
      return Promise.resolve();
    },
    logFailure: (message) => record.failures.push(message),
    ...overrides,
  };
  const controller = new OnboardingPageController(args, ports);
  // Reports the first step at once, so record.steps already holds one entry when a test begins.
  controller.start();
  return { controller, record };
}

/**
 * Ten microtask turns are enough for the few awaits in the completion, as these ports use no
 * timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('OnboardingPageController', () => {
  // An unknown step gives indexOf -1, which is raised to 0 and so starts at the intro.
  it.each([
    [undefined, 0, []],
    [new OnboardingDebugEntryArgs(OnboardingStepType.heightWeight), 6, ['heightWeight']],
    [new OnboardingDebugEntryArgs(OnboardingStepType.analysisLoading), 9, ['analysisLoading']],
    [new OnboardingDebugEntryArgs('unknown' as Step), 0, []],
  ])('starts %o at index %i and reports %j', (args, index, reported) => {
    const { controller, record } = setUp(args);
    expect(controller.state.index).toBe(index);
    // The intro is filtered out because a start at index 0 reports it too, which is why those rows
    // expect an empty list.
    expect(record.steps.filter((step) => step !== OnboardingStepType.introCarousel)).toEqual(
      reported,
    );
    expect(controller.state.profile).toMatchObject({
      gender: 'male',
      age: 45,
      height: 170,
      weight: 70,
    });
  });

  it('moves one step per next and reports each new step', () => {
    const { controller, record } = setUp();
    // Nine calls go from index 0 to 9, the last step; a tenth would begin the completion.
    for (let i = 0; i < 9; i++) controller.next();
    expect(controller.step).toBe(OnboardingStepType.analysisLoading);
    expect(record.steps).toEqual(onboardingStepOrder);
  });

  it('resets height and weight on every choice of sex, a repeated one too', () => {
    const { controller } = setUp();
    controller.chooseHeight(172.3);
    controller.chooseGender(OnboardingGender.female);
    expect(controller.state.profile).toMatchObject({ height: 158, weight: 55 });
    controller.chooseWeight(60.5);
    // Choosing the same sex again is no shortcut: the 60.5 just entered goes back to 55.
    controller.chooseGender(OnboardingGender.female);
    expect(controller.state.profile).toMatchObject({ height: 158, weight: 55 });
    controller.chooseGender(OnboardingGender.male);
    expect(controller.state.profile).toMatchObject({ gender: 'male', height: 170, weight: 70 });
  });

  it('syncs the answers, sets the flag and goes home once at the last step', async () => {
    const { controller, record } = setUp(
      new OnboardingDebugEntryArgs(OnboardingStepType.medicalHistory),
    );
    controller.chooseAge(30);
    controller.chooseMedicalHistory(new Set(['heart']));
    // The first call moves from index 8 to 9 and the second starts the completion. That sets the
    // status to completing before its first await, so the third call returns without a second
    // sync.
    controller.next();
    controller.next();
    controller.next();
    await settle();
    expect(record.synced).toHaveLength(1);
    expect(record.synced[0]).toMatchObject({ age: 30, medicalHistoryIds: new Set(['heart']) });
    expect([record.marked, record.homes]).toEqual([1, 1]);
    expect(controller.state.index).toBe(9);
  });

  it('still goes home when the flag cannot be stored', async () => {
    const { controller, record } = setUp(
      new OnboardingDebugEntryArgs(OnboardingStepType.analysisLoading),
      { markCompleted: () => Promise.reject(new Error('disk full')) },
    );
    // The rejected flag is caught and logged inside the completion, which then carries on to home.
    controller.next();
    await settle();
    expect(record.failures).toEqual(['Failed to store onboarding completion']);
    expect(record.homes).toBe(1);
  });

  it('finishes the sync and the flag but does not navigate once the page is gone', async () => {
    const sync = deferred();
    const { controller, record } = setUp(
      new OnboardingDebugEntryArgs(OnboardingStepType.analysisLoading),
      { syncCollectedProfile: () => sync.promise },
    );
    controller.next();
    // Disposed while the sync is still pending. The controller looks at isGone only after the flag
    // is stored, hence one mark and no navigation.
    controller.dispose();
    sync.resolve();
    await settle();
    expect([record.marked, record.homes]).toEqual([1, 0]);
  });

  it('stores nothing when left before the last step', async () => {
    const { controller, record } = setUp();
    controller.next();
    controller.dispose();
    // A call after dispose returns at once and changes nothing.
    controller.next();
    await settle();
    expect([record.synced.length, record.marked, record.homes]).toEqual([0, 0, 0]);
  });
});
