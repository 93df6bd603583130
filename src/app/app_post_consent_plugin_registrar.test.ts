/*
 * Checks that the registrar registers its plugins in a fixed order and that the plugin run
 * finishes although the attribution run never does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdAttributionCoordinator } from '../core/analytics/ad_attribution_coordinator';
import { PostConsentPluginInitializer } from '../core/startup/post_consent_plugin_initializer';
import { AppPostConsentPluginRegistrar } from './app_post_consent_plugin_registrar';

// The initializer and the shared coordinator both outlive a single test, so both are put back
// here; otherwise registrations and the stub would leak into the next test.
afterEach(() => {
  PostConsentPluginInitializer.resetForTesting();
  AdAttributionCoordinator.useSharedForTesting(undefined);
});

describe('AppPostConsentPluginRegistrar', () => {
  it('starts the three plugins in order without waiting for the attribution run', async () => {
    const started: string[] = [];
    const coordinator = new AdAttributionCoordinator();
    coordinator.start = () => {
      started.push('baidu-attribution-match');
      // This promise never settles. If the plugin awaited `start()`, `initialize()` below would
      // hang and the test would time out.
      return new Promise(() => undefined);
    };
    AdAttributionCoordinator.useSharedForTesting(coordinator);
    AppPostConsentPluginRegistrar.register({
      registerShareSdk: () => {
        started.push('social-share-sdk');
        return Promise.resolve();
      },
    });
    expect(PostConsentPluginInitializer.registeredNames).toEqual([
      'local-network-permission',
      'social-share-sdk',
      'baidu-attribution-match',
    ]);
    await PostConsentPluginInitializer.initialize();
    // The network permission plugin runs too, but nothing records it, so only two names appear.
    expect(started).toEqual(['social-share-sdk', 'baidu-attribution-match']);
  });
});
