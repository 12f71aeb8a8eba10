import type { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import type { TextFieldController } from '../../widgets/text_field/text_field_controller';
import { INPUT_PHONE_KEY } from './phone_login_controller';
import type { SmsCodeRequest } from './sms_code_request';

/** The parts the password forms ("/register", "/settingPassword") hold alike. */
export interface PasswordForm {
  readonly bag: Disposables;
  readonly phoneController: TextFieldController;
  readonly codeController: TextFieldController;
  readonly passwordController: TextFieldController;
  readonly confirmPasswordController: TextFieldController;
  readonly sms: SmsCodeRequest;
}

/** The members a password form's `makeAutoObservable` leaves plain. */
export const PASSWORD_FORM_PLAIN = {
  bag: false,
  phoneController: false,
  codeController: false,
  passwordController: false,
  confirmPasswordController: false,
  sms: false,
} as const;

function fields(form: PasswordForm): TextFieldController[] {
  return [form.phoneController, form.codeController, form.passwordController, form.confirmPasswordController];
}

/**
 * Puts the phone last submitted on a sign-in screen into the phone field (over anything
 * typed), then runs `sync` now and on every change of any of the four fields.
 */
export function listenToPasswordForm(form: PasswordForm, sync: () => void): void {
  form.phoneController.setText(preferences.getString(INPUT_PHONE_KEY) ?? '');
  for (const field of fields(form)) form.bag.add(field.addListener(sync));
  sync();
}

/** Whether every field holds text. */
export function passwordFormFilled(form: PasswordForm): boolean {
  return fields(form).every((f) => !f.isEmpty);
}

/** The route has left: its timers, listeners and fields go. */
export function closePasswordForm(form: PasswordForm): void {
  form.bag.dispose();
  for (const field of fields(form)) field.dispose();
}
