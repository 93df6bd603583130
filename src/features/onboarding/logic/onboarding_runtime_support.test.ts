// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { AppSessionController } from '../../../core/auth/app_session_controller';
import { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { PhoneLoginRequest } from '../../../core/auth/auth_requests';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { AppStorage } from '../../../core/storage/app_storage';
import { OnboardingGender, OnboardingUserProfile } from '../data/models/onboarding_user_profile';
import { OnboardingRuntimeSupport } from './onboarding_runtime_support';

const { server, context } = setUpNetworkTestContext();

/**
 * The ids are given as liver, hypertension, the reverse of the catalogue, so a match with the
 * labels below shows that the order of choosing is not what gets sent.
 */
const answers = new OnboardingUserProfile({
  gender: OnboardingGender.female,
  age: 30,
  height: 158,
  weight: 55,
  medicalHistoryIds: new Set(['liver', 'hypertension']),
});
const labels = ['高血压或糖尿病', '肝病(脂肪肝/肝炎)'];

/**
 * The profile updates the server received, each with the token it came under; other methods on the
 * same route are left out.
 */
async function profilePuts() {
  return (await context.requests('/api/user'))
    .filter((request) => request.method === 'PUT')
    .map((request) => ({ token: request.headers['x-token'], body: request.body }));
}

/**
 * Logs in through the real repository and server. The code is fixed before the SMS is requested so
 * that the login can repeat it, and readiness comes before fromRuntime, whose result the "!" takes
 * as present.
 */
async function logIn(): Promise<void> {
  await server.control('PUT', '/__dev/sms', { fixedCode: '246810' });
  await LaunchRequestReadiness.ensureReadyForRequests();
  const repository = AuthApiRepository.fromRuntime(() => Promise.resolve())!;
  await repository.sendSms('13800138000');
  const payload = await repository.login(new PhoneLoginRequest('13800138000', '246810'));
  await new AppSessionController(context.storage).onAccountLoginSuccess(
    payload!,
    '138****8000',
    repository,
  );
}

describe('OnboardingRuntimeSupport.syncCollectedProfile', () => {
  it.each([
    [
      'liver then hypertension, in catalogue order',
      ['liver', 'hypertension'],
      172.5,
      labels.join(','),
    ],
    ['"none" beside another answer', ['heart', 'none'], 172.4, ''],
  ])('sends %s with the height rounded', async (_name, ids, height, history) => {
    // Heights 172.5 and 172.4 lie on either side of the rounding edge and give 173 and 172. In the
    // second row "none" wins over heart, so the history is an empty string.
    const profile = answers.copyWith({ medicalHistoryIds: new Set(ids), height });
    await OnboardingRuntimeSupport.syncCollectedProfile(profile);
    const [put] = await profilePuts();
    expect(put?.body).toEqual({
      sex: 2,
      age: 30,
      height: height === 172.5 ? 173 : 172,
      weight: 55,
      medicalHistory: history,
    });
  });

  it('sends a guest the answers with the guest token and applies the answer', async () => {
    // No login came before, so the readiness step inside the sync has to provide the guest token
    // used below.
    await OnboardingRuntimeSupport.syncCollectedProfile(answers);

    const { storage } = context;
    const guestId = storage.guestUserId;
    expect(await profilePuts()).toEqual([
      {
        token: `guest:${guestId}`,
        body: { sex: 2, age: 30, height: 158, weight: 55, medicalHistory: labels.join(',') },
      },
    ]);
    expect(storage.guestProfileSession).toMatchObject({ userId: guestId, age: 30, heightCm: 158 });
    expect(storage.getProfileMedicalHistory(guestId)).toEqual(labels);
    // The answers are parked in storage before sending and cleared once the server and the session
    // have taken them.
    expect(storage.onboardingBodyMetrics).toBeUndefined();
    expect(context.events).toContainEqual({ type: 'accountChanged' });
  });

  it('sends an account the answers with its token and refreshes the session', async () => {
    await logIn();
    const userId = context.storage.activeSession!.userId;

    await OnboardingRuntimeSupport.syncCollectedProfile(answers);

    // One PUT under the account token: the guest path must not run as well.
    expect((await profilePuts()).map((put) => put.token)).toEqual([`account:${userId}`]);
    expect(context.storage.activeSession).toMatchObject({ userId, age: 30, heightCm: 158 });
    expect(context.storage.getProfileMedicalHistory(userId)).toEqual(labels);
    expect(context.storage.onboardingBodyMetrics).toBeUndefined();
  });

  it('keeps the answers for later when no token can be had', async () => {
    // With the launch request dropped and a stored guest whose token is empty, the current token
    // stays blank. The sync then builds no repository and goes straight to local storage.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/launch',
      dropConnection: true,
    });
    const { storage } = context;
    await storage.setGuestSession({ guest: true, hashId: '', token: '', userId: '100777' });

    await OnboardingRuntimeSupport.syncCollectedProfile(answers);

    expect(await profilePuts()).toEqual([]);
    // Sex and medical history are parked with the body values, so the whole set of answers is
    // there to send later.
    expect(storage.onboardingBodyMetrics).toMatchObject({
      age: 30,
      heightCm: 158,
      weightKg: 55,
      sex: 2,
      medicalHistory: labels,
    });
    // The history is also filed under the guest's id, where the profile is read from.
    expect(storage.getProfileMedicalHistory('100777')).toEqual(labels);
  });

  it('stores an account’s answers on the device when the server refuses them', async () => {
    await logIn();
    // The login is done before this fault is set, and only the profile update is refused. The sync
    // catches that error and falls back to the device.
    await server.control('POST', '/__dev/faults', {
      route: 'PUT /api/user',
      envelope: { code: -1, message: '服务繁忙' },
    });
    const { storage } = context;
    const userId = storage.activeSession!.userId;

    await OnboardingRuntimeSupport.syncCollectedProfile(answers);

    // The account's session takes the new values although the server refused them.
    expect(storage.activeSession).toMatchObject({ age: 30, heightCm: 158, weightKg: 55 });
    expect(storage.getProfileMedicalHistory(userId)).toEqual(labels);
    // Still parked, because clearing happens only after a successful send.
    expect(storage.onboardingBodyMetrics).toMatchObject({ age: 30 });
  });

  it('resolves and logs when the preferences store cannot be opened', async () => {
    // Opening the store is the sync's first step, so nothing is parked or sent after this failure.
    AppStorage.resetForTesting(() => Promise.reject(new Error('preferences unavailable')));

    await expect(OnboardingRuntimeSupport.syncCollectedProfile(answers)).resolves.toBeUndefined();

    expect(await profilePuts()).toEqual([]);
    // The logged message includes the error's text, which is what this looks for.
    expect(
      context.log.entries.some(
        (entry) => entry.name === 'Onboarding' && entry.message.includes('preferences unavailable'),
      ),
    ).toBe(true);
  });
});
