// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { AppSession } from '../auth/app_session';
import { AppLaunchConfig } from '../config/app_launch_config';
import { StateError } from '../errors/state_error';
import { AppApi } from './app_api';
import { NetworkRuntime } from './network_runtime';

const { context } = setUpNetworkTestContext();

/**
 * What the test server recorded for the latest request. The assertions below show that it holds a
 * label for the token, such as `none`, `guest:<user id>` or `invalid`, and not the token itself.
 */
async function lastToken(): Promise<string | undefined> {
  return (await context.requests()).at(-1)?.headers['x-token'];
}

describe('NetworkRuntime', () => {
  // The getters are wrapped in functions so that they throw inside `expect` and not while this
  // table is being built.
  it.each([
    ['current', () => NetworkRuntime.current],
    ['facade', () => NetworkRuntime.facade],
  ])('refuses %s before it is configured', (_, read) => {
    expect(read).toThrow(new StateError('NetworkRuntime is not configured.'));
  });

  it('sends the token of the moment: none, then the guest one, then the account one', async () => {
    const { storage } = context;
    NetworkRuntime.configure(AppLaunchConfig.defaults('dev'));
    const facade = NetworkRuntime.facade;
    const launch = await facade.request((client) => new AppApi(client).launch());
    expect(await lastToken()).toBe('none');

    // The facade taken above is used throughout: the token provider looks at storage for each
    // request, so new sessions take effect without another `configure`.
    await storage.setGuestSession({
      guest: true,
      hashId: launch!.hashId,
      realUserId: launch!.realUserId,
      token: launch!.token,
      userId: launch!.userId,
    });
    // Only the header that was sent matters here, so a failed reply is ignored.
    await facade.request((client) => new AppApi(client).launch()).catch(() => undefined);
    expect(await lastToken()).toBe(`guest:${launch!.userId}`);

    // A token stored without an active session is not the account's.
    await storage.setSessionAuthToken('at_unknown');
    await facade.request((client) => new AppApi(client).launch()).catch(() => undefined);
    expect(await lastToken()).toBe(`guest:${launch!.userId}`);
    // Storing a session makes the token saved earlier count as the account's, and it now wins over
    // the guest token. The server does not know `at_unknown`, hence `invalid`.
    await storage.setCurrentSession(new AppSession({ userId: '200001', nickname: '', avatar: '' }));
    await facade.request((client) => new AppApi(client).launch()).catch(() => undefined);
    expect(await lastToken()).toBe('invalid');
  });

  it('keeps the facade that a caller took before the next configure', () => {
    NetworkRuntime.configure(AppLaunchConfig.defaults('dev'));
    const taken = NetworkRuntime.facade;
    // Only this second call passes a callback, so a taken facade that still reports none proves it
    // was replaced and not altered.
    NetworkRuntime.configure(AppLaunchConfig.defaults('production'), () => undefined);
    expect(NetworkRuntime.facade).not.toBe(taken);
    expect(taken.hasAuthExpiredCallback).toBe(false);
    expect(NetworkRuntime.current.environment).toBe('production');
  });
});
