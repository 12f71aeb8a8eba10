/*
 * Shows where the code was sent, takes it in the box and offers a resend, all from the state of a
 * LoginVerifyController. A completed box goes straight to the controller's onSubmitted, so there
 * is no confirm button. The countdown and codeState together decide what the resend button shows
 * and whether it can be pressed.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { VerificationBox } from '../../widgets/verification_box/verification_box';
import { FormPage, FormTitle } from './login_form';
import { LoginVerifyController } from './login_verify_controller';
import styles from './login_verify_page.module.css';

/** Page of "/verify": the tip, the four-cell code box and the resend button. */
export const LoginVerifyPage = observer(function LoginVerifyPage() {
  const c = useController(LoginVerifyController);
  // While seconds are left the button is disabled and reads, say, "42s"; a running request takes
  // precedence and shows the spinner instead. At 0 it reads "重新发送".
  const waiting = c.countdown.seconds > 0;
  return (
    <FormPage testId="login-verify-page">
      <FormTitle title="请填写验证码" />
      <p className={styles.tip}>
        已向<span className={styles.phone}>{c.maskedPhone}</span>的手机发送了4位验证码
      </p>
      <div className={styles.row}>
        <VerificationBox state={c.box} onSubmitted={c.onSubmitted} />
        <button
          type="button"
          className={`${styles.resend} ${waiting ? styles.waiting : ''}`}
          disabled={waiting || c.codeState === ApiState.LOADING}
          onClick={() => void c.retryToFetchLoginVerifyCode()}
        >
          {c.codeState === ApiState.LOADING ? (
            <MyCupertinoActivityIndicator radius={9} color="#fff" />
          ) : waiting ? (
            `${c.countdown.seconds}s`
          ) : (
            '重新发送'
          )}
        </button>
      </div>
    </FormPage>
  );
});
