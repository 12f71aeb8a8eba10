import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { AgreementRow, FormPage, FormTitle } from './login_form';
import formStyles from './login_form.module.css';
import { ThirdLoginController } from './third_login_controller';
import styles from './third_login_page.module.css';

/** Page of "/thirdLogin": "QQ登录", the phone button and the agreement row. */
export const ThirdLoginPage = observer(function ThirdLoginPage() {
  const c = useController(ThirdLoginController);
  return (
    <FormPage testId="third-login-page">
      <FormTitle title="登录" subtitle="新用户将自动注册" />
      <button type="button" className={styles.qq} onClick={c.onQQLoginClicked}>
        <img src="assets/icon_denglu_qq.png" alt="" width={24} height={24} />
        <span className={styles.qqLabel}>QQ登录</span>
      </button>
      <button
        type="button"
        className={formStyles.roundButton}
        aria-label="手机号登录"
        onClick={c.onPhoneLoginClick}
      >
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#5274FF"
            d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
          />
        </svg>
      </button>
      <div className={styles.spacer} />
      <AgreementRow agreed={c.protocolAgreed} onToggle={c.changeProtocolAgreedStatus} />
    </FormPage>
  );
});
