/*
 * Checks the debug page's state changes against fake ports, and the navigation of the real wiring
 * against a test navigator. In the first group a test overrides the port answers it cares about,
 * waits for the first load to reach "ready" and then reads the rows and error texts from the
 * state. In the second group DebugRuntimeSupport creates the controller, and the navigator's
 * entries show which page was opened with which arguments. Both groups reset the navigation and
 * the storage after each test, since these are shared by the whole process.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onboardingStepOrder } from '../../../core/access/onboarding_step_type';
import { OnboardingDebugEntryArgs } from '../../../core/access/route_args';
import type { AppEnvironment } from '../../../core/config/app_environment';
import { AppLaunchConfig } from '../../../core/config/app_launch_config';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AppStorage } from '../../../core/storage/app_storage';
import { attachTestNavigator, settle } from '../../../core/testing/attach_test_navigator';
import { installMemoryStorage } from '../../../core/testing/memory_app_storage';
import type { RuntimeSnapshot } from '../data/runtime_snapshot';
import { DebugPageController, type DebugPagePorts } from './debug_page_controller';
import { DebugRuntimeSupport } from './debug_runtime_support';

/**
 * The session flag also decides the account token and the token source, so the three agree: with
 * true the source is "account", otherwise "launch".
 */
function snapshotOf(environmentKey: AppEnvironment, hasActiveSession = false): RuntimeSnapshot {
  return {
    privacyConsentAccepted: true,
    completedOnboarding: false,
    hasLaunchConfigCache: true,
    hasActiveSession,
    hasAccountToken: hasActiveSession,
    hasLaunchToken: true,
    authTokenSource: hasActiveSession ? 'account' : 'launch',
    legacyDemoLoggedIn: false,
    isReviewMode: true,
    userId: '',
    nickname: '',
    agreementCount: 0,
    isGuideEnabled: false,
    isForceUpgradeRequired: false,
    latestAppVersion: '',
    upgradeDownloadUrl: '',
    privacyAgreementUrl: '',
    postConsentState: 'completed',
    successfulSteps: 1,
    totalSteps: 1,
    lastStepName: 'launch',
    lastErrorMessage: '',
    environmentKey,
  };
}

/**
 * Ports whose answers succeed, with a record of the switches and dialog requests. The overrides
 * are spread last and replace a port entirely, so an overridden switchEnvironment or
 * chooseEnvironment no longer adds to the record.
 */
function fakePorts(overrides: Partial<DebugPagePorts> = {}) {
  const calls = {
    switched: [] as AppEnvironment[],
    dialog: [] as { current: AppEnvironment; appId: number }[],
  };
  const ports: DebugPagePorts = {
    shouldForceOnboardingOnLaunch: () => Promise.resolve(false),
    isSilentLivenessValidationEnabled: () => Promise.resolve(true),
    setSilentLivenessValidationEnabled: () => Promise.resolve(),
    setForceOnboardingOnLaunch: () => Promise.resolve(),
    loadLaunchConfig: () => Promise.resolve(AppLaunchConfig.defaults('production')),
    loadRuntimeSnapshot: () => Promise.resolve(snapshotOf('production', true)),
    switchEnvironment: (environment) => {
      calls.switched.push(environment);
      return Promise.resolve(AppLaunchConfig.defaults(environment));
    },
    // This differs from the "production" of the default configuration, so a test can tell which of
    // the two the dialog was given.
    storedEnvironment: () => Promise.resolve('test'),
    chooseEnvironment: (request) => {
      calls.dialog.push(request);
      // The default answer is a cancelled dialog; a test that wants a switch must override it.
      return Promise.resolve(undefined);
    },
    showUpgradePreview: () => Promise.resolve(),
    openDisclaimer: () => Promise.resolve(),
    openAnalysisLoading: () => Promise.resolve(),
    openRuntimeDetails: () => Promise.resolve(),
    openOnboarding: () => Promise.resolve(),
    goBack: () => undefined,
    ...overrides,
  };
  return { ports, calls };
}

/**
 * The load started by the controller hands back no promise, so the state is polled until it is
 * ready.
 */
async function started(ports: DebugPagePorts) {
  const controller = new DebugPageController(ports);
  controller.start();
  await vi.waitFor(() => expect(controller.state.status).toBe('ready'));
  return controller;
}

/**
 * Narrows the state to its data and fails the test in any other status. Each update builds a new
 * data object, so call this again after an action instead of keeping an earlier result.
 */
function ready(controller: DebugPageController) {
  if (controller.state.status !== 'ready') throw new Error('not ready');
  return controller.state.data;
}

/**
 * A missing label gives undefined, so expecting "-" also proves that the row is there.
 */
const value = (rows: readonly { label: string; value: string }[], label: string) =>
  rows.find((row) => row.label === label)?.value;

describe('DebugPageController', () => {
  afterEach(() => {
    AppNavigation.resetForTesting();
    AppStorage.resetForTesting();
  });

  it('shows the page when the configuration read fails: its rows "-", its text, the rest read', async () => {
    const { ports, calls } = fakePorts({
      // The "StateError: " prefix must not reach the page; only the text after it is expected
      // below.
      loadLaunchConfig: () => Promise.reject(new Error('StateError: 存储不可用')),
    });
    const controller = await started(ports);
    const data = ready(controller);
    expect(data.launchError).toBe('存储不可用');
    expect(value(data.launchRows, '当前环境')).toBe('-');
    expect(value(data.launchRows, 'App ID')).toBe('-');
    // The snapshot is read after the failed configuration, so this value shows that the failure
    // did not stop the later reads.
    expect(value(data.snapshotRows, '登录态')).toBe('是');
    // The dialog starts at the stored environment, so switching to production still works.
    await controller._switchEnvironment();
    // With no configuration the environment comes from the storedEnvironment port and the app id
    // from launchAppId.
    expect(calls.dialog).toEqual([{ current: 'test', appId: 4365 }]);
  });

  // The loaded configuration is for "production", so choosing that again counts as no change, just
  // like a cancelled dialog.
  it.each<[string, AppEnvironment | undefined]>([
    ['cancelled', undefined],
    ['the environment in use chosen', 'production'],
  ])('neither switches nor reloads when the dialog is %s', async (_name, answer) => {
    let snapshotReads = 0;
    const { ports, calls } = fakePorts({
      chooseEnvironment: () => Promise.resolve(answer),
      loadRuntimeSnapshot: () => (snapshotReads++, Promise.resolve(snapshotOf('production'))),
    });
    const controller = await started(ports);
    await controller._switchEnvironment();
    expect(calls.switched).toEqual([]);
    // The one read belongs to the first load; a second would mean that the code after the dialog
    // went on.
    expect(snapshotReads).toBe(1);
  });

  it('switches, then shows the new configuration and snapshot', async () => {
    // The first read gives a signed-in snapshot and the later ones a signed-out one, so "否" below
    // can only come from a read after the switch.
    let reads = 0;
    const { ports, calls } = fakePorts({
      chooseEnvironment: () => Promise.resolve('test'),
      loadRuntimeSnapshot: () =>
        Promise.resolve(reads++ === 0 ? snapshotOf('production', true) : snapshotOf('test')),
    });
    const controller = await started(ports);
    await controller._switchEnvironment();
    const data = ready(controller);
    expect(calls.switched).toEqual(['test']);
    expect(value(data.launchRows, '当前环境')).toBe('测试环境');
    expect(value(data.launchRows, '环境 Key')).toBe('test');
    expect(value(data.snapshotRows, '登录态')).toBe('否');
    expect(data.switching).toBe(false);
  });

  it('keeps the values and shows the error when the switch fails', async () => {
    const { ports } = fakePorts({
      chooseEnvironment: () => Promise.resolve('dev'),
      // An error without a message has nothing to show, so the switch's own fallback text is
      // expected.
      switchEnvironment: () => Promise.reject(new Error('')),
    });
    const controller = await started(ports);
    await controller._switchEnvironment();
    const data = ready(controller);
    expect(data.launchError).toBe('切换环境失败');
    expect(value(data.launchRows, '当前环境')).toBe('正式环境');
  });

  it('takes no second switch while one is under way', async () => {
    // Holds the resolver of the pending switch, which keeps the switch under way until the test
    // calls it.
    let finish: (config: AppLaunchConfig) => void = () => undefined;
    const { ports } = fakePorts({
      chooseEnvironment: () => Promise.resolve('test'),
      switchEnvironment: () => new Promise((resolve) => (finish = resolve)),
    });
    // The spy replaces the method on the same ports object the controller holds, so it sees the
    // controller's calls.
    const chooser = vi.spyOn(ports, 'chooseEnvironment');
    const controller = await started(ports);
    // Not awaited here, because it cannot end before finish is called further down.
    const first = controller._switchEnvironment();
    await vi.waitFor(() => expect(ready(controller).switching).toBe(true));
    await controller._switchEnvironment();
    // The second call has to stop before the dialog, not merely before the switch.
    expect(chooser).toHaveBeenCalledTimes(1);
    finish(AppLaunchConfig.defaults('test'));
    await first;
    expect(ready(controller).switching).toBe(false);
  });

  it('changes nothing once disposed while the reads are under way', async () => {
    // Holds back the first read, so that the controller is disposed before any value has arrived.
    let release: (value: boolean) => void = () => undefined;
    const { ports } = fakePorts({
      shouldForceOnboardingOnLaunch: () => new Promise((resolve) => (release = resolve)),
    });
    const controller = new DebugPageController(ports);
    controller.start();
    controller.dispose();
    release(true);
    await settle();
    // The remaining reads still run after the release, but their results must no longer move the
    // state on.
    expect(controller.state.status).toBe('loading');
  });

  // The const assertion keeps the method names as literal types, which lets them index the
  // controller and the ports below.
  it.each([
    ['silent liveness', '_updateSilentLivenessValidation', 'setSilentLivenessValidationEnabled'],
    ['force onboarding', '_updateForceOnboarding', 'setForceOnboardingOnLaunch'],
  ] as const)(
    'shows the %s switch at once and puts it back with the error when storing fails',
    async (_name, update, store) => {
      let fail: (error: Error) => void = () => undefined;
      const { ports } = fakePorts({
        [store]: () => new Promise<void>((_resolve, reject) => (fail = reject)),
      });
      const controller = await started(ports);
      const field = update === '_updateForceOnboarding' ? 'forceOnboarding' : 'silentLiveness';
      // The force switch starts as false and the liveness switch as true, so the two rows cover
      // both directions.
      const before = ready(controller)[field];
      const done = controller[update](!before);
      // Checked while the write is still pending: the new value has to show before storing ends.
      expect(ready(controller)[field]).toBe(!before);
      // As with the failed read above, the "Exception: " prefix is expected to be dropped from the
      // shown text.
      fail(new Error('Exception: 磁盘已满'));
      await done;
      expect(ready(controller)[field]).toBe(before);
      const error =
        field === 'forceOnboarding'
          ? ready(controller).onboardingError
          : ready(controller).livenessError;
      expect(error).toBe('磁盘已满');
    },
  );
});

describe('DebugRuntimeSupport', () => {
  afterEach(() => {
    AppNavigation.resetForTesting();
    AppStorage.resetForTesting();
  });

  const parts = {
    showEnvironmentDialog: () => Promise.resolve(undefined),
    showUpgradePreview: () => Promise.resolve(),
    buildRuntimeDetailsPage: () => 'details',
  };

  // Runs once for each step in the order list; the position serves the test name alone.
  it.each(onboardingStepOrder.map((step, position) => [step, position]))(
    'opens the onboarding at %s (position %i) from its step button',
    async (step) => {
      installMemoryStorage({});
      const navigator = await attachTestNavigator(AppRoutes.debug);
      DebugRuntimeSupport.createController(parts)._openOnboardingStep(step);
      // The button handlers return nothing to await, so the navigation has to settle before the
      // navigator is read.
      await settle();
      expect(navigator.current?.name).toBe(AppRoutes.onboarding);
      expect(navigator.current?.args).toEqual(new OnboardingDebugEntryArgs(step));
    },
  );

  it.each(['face', 'tongue'] as const)(
    "opens the %s loading preview without a report id, resting, at the measurements' timing",
    async (mode) => {
      installMemoryStorage({});
      const navigator = await attachTestNavigator(AppRoutes.debug);
      DebugRuntimeSupport.createController(parts)._openAnalysisLoadingPreview(mode);
      await settle();
      expect(navigator.current?.name).toBe(AppRoutes.analysisLoading);
      // The controller passes just the mode and the status type. The progress and the times are
      // the defaults of AnalysisLoadingArgs, so a change to those defaults fails here too.
      expect(navigator.current?.args).toMatchObject({
        mode,
        reportId: undefined,
        statusType: 'resting',
        initialProgress: 0,
        stepPauseMs: 500,
        completionHoldMs: 3000,
        pollIntervalMs: 2000,
      });
    },
  );

  it('opens the disclaimer page from its button', async () => {
    installMemoryStorage({});
    const navigator = await attachTestNavigator(AppRoutes.debug);
    DebugRuntimeSupport.createController(parts)._openDisclaimer();
    await settle();
    // Comparing the whole stack shows that the page was pushed above the debug page and did not
    // replace it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([
      AppRoutes.debug,
      AppRoutes.disclaimer,
    ]);
  });

  it('pushes the runtime details as a page without a route name', async () => {
    installMemoryStorage({});
    const navigator = await attachTestNavigator(AppRoutes.debug);
    DebugRuntimeSupport.createController(parts)._openRuntimeDetails();
    await settle();
    // The details page has an empty route name, so its content is what identifies it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual([AppRoutes.debug, '']);
    expect(navigator.current?.build()).toBe('details');
  });
});
