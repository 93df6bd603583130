/*
 * Checks how startup picks the first route from stored consent, the cached launch configuration,
 * the onboarding flag and a debug switch, and what happens when the launch refresh fails. Tests
 * seed memory storage, install scripted services through `useServices`, then resolve the decision
 * and look at the route or the recorded calls. A consented decision can leave a background run
 * going after it resolves, so cleanup has to wait for that run before resetting the shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeDeviceSources } from '../../../tests/support/fake_device_sources';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppDeviceContext } from '../context/app_device_context';
import { NetworkRuntime } from '../network/network_runtime';
import { AppStorage } from '../storage/app_storage';
import {
  installMemoryStorage,
  storedBool,
  storedLaunchConfig,
  type StoredValues,
} from '../testing/memory_app_storage';
import { AppBootstrap } from './app_bootstrap';
import { PostConsentInitializer } from './post_consent_initializer';
import type { StartupLaunchServices } from './startup_launch_services';

type Script = { refresh?: 'ok' | 'fail' };

/**
 * Installs launch services that count refreshes and record the configurations they are asked to
 * apply. The refresh fails unless told otherwise, and even "ok" stores nothing, so the route then
 * rests on what the test seeded.
 */
function useServices({ refresh = 'fail' }: Script = {}) {
  const calls = { refresh: 0, configured: [] as AppLaunchConfig[] };
  const services: StartupLaunchServices = {
    refreshLaunch: () => {
      calls.refresh += 1;
      return refresh === 'ok' ? Promise.resolve() : Promise.reject(new Error('launch timed out'));
    },
    configureRuntime: (_storage, config) => {
      calls.configured.push(config);
      return Promise.resolve();
    },
  };
  AppBootstrap.useLaunchServices(services);
  return calls;
}

/**
 * Spread into the seeded values of tests that must get past the consent check.
 */
const consent: StoredValues = { privacy_consent_accepted: storedBool(true) };

describe('AppBootstrap.resolveStartupDecision', () => {
  beforeEach(() => {
    AppDeviceContext.resetForTesting();
    AppDeviceContext.useSources(fakeDeviceSources());
  });

  afterEach(async () => {
    // The background run uses the same storage and services, so resetting them while it is still
    // going could let it spill into the next test. Without consent this awaits undefined and
    // passes straight on.
    await AppBootstrap.backgroundInitialization;
    AppBootstrap.resetForTesting();
    AppStorage.resetForTesting();
    PostConsentInitializer.resetForTesting();
    NetworkRuntime.resetForTesting();
    AppDeviceContext.resetForTesting();
  });

  it('asks for consent and touches nothing else without it', async () => {
    // With consent this configuration would open "/onboarding", so the transition route shows that
    // consent is checked before the cached settings.
    installMemoryStorage({ app_launch_config: storedLaunchConfig({ review: false, guide: true }) });
    const calls = useServices({ refresh: 'ok' });
    expect(await AppBootstrap.resolveStartupDecision()).toEqual({
      route: '/startup-transition',
      privacyConsentAccepted: false,
    });
    expect(calls).toEqual({ refresh: 0, configured: [] });
    expect(AppBootstrap.backgroundInitialization).toBeUndefined();
  });

  // Review on wins over guide on and gives "/". With review off, the guide opens the onboarding
  // unless it was completed. The debug switch overrides both review and completion when true;
  // stored as false, it leaves the usual rules in place.
  it.each<[string, StoredValues, string]>([
    ['review on', { app_launch_config: storedLaunchConfig({ review: true, guide: true }) }, '/'],
    ['no configuration cached', {}, '/'],
    [
      'review off, guide on',
      { app_launch_config: storedLaunchConfig({ review: false, guide: true }) },
      '/onboarding',
    ],
    [
      'review off, guide on, onboarding done',
      {
        app_launch_config: storedLaunchConfig({ review: false, guide: true }),
        completed_onboarding: storedBool(true),
      },
      '/',
    ],
    [
      'review off, guide off',
      { app_launch_config: storedLaunchConfig({ review: false, guide: false }) },
      '/',
    ],
    [
      'the debug switch forcing the onboarding, review on, onboarding done',
      {
        app_launch_config: storedLaunchConfig({ review: true, guide: false }),
        completed_onboarding: storedBool(true),
        debug_force_onboarding_on_app_launch: storedBool(true),
      },
      '/onboarding',
    ],
    [
      'the debug switch off',
      {
        app_launch_config: storedLaunchConfig({ review: false, guide: true }),
        completed_onboarding: storedBool(true),
        debug_force_onboarding_on_app_launch: storedBool(false),
      },
      '/',
    ],
  ])('opens the right route with consent and %s', async (_name, values, route) => {
    installMemoryStorage({ ...consent, ...values });
    const calls = useServices({ refresh: 'ok' });
    expect(await AppBootstrap.resolveStartupDecision()).toEqual({
      route,
      privacyConsentAccepted: true,
    });
    // The background run asks again; the real services share one refresh between the two.
    expect(AppBootstrap.backgroundInitialization).toBeDefined();
    // The count is read after this wait, so it includes both requests: one from the decision and
    // one from the background run.
    await AppBootstrap.backgroundInitialization;
    expect(calls.refresh).toBe(2);
  });

  it('stores and configures the built-in configuration when the launch fails with none cached', async () => {
    const backend = installMemoryStorage({ ...consent });
    const calls = useServices({ refresh: 'fail' });
    const decision = await AppBootstrap.resolveStartupDecision();
    expect(decision.route).toBe('/');
    const storage = await AppStorage.load();
    expect(storage.appLaunchConfig).toEqual(AppLaunchConfig.defaults('production'));
    // Looks at the backend itself, to show the fallback was written out and is not just held by
    // the `AppStorage` object.
    expect(backend.snapshot()['app_launch_config']).toBeDefined();
    expect(calls.configured).toEqual([AppLaunchConfig.defaults('production')]);
  });

  it('keeps the cached configuration as the fallback', async () => {
    installMemoryStorage({
      ...consent,
      app_launch_config: storedLaunchConfig({ review: false, guide: true }),
    });
    const calls = useServices({ refresh: 'fail' });
    expect((await AppBootstrap.resolveStartupDecision()).route).toBe('/onboarding');
    // The built-in fallback is made for "production", so "dev" proves that the cached
    // configuration was the one applied.
    expect(calls.configured.map((config) => config.environment)).toEqual(['dev']);
  });

  it('fails when the fallback cannot be stored either', async () => {
    const backend = installMemoryStorage({ ...consent });
    // Set after the storage is seeded, so consent can still be read and the failure comes from
    // storing the fallback. The decision then rejects with the write error, not with the launch
    // error that led to the fallback.
    backend.failAlways('write', new Error('disk full'));
    useServices({ refresh: 'fail' });
    await expect(AppBootstrap.resolveStartupDecision()).rejects.toThrow('disk full');
  });
});
