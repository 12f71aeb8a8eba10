/*
 * Draws the phone sign-in form from the state of one LoginController and hands presses back to it;
 * the page keeps no state of its own. The login type steers the layout: it picks the labels of the
 * switching link and the main button, and decides whether the password row and the "忘记密码" link are
 * there. As an observer, the component draws itself again when an observable field it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { LoginController, LoginType } from './login_controller';
import { AgreementRow, FormPage, MainButton, PasswordRow, PhoneLoginHead } from './login_form';
import styles from './login_form.module.css';

/** Page of "/login": phone sign-in by SMS code or by password, and QQ. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  // Null in code mode, and also whenever the controller holds no password field; the password row
  // and the "忘记密码" link both depend on this one value, so they come and go together.
  const password = c.loginType === LoginType.PASSWORD ? c.passwordController : null;
  return (
    <FormPage testId="login-page">
      {/* Only the length limits this field: no characters are dropped. */}
      <PhoneLoginHead form={c} digitsOnly={false} />
      {password ? (
        <PasswordRow
          controller={password}
          visible={c.passwordVisible}
          onToggleVisible={c.changePasswordVisibleStatus}
          placeholder="输入密码"
          maxLength={20}
          autoFocus
          enterKeyHint="done"
          testId="passwordTextField"
          label="密码输入框"
        />
      ) : null}
      <div className={styles.links}>
        <button
          type="button"
          className={styles.textLink}
          data-identifier={c.loginType === LoginType.MESSAGE ? '密码登录Tab' : undefined}
          onClick={c.onLoginTypeChanged}
        >
          {c.loginType === LoginType.MESSAGE ? '密码登录' : '验证码登录'}
        </button>
        {password ? (
          <button type="button" className={styles.textLink} onClick={c.onForgetPasswordClicked}>
            忘记密码
          </button>
        ) : null}
      </div>
      <MainButton
        label={c.loginType === LoginType.MESSAGE ? '获取验证码' : '登录'}
        active={c.isNextButtonValid}
        inert={!c.isNextButtonValid}
        loading={c.apiState === ApiState.LOADING}
        onPress={c.onNextButtonClick}
        identifier="登录按钮"
      />
      <AgreementRow agreed={c.protocolAgreed} onToggle={c.changeProtocolAgreedStatus} />
      <button type="button" className={styles.roundButton} aria-label="QQ登录" onClick={c.onQQLoginClicked}>
        <img src="assets/icon_denglu_qq.png" alt="" width={28} height={28} />
      </button>
    </FormPage>
  );
});
