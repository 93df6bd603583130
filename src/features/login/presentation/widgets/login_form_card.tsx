/*
 * Draws the login form purely from the state it is given and keeps nothing of its own. Typing and
 * taps go to the controller, and a change becomes visible only when the parent renders again with
 * a new state. The same flag that marks a field invalid also puts the error text beside its title,
 * so the two appear and vanish together. The data-key attributes give each control a fixed handle
 * that does not depend on the Chinese labels.
 */
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type { LoginController, LoginState } from '../../logic/login_controller';
import { LoginField, LoginFieldTitle } from './login_field';
import styles from './login_form.module.css';

/** The white card of the form: the two fields, the send control, "登录" and the agreement bar. */
export function LoginFormCard({
  state,
  controller,
}: {
  state: LoginState;
  /**
   * Its promises are dropped with void here, so this component neither waits for a result nor
   * handles a rejection.
   */
  controller: LoginController;
}) {
  // Drives the label, the disabled flag and data-counting together: at 42 the button reads "42s"
  // and takes no taps, at 0 it reads "发送验证码" and works again.
  const counting = state.countdownSeconds > 0;
  // The data attributes use "|| undefined" because undefined leaves the attribute out, while false
  // would be written as the text "false" and still match a presence selector. aria-checked takes
  // the plain boolean, since an unticked checkbox has to announce "false".
  return (
    <div className={styles.card} data-key="login-form-card">
      <LoginFieldTitle
        title="手机号"
        error={state.phoneInvalid ? '您输入的手机号有误' : undefined}
        dataKey="login-phone-error"
      />
      <LoginField
        icon="smartphone"
        value={state.phone}
        hint="请输入手机号"
        invalid={state.phoneInvalid}
        inputMode="tel"
        dataKey="login-phone-input"
        onChange={(text) => controller.changePhone(text)}
      />
      <div className={styles.gap30} />
      <LoginFieldTitle
        title="验证码"
        error={state.codeInvalid ? '您输入的验证码有误' : undefined}
        dataKey="login-code-error"
      />
      <LoginField
        icon="verified_user"
        value={state.code}
        hint="请输入验证码"
        invalid={state.codeInvalid}
        inputMode="numeric"
        dataKey="login-code-input"
        onChange={(text) => controller.changeCode(text)}
        trailing={
          <button
            type="button"
            className={styles.sendCode}
            data-key="login-send-code"
            data-counting={counting || undefined}
            disabled={counting}
            onClick={(event) => {
              // Inside the field's label: keep the tap from focusing the input.
              event.preventDefault();
              // Reached only at a countdown of 0, because the button is disabled above it.
              void controller.sendCode();
            }}
          >
            {counting ? `${state.countdownSeconds}s` : '发送验证码'}
          </button>
        }
      />
      <div className={styles.gap58} />
      <button
        type="button"
        className={styles.loginButton}
        data-key="login-submit"
        onClick={() => void controller.login()}
      >
        {state.busy === 'loggingIn' ? <AppLoadingIndicator color="#ffffff" size={22} /> : '登录'}
      </button>
      <div className={styles.gap36} />
      <div className={styles.agreementBar}>
        <button
          type="button"
          className={styles.tick}
          data-key="login-agreement-checkbox"
          data-checked={state.agreementAccepted || undefined}
          role="checkbox"
          aria-checked={state.agreementAccepted}
          aria-label="同意用户协议和隐私政策"
          onClick={() => controller.toggleAgreement()}
        >
          {state.agreementAccepted && <MaterialIcon name="check" size={12} color="#ffffff" />}
        </button>
        <ScaleDownText className={styles.agreementLine}>
          <span>我已阅读并同意</span>
          <button
            type="button"
            className={styles.agreementLink}
            data-key="login-user-agreement"
            onClick={() => controller.openAgreement('user')}
          >
            《用户协议》
          </button>
          <span>{' 和 '}</span>
          <button
            type="button"
            className={styles.agreementLink}
            data-key="login-privacy-agreement"
            onClick={() => controller.openAgreement('privacy')}
          >
            《隐私政策》
          </button>
        </ScaleDownText>
      </div>
      <div className={styles.bottomGap} />
    </div>
  );
}
