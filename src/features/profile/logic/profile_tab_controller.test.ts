/*
 * Runs the tab controller against fake ports, some of which write their calls to a shared log, so
 * no page opens and no server is reached. A test sets the snapshot that the next load will return,
 * starts the controller or announces an event, lets pending promises settle, then checks the state
 * or the order of the log. The logout is confirmed by hand, through the callback the fake dialog
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import type { DialogAnswer } from './dialog_answer';
import { ProfileAccountActionResult } from './profile_account_actions';
import { ProfileTabController } from './profile_tab_controller';
import { snapshotOf } from './profile_test_support';

class Harness {
  readonly log: string[] = [];
  snapshot: ProfileSessionSnapshot = snapshotOf({ userId: '100001' }, { account: false });
  listeners = new Set<() => void>();
  confirm: (() => Promise<DialogAnswer>) | undefined;
  readonly controller = new ProfileTabController({
    listenAuthEvents: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
    refreshGuestProfileIfMissing: () => {
      this.log.push('refresh');
      return Promise.resolve();
    },
    loadSessionSnapshot: () => Promise.resolve(this.snapshot),
    logout: (source) => {
      this.log.push(`logout ${source}`);
      return Promise.resolve(ProfileAccountActionResult.loggedOut);
    },
    // Resolves at once without running the callback, so tapLogout returns before any logout; the
    // test then calls the stored callback in place of the user's confirmation.
    showLogoutDialog: (confirm) => {
      this.log.push('dialog');
      this.confirm = confirm;
      return Promise.resolve();
    },
    toast: (text) => {
      this.log.push(`toast ${text}`);
      return Promise.resolve();
    },
    resetToHome: () => {
      this.log.push('home');
      return Promise.resolve();
    },
    openProfileEdit: () => Promise.resolve(true),
    openLogin: () => this.log.push('login'),
    openBodyDataEdit: () => this.log.push('body'),
    openAbout: () => this.log.push('about'),
    openAgreementContent: () => this.log.push('agreements'),
    openContactService: () => this.log.push('contact'),
    openAppShareSheet: () => this.log.push('share'),
    precacheImages: () => undefined,
  });

  async start() {
    this.controller.start();
    await flush();
  }

  announce() {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Ten microtask turns let a load pass its two awaited ports, the guest refresh and the snapshot,
 * and set the state; no fake port waits on a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('ProfileTabController', () => {
  it.each([
    ['a guest by its id', snapshotOf({ userId: '100001' }, { account: false }), 'guest', '100001'],
    ['an account by its nickname', snapshotOf({ nickname: ' 小明 ' }), 'account', '小明'],
    ['an account without nickname by its id', snapshotOf({ nickname: '' }), 'account', '200001'],
    ['an account without either as empty', snapshotOf({ userId: '' }), 'account', ''],
  ])('shows %s', async (_, snapshot, status, name) => {
    const h = new Harness();
    h.snapshot = snapshot;
    await h.start();
    expect(h.controller.state).toMatchObject({ status, displayName: name });
  });

  it('follows every account event and stops listening when gone', async () => {
    const h = new Harness();
    await h.start();
    h.snapshot = snapshotOf({ heightCm: 170, weightKg: 65 }, { history: ['高血压'] });
    h.announce();
    await flush();
    const state = h.controller.state;
    // 65 / (1.7 * 1.7) is about 22.49, shown as 22.5. The status check narrows the state type, and
    // a guest state would yield false and fail the comparison.
    expect(state.status === 'account' && state.summary.bmiText).toBe('22.5(正常)');
    h.controller.dispose();
    expect(h.listeners.size).toBe(0);
  });

  it('logs out with the dialog open, then shows the guest, toasts and returns home', async () => {
    const h = new Harness();
    h.snapshot = snapshotOf({ nickname: '小明' });
    await h.start();
    h.log.length = 0;
    await h.controller.tapLogout();
    expect(await h.confirm!()).toBe('close');
    // The callback answers 'close' without awaiting the return home, so 'home' reaches the log
    // only after the toast's promise settles.
    await flush();
    expect(h.log).toEqual(['dialog', 'logout profile_settings', 'toast 已退出登录', 'home']);
    // The harness still holds the snapshot with a nickname, so the empty name shows that the state
    // was reset directly, not reloaded.
    expect(h.controller.state).toMatchObject({ status: 'guest', displayName: '' });
  });

  it('has no logout for a guest', async () => {
    const h = new Harness();
    await h.start();
    await h.controller.tapLogout();
    // The single entry comes from the first load; a guest's tap returns before the dialog port is
    // called.
    expect(h.log).toEqual(['refresh']);
  });
});
