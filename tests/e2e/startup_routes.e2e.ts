/*
 * Checks which route start-up opens for combinations of the review switch, the guide switch and
 * finished onboarding. Each case prepares the server's launch reply, opens the app once, writes
 * the stored state into localStorage and reloads, so the start under test is the second one.
 * Afterwards the launch data and faults on the server are cleared, as they outlast the browser.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { openApp, type AppSession } from './support/browser';

const storedText = (value: string) => `s:${value}`;

/** A cached configuration with the two switches, as the app keeps it. */
function cachedConfig(review: boolean, guide: boolean): string {
  return storedText(
    JSON.stringify({
      environment: 'dev',
      baseUrl: 'http://127.0.0.1:9546',
      host: '127.0.0.1',
      appId: 4365,
      remoteConfig: { review: { enabled: review }, guide: { enabled: guide } },
    }),
  );
}

function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  return devCall(inject('apiOrigin'), method, path, body);
}

describe('AppBootstrap start-up route', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('PUT', '/__dev/launch', {});
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    await dev('PUT', '/__dev/launch', {});
    await dev('DELETE', '/__dev/faults');
  });

  it.each([
    ['review on with the guide on', { review: true, guide: true, onboarded: false }, '/'],
    [
      'review off, guide on, onboarding not done',
      { review: false, guide: true, onboarded: false },
      '/onboarding',
    ],
    ['review off, guide on, onboarding done', { review: false, guide: true, onboarded: true }, '/'],
    ['no configuration cached', undefined, '/'],
  ])('opens the right route after consent with %s', async (_name, switches, route) => {
    // The server gets the same switches as the cache, so a fresh launch reply cannot contradict
    // the cached configuration.
    if (switches) {
      await dev('PUT', '/__dev/launch', {
        configMerge: {
          'client.app.audit.enable': switches.review,
          'client.guide.enable': switches.guide,
        },
      });
    } else {
      // Nothing cached and no launch reply: the built-in defaults (review on) decide.
      await dev('POST', '/__dev/faults', { route: 'GET /api/launch', dropConnection: true });
    }
    session = await openApp();
    const { page } = session;
    // localStorage belongs to an origin, so the app's page must be open before it can be filled.
    // The callback runs in the browser and cannot see the test's variables, which is why they are
    // passed as an argument.
    await page.evaluate(
      ({ config, onboarded }) => {
        localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
        if (config) localStorage.setItem('CapacitorStorage.app_launch_config', config);
        if (onboarded) localStorage.setItem('CapacitorStorage.completed_onboarding', 'b:1');
      },
      {
        config: switches ? cachedConfig(switches.review, switches.guide) : null,
        onboarded: switches?.onboarded ?? false,
      },
    );
    await page.reload();
    // With review off, guide on and onboarding not done, the page on top must be '/onboarding';
    // changing any one of the three gives '/'.
    await page
      .locator(`[data-route="${route}"][data-state="top"]`)
      .waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('[data-key="startup-privacy-consent-dialog"]').count()).toBe(0);
  });
});
