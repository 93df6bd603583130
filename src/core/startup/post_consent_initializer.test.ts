/*
 * Exercises two sequential runners that differ in how they treat failure: the step runner stops at
 * the first error and can be started again, while the plugin runner logs the error and moves on.
 * Both keep their progress in module-level state, so each test starts with a new fake clock and
 * ends with a reset. The clock is shared by both runners, which lets one advance reach a step's
 * limit and a plugin's limit together without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { PostConsentInitializer, postConsentStep } from './post_consent_initializer';
import { PostConsentPluginInitializer, postConsentPlugin } from './post_consent_plugin_initializer';

let clock: FakeAppClock;

beforeEach(() => {
  clock = new FakeAppClock();
  PostConsentInitializer.useClockForTesting(clock);
  PostConsentPluginInitializer.useClockForTesting(clock);
});

afterEach(() => {
  PostConsentInitializer.resetForTesting();
  PostConsentPluginInitializer.resetForTesting();
});

const names = ['initialize-device-context', 'sync-network-runtime', 'future-sdk-hooks'];

/**
 * The entry is added when the returned action is called, not when it is built, so the list shows
 * what ran and in which order.
 */
function noting(list: string[], entry: string): () => Promise<void> {
  return () => {
    list.push(entry);
    return Promise.resolve();
  };
}

/**
 * Never settles, so only a time limit can end the wait for it.
 */
function never(): Promise<void> {
  return new Promise(() => undefined);
}

describe('PostConsentInitializer', () => {
  it('reports every step completed and runs them only once when all succeed', async () => {
    const ran: string[] = [];
    const steps = names.map((name) => postConsentStep(name, noting(ran, name)));
    await PostConsentInitializer.ensureInitialized(true, steps);
    // The completed flag makes this call return at once, which is why the list holds three names
    // and not six.
    await PostConsentInitializer.ensureInitialized(true, steps);
    expect(ran).toEqual(names);
    expect(PostConsentInitializer.report.getSnapshot()?.toJson()).toEqual({
      state: 'completed',
      totalStepsCount: 3,
      successfulStepsCount: 3,
      failedStepsCount: 0,
      lastStepName: 'future-sdk-hooks',
      lastErrorMessage: '',
      steps: names.map((name) => ({ name, state: 'completed', errorMessage: '' })),
    });
  });

  it('marks the failing step, leaves the rest pending and starts over next time when a step fails', async () => {
    let attempts = 0;
    const steps = [
      postConsentStep(names[0]!, () => {
        // The first attempt rejects and the second succeeds, so the same step list serves both the
        // failure and the retry.
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('设备信息读取失败')) : Promise.resolve();
      }),
      postConsentStep(names[1]!, () => Promise.resolve()),
      postConsentStep(names[2]!, () => Promise.resolve()),
    ];
    await expect(PostConsentInitializer.ensureInitialized(true, steps)).rejects.toThrow(
      '设备信息读取失败',
    );
    const failed = PostConsentInitializer.report.getSnapshot()!;
    expect(failed.state).toBe('failed');
    // The error leaves the loop at index 0, so the other two steps are never marked running.
    expect(failed.steps.map((step) => step.state)).toEqual(['failed', 'pending', 'pending']);
    expect(failed.lastErrorMessage).toBe('设备信息读取失败');
    expect(failed.lastStepName).toBe('initialize-device-context');

    // A failed run leaves the completed flag false and clears the run under way, so this call
    // starts again from the first step with a fresh report.
    await PostConsentInitializer.ensureInitialized(true, steps);
    expect(attempts).toBe(2);
    expect(PostConsentInitializer.report.getSnapshot()!.state).toBe('completed');
  });

  it('does nothing and leaves no report when the consent is not accepted', async () => {
    let ran = false;
    await PostConsentInitializer.ensureInitialized(false, [
      postConsentStep('x', () => {
        ran = true;
        return Promise.resolve();
      }),
    ]);
    expect(ran).toBe(false);
    // The consent check comes before the report is created, so there is not even an empty one.
    expect(PostConsentInitializer.report.getSnapshot()).toBeUndefined();
  });

  it('lets a second caller join the run under way', async () => {
    let runs = 0;
    let release!: () => void;
    const steps = [
      postConsentStep('slow', () => {
        runs += 1;
        return new Promise<void>((resolve) => (release = resolve));
      }),
    ];
    const first = PostConsentInitializer.ensureInitialized(true, steps);
    // Called while the first run is still pending, so it receives the same promise and its own
    // step list is not used.
    const second = PostConsentInitializer.ensureInitialized(true, steps);
    // The action starts in a microtask, after ensureInitialized has returned. Until it has run,
    // release is unassigned and calling it would throw.
    await clock.advance(0);
    release();
    await Promise.all([first, second]);
    expect(runs).toBe(1);
  });

  it('fails the plugin step after 3 seconds while a plugin never finishes, and the plugin run goes on', async () => {
    const started: string[] = [];
    PostConsentPluginInitializer.registerAppDefaultRegistrations([
      postConsentPlugin('local-network-permission', () => {
        started.push('local-network-permission');
        return never();
      }),
      postConsentPlugin('social-share-sdk', noting(started, 'social-share-sdk')),
    ]);
    const steps = [
      postConsentStep('future-sdk-hooks', () => PostConsentPluginInitializer.initialize()),
    ];
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the clock is being advanced.
    const outcome = PostConsentInitializer.ensureInitialized(true, steps).catch((e: unknown) => e);

    // One millisecond short of the 3000 ms limit: the first plugin still blocks the second. The
    // next advance of 1 reaches the limit of both the step and the plugin.
    await clock.advance(2_999);
    expect(started).toEqual(['local-network-permission']);
    await clock.advance(1);
    expect(String(await outcome)).toMatch(/Timed out/);
    expect(PostConsentInitializer.report.getSnapshot()!.steps[0]!.state).toBe('failed');
    // The plugin run moved on to the next plugin at the same moment.
    expect(started).toEqual(['local-network-permission', 'social-share-sdk']);
  });
});

describe('PostConsentPluginInitializer', () => {
  // The rejected plugin does not keep the list from counting as done, so the second initialize
  // returns at once and b is noted once.
  it('runs every plugin in order once, whatever one of them does', async () => {
    const ran: string[] = [];
    PostConsentPluginInitializer.registerAppDefaultRegistrations([
      postConsentPlugin('a', () => Promise.reject(new Error('boom'))),
      postConsentPlugin('b', noting(ran, 'b')),
    ]);
    await PostConsentPluginInitializer.initialize();
    await PostConsentPluginInitializer.initialize();
    expect(ran).toEqual(['b']);
  });

  it('allows one more run when the list is registered again', async () => {
    const runs: string[] = [];
    const list = [postConsentPlugin('a', noting(runs, 'a'))];
    PostConsentPluginInitializer.registerAppDefaultRegistrations(list);
    await PostConsentPluginInitializer.initialize();
    // Registering clears the initialized flag even for the same list, so the action runs a second
    // time.
    PostConsentPluginInitializer.registerAppDefaultRegistrations(list);
    await PostConsentPluginInitializer.initialize();
    expect(runs).toEqual(['a', 'a']);
  });
});
