// @vitest-environment node
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { AppSessionController } from '../../../core/auth/app_session_controller';
import { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { PhoneLoginRequest } from '../../../core/auth/auth_requests';
import { TokenExpiryHandler } from '../../../core/auth/token_expiry_handler';
import { AppLaunchConfigRepository } from '../../../core/config/app_launch_config_repository';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { HomeRefreshSignal } from '../../../core/home_refresh/home_refresh_signal';
import { AppUploadRepository } from '../../../core/network/app_upload_repository';
import type { BehaviorRequest } from '../../../core/network/app_requests';
import { ProfileAccountActions, type ProfileAccountActionResult } from './profile_account_actions';
import { ProfileInteractionReporter } from './profile_interaction_reporter';

const { server, context } = setUpNetworkTestContext();
/**
 * The number and code serve both the server setup and logIn(), so the two have to agree.
 */
const phone = '13800138000';
const smsCode = '246810';

/**
 * Filled by the reporter that actions() builds, in the order the events are sent.
 */
let events: BehaviorRequest[];

beforeEach(async () => {
  events = [];
  // The version counter is static and would otherwise carry over from one test to the next.
  HomeRefreshSignal.resetForTesting();
  // Fixes the code the server accepts, so logIn() can use a constant instead of reading a message.
  await server.control('PUT', '/__dev/sms', { fixedCode: smsCode });
  // Has to finish before a test builds its repositories, because repository() and actions() take
  // theirs from the runtime configuration.
  await AppLaunchConfigRepository.withDefaultLaunchFetcher(
    context.storage,
  ).refreshCurrentEnvironmentConfig({
    onAuthExpired: TokenExpiryHandler.callbackFor(context.storage),
  });
});

/**
 * The non-null assertion relies on the configuration loaded in beforeEach.
 */
function repository(): AuthApiRepository {
  return AuthApiRepository.fromRuntime(() => LaunchRequestReadiness.ensureReadyForRequests())!;
}

/** Actions over the real parts; `offline` leaves the server out as an unconfigured runtime does. */
function actions(options: { offline?: boolean } = {}): ProfileAccountActions {
  const { storage } = context;
  return new ProfileAccountActions({
    storage,
    sessionController: new AppSessionController(storage),
    authRepository: options.offline ? undefined : repository(),
    uploadRepository: options.offline ? undefined : AppUploadRepository.fromRuntime(),
    interactionReporter: new ProfileInteractionReporter((request) => {
      // Events are collected here instead of being sent, so they never appear among the server's
      // requests.
      events.push(request);
      return Promise.resolve();
    }),
  });
}

/**
 * Logs in through the server and stores the session as the app does. The returned user id lets a
 * test address this account on the server or in storage.
 */
async function logIn(): Promise<string> {
  const auth = repository();
  await auth.sendSms(phone);
  const payload = await auth.login(new PhoneLoginRequest(phone, smsCode));
  // The masked number becomes the session's first nickname, which the failure tests read back to
  // show that nothing was overwritten.
  await new AppSessionController(context.storage).onAccountLoginSuccess(
    payload!,
    '138****8000',
    auth,
  );
  return context.storage.activeSession!.userId;
}

/**
 * The bodies of the profile updates the server received, in order. Other methods on the same path
 * are left out, so an empty list means no update was sent.
 */
async function profileBodies(): Promise<unknown[]> {
  return (await context.requests('/api/user'))
    .filter((request) => request.method === 'PUT')
    .map((request) => request.body);
}

/**
 * Reduces a result to the two fields most cases compare; accountCleared is left out and is checked
 * separately where it matters.
 */
const summary = (result: ProfileAccountActionResult) => ({
  type: result.type,
  message: result.message,
});

describe('ProfileAccountActions', () => {
  // Each row pairs an update with the exact body, the event and the stored value it should
  // produce. `stored` is a function because the value has to be read after the update has run.
  it.each([
    {
      name: 'nickname',
      // The spaces around the name must be gone from both the request and the session.
      run: (a: ProfileAccountActions) => a.updateNickname('  小明 '),
      body: { nickname: '小明' },
      event: ['my_profile_nickname_save_click', 'edit_profile_nickname'],
      stored: () => context.storage.activeSession!.nickname,
      expected: '小明',
    },
    {
      name: 'body metrics',
      run: (a: ProfileAccountActions) => a.updateBodyMetrics(28, 170, 52.2),
      body: { age: 28, height: 170, weight: 52.2 },
      event: ['my_profile_body_metrics_save_click', 'edit_body_data_metrics'],
      stored: () => {
        const session = context.storage.activeSession!;
        return [session.age, session.heightCm, session.weightKg];
      },
      expected: [28, 170, 52.2],
    },
    {
      name: 'medical history',
      // Labels are trimmed and blanks dropped, so three entries become two. The server gets them
      // as one comma-joined string, while the device keeps a list.
      run: (a: ProfileAccountActions) => a.updateMedicalHistory([' 高血压 ', '', '其他']),
      body: { medicalHistory: '高血压,其他' },
      event: ['my_profile_medical_history_save_click', 'edit_body_data_medical_history'],
      stored: () => context.storage.getProfileMedicalHistory(context.storage.activeSession!.userId),
      expected: ['高血压', '其他'],
    },
  ])('sends only the $name, stores the answer and marks home', async (row) => {
    await logIn();
    // Read after the login, so that only the update itself can account for the step of one.
    const version = HomeRefreshSignal.version.value;
    const result = await row.run(actions());
    expect(summary(result)).toEqual({ type: 'remoteUpdated', message: undefined });
    // Comparing the whole list proves two things: a single request went out, and it carried no
    // field besides those changed.
    expect(await profileBodies()).toEqual([row.body]);
    expect(events.map((event) => [event.type, event.key, event.value])).toEqual([
      ['click', ...row.event],
    ]);
    expect(row.stored()).toEqual(row.expected);
    expect(HomeRefreshSignal.version.value).toBe(version + 1);
  });

  // A refusal shows the server's words up to the comma, so "昵称包含敏感词,x" loses its ",x". A dropped
  // connection and a success code without data both give the fallback text.
  it.each([
    ['a server refusal', { envelope: { code: -1, message: '昵称包含敏感词,x' } }, '昵称包含敏感词'],
    ['a dropped connection', { dropConnection: true }, '昵称更新失败，请稍后再试'],
    ['a reply without data', { rawBody: '{"code":0,"message":"ok"}' }, '昵称更新失败，请稍后再试'],
  ])('fails with the text to show after %s', async (_, fault, message) => {
    await logIn();
    // The fault hits one profile update only and is set after the login, which therefore runs
    // undisturbed.
    await server.control('POST', '/__dev/faults', { route: 'PUT /api/user', times: 1, ...fault });
    expect(summary(await actions().updateNickname('小明'))).toEqual({ type: 'failed', message });
    // The nickname from the login is still there: a failed update must not change the session.
    expect(context.storage.activeSession!.nickname).toBe('138****8000');
  });

  it('reports a blank nickname as such after its event, and sends nothing', async () => {
    await logIn();
    expect(summary(await actions().updateNickname('   '))).toEqual({
      type: 'failed',
      message: '请输入新昵称',
    });
    // The event records the click, not a successful save, so it is expected although the blank
    // name stops the request.
    expect(events.map((event) => event.key)).toEqual(['my_profile_nickname_save_click']);
    expect(await profileBodies()).toEqual([]);
  });

  it('ends the account when the login has expired', async () => {
    const userId = await logIn();
    // Expires the tokens on the server only; the device still holds its session and learns of the
    // expiry from the answer to the update.
    await server.control('POST', '/__dev/tokens/expire', { owner: `account:${userId}` });
    expect(summary(await actions().updateBodyMetrics(30, 170, 60))).toEqual({
      type: 'failed',
      message: '登录状态已失效，请重新登录',
    });
    // The failed update also removes the session, so the message asking for a new login matches
    // the device's state.
    expect(context.storage.activeSession).toBeUndefined();
  });

  // The rows give whether an account is logged in, the update and the result type. Nickname and
  // body metrics need a session to be stored in, while a medical history can be kept without one.
  it.each([
    [
      'a nickname with an account',
      true,
      (a: ProfileAccountActions) => a.updateNickname('小明'),
      'localFallback',
    ],
    [
      'a nickname without one',
      false,
      (a: ProfileAccountActions) => a.updateNickname('小明'),
      'failed',
    ],
    [
      'body metrics without one',
      false,
      (a: ProfileAccountActions) => a.updateBodyMetrics(28, 170, 52.2),
      'failed',
    ],
    [
      'a medical history without one',
      false,
      (a: ProfileAccountActions) => a.updateMedicalHistory(['高血压']),
      'localFallback',
    ],
  ])('without a server stores %s on the device only when it can', async (_, account, run, type) => {
    if (account) await logIn();
    // Taken after the optional login, so the comparison below covers the update alone.
    const version = HomeRefreshSignal.version.value;
    const result = await run(actions({ offline: true }));
    expect(result.type).toBe(type);
    // A refused update leaves home as it was; one stored on the device changes what home shows and
    // has to move the version just as a server update does.
    if (type === 'failed') {
      expect(result.message).toBe('登录状态已失效，请重新登录');
      expect(HomeRefreshSignal.version.value).toBe(version);
    } else {
      expect(HomeRefreshSignal.version.value).toBe(version + 1);
    }
  });

  it('uploads the avatar and stores its address without marking home', async () => {
    await logIn();
    // A real 8 × 8 JPEG is encoded here, so the upload carries valid image data and not just a
    // file name.
    const bytes = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#EF3930' },
    })
      .jpeg()
      .toBuffer();
    const version = HomeRefreshSignal.version.value;
    const result = await actions().updateAvatar(
      new File([new Uint8Array(bytes)], 'avatar.jpg', { type: 'image/jpeg' }),
    );
    expect(result.type).toBe('remoteUpdated');
    const avatar = context.storage.activeSession!.avatar;
    // The session holds the address the server gave the upload, not the local name "avatar.jpg".
    expect(avatar).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/);
    // The change takes two steps: the file is uploaded first, then its address goes out in a
    // profile update. The same address must reach both the server and the session.
    expect(await profileBodies()).toEqual([{ avatar }]);
    expect(HomeRefreshSignal.version.value).toBe(version);
    // Unlike a nickname, an avatar has no fallback on the device: without an upload repository it
    // fails even though the account is still logged in.
    expect(summary(await actions({ offline: true }).updateAvatar(new File([], 'a.jpg')))).toEqual({
      type: 'failed',
      message: '头像更新暂不可用',
    });
  });

  // The request is dropped, yet the result is loggedOut and the session is gone, so a user without
  // a connection can still leave the account.
  it('logs out whatever the server answers', async () => {
    await logIn();
    await server.control('POST', '/__dev/faults', {
      route: 'POST /api/user/logout',
      dropConnection: true,
    });
    expect((await actions().logout('profile_settings')).type).toBe('loggedOut');
    expect(events.map((event) => [event.key, event.value])).toEqual([
      ['my_logout_confirm_click', 'profile_settings'],
    ]);
    expect(context.storage.activeSession).toBeUndefined();
  });

  // The rows give the fault, the expected result, accountCleared and whether the session survives.
  // The flag is false after a success too, although the session has gone, so it tells apart only
  // the two kinds of failure.
  it.each([
    ['is answered', undefined, { type: 'cancelled', message: undefined }, false, false],
    [
      'fails',
      { route: 'POST /api/user/logout', dropConnection: true },
      { type: 'failed', message: '注销失败，请稍后再试' },
      true,
      false,
    ],
    ['cannot be sent', 'offline', { type: 'failed', message: '注销接口暂不可用' }, false, true],
  ])(
    'cancels the account when the request %s',
    async (_, fault, expected, cleared, staysLoggedIn) => {
      await logIn();
      // 'offline' is not a server fault: it makes actions() leave out the repositories. The real
      // fault names the logout route, which the cancellation request uses as well.
      if (fault && fault !== 'offline') await server.control('POST', '/__dev/faults', fault);
      const result = await actions({ offline: fault === 'offline' }).cancelAccount();
      expect(summary(result)).toEqual(expected);
      expect(result.accountCleared).toBe(cleared);
      // A request that was sent and failed ends the session all the same; one that could not be
      // sent leaves it in place, so the user can try again.
      expect(context.storage.activeSession !== undefined).toBe(staysLoggedIn);
    },
  );
});
