// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { AppSession } from '../../../core/auth/app_session';
import { PostConsentInitializer } from '../../../core/startup/post_consent_initializer';
import type { AppStorage } from '../../../core/storage/app_storage';
import { DebugSettingsStore } from './debug_settings_store';

/**
 * The tests arrange data through this context's storage, look at the raw stored values through its
 * backend, and count the announced events and the sent requests.
 */
const { context } = setUpNetworkTestContext();

describe('DebugSettingsStore', () => {
  // The post-consent report is held by PostConsentInitializer and not by the storage, so it needs
  // its own reset; a report left over would replace the "notStarted" one expected of a fresh
  // store.
  afterEach(() => PostConsentInitializer.resetForTesting());

  it('reads a fresh store as the switches on and off, nothing started and the built-in server', async () => {
    // The two switches have opposite defaults, so an absent value must not simply be read as
    // false.
    expect(await DebugSettingsStore.isSilentLivenessValidationEnabled()).toBe(true);
    expect(await DebugSettingsStore.shouldForceOnboardingOnLaunch()).toBe(false);
    expect(await DebugSettingsStore.loadRuntimeSnapshot()).toMatchObject({
      postConsentState: 'notStarted',
      successfulSteps: 0,
      totalSteps: 0,
      authTokenSource: 'none',
      hasLaunchConfigCache: false,
    });
    const details = await DebugSettingsStore.loadRuntimeDetails();
    // Without a cached configuration the server values come from the settings for "dev" and the
    // app id from launchAppId. The missing launch data becomes an empty object, hence "{}".
    expect(details).toMatchObject({
      environment: 'dev',
      baseUrl: 'http://127.0.0.1:9546',
      host: '127.0.0.1',
      appId: 4365,
      launchText: '{}',
      updatedAt: '',
    });
    expect(JSON.parse(details.reportText)).toMatchObject({ state: 'notStarted', steps: [] });
  });

  it('stores both switches and reads them back', async () => {
    // Both values are the opposite of their defaults, so a write that did nothing could not pass.
    await DebugSettingsStore.setSilentLivenessValidationEnabled(false);
    await DebugSettingsStore.setForceOnboardingOnLaunch(true);
    // Checking the keys and the encoded text catches a renamed key, which reading back through the
    // same store would not show.
    expect(context.backend.snapshot()).toMatchObject({
      debug_silent_liveness_validation_enabled: 'b:0',
      debug_force_onboarding_on_app_launch: 'b:1',
    });
    expect(await DebugSettingsStore.isSilentLivenessValidationEnabled()).toBe(false);
    expect(await DebugSettingsStore.shouldForceOnboardingOnLaunch()).toBe(true);
  });

  it.each([
    ['a blank log', ' \n\t', { config: { a: 1 }, token: 'x-token ***' }],
    ['no log', '', { userId: 'g1' }],
  ])('shows the launch data as JSON indented by two blanks after %s', async (_name, log, data) => {
    await context.storage.setAppLaunchPayload(data);
    // An empty log is not written at all, so one row covers a stored blank log and the other an
    // absent one.
    if (log !== '') await context.storage.setAppLaunchNetworkLog(log);
    const details = await DebugSettingsStore.loadRuntimeDetails();
    expect(details.launchText).toBe(JSON.stringify(data, null, 2));
  });

  it('shows the stored launch log as it is and the time it was stored', async () => {
    await context.storage.setAppLaunchNetworkLog('GET /api/launch\nx-token: ***');
    const details = await DebugSettingsStore.loadRuntimeDetails();
    expect(details.launchText).toBe('GET /api/launch\nx-token: ***');
    // The moment of storing is not fixed here, so only its shape is checked.
    expect(details.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The rows cover the conditions that count as an account: an active session (here with its
  // token), a token alone, and the legacy flag alone.
  it.each<[string, (storage: AppStorage) => Promise<void>]>([
    [
      'a logged-in account',
      async (storage) => {
        await storage.setCurrentSession(
          new AppSession({ userId: 'u1', nickname: '小林', avatar: '' }),
        );
        await storage.setSessionAuthToken('account-token');
      },
    ],
    ['an account token alone', (storage) => storage.setSessionAuthToken('account-token')],
    ['the legacy login flag', (storage) => storage.setLegacyDemoLoginFlag(true)],
  ])(
    'clears the account and announces one account change when switching away with %s',
    async (_name, arrange) => {
      await arrange(context.storage);
      // The store must note the account before the repository clears it; noted afterwards, it
      // would look absent and no event would follow.
      const config = await DebugSettingsStore.switchEnvironment('test');
      expect(config.environment).toBe('test');
      expect(context.storage.currentEnvironment).toBe('test');
      expect(context.storage.hasActiveSession).toBe(false);
      expect(context.storage.sessionAuthToken).toBe('');
      expect(context.events.filter((event) => event.type === 'accountChanged')).toHaveLength(1);
      expect(await context.requests('/api/launch')).toHaveLength(1);
    },
  );

  it('announces nothing when only a guest switches away', async () => {
    await context.storage.setGuestSession({
      guest: true,
      hashId: 'h1',
      token: 'guest-token',
      userId: 'g1',
    });
    await DebugSettingsStore.switchEnvironment('production');
    // The whole list must be empty, because a guest token is not among the signs of an account.
    expect(context.events).toEqual([]);
    // The guest of the new environment is the one its launch reply gives.
    expect(context.storage.guestToken).not.toBe('guest-token');
  });

  // Date counts months from 0, so month 2 is March and prints as "03". Building and formatting
  // both use local time, which keeps the rows independent of the time zone.
  it.each([
    [new Date(2026, 2, 5, 9, 7, 3), '2026-03-05 09:07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [undefined, ''],
  ])('formats %s as "%s"', (time, text) => {
    expect(DebugSettingsStore._formatDateTime(time)).toBe(text);
  });
});
