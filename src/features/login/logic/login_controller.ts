import type { AccountSessionPayload } from '../../../core/auth/account_session_payload';
import type { PhoneLoginRequest } from '../../../core/auth/auth_requests';
import { DefaultNetworkError, NetworkError } from '../../../core/network/network_errors';
import { PageController } from '../../../platform/foundation/page_controller';
import type { AppClock, ClockTimer } from '../../../platform/time/app_clock';
import type { LoginInteractionReporting } from './login_interaction_reporter';

export type LoginState = {
  readonly status: 'editing';
  readonly phone: string;
  readonly code: string;
  /** The agreement bar's tick; never remembered between visits. */
  readonly agreementAccepted: boolean;
  readonly phoneInvalid: boolean;
  readonly codeInvalid: boolean;
  /** Seconds until another code may be asked for; 0: the send control is active. */
  readonly countdownSeconds: number;
  /** A send or a login runs; taps on both controls wait for it. */
  readonly busy: 'idle' | 'sending' | 'loggingIn';
};

/** The two account requests of the form. */
export interface LoginAuthRepository {
  sendSms(phone: string): Promise<void>;
  /** Undefined when the answer carries no session. */
  login(request: PhoneLoginRequest): Promise<AccountSessionPayload | undefined>;
}

/** Stores a completed login and synchronises the profile. */
export interface LoginSessionController {
  onAccountLoginSuccess(
    payload: AccountSessionPayload,
    fallbackNickname: string,
    repository: LoginAuthRepository,
  ): Promise<unknown>;
}

export type LoginDependencies = {
  readonly sessionController: LoginSessionController;
  /** None when the network runtime is not configured. */
  readonly authRepository: LoginAuthRepository | undefined;
};

export interface LoginPorts {
  readonly clock: AppClock;
  resolveAuthRepository(): LoginAuthRepository | undefined;
  buildDependencies(): Promise<LoginDependencies>;
  makeLoginRequest(phone: string, code: string): PhoneLoginRequest;
  readonly reporter: LoginInteractionReporting;
  /**
   * The agreement dialog; true for "确定", false for "取消" or a dismissal. Its two titles
   * call `onOpenAgreement` and leave it open.
   */
  confirmAgreement(onOpenAgreement: (kind: AgreementKind) => void): Promise<boolean>;
  openAgreement(title: string, type: string): void;
  /** Completes once the toast has been handed over. */
  toast(text: string): Promise<void>;
  /** Replaces the stack with the shell on the given tab. */
  resetToHome(tabIndex: number): Promise<void>;
}

/** What the page itself lends the controller: the dialog drawn from its widgets. */
export type LoginPageParts = Pick<LoginPorts, 'confirmAgreement'>;

export type AgreementKind = 'user' | 'privacy';

export type LoginArgs = { readonly source?: string; readonly returnTabIndex: number };

const phoneRule = /^1\d{10}$/;
const codeLength = 6;
const countdownStart = 60;
const loginFailed = '验证码登录失败，请重新获取验证码';

/**
 * The name stored when the login answer has none: "138****8000" for eleven characters, a
 * fixed stand-in for any other length.
 */
export function _maskedPhoneNumber(phone: string): string {
  if (phone.length !== 11) return '156****3456';
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Digits only, at most `limit` of them: what a pasted text leaves in a digit field. */
export function digitsOnly(text: string, limit: number): string {
  return text.replace(/\D/g, '').slice(0, limit);
}

// The server's own words for network errors; the step's text for anything else.
function failureText(error: unknown, fallback: string): string {
  if (error instanceof NetworkError || error instanceof DefaultNetworkError) {
    const message = error.message.trim();
    if (message !== '') return message;
  }
  return fallback;
}

/**
 * "/login": phone number, text-message code with its 60-second countdown, the agreement
 * gate, and the login that stores the account and returns to the shell.
 */
export class LoginController extends PageController<LoginState> {
  private countdownTimer: ClockTimer | undefined;

  constructor(
    readonly args: LoginArgs,
    private readonly ports: LoginPorts,
  ) {
    super({
      status: 'editing',
      phone: '',
      code: '',
      agreementAccepted: false,
      phoneInvalid: false,
      codeInvalid: false,
      countdownSeconds: 0,
      busy: 'idle',
    });
  }

  protected onStart(): void {}

  protected override onDispose(): void {
    this.countdownTimer?.cancel();
  }

  changePhone(text: string): void {
    this.update({ phone: digitsOnly(text, 11), phoneInvalid: false });
  }

  changeCode(text: string): void {
    this.update({ code: digitsOnly(text, codeLength), codeInvalid: false });
  }

  toggleAgreement(): void {
    this.update({ agreementAccepted: !this.state.agreementAccepted });
  }

  openAgreement(kind: AgreementKind): void {
    if (kind === 'user') this.ports.openAgreement('用户协议', 'user');
    else this.ports.openAgreement('隐私政策', 'privacy');
  }

  /**
   * The box ticked: true. Otherwise the dialog; its "确定" ticks the box, and the answer is
   * true only when `continueAfterConfirm` (the send control goes on, the login button not).
   */
  async _ensureAgreementAccepted(
    options: { readonly continueAfterConfirm?: boolean } = {},
  ): Promise<boolean> {
    if (this.state.agreementAccepted) return true;
    const confirmed = await this.ports.confirmAgreement((kind) => this.openAgreement(kind));
    if (confirmed && !this.isGone) this.update({ agreementAccepted: true });
    return confirmed && (options.continueAfterConfirm ?? false);
  }

  async sendCode(): Promise<void> {
    const { phone, countdownSeconds, busy } = this.state;
    if (busy !== 'idle') return;
    if (!phoneRule.test(phone.trim())) {
      this.update({ phoneInvalid: true });
      return;
    }
    if (countdownSeconds > 0) return;
    this.update({ busy: 'sending' });
    try {
      if (!(await this._ensureAgreementAccepted({ continueAfterConfirm: true })) || this.isGone) {
        return;
      }
      const repository = this.ports.resolveAuthRepository();
      if (!repository) {
        await this.ports.toast('验证码服务暂不可用，请稍后重试');
        return;
      }
      try {
        await repository.sendSms(phone.trim());
      } catch (error) {
        if (!this.isGone) await this.ports.toast(failureText(error, '验证码发送失败，请稍后重试'));
        return;
      }
      if (this.isGone) return;
      await this.ports.toast('验证码已发送，请注意查收');
      if (this.isGone) return;
      this.startCountdown();
    } finally {
      this.update({ busy: 'idle' });
    }
  }

  async login(): Promise<void> {
    if (this.state.busy !== 'idle') return;
    this.update({ busy: 'loggingIn' });
    try {
      await this.runLogin();
    } finally {
      this.update({ busy: 'idle' });
    }
  }

  private async runLogin(): Promise<void> {
    if (!(await this._ensureAgreementAccepted()) || this.isGone) return;
    const phone = this.state.phone.trim();
    const code = this.state.code.trim();
    const phoneInvalid = !phoneRule.test(phone);
    const codeInvalid = code.length !== codeLength;
    this.update({ phoneInvalid, codeInvalid });
    if (phoneInvalid || codeInvalid) return;
    const { sessionController, authRepository } = await this.ports.buildDependencies();
    if (this.isGone) return;
    if (!authRepository) {
      await this.ports.toast('登录服务暂不可用，请稍后重试');
      return;
    }
    try {
      const payload = await authRepository.login(this.ports.makeLoginRequest(phone, code));
      if (!payload) {
        if (!this.isGone) await this.ports.toast(loginFailed);
        return;
      }
      await sessionController.onAccountLoginSuccess(
        payload,
        _maskedPhoneNumber(phone),
        authRepository,
      );
      await this.ports.reporter.trackVerificationCodeLoginSuccess(this.args.source);
    } catch (error) {
      if (!this.isGone) await this.ports.toast(failureText(error, loginFailed));
      return;
    }
    if (this.isGone) return;
    await this.ports.toast('登录成功');
    if (this.isGone) return;
    await this.ports.resetToHome(this.args.returnTabIndex);
  }

  private startCountdown(): void {
    this.countdownTimer?.cancel();
    this.update({ phoneInvalid: false, countdownSeconds: countdownStart });
    const tick = () => {
      if (this.isGone || this.state.countdownSeconds <= 1) {
        this.countdownTimer = undefined;
        this.update({ countdownSeconds: 0 });
        return;
      }
      this.update({ countdownSeconds: this.state.countdownSeconds - 1 });
      this.countdownTimer = this.ports.clock.schedule(1000, tick);
    };
    this.countdownTimer = this.ports.clock.schedule(1000, tick);
  }

  private update(changes: Partial<Omit<LoginState, 'status'>>): void {
    const next = { ...this.state, ...changes };
    const same = (Object.keys(changes) as (keyof typeof changes)[]).every(
      (key) => next[key] === this.state[key],
    );
    if (!same) this.setState(next);
  }
}
