import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { TextField } from '../../widgets/text_field/text_field';
import {
  CodeButton,
  FieldRow,
  FormPage,
  FormTitle,
  MainButton,
  NewPasswordRows,
  PhoneRow,
} from './login_form';
import { RegisterController } from './register_controller';

/** Page of "/register": phone, SMS code, the password twice, "确认并登录". */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  return (
    <FormPage testId="register-page">
      <FormTitle title="注册登录" subtitle="若手机号已有账号，将直接修改密码" />
      <PhoneRow
        form={c}
        placeholder="输入你的手机号码"
        enterKeyHint="next"
        autoFocus
        testId="registerPhoneTextField"
      />
      <FieldRow>
        <TextField
          controller={c.codeController}
          placeholder="输入验证码"
          maxLength={6}
          keyboard="number"
          accept={/[0-9]/}
          enterKeyHint="next"
          testId="registerVerifyCodeTextField"
        />
        <CodeButton
          loading={c.codeState === ApiState.LOADING}
          seconds={c.countdown}
          label="获取验证码"
          enabled
          onPress={c.onSendCodeButtonClick}
        />
      </FieldRow>
      <NewPasswordRows
        password={{
          controller: c.passwordController,
          visible: c.passwordVisible,
          onToggleVisible: c.changePasswordVisibleStatus,
          testId: 'register_输入密码TextField',
        }}
        confirm={{
          controller: c.confirmPasswordController,
          visible: c.confirmPasswordVisible,
          onToggleVisible: c.changeVerifyPasswordVisibleStatus,
          testId: 'register_再次输入密码TextField',
        }}
        maxLength={20}
        enterKeyHint="done"
      />
      <MainButton
        label="确认并登录"
        active={c.canSubmit}
        loading={c.submitState === ApiState.LOADING}
        onPress={c.onNextButtonClick}
      />
    </FormPage>
  );
});
