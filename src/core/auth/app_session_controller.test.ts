// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { AppLaunchConfigRepository } from '../config/app_launch_config_repository';
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { CustomerServiceLinkRepository } from '../network/customer_service_link_repository';
import { DefaultNetworkError, NetworkError } from '../network/network_errors';
import { NetworkRuntime } from '../network/network_runtime';
import { AccountProfilePayload } from './account_profile_payload';
import { AppSession } from './app_session';
import { AppSessionController } from './app_session_controller';
import { AuthApiRepository } from './auth_api_repository';
import { PhoneLoginRequest } from './auth_requests';
import { TokenExpiryHandler } from './token_expiry_handler';

const { server, context } = setUpNetworkTestContext();

const phone = '13800138000';
const maskedPhone = '138****8000';
const smsCode = '246810';

beforeEach(async () => {
  // Set before a test asks for an SMS, because `logIn` has to send back a code it knows in
  // advance.
  await server.control('PUT', '/__dev/sms', { fixedCode: smsCode });
  // As the start-up does: the launch refresh with the token-expiry handler.
  await AppLaunchConfigRepository.withDefaultLaunchFetcher(
    context.storage,
  ).refreshCurrentEnvironmentConfig({
    onAuthExpired: TokenExpiryHandler.callbackFor(context.storage),
  });
});

/**
 * `fromRuntime` can return `undefined`, as the controller's own check shows; the `!` relies on the
 * launch refresh in `beforeEach` having run first.
 */
function authRepository(): AuthApiRepository {
  return AuthApiRepository.fromRuntime(() => LaunchRequestReadiness.ensureReadyForRequests())!;
}

/**
 * Goes through SMS, login request and controller in that order. The last step also makes one GET
 * of /api/user, so a test that counts profile requests afterwards must allow for it.
 */
async function logIn(): Promise<{
  controller: AppSessionController;
  repository: AuthApiRepository;
}> {
  const repository = authRepository();
  const controller = new AppSessionController(context.storage);
  await repository.sendSms(phone);
  const payload = await repository.login(new PhoneLoginRequest(phone, smsCode));
  await controller.onAccountLoginSuccess(payload!, maskedPhone, repository);
  return { controller, repository };
}

/**
 * Gives one text per request to /api/user, such as "GET account:200001", showing the method and
 * whose token went along. PUTs are included, so a test that wants only one kind has to filter.
 */
async function userFetches(): Promise<string[]> {
  return (await context.requests('/api/user')).map(
    (request) => `${request.method} ${request.headers['x-token']}`,
  );
}

/**
 * Turns an expected rejection into a value, so a test can inspect the error and go on to check the
 * storage. Both handlers go to the same `then`, so the second does not catch the throw of the
 * first: a promise that unexpectedly succeeds fails the test instead of being returned as its own
 * error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('AppSessionController', () => {
  it('logs in with the masked phone as nickname and fetches the account profile', async () => {
    await logIn();
    const session = context.storage.activeSession!;
    expect(session.userId).toMatch(/^\d+$/);
    // The fallback applies only while the login reply has no nickname of its own, and the profile
    // fetch that follows must not blank it again.
    expect(session.nickname).toBe(maskedPhone);
    expect(context.storage.sessionAuthToken).not.toBe('');
    expect(context.storage.guestProfileSession).toBeUndefined();
    expect(await userFetches()).toEqual([`GET account:${session.userId}`]);
  });

  it('walks the whole token-expiry road before the request fails', async () => {
    await logIn();
    const { storage, events } = context;
    const accountId = storage.activeSession!.userId;
    const guestId = storage.guestUserId;
    // Drops the events of the login, so the list compared below holds only those of the expiry.
    // The array is emptied in place because the context keeps adding to this same one.
    events.length = 0;
    await server.control('POST', '/__dev/tokens/expire', { owner: `account:${accountId}` });

    const repository = CustomerServiceLinkRepository.fromRuntime();
    const error = await failureOf(repository.fetchLink());

    expect(error).toEqual(new NetworkError('authExpired', '登录已过期'));
    // Both events are already there when the request has failed, so the reaction ends before the
    // caller sees the error. Comparing the whole list also fixes the order and rules out a second
    // `accountChanged`.
    expect(events).toEqual([
      { type: 'tokenExpired', reason: '登录已过期' },
      { type: 'accountChanged' },
    ]);
    expect(storage.activeSession).toBeUndefined();
    expect(storage.sessionAuthToken).toBe('');
    expect(storage.guestProfileSession?.userId).toBe(guestId);
    // The account has to be gone before this fetch: `refreshGuestProfileIfAvailable` returns an
    // active session at once, even when forced, and would then never ask for the guest.
    expect((await userFetches()).at(-1)).toBe(`GET guest:${guestId}`);
    // The guest stays, and the launch is not asked again.
    expect(storage.guestUserId).toBe(guestId);
    // The single launch request is the one made in `beforeEach`.
    expect(await context.requests('/api/launch')).toHaveLength(1);
  });

  it('reacts once when the profile sync of the login is answered 1004', async () => {
    // `times: 1` spends the fault on the account's profile request, so the guest's GET on the same
    // route, made inside the reaction, gets a normal answer.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/user',
      times: 1,
      envelope: { code: 1004, message: '登录已过期,forced' },
    });
    const repository = authRepository();
    await repository.sendSms(phone);
    const payload = await repository.login(new PhoneLoginRequest(phone, smsCode));
    context.events.length = 0;

    const result = await new AppSessionController(context.storage).onAccountLoginSuccess(
      payload!,
      maskedPhone,
      repository,
    );

    expect(result).toEqual({ sessionExpired: true });
    // Two callbacks can report the same 1004: the one given to the launch refresh and the one the
    // controller hands to its refresher. One event shows that they end in a single reaction.
    expect(context.events.filter((event) => event.type === 'tokenExpired')).toHaveLength(1);
    expect(await userFetches()).toEqual([
      `GET account:${payload!.profile.userId}`,
      `GET guest:${context.storage.guestUserId}`,
    ]);
    expect(context.storage.activeSession).toBeUndefined();
  });

  it('does not start the reaction again when the guest token is rejected inside it', async () => {
    await logIn();
    const { storage } = context;
    await server.control('POST', '/__dev/tokens/expire', {
      owner: `account:${storage.activeSession!.userId}`,
    });
    // With the guest token expired as well, the guest request inside the reaction is itself
    // rejected.
    await server.control('POST', '/__dev/tokens/expire', { owner: `guest:${storage.guestUserId}` });
    const before = (await userFetches()).length;

    const error = await failureOf(CustomerServiceLinkRepository.fromRuntime().fetchLink());

    expect(error).toBeInstanceOf(NetworkError);
    // The one extra fetch is the guest request inside the reaction. `expiryReaction` is still set
    // while it runs, so a nested `onTokenExpired` returns at once; without that, each rejected
    // guest fetch could start another round.
    expect((await userFetches()).length - before).toBe(1);
    expect(storage.activeSession).toBeUndefined();
  });

  it('keeps the token-expiry handling after the request gate has run', async () => {
    await logIn();
    const { storage, events } = context;
    // A later gate pass must not strip the callback from the runtime.
    await LaunchRequestReadiness.ensureReadyForRequests();
    // Configures the runtime again without naming a handler, the case in which the callback could
    // get lost, before the gate runs once more.
    NetworkRuntime.configure(storage.appLaunchConfig!);
    await LaunchRequestReadiness.ensureReadyForRequests();
    await server.control('POST', '/__dev/tokens/expire', {
      owner: `account:${storage.activeSession!.userId}`,
    });
    events.length = 0;
    await failureOf(CustomerServiceLinkRepository.fromRuntime().fetchLink());
    // The first event is enough here, since it proves that the callback is still reached; the full
    // sequence is checked in the token-expiry test above.
    expect(events[0]).toEqual({ type: 'tokenExpired', reason: '登录已过期' });
    expect(storage.activeSession).toBeUndefined();
  });

  // Each row breaks one half of `isComplete`: an empty token beside a good user id, then a good
  // token beside a user id that is blank once trimmed.
  it.each([
    [
      'an empty token',
      { token: '', userInfo: { userId: '200009', nickname: '', avatar: '', guest: false } },
    ],
    [
      'a blank user id',
      { token: 'at_x', userInfo: { userId: ' ', nickname: '', avatar: '', guest: false } },
    ],
  ])('fails the login and stores nothing when the reply has %s', async (_, data) => {
    await server.control('POST', '/__dev/faults', {
      route: 'POST /api/user/login',
      envelope: { code: 0, message: 'success', data },
    });
    const repository = authRepository();
    const error = await failureOf(repository.login(new PhoneLoginRequest(phone, smsCode)));
    // The error comes out of `login` itself, before a controller is involved;
    // `onAccountLoginSuccess` checks completeness again for the payload it is given.
    expect(error).toEqual(new DefaultNetworkError('验证码登录失败，请重新获取验证码'));
    expect(context.storage.currentSession).toBeUndefined();
    expect(context.storage.sessionAuthToken).toBe('');
  });

  it('files a profile without "guest" by the token it was fetched with', async () => {
    const { controller, repository } = await logIn();
    const { storage } = context;
    const accountId = storage.activeSession!.userId;
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/user',
      times: 1,
      envelope: {
        code: 0,
        message: 'success',
        data: { userId: accountId, nickname: '小李', avatar: '', medicalHistory: ['高血压'] },
      },
    });
    const edited = new AccountProfilePayload({
      userId: accountId,
      nickname: '小李',
      avatar: '',
      guest: false,
    });
    await controller.syncRemoteProfileMutation(edited, repository);
    // Read as a guest's, the reply would have landed in `guestProfileSession` and left the account
    // session as it was.
    expect(storage.guestProfileSession).toBeUndefined();
    expect(storage.activeSession?.nickname).toBe('小李');
    // The edited profile carries no medical history, so this list can only come from the fetched
    // reply, not from the fallback.
    expect(storage.getProfileMedicalHistory(accountId)).toEqual(['高血压']);
  });

  it('reads and writes a guest medical history under the guest id', async () => {
    const { storage } = context;
    const controller = new AppSessionController(storage);
    await controller.updateMedicalHistory(['高血压，肝病', ' ']);
    // The full-width comma splits the first entry in two and the blank entry is dropped.
    expect(storage.getProfileMedicalHistory(storage.guestUserId)).toEqual(['高血压', '肝病']);
    // "guest" is the last resort for when no guest id is stored; a list filed there would be
    // missed by reads that go by the id.
    expect(storage.getProfileMedicalHistory('guest')).toEqual([]);
    expect(controller.medicalHistory).toEqual(['高血压', '肝病']);

    // The server's (empty) list for the guest replaces it in the same place.
    await controller.refreshGuestProfileIfAvailable({ forceRefresh: true });
    // An empty array is truthy, so the check in `onAccountProfileRefreshed` lets the empty list
    // through to the storage; only `undefined` keeps the old one.
    expect(controller.medicalHistory).toEqual([]);
  });

  it('sends the onboarding body data once and removes them', async () => {
    const { storage } = context;
    await storage.setOnboardingBodyMetrics({
      age: 30,
      heightCm: 170,
      weightKg: 60.5,
      medicalHistory: ['高血压'],
      sex: 1,
    });
    const session = await new AppSessionController(storage).refreshGuestProfileIfAvailable();
    const puts = (await context.requests('/api/user')).filter((r) => r.method === 'PUT');
    // The request uses other names than the storage: `heightCm` 170 goes out as `height` and
    // `weightKg` 60.5 as `weight`, while the medical history becomes one text instead of a list.
    // The one-element array also rules out a second PUT.
    expect(puts.map((r) => r.body)).toEqual([
      { sex: 1, age: 30, height: 170, weight: 60.5, medicalHistory: '高血压' },
    ]);
    expect(storage.onboardingBodyMetrics).toBeUndefined();
    expect(session).toMatchObject({ age: 30, heightCm: 170, weightKg: 60.5, sex: 1 });
  });

  it('keeps the onboarding body data when sending them fails', async () => {
    const { storage } = context;
    await storage.setOnboardingBodyMetrics({
      age: 30,
      heightCm: 170,
      weightKg: 60.5,
      medicalHistory: [],
    });
    await server.control('POST', '/__dev/faults', {
      route: 'PUT /api/user',
      envelope: { code: -1, message: '参数错误,age' },
    });
    const session = await new AppSessionController(storage).refreshGuestProfileIfAvailable();
    // The data stay stored, so a later refresh can still send them, and the returned profile must
    // not show the age 30 as though the server had accepted it.
    expect(storage.onboardingBodyMetrics?.age).toBe(30);
    expect(session?.age).toBeUndefined();
  });

  it('makes no request for a guest profile already stored unless forced', async () => {
    const controller = new AppSessionController(context.storage);
    await controller.refreshGuestProfileIfAvailable();
    await controller.refreshGuestProfileIfAvailable();
    // Still one after two calls, because the second finds the stored guest profile and returns it.
    // The count is a running total, so the forced call brings it to two.
    expect(await userFetches()).toHaveLength(1);
    await controller.refreshGuestProfileIfAvailable({ forceRefresh: true });
    expect(await userFetches()).toHaveLength(2);
  });

  // A server message is expected without the part after its comma: "服务繁忙,try later" comes back as
  // "服务繁忙".
  it.each([
    [
      'without a repository',
      undefined,
      { remoteSucceeded: true, localCleared: true, message: undefined },
    ],
    [
      'whose request fails',
      { envelope: { code: -1, message: '服务繁忙,try later' } },
      { remoteSucceeded: false, localCleared: true, message: '服务繁忙' },
    ],
    [
      'whose connection drops, without the transport failure as message',
      { dropConnection: true },
      { remoteSucceeded: false, localCleared: true, message: undefined },
    ],
  ])('logs out locally %s', async (_, failing, expected) => {
    const { controller, repository } = await logIn();
    if (failing) {
      await server.control('POST', '/__dev/faults', { route: 'POST /api/user/logout', ...failing });
    }
    // The first row passes no repository, so no logout request is made and `remoteSucceeded` keeps
    // its initial true.
    const result = await controller.logoutWithRemote(failing ? repository : undefined);
    expect(result).toEqual(expected);
    // These two checks hold for every row, because the local logout runs whatever became of the
    // request and then forces a fetch of the guest profile.
    expect(context.storage.activeSession).toBeUndefined();
    expect(context.storage.guestProfileSession?.userId).toBe(context.storage.guestUserId);
  });
});

describe('AppSessionController.onAccountProfileRefreshed', () => {
  // Starts from blank texts and no numbers, so the stored session should show through wherever a
  // row gives nothing.
  const profile = (fields: Partial<ConstructorParameters<typeof AccountProfilePayload>[0]>) =>
    new AccountProfilePayload({
      userId: '200001',
      nickname: '',
      avatar: '',
      guest: false,
      ...fields,
    });

  it.each([
    ['a blank nickname keeps the stored one', profile({ nickname: '  ' }), { nickname: '小王' }],
    [
      'a missing age keeps the stored one',
      profile({ nickname: '新' }),
      { nickname: '新', age: 40 },
    ],
    [
      'a missing sex leaves the session without one',
      profile({ age: 41 }),
      { sex: undefined, age: 41 },
    ],
  ])('updates the account session: %s', async (_, fetched, expected) => {
    const { storage } = context;
    const controller = new AppSessionController(storage);
    // The stored sex 2 and age 40 show the difference between the two fields: a fetched profile
    // without an age leaves 40 in place, but one without a sex clears the 2, since the controller
    // gives `sex` no fallback.
    await storage.setCurrentSession(
      new AppSession({ userId: '200001', nickname: '小王', avatar: '', sex: 2, age: 40 }),
    );
    await controller.onAccountProfileRefreshed(fetched);
    // `toMatchObject` compares only the keys a row lists, so the rows can leave out what they do
    // not test.
    expect(storage.activeSession).toMatchObject(expected);
    expect(storage.guestProfileSession).toBeUndefined();
  });
});
