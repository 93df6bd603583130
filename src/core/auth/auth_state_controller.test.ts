/*
 * Checks how AuthStateController changes the stored account session and what it announces, using
 * an in-memory storage and the real event bus. A listener attached before each test collects the
 * events, so a test can assert the stored keys and the announcements together. The bus is
 * process-wide, so the listener is detached and the channel dropped after each test; otherwise
 * events would reach collectors of earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryStorage } from '../testing/memory_app_storage';
import type { AppStorage } from '../storage/app_storage';
import { AppSession } from './app_session';
import { AuthEventBus, type AuthEvent } from './auth_event_bus';
import { AuthStateController } from './auth_state_controller';

let storage: AppStorage;
let events: AuthEvent[];
let stopListening: () => void;

const session = (userId: string, nickname = '用户') =>
  new AppSession({ userId, nickname, avatar: '' });

beforeEach(async () => {
  ({ storage } = await loadMemoryStorage());
  events = [];
  stopListening = AuthEventBus.listen((event) => events.push(event));
});

afterEach(() => {
  stopListening();
  AuthEventBus.resetForTesting();
});

describe('AuthStateController', () => {
  it('announces nothing and clears nothing when there is no account state to expire', async () => {
    await storage.setGuestSession({ guest: true, hashId: 'h', token: 'gt_1', userId: '100001' });
    // A guest token alone is not account state, so onTokenExpired returns before it touches the
    // store.
    await new AuthStateController(storage).onTokenExpired('登录已过期');
    expect(events).toEqual([]);
    expect(storage.guestToken).toBe('gt_1');
  });

  // Each row meets the account-state check by another route: the token, the legacy flag or the
  // active session. One of them is enough for the clearing and the announcement.
  it.each([
    [
      'a stored token with a blank session user id',
      async (s: AppStorage) => {
        await s.setCurrentSession(session('  '));
        await s.setSessionAuthToken('at_1');
      },
    ],
    ['only the legacy login flag', (s: AppStorage) => s.setLegacyDemoLoginFlag(true)],
    [
      'an active session without a token',
      (s: AppStorage) => s.setCurrentSession(session('200001')),
    ],
  ])('clears the account and announces the expiry when there is %s', async (_, arrange) => {
    await arrange(storage);
    // Stored beside the account state to show that ending the account leaves the guest token in
    // place.
    await storage.setGuestSession({ guest: true, hashId: 'h', token: 'gt_1', userId: '100001' });
    await new AuthStateController(storage).onTokenExpired('launch token expired');
    expect(events).toEqual([{ type: 'tokenExpired', reason: 'launch token expired' }]);
    expect(storage.sessionAuthToken).toBe('');
    expect(storage.currentSession).toBeUndefined();
    expect(storage.hasLegacyDemoLoginFlag).toBe(false);
    expect(storage.guestToken).toBe('gt_1');
  });

  it('wipes the previous user and drops the old token when another user logs in without one', async () => {
    const controller = new AuthStateController(storage);
    await controller.onLoginSuccess(session('5'), { authToken: 'at_5' });
    await storage.setProfileMedicalHistory(['高血压'], '5');
    // User 50 has an id that starts with 5: wiping user 5 by a bare key prefix would take this
    // history along.
    await storage.setProfileMedicalHistory(['肝病'], '50');
    // The user id goes from '5' to '7' and no token comes with it, so the controller clears at_5
    // rather than let it serve user 7.
    await controller.onLoginSuccess(session('7'));
    expect(storage.getProfileMedicalHistory('5')).toEqual([]);
    expect(storage.getProfileMedicalHistory('50')).toEqual(['肝病']);
    expect(storage.sessionAuthToken).toBe('');
    expect(storage.activeSession?.userId).toBe('7');
  });

  it('keeps the token and announces the change when the same user is updated', async () => {
    const controller = new AuthStateController(storage);
    await controller.onLoginSuccess(session('5'), { authToken: 'at_5' });
    // With the same user id and no new token, neither token branch runs: at_5 stays while the
    // session is replaced.
    await controller.onLoginSuccess(session('5', '新昵称'));
    expect(storage.sessionAuthToken).toBe('at_5');
    expect(storage.activeSession?.nickname).toBe('新昵称');
    expect(events).toEqual([{ type: 'accountChanged' }, { type: 'accountChanged' }]);
  });

  it('ends the session and announces the change on logout', async () => {
    const controller = new AuthStateController(storage);
    await controller.onLoginSuccess(session('5'), { authToken: 'at_5' });
    await storage.setProfileMedicalHistory(['高血压'], '5');
    await controller.logout();
    expect(storage.currentSession).toBeUndefined();
    expect(storage.sessionAuthToken).toBe('');
    expect(storage.getProfileMedicalHistory('5')).toEqual([]);
    // The login above announced a change too, so only the last event belongs to the logout.
    expect(events.at(-1)).toEqual({ type: 'accountChanged' });
  });

  it('announces nothing when the store fails on a write', async () => {
    const { storage: failing, backend } = await loadMemoryStorage();
    // From here on writes fail, so onLoginSuccess rejects before its last step, the emit;
    // listeners never hear of a login that was not stored.
    backend.failAlways('write', new Error('disk full'));
    await expect(new AuthStateController(failing).onLoginSuccess(session('5'))).rejects.toThrow(
      'disk full',
    );
    expect(events).toEqual([]);
  });
});
