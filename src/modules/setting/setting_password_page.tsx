import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { FormPage, MainButton, PasswordRow, PhoneCodeRows } from '../login/login_form';
import { SettingPasswordController } from './setting_password_controller';

/** Page of "/settingPassword" ("密码设置"): phone, SMS code and the new password twice. */
export const SettingPasswordPage = observer(function SettingPasswordPage() {
  const c = useController(SettingPasswordController);
  const submitting = c.submitState === ApiState.LOADING;
  return (
    <FormPage testId="setting-password-page" barTitle="密码设置">
      <PhoneCodeRows form={c} phoneTestId="passwordPhoneTextField" codeTestId="passwordCodeTextField" />
      <PasswordRow
        controller={c.passwordController}
        visible={c.passwordVisible}
        onToggleVisible={c.changePasswordVisibleStatus}
        placeholder="输入密码"
        testId="newPasswordTextField"
      />
      <PasswordRow
        controller={c.confirmPasswordController}
        visible={c.passwordVisible}
        onToggleVisible={c.changePasswordVisibleStatus}
        placeholder="再次输入密码"
        testId="confirmPasswordTextField"
      />
      <MainButton
        label="确定"
        active={c.canSubmit && !submitting}
        inert={!c.canSubmit || submitting}
        loading={submitting}
        onPress={c.onNextButtonClick}
      />
    </FormPage>
  );
});
