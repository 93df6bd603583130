/*
 * Checks the fixed list of post-consent steps and the rule by which the network runtime is
 * configured again. The runtime is shared by the whole process, so it is reset on both sides of
 * each test, while storage is loaded anew. The sync cases cover an empty cache, a runtime that
 * already matches, and one that matches but lacks the expiry callback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryStorage } from '../testing/memory_app_storage';
import { AppLaunchConfig } from '../config/app_launch_config';
import { NetworkRuntime } from '../network/network_runtime';
import type { AppStorage } from '../storage/app_storage';
import { buildPostConsentSteps, syncNetworkRuntime } from './post_consent_steps';

let storage: AppStorage;

beforeEach(async () => {
  ({ storage } = await loadMemoryStorage());
  NetworkRuntime.resetForTesting();
});

afterEach(() => NetworkRuntime.resetForTesting());

describe('buildPostConsentSteps', () => {
  it('lists the three steps in order, each bounded by 3 seconds', () => {
    expect(buildPostConsentSteps(storage).map((step) => [step.name, step.timeoutMs])).toEqual([
      ['initialize-device-context', 3000],
      ['sync-network-runtime', 3000],
      ['future-sdk-hooks', 3000],
    ]);
  });
});

describe('syncNetworkRuntime', () => {
  it('configures the built-in configuration of the environment with the expiry handling, without storing it', async () => {
    await storage.setCurrentEnvironment('test');
    syncNetworkRuntime(storage);
    expect(NetworkRuntime.current.environment).toBe('test');
    expect(NetworkRuntime.facade.hasAuthExpiredCallback).toBe(true);
    // The built-in configuration is used without being saved, unlike in
    // cachedOrDefaultLaunchConfig, which stores it.
    expect(storage.appLaunchConfig).toBeUndefined();
  });

  it('leaves a runtime alone that already uses the cached configuration with the handling', async () => {
    await storage.setAppLaunchConfig(AppLaunchConfig.defaults('production'));
    syncNetworkRuntime(storage);
    // Taken after the first sync, so an unchanged object shows that the second one returned early.
    const facade = NetworkRuntime.facade;
    syncNetworkRuntime(storage);
    expect(NetworkRuntime.facade).toBe(facade);
  });

  it('adds the handling to a runtime of the same configuration that lacks it', async () => {
    await storage.setAppLaunchConfig(AppLaunchConfig.defaults('production'));
    // Configured without a callback, so the configuration matches but the second half of the check
    // fails and the runtime is configured again.
    NetworkRuntime.configure(AppLaunchConfig.defaults('production'));
    syncNetworkRuntime(storage);
    expect(NetworkRuntime.facade.hasAuthExpiredCallback).toBe(true);
  });
});
