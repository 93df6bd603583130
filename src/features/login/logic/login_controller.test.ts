/*
 * Drives the login controller through a harness whose ports write what they are asked to do into
 * one log. Comparing that log checks both which effects happened and in what order, and that
 * nothing happened when input was refused. Time comes from a fake clock, so the countdown runs
 * without waiting. Each test builds its own harness, sets the answers it needs, fills the fields
 * and then calls the controller as the page would.
 */
import { describe, expect, it } from 'vitest';
import { AccountSessionPayload } from '../../../core/auth/account_session_payload';
import { AccountProfilePayload } from '../../../core/auth/account_profile_payload';
import { PhoneLoginRequest } from '../../../core/auth/auth_requests';
import { DefaultNetworkError } from '../../../core/network/network_errors';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import {
  _maskedPhoneNumber,
  digitsOnly,
  LoginController,
  type LoginAuthRepository,
} from './login_controller';

/**
 * The nickname is empty by default, as for an account that has not chosen one.
 */
const payload = (nickname = '') =>
  new AccountSessionPayload(
    'at_1',
    new AccountProfilePayload({ userId: '200001', nickname, avatar: '', guest: false }),
  );

class Harness {
  readonly clock = new FakeAppClock();
  readonly log: string[] = [];
  /**
   * The user's answer to the agreement dialog; true accepts.
   */
  dialogAnswer = true;
  sendFailure: Error | undefined;
  /**
   * Read when `login` is called, so a test may change it after the controller is built. An Error
   * becomes a rejection, while undefined is a successful answer that carries no session.
   */
  loginAnswer: AccountSessionPayload | undefined | Error = payload();
  repository: LoginAuthRepository | undefined = {
    sendSms: (phone) => {
      this.log.push(`send ${phone}`);
      return this.sendFailure ? Promise.reject(this.sendFailure) : Promise.resolve();
    },
    login: (request) => {
      this.log.push(`login ${request.phone} ${request.code}`);
      const answer = this.loginAnswer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  readonly controller: LoginController;

  constructor(args = { source: 'profile_login_button', returnTabIndex: 0 }) {
    this.controller = new LoginController(args, {
      clock: this.clock,
      // A function, not the value, so replacing `h.repository` later takes effect on the next
      // call.
      resolveAuthRepository: () => this.repository,
      buildDependencies: () =>
        Promise.resolve({
          authRepository: this.repository,
          sessionController: {
            // Logs the fallback name next to the user id, which lets the tests see the masked
            // phone number being handed over.
            onAccountLoginSuccess: (session, fallback) => {
              this.log.push(`store ${session.profile.userId} ${fallback}`);
              return Promise.resolve();
            },
          },
        }),
      makeLoginRequest: (phone, code) => new PhoneLoginRequest(phone, code),
      reporter: {
        trackVerificationCodeLoginSuccess: (source) => {
          this.log.push(`event ${source}`);
          return Promise.resolve();
        },
      },
      confirmAgreement: () => {
        this.log.push('dialog');
        return Promise.resolve(this.dialogAnswer);
      },
      openAgreement: (title) => this.log.push(`open ${title}`),
      toast: (text) => {
        this.log.push(`toast ${text}`);
        return Promise.resolve();
      },
      resetToHome: (tab) => {
        this.log.push(`home ${tab}`);
        return Promise.resolve();
      },
    });
    // Started here, so each test receives a controller that is already running.
    this.controller.start();
  }

  /**
   * Sets both fields through the controller's own change methods; leaving out the code empties
   * that field.
   */
  fill(phone: string, code = '') {
    this.controller.changePhone(phone);
    this.controller.changeCode(code);
  }
}

describe('LoginController', () => {
  // Non-digits are dropped before the limit applies. Cutting 12a3456789 to 6 characters first
  // would leave only 12345, but the expected result is 123456.
  it.each([
    ['138 0013-8000 99', 11, '13800138000'],
    ['12a3456789', 6, '123456'],
  ])('keeps only digits of %j, at most %i', (pasted, limit, kept) => {
    expect(digitsOnly(pasted, limit)).toBe(kept);
  });

  // An 11-digit number keeps its first 3 and last 4 digits. The 10-digit one gives a fixed text
  // that is not built from its digits.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '156****3456'],
  ])('masks %s as %s', (phone, masked) => {
    expect(_maskedPhoneNumber(phone)).toBe(masked);
  });

  // The empty log shows that the number is checked before the agreement is asked for.
  it('shows the phone error for a wrong number without a dialog or a request', async () => {
    const h = new Harness();
    h.fill('12345');
    await h.controller.sendCode();
    expect(h.controller.state.phoneInvalid).toBe(true);
    expect(h.log).toEqual([]);
    // Editing clears the error although 123456 is still no full number; the mark comes back only
    // with another attempt.
    h.controller.changePhone('123456');
    expect(h.controller.state.phoneInvalid).toBe(false);
  });

  it('sends at once after the dialog, counts down from 60 and offers a new code after 60 s', async () => {
    const h = new Harness();
    h.fill('13800138000');
    await h.controller.sendCode();
    // One call covers both steps: once the dialog is accepted the code is sent without a second
    // tap.
    expect(h.log).toEqual(['dialog', 'send 13800138000', 'toast 验证码已发送，请注意查收']);
    expect(h.controller.state.agreementAccepted).toBe(true);
    expect(h.controller.state.countdownSeconds).toBe(60);
    // A call during the countdown must not send again, so the log still holds one `send` line.
    await h.controller.sendCode();
    expect(h.log.filter((line) => line.startsWith('send'))).toHaveLength(1);
    // 59 of the 60 seconds pass, leaving 1; the next second brings 0 and must also leave no timer
    // behind.
    await h.clock.advance(59_000);
    expect(h.controller.state.countdownSeconds).toBe(1);
    await h.clock.advance(1_000);
    expect(h.controller.state.countdownSeconds).toBe(0);
    expect(h.clock.pendingTimers).toBe(0);
  });

  // Disposing in the middle of the countdown has to cancel its timer, or it would go on ticking
  // for a page that is gone.
  it('stops the countdown when the page goes', async () => {
    const h = new Harness();
    h.fill('13800138000');
    await h.controller.sendCode();
    h.controller.dispose();
    expect(h.clock.pendingTimers).toBe(0);
  });

  // A DefaultNetworkError carries a text meant for the user and is shown as it is; a plain Error
  // is replaced by the fixed text, so `Network Error` never reaches the toast.
  it.each([
    [
      'the server message',
      new DefaultNetworkError('验证码发送过于频繁，请稍后再试'),
      '验证码发送过于频繁，请稍后再试',
    ],
    [
      'the fallback for a dropped connection',
      new Error('Network Error'),
      '验证码发送失败，请稍后重试',
    ],
  ])('toasts %s when sending fails and does not count down', async (_, failure, text) => {
    const h = new Harness();
    h.sendFailure = failure;
    // Accepts the agreement beforehand, which keeps the dialog out of the way of the failure being
    // tested.
    h.controller.toggleAgreement();
    h.fill('13800138000');
    await h.controller.sendCode();
    expect(h.log.at(-1)).toBe(`toast ${text}`);
    expect(h.controller.state.countdownSeconds).toBe(0);
  });

  it('only ticks the box on the first login tap, then logs in, reports and returns home', async () => {
    const h = new Harness({ source: 'history_face_report', returnTabIndex: 1 });
    h.fill('13800138000', '246810');
    await h.controller.login();
    // Unlike sending a code, accepting the dialog does not carry on with the login; the request
    // needs a second tap.
    expect(h.log).toEqual(['dialog']);
    expect(h.controller.state.agreementAccepted).toBe(true);
    await h.controller.login();
    // `slice(1)` drops the dialog line from the first tap. The session is stored before the event,
    // the toast and the return home, and the last line uses the `returnTabIndex` given above.
    expect(h.log.slice(1)).toEqual([
      'login 13800138000 246810',
      'store 200001 138****8000',
      'event history_face_report',
      'toast 登录成功',
      'home 1',
    ]);
  });

  it('marks both fields at once and clears only the edited one', async () => {
    const h = new Harness();
    h.controller.toggleAgreement();
    // Both values are one digit short, 10 of 11 and 5 of 6, so both fields must be marked in one
    // go instead of stopping at the first.
    h.fill('1380013800', '12345');
    await h.controller.login();
    expect([h.controller.state.phoneInvalid, h.controller.state.codeInvalid]).toEqual([true, true]);
    h.controller.changeCode('123456');
    expect([h.controller.state.phoneInvalid, h.controller.state.codeInvalid]).toEqual([
      true,
      false,
    ]);
    expect(h.log).toEqual([]);
  });

  // `offline` is a marker of its own because undefined already stands for a login that answers
  // without a session.
  it.each<[string, 'offline' | Error | undefined, string]>([
    ['no server', 'offline', '登录服务暂不可用，请稍后重试'],
    ['an answer without a session', undefined, '验证码登录失败，请重新获取验证码'],
    ['a refused code', new DefaultNetworkError('验证码错误'), '验证码错误'],
  ])('stays a guest with %s', async (_, answer, text) => {
    const h = new Harness();
    if (answer === 'offline') h.repository = undefined;
    else h.loginAnswer = answer;
    h.controller.toggleAgreement();
    h.fill('13800138000', '246810');
    await h.controller.login();
    expect(h.log.at(-1)).toBe(`toast ${text}`);
    // After a failure nothing may be stored and the page must stay where it is.
    expect(h.log.some((line) => line.startsWith('store') || line.startsWith('home'))).toBe(false);
  });

  it('ignores a second login tap while one runs', async () => {
    const h = new Harness();
    let release: () => void = () => undefined;
    // Holds the first login open until `release` is called, so the second tap surely falls while
    // it is running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    h.repository = {
      sendSms: () => Promise.resolve(),
      login: async () => {
        h.log.push('login');
        await gate;
        return payload('小明');
      },
    };
    h.controller.toggleAgreement();
    h.fill('13800138000', '246810');
    const first = h.controller.login();
    // Awaited before the gate opens: the second call has to return by itself, and if it waited for
    // the first one the test would hang here.
    await h.controller.login();
    release();
    await first;
    expect(h.log.filter((line) => line === 'login')).toHaveLength(1);
  });
});
