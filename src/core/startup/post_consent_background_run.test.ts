// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { NetworkRuntime } from '../network/network_runtime';
import { AppBootstrap } from './app_bootstrap';
import { PostConsentInitializer } from './post_consent_initializer';
import { PostConsentPluginInitializer, postConsentPlugin } from './post_consent_plugin_initializer';

/**
 * One context serves the whole file. The tests read their storage, the recorded requests and the
 * failing backend from it.
 */
const { context } = setUpNetworkTestContext();

// All three classes keep their state at module level. Without these resets a completed run would
// make the next test's steps return at once, and a registered plugin list would carry over.
afterEach(() => {
  AppBootstrap.resetForTesting();
  PostConsentInitializer.resetForTesting();
  PostConsentPluginInitializer.resetForTesting();
});

/**
 * The consent has to be stored before a start, because startPostConsentBackgroundInitialization
 * returns at once without it.
 */
async function consented(onboardingCompleted: boolean) {
  const { storage } = context;
  await storage.setPrivacyConsentAccepted();
  if (onboardingCompleted) await storage.setCompletedOnboarding();
  return storage;
}

async function requested(): Promise<string[]> {
  return (await context.requests()).map((request) => `${request.method} ${request.path}`);
}

/**
 * Undefined until the steps have begun. The JSON form turns the computed counts into plain fields
 * that toMatchObject can compare.
 */
const report = () => PostConsentInitializer.report.getSnapshot()?.toJson();

/** The start-up's warnings from now on; they are unforced, so only this sees them. */
function startupWarnings(): string[] {
  const warnings: string[] = [];
  AppLogger.observeCallsForTesting((call) => {
    if (call.level === 'WARN' && call.tag === 'Startup' && !call.forced)
      warnings.push(call.message);
  });
  // The observer goes on filling this same array after the return, so call this before starting
  // the run and read it afterwards.
  return warnings;
}

describe('AppBootstrap.startPostConsentBackgroundInitialization', () => {
  it.each([
    [true, ['GET /api/launch', 'GET /api/user']],
    [false, ['GET /api/launch']],
  ])(
    'runs the steps and, with onboarding completed %s, refreshes the guest profile',
    async (onboardingCompleted, paths) => {
      const storage = await consented(onboardingCompleted);
      AppBootstrap.startPostConsentBackgroundInitialization(storage);
      const run = AppBootstrap.backgroundInitialization;
      // The second start finds the run still set and returns, so the promise stays identical and
      // the exact path list below holds a single launch request.
      AppBootstrap.startPostConsentBackgroundInitialization(storage);
      expect(AppBootstrap.backgroundInitialization).toBe(run);
      await run;
      expect(await requested()).toEqual(paths);
      expect(report()).toMatchObject({ state: 'completed', successfulStepsCount: 3 });
      expect(NetworkRuntime.isConfigured).toBe(true);
      expect(storage.guestProfileSession !== undefined).toBe(onboardingCompleted);
      // The run clears the field in its finally block, before its promise settles, so it is
      // already undefined here.
      expect(AppBootstrap.backgroundInitialization).toBeUndefined();
    },
  );

  it('goes on to the guest profile refresh when a step runs out of time', async () => {
    const clock = new FakeAppClock();
    PostConsentInitializer.useClockForTesting(clock);
    PostConsentPluginInitializer.useClockForTesting(clock);
    PostConsentPluginInitializer.registerAppDefaultRegistrations([
      postConsentPlugin('stuck-sdk', () => new Promise<void>(() => {})),
    ]);
    const storage = await consented(true);
    const warnings = startupWarnings();
    AppBootstrap.startPostConsentBackgroundInitialization(storage);
    // The third step must be running before the clock moves, because its limit counts from its own
    // start. lastStepName gives the last step that has left pending.
    await vi.waitFor(() => expect(report()?.['lastStepName']).toBe('future-sdk-hooks'));
    await clock.advance(3000);
    await AppBootstrap.backgroundInitialization;
    // The two earlier steps completed, so just the third counts as failed. Its error is caught
    // before the profile refresh, which is why /api/user is still requested.
    expect(report()).toMatchObject({
      state: 'failed',
      failedStepsCount: 1,
      lastErrorMessage: 'Timed out after 3000 ms',
    });
    expect(NetworkRuntime.isConfigured).toBe(true);
    expect(await requested()).toEqual(['GET /api/launch', 'GET /api/user']);
    expect(warnings).toEqual([
      'Post-consent init failed: future-sdk-hooks',
      'Post-consent startup initialization failed: Timed out after 3000 ms',
      // The plugin run reaches its own limit at the same moment and goes on.
      'Post-consent plugin init timeout: stuck-sdk: Timed out after 3000 ms',
    ]);
  });

  it('ends quietly, ready to start again, when not even the fallback can be stored', async () => {
    const storage = await consented(true);
    // Set after the consent and onboarding writes, which have to succeed.
    context.backend.failAlways('write', new Error('disk full'));
    const warnings = startupWarnings();
    AppBootstrap.startPostConsentBackgroundInitialization(storage);
    await expect(AppBootstrap.backgroundInitialization).resolves.toBeUndefined();
    // Storing the default configuration rejects, and that error leaves
    // ensurePostConsentRequestReady before the steps begin. Hence this is the last warning and
    // there is no report.
    expect(warnings.at(-1)).toBe('Post-consent background initialization failed: Error: disk full');
    expect(AppBootstrap.backgroundInitialization).toBeUndefined();
    expect(report()).toBeUndefined();
  });

  // No await is needed, since the consent check returns before a promise is created.
  it('does nothing before the consent', () => {
    AppBootstrap.startPostConsentBackgroundInitialization(context.storage);
    expect(AppBootstrap.backgroundInitialization).toBeUndefined();
  });
});
