// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { fakeDeviceSources } from '../../../tests/support/fake_device_sources';
import type { PackageInfo } from '../../platform/app_info/package_info_source';
import { FakePackageInfoSource } from '../../platform/app_info/fake_package_info_source';
import { FakeDeviceInfoSource } from '../../platform/device/fake_device_info_source';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { AppInfo } from '../application/app_info';
import { AppSession } from '../auth/app_session';
import { AppDeviceContext } from '../context/app_device_context';
import { AppLogger, type AppLogCall } from '../diagnostics/app_logger';
import { NetworkRuntime } from '../network/network_runtime';
import { AppLaunchConfig } from './app_launch_config';
import { AppLaunchConfigRepository } from './app_launch_config_repository';
import { defaultLaunchPayloadFetcherForStorage } from './launch_payload_fetcher';
import { LaunchRequestReadiness } from './launch_request_readiness';

const { server, context } = setUpNetworkTestContext();

/** The logger's warnings from now on, written or not. */
function observeWarnings(): AppLogCall[] {
  // The array is returned while still empty and fills as calls arrive, so a test has to call this
  // before it starts the refresh.
  const warnings: AppLogCall[] = [];
  AppLogger.observeCallsForTesting((call) => {
    if (call.level === 'WARN') warnings.push(call);
  });
  return warnings;
}

/**
 * Each call builds a new repository over the same storage, so a refresh shared between two of them
 * can only come from the module-level memo. With no clock, the constructor falls back to the
 * system clock.
 */
function repository(clock?: FakeAppClock) {
  const { storage } = context;
  return new AppLaunchConfigRepository(
    storage,
    defaultLaunchPayloadFetcherForStorage(storage),
    clock,
  );
}

async function launches() {
  return context.requests('/api/launch');
}

/**
 * Polls in real time, up to 200 rounds of 25 ms, so it gives up after about 5 seconds plus the
 * time the condition itself takes.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('AppLaunchConfigRepository', () => {
  it('stores the launch data, the guest identity and the masked log on a first start', async () => {
    const config = await repository().refreshCurrentEnvironmentConfig();
    const { storage, backend } = context;

    const sent = await launches();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.headers['x-token']).toBe('none');
    expect(config.environment).toBe('dev');
    // The built-in settings have review on, so `false` here proves the server's data reached the
    // configuration.
    expect(config.remoteConfig.review.enabled).toBe(false);
    expect(storage.appLaunchConfig?.toJson()).toEqual(config.toJson());
    expect(storage.guestUserId).toMatch(/^\d+$/);
    expect(storage.guestToken).not.toBe('');
    expect(storage.appLaunchPayloadUpdatedAt).toBeInstanceOf(Date);
    expect(storage.appLaunchNetworkLogUpdatedAt).toBeInstanceOf(Date);
    expect(storage.appLaunchNetworkLog).toContain('➡️ Request: GET');
    // Neither the stored launch data nor the stored log holds the guest token.
    const stored = JSON.stringify(backend.snapshot()['app_launch_payload']);
    expect(stored).toContain('******');
    expect(stored).not.toContain(storage.guestToken);
    expect(storage.appLaunchNetworkLog).not.toContain(storage.guestToken);
    expect(NetworkRuntime.current.baseUrl).toBe(AppLaunchConfig.defaults('dev').baseUrl);
  });

  it('reads the device while the package info is still loading and sends both with the launch request', async () => {
    let release!: (info: PackageInfo) => void;
    AppInfo.resetForTesting();
    AppInfo.useSource(new FakePackageInfoSource(new Promise((resolve) => (release = resolve))));
    const hardware = new FakeDeviceInfoSource({ brand: 'vivo', model: 'V2309A' });
    AppDeviceContext.resetForTesting();
    AppDeviceContext.useSources({ ...fakeDeviceSources(), hardware });

    const refresh = repository().refreshCurrentEnvironmentConfig();
    // One timer turn lets the queued promise steps run while the package info is still held back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Taken before the release, since a count read at the end would also pass if the device were
    // read only after the package info.
    const deviceReadsBeforePackage = hardware.calls;
    release({
      appName: 'Lumoro',
      packageName: 'com.brackwell.Lumorix',
      version: '1.3.0',
      buildNumber: '9',
    });
    await refresh;

    expect(deviceReadsBeforePackage).toBe(1);
    const [sent] = await launches();
    expect(sent!.headers).toMatchObject({ 'x-version': '1.3.0', 'x-mobile-model': 'V2309A' });
  });

  // The callers are two separate repositories with the same storage, environment and generation,
  // so the second gets the first one's promise and thus the very same object.
  it('sends one launch request for callers that start a refresh at the same time', async () => {
    const [first, second] = await Promise.all([
      repository().refreshCurrentEnvironmentConfig(),
      repository().refreshCurrentEnvironmentConfig(),
    ]);
    expect(second).toBe(first);
    expect(await launches()).toHaveLength(1);
    // Once it has ended, the next call asks again.
    await repository().refreshCurrentEnvironmentConfig();
    expect(await launches()).toHaveLength(2);
  });

  // Two clocks are at work: the server holds its answer for 400 ms of real time, while the
  // 3-second limit runs on the fake clock. The limit can expire first as long as the steps up to
  // it take less than those 400 ms.
  it('stores the built-in configuration after 3 seconds and keeps only the late log', async () => {
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/launch',
      delayMs: 400,
      times: 1,
    });
    const warnings = observeWarnings();
    const clock = new FakeAppClock();
    const refresh = repository(clock).refreshCurrentEnvironmentConfig();
    await clock.advance(2_999);
    expect(context.storage.appLaunchConfig).toBeUndefined();
    await clock.advance(1);
    const config = await refresh;

    expect(config.toJson()).toEqual(AppLaunchConfig.defaults('dev').toJson());
    expect(context.storage.appLaunchConfig?.remoteConfig.review.enabled).toBe(true);
    // The time limit does not stop the request. Its late answer still leaves a log, but the
    // refresh has already ended, so no guest identity is stored from it.
    await until(() => context.storage.appLaunchNetworkLog !== '', 'the late launch log');
    expect(context.storage.guestToken).toBe('');
    expect(context.storage.appLaunchConfig?.toJson()).toEqual(config.toJson());
    expect(warnings).toEqual([
      {
        level: 'WARN',
        tag: 'LaunchConfig',
        message:
          'Launch config fetch failed, fallback to cached/default config: Timed out after 3000 ms',
        forced: false,
      },
    ]);
  });

  it('ends the account, announces the expiry and asks again without a token when the account token is rejected', async () => {
    const { storage } = context;
    await storage.setCurrentSession(
      new AppSession({ userId: '200001', nickname: 'a', avatar: '' }),
    );
    // `_clearExpiredToken` ends the account only when a session is active and its token equals the
    // one sent, so the test sets both.
    await storage.setSessionAuthToken('at_revoked');
    const config = await repository().refreshCurrentEnvironmentConfig();

    expect(context.events).toEqual([{ type: 'tokenExpired', reason: 'launch token expired' }]);
    expect(storage.currentSession).toBeUndefined();
    expect((await launches()).map((request) => request.headers['x-token'])).toEqual([
      'invalid',
      'none',
    ]);
    expect(storage.guestToken).not.toBe('');
    expect(config.remoteConfig.review.enabled).toBe(false);
  });

  it('drops the guest identity and stores the new one when the guest token is rejected', async () => {
    const { storage } = context;
    // With no account signed in, the guest token is the one sent and the one cleared. Clearing
    // matters: `cacheLaunchPayload` stores a new guest identity only while the stored guest token
    // is blank, so `gt_dead` would otherwise stay.
    await storage.setGuestSession({ guest: true, hashId: 'gold', token: 'gt_dead', userId: '99' });
    await repository().refreshCurrentEnvironmentConfig();

    expect((await launches()).map((request) => request.headers['x-token'])).toEqual([
      'invalid',
      'none',
    ]);
    expect(storage.guestUserId).not.toBe('99');
    expect(storage.guestToken).not.toBe('gt_dead');
    // Only the loss of an account token goes through `AuthStateController`, so a replaced guest
    // raises no event.
    expect(context.events).toEqual([]);
  });

  it('does not ask again and falls back to the cached configuration when 1004 comes without a token', async () => {
    // Differs from the built-in dev configuration in the host alone, so `cached-host` in the
    // result shows that the cached record was used.
    const cached = new AppLaunchConfig(
      'dev',
      AppLaunchConfig.defaults('dev').baseUrl,
      'cached-host',
      4365,
      AppLaunchConfig.defaults('dev').remoteConfig,
    );
    await context.storage.setAppLaunchConfig(cached);
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/launch',
      envelope: { code: 1004, message: '登录已过期,forced' },
    });
    const warnings = observeWarnings();
    const config = await repository().refreshCurrentEnvironmentConfig();
    // A second request would be the same tokenless one, so an expiry without a token is logged as
    // a failure right away.
    expect(await launches()).toHaveLength(1);
    expect(config.host).toBe('cached-host');
    expect(warnings.map((call) => call.message)).toEqual([
      'Launch config fetch failed, fallback to cached/default config: 登录已过期',
    ]);
  });

  it('keeps a stored guest identity when later launch data carry another one', async () => {
    const { storage } = context;
    await repository().refreshCurrentEnvironmentConfig();
    const firstGuest = storage.guestUserId;
    const firstToken = storage.guestToken;
    await storage.clearSessionAuthToken();
    // The second launch brings guest 777. A configuration is still built from that reply, but its
    // identity is dropped, since a guest token is already stored.
    await server.control('PUT', '/__dev/launch', { rawData: { token: 'gt_other', userId: '777' } });
    await repository().refreshCurrentEnvironmentConfig();
    expect([storage.guestUserId, storage.guestToken]).toEqual([firstGuest, firstToken]);
  });

  // One bad field discards the whole reply: no token is stored, and with nothing cached the
  // built-in dev configuration is used.
  it.each([
    ['a strict switch holding text', { config: { 'client.app.audit.enable': 'false' }, token: '' }],
    ['a token that is a number', { token: 123 }],
  ])('treats launch data with %s as a failed fetch', async (_, rawData) => {
    await server.control('PUT', '/__dev/launch', { rawData });
    const config = await repository().refreshCurrentEnvironmentConfig();
    expect(config.toJson()).toEqual(AppLaunchConfig.defaults('dev').toJson());
    expect(context.storage.guestToken).toBe('');
  });

  it('applies the new environment, not the overtaken refresh, when the environment is switched during it', async () => {
    const { storage } = context;
    await storage.setCurrentEnvironment('test');
    // Only the first request is slowed, because `times` is 1; the production request that follows
    // is answered without the delay and can overtake it.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/launch',
      delayMs: 800,
      times: 1,
    });
    const testRefresh = repository().refreshCurrentEnvironmentConfig();
    // The server logs a request once answered; by now the test one is held there.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The switch moves the generation on before its first await, so the test refresh is outdated
    // from here on.
    const switched = repository().switchEnvironment('production');

    const production = await switched;
    // The overtaken refresh ends in what production has by then, never in test data.
    const overtaken = await testRefresh;
    // The overtaken refresh returns whatever is cached when its answer arrives. The two match only
    // if the production data are stored by then; before that, the cache holds the built-in
    // production values.
    expect(overtaken.toJson()).toEqual(production.toJson());
    expect(production.environment).toBe('production');
    expect(production.remoteConfig.review.enabled).toBe(false);
    expect(storage.currentEnvironment).toBe('production');
    expect(storage.appLaunchConfig?.environment).toBe('production');
    expect(await launches()).toHaveLength(2);
    expect(NetworkRuntime.current.environment).toBe('production');
  });
});

describe('LaunchRequestReadiness', () => {
  // The number is the total count of launch requests, including the one from the first refresh: 1
  // means the cache was enough, 2 means one more was sent.
  it.each([
    ['a configuration of the environment and a token are cached', () => Promise.resolve(), 1],
    ['the token is gone', () => context.storage.clearGuestSession(), 2],
  ])('asks the server again only when needed: %s', async (_, change, requests) => {
    await repository().refreshCurrentEnvironmentConfig();
    await change();
    // Without this reset the runtime from the first refresh would still be in place, and the last
    // check would prove nothing.
    NetworkRuntime.resetForTesting();
    await LaunchRequestReadiness.ensureReadyForRequests();
    expect(await launches()).toHaveLength(requests);
    expect(NetworkRuntime.isConfigured).toBe(true);
  });

  it('keeps the token-expiry handling of the runtime it finds, and installs it when it configures one', async () => {
    const callback = () => Promise.resolve();
    const config = await repository().refreshCurrentEnvironmentConfig({ onAuthExpired: callback });
    const before = NetworkRuntime.facade;
    await LaunchRequestReadiness.ensureReadyForRequests();
    expect(NetworkRuntime.facade).toBe(before);

    // Configuring without a callback drops the expiry handling. The configuration still matches,
    // but the missing callback is enough to have the runtime set up anew.
    NetworkRuntime.configure(config);
    await LaunchRequestReadiness.ensureReadyForRequests();
    expect(NetworkRuntime.facade).not.toBe(before);
    expect(NetworkRuntime.facade.hasAuthExpiredCallback).toBe(true);
  });
});
