/*
 * Drives the edit-profile controller through fake ports and checks what the user would see and in
 * what order. The harness answers each port at once from fields a test can change, and writes the
 * calls into one log. Dialogs are never drawn: the harness keeps the confirm callback, and the
 * test runs it to learn whether the dialog would close or stay. A test therefore starts the
 * controller, calls a page method, runs the kept callback where there is one, and then compares
 * log and state.
 */
import { describe, expect, it } from 'vitest';
import type { ImagePickResult } from '../../../platform/image_picker/image_picker_contract';
import type { DialogAnswer } from './dialog_answer';
import { EditProfileController, type EditProfileActions } from './edit_profile_controller';
import { ProfileAccountActionResult } from './profile_account_actions';
import { deferred, failed, snapshotOf } from './profile_test_support';

/**
 * The callback of a dialog without input; its answer is 'close' or 'keep', which the tests compare
 * directly.
 */
type Confirm = () => Promise<DialogAnswer>;

class Harness {
  /**
   * Calls to the different ports share this one list, so a single comparison checks both which
   * steps ran and their order.
   */
  readonly log: string[] = [];
  /**
   * The ports read these fields when they are called, not when the harness is built, so a test may
   * change them after start().
   */
  permission = false;
  disclosure = true;
  source: 'camera' | 'gallery' | undefined = 'gallery';
  pick: ImagePickResult = { status: 'picked', file: new File(['x'], 'a.jpg') };
  /**
   * Outcome per account action: a result is returned, an Error is thrown, and a name without an
   * entry succeeds with remoteUpdated.
   */
  answers: Partial<Record<keyof EditProfileActions, ProfileAccountActionResult | Error>> = {};
  /** The confirm of the dialog shown last, run as "确定" would. */
  confirm: Confirm = () => Promise.resolve('close');
  /**
   * Replaced when the nickname dialog opens. Until then it answers 'close' without touching the
   * controller, so a test has to call editNickname() first.
   */
  nicknameConfirm: (text: string) => Promise<DialogAnswer> = () => Promise.resolve('close');
  /**
   * Holds back updateAvatar alone. It is resolved by default; a test puts a pending promise here
   * to keep an upload running while it acts.
   */
  uploadGate: Promise<void> = Promise.resolve();
  readonly controller: EditProfileController;

  constructor() {
    // Makes one fake action per name. The call is logged before any waiting or throwing, so a held
    // or failing action still leaves its line.
    const action =
      (name: keyof EditProfileActions) =>
      async (...args: unknown[]): Promise<ProfileAccountActionResult> => {
        // A File is logged by its name, which gives a comparable line such as "updateAvatar
        // a.jpg". An action without arguments logs just its name.
        this.log.push(
          [name, ...args.map((arg) => (arg instanceof File ? arg.name : arg))].join(' '),
        );
        if (name === 'updateAvatar') await this.uploadGate;
        const answer = this.answers[name] ?? ProfileAccountActionResult.remoteUpdated;
        if (answer instanceof Error) throw answer;
        return answer;
      };
    // The session has a blank nickname and an avatar address with spaces around it, so the first
    // load exercises both the placeholder and the trimming.
    this.controller = new EditProfileController({
      loadSessionSnapshot: () =>
        Promise.resolve(
          snapshotOf({ nickname: '', userId: '200001', avatar: ' https://a/x.jpg ' }),
        ),
      buildAccountActions: () =>
        Promise.resolve({
          updateAvatar: action('updateAvatar'),
          updateNickname: action('updateNickname'),
          logout: action('logout'),
          cancelAccount: action('cancelAccount'),
        }),
      hasPhotoPermission: () => Promise.resolve(this.permission),
      showAvatarDisclosure: () => {
        this.log.push('disclosure');
        return Promise.resolve(this.disclosure);
      },
      chooseImageSource: () => {
        this.log.push('sheet');
        return Promise.resolve(this.source);
      },
      pickImage: (source) => {
        this.log.push(`pick ${source}`);
        return Promise.resolve(this.pick);
      },
      showNicknameDialog: (initial, confirm) => {
        this.log.push(`nickname dialog ${initial}`);
        this.nicknameConfirm = confirm;
        return Promise.resolve();
      },
      // Logout and deletion share one confirm slot, so confirm() runs whichever of the two dialogs
      // was opened last.
      showLogoutDialog: (confirm) => this.dialog(confirm),
      showDeleteDialog: (confirm) => this.dialog(confirm),
      toast: (text) => {
        this.log.push(`toast ${text}`);
        return Promise.resolve();
      },
      resetToHome: () => {
        this.log.push('home');
        return Promise.resolve();
      },
      logError: (message) => this.log.push(`log ${message}`),
      precacheImages: () => undefined,
    });
  }

  /**
   * The controller does not hand back the promise of its first load. That load waits on one
   * resolved snapshot, so two microtask turns are enough for the session to reach the state.
   */
  async start() {
    this.controller.start();
    await Promise.resolve();
    await Promise.resolve();
  }

  private dialog(confirm: Confirm): Promise<void> {
    this.confirm = confirm;
    return Promise.resolve();
  }
}

/**
 * Lets work the controller started without awaiting run on, such as the toast and the return home
 * after a confirm. Ten turns suffice because the fakes answer with resolved promises; nothing here
 * waits for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('EditProfileController', () => {
  it('keeps the placeholder for an empty nickname and offers it in the dialog', async () => {
    const h = new Harness();
    await h.start();
    expect(h.controller.state).toMatchObject({
      nickname: '未设置昵称',
      userId: '200001',
      avatarUrl: 'https://a/x.jpg',
    });
    // The dialog receives the nickname from the state, so the placeholder itself becomes the
    // initial text.
    await h.controller.editNickname();
    expect(h.log).toEqual(['nickname dialog 未设置昵称']);
  });

  // Each row gives the typed text, the answer of updateNickname (undefined for success), the
  // expected dialog answer and the toasts.
  it.each([
    ['a blank nickname closes without a request', '   ', undefined, 'close', []],
    [
      'a refusal keeps the dialog',
      '小明',
      failed('昵称包含敏感词'),
      'keep',
      ['toast 昵称包含敏感词'],
    ],
    [
      'a refusal without words keeps it with the fallback',
      '小明',
      failed(''),
      'keep',
      ['toast 修改昵称失败，请稍后再试'],
    ],
    ['a saved nickname closes it', '小明', undefined, 'close', []],
  ])('%s', async (_, text, answer, expected, toasts) => {
    const h = new Harness();
    await h.start();
    if (answer) h.answers.updateNickname = answer;
    await h.controller.editNickname();
    expect(await h.nicknameConfirm(text)).toBe(expected);
    expect(h.log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
    // Only a text with something left after trimming may reach the action: three spaces must leave
    // no updateNickname line, while "小明" must leave one.
    expect(h.log.some((line) => line.startsWith('updateNickname'))).toBe(text.trim() !== '');
  });

  it('asks first without a photo permission, and goes straight to the sheet with one', async () => {
    const h = new Harness();
    await h.start();
    await h.controller.changeAvatar();
    expect(h.log).toEqual(['disclosure', 'sheet', 'pick gallery', 'updateAvatar a.jpg']);
    // Emptied in place because the field is readonly, and so that the second run's first entry is
    // at index 0.
    h.log.length = 0;
    h.permission = true;
    await h.controller.changeAvatar();
    expect(h.log[0]).toBe('sheet');
  });

  it.each([
    [
      'a failing picker',
      (h: Harness) => (h.pick = { status: 'failed', error: new Error('no camera app') }),
      ['log Picking the avatar failed', 'toast 头像更新失败，请稍后再试'],
    ],
    [
      'an action that throws',
      (h: Harness) => (h.answers.updateAvatar = new Error('boom')),
      ['log Updating the avatar failed', 'toast 头像更新失败，请稍后再试'],
    ],
    [
      'a refused upload',
      (h: Harness) => (h.answers.updateAvatar = failed('图片上传失败，请重新选择')),
      ['toast 图片上传失败，请重新选择'],
    ],
  ])('tells the user of %s and clears the spinner', async (_, arrange, told) => {
    const h = new Harness();
    h.permission = true;
    await h.start();
    // Applied after start, which is early enough because the ports look up pick and answers only
    // when called.
    arrange(h);
    await h.controller.changeAvatar();
    await flush();
    // The failure rows expect a log line and a toast, but a refusal is an ordinary answer and
    // expects the toast alone.
    expect(h.log.filter((line) => line.startsWith('log') || line.startsWith('toast'))).toEqual(
      told,
    );
    // A failing picker returns before uploading is set, while the other two rows reach the finally
    // block that clears it.
    expect(h.controller.state.uploading).toBe(false);
  });

  it('ignores an avatar tap while an upload runs', async () => {
    const h = new Harness();
    h.permission = true;
    await h.start();
    const upload = deferred<void>();
    h.uploadGate = upload.promise;
    const first = h.controller.changeAvatar();
    // Carries the first call past the permission read, the sheet and the picker, up to the gate.
    // Without it the second tap would come before uploading is true.
    await flush();
    expect(h.controller.state.uploading).toBe(true);
    await h.controller.changeAvatar();
    upload.resolve();
    await first;
    // The second call returned before opening a sheet, so both calls together leave one "sheet"
    // line.
    expect(h.log.filter((line) => line === 'sheet')).toHaveLength(1);
    expect(h.controller.state.uploading).toBe(false);
  });

  it.each([
    ['is answered', ProfileAccountActionResult.cancelled, 'close', ['home']],
    [
      'fails after the device ended the account',
      failed('注销失败，请稍后再试', true),
      'close',
      ['toast 注销失败，请稍后再试', 'home'],
    ],
    [
      'cannot be sent: nothing was cleared',
      failed('注销接口暂不可用'),
      'keep',
      ['toast 注销接口暂不可用'],
    ],
  ])(
    'closes the delete dialog only once the account is gone: the request %s',
    async (_, answer, expected, after) => {
      // The controller decides by accountCleared: a failure that cleared the account still closes
      // the dialog and goes home, while one that cleared nothing keeps it open for another try.
      const h = new Harness();
      await h.start();
      h.answers.cancelAccount = answer;
      await h.controller.deleteAccount();
      expect(await h.confirm()).toBe(expected);
      // The confirm answers without waiting for the toast and the return home, so both need these
      // turns before the log is read.
      await flush();
      // The first entry is the cancelAccount call itself; what remains is what the user sees.
      expect(h.log.slice(1)).toEqual(after);
    },
  );

  it('logs out with its source, then toasts and returns home', async () => {
    const h = new Harness();
    await h.start();
    await h.controller.logout();
    expect(await h.confirm()).toBe('close');
    await flush();
    // The order matters: leave() waits for the toast before it resets to home.
    expect(h.log).toEqual(['logout edit_profile_page', 'toast 已退出登录', 'home']);
  });
});
