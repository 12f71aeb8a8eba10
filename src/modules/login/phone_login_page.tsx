import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { TextField } from '../../widgets/text_field/text_field';
import { ClearIcon, EyeIcon, FieldIcon, FieldRow, FormPage, MainButton, PhoneLoginHead } from './login_form';
import styles from './login_form.module.css';
import { PhoneLoginController } from './phone_login_controller';

/** Page of "/phoneLogin": phone and password, the registration and password links, "登录". */
export const PhoneLoginPage = observer(function PhoneLoginPage() {
  const c = useController(PhoneLoginController);
  return (
    <FormPage testId="phone-login-page">
      <PhoneLoginHead form={c} autoFocus />
      <FieldRow>
        <TextField
          controller={c.passwordController}
          placeholder="输入密码"
          maxLength={20}
          obscure={c.usingStoredPassword || !c.passwordVisible}
          readOnly={c.usingStoredPassword}
          enterKeyHint="done"
          testId="passwordTextField"
          label="密码输入框"
        />
        {!c.hasPassword ? null : c.usingStoredPassword ? (
          <>
            <span className={styles.fieldIcon} />
            <FieldIcon
              src="assets/icon_denglu_close.png"
              label="清除记住的密码"
              onClick={() => void c.clearStoredPassword()}
            />
          </>
        ) : (
          <>
            <EyeIcon visible={c.passwordVisible} onToggle={c.changePasswordVisibleStatus} />
            <ClearIcon controller={c.passwordController} />
          </>
        )}
      </FieldRow>
      <div className={styles.links}>
        <button type="button" className={styles.textLink} onClick={c.onRegisterClicked}>
          前往注册
        </button>
        <button type="button" className={styles.textLink} onClick={c.onForgetPasswordClicked}>
          忘记密码/修改密码
        </button>
      </div>
      <MainButton
        label="登录"
        active={c.isNextButtonValid}
        loading={c.apiState === ApiState.LOADING}
        onPress={c.onNextButtonClick}
        identifier="登录按钮"
      />
    </FormPage>
  );
});
