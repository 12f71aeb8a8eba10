/*
 * Shows the phone and code form of one binding step and passes input and taps to that step's
 * controller. The route's argument tells which step it is, and a missing argument means the first.
 * The controller is registered during render, before the hook looks it up.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { ValueUtil } from '../../utils/value_util';
import { FormPage, MainButton, PhoneCodeRows } from '../login/login_form';
import styles from '../login/login_form.module.css';
import { SettingBindPhoneController } from './setting_bind_phone_controller';

/**
 * Page of "/settingBindPhone". Each page has its own controller, so the two
 * steps of a change, one above the other, keep their own fields.
 */
export const SettingBindPhonePage = observer(function SettingBindPhonePage() {
  const entry = useRouteEntry();
  const oldPhoneChecked = ValueUtil.getBoolArgument(entry?.arguments, 'oldPhoneChecked') ?? false;
  // The entry's key keeps two stacked pages apart: the first step gets "bind:" and its key, the
  // second "checked:" and another key.
  const tag = `${oldPhoneChecked ? 'checked' : 'bind'}:${entry?.key ?? ''}`;
  // Render runs many times; without this check it would register the controller again on each
  // pass.
  if (!registry.isRegistered(SettingBindPhoneController, tag)) {
    registry.lazyPut(SettingBindPhoneController, () => new SettingBindPhoneController(oldPhoneChecked), {
      tag,
    });
  }
  const c = useController(SettingBindPhoneController, tag);
  // The button is inert while a field is empty or a request runs, and the controller also ignores
  // a second press during loading.
  return (
    <FormPage testId="setting-bind-phone-page" barTitle={c.title}>
      <PhoneCodeRows form={c} phoneTestId="bindPhoneTextField" codeTestId="bindCodeTextField" />
      <MainButton
        label="确认"
        active={c.canSubmit && c.submitState !== ApiState.LOADING}
        inert={!c.canSubmit || c.submitState === ApiState.LOADING}
        loading={c.submitState === ApiState.LOADING}
        onPress={c.onNextButtonClick}
      />
      <p className={styles.hint}>{c.hint}</p>
    </FormPage>
  );
});
