/*
 * Draws the password form from the controller's observable state and hands each tap back to it.
 * The controller itself is passed as the form of the phone and code rows, so those rows work on
 * its fields directly.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { FormPage, MainButton, NewPasswordRows, PhoneCodeRows } from '../login/login_form';
import { SettingPasswordController } from './setting_password_controller';

/** Page of "/settingPassword" ("密码设置"): phone, SMS code and the new password twice. */
export const SettingPasswordPage = observer(function SettingPasswordPage() {
  const c = useController(SettingPasswordController);
  // While the request runs the button shows loading and is inert, even though `canSubmit` is still
  // true; after an error it can be pressed again.
  const submitting = c.submitState === ApiState.LOADING;
  // Both fields show or hide together.
  const eye = { visible: c.passwordVisible, onToggleVisible: c.changePasswordVisibleStatus };
  return (
    <FormPage testId="setting-password-page" barTitle="密码设置">
      <PhoneCodeRows form={c} phoneTestId="passwordPhoneTextField" codeTestId="passwordCodeTextField" />
      <NewPasswordRows
        password={{ ...eye, controller: c.passwordController, testId: 'newPasswordTextField' }}
        confirm={{ ...eye, controller: c.confirmPasswordController, testId: 'confirmPasswordTextField' }}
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
