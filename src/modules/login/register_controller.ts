import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';
import {
  AccountRequests,
  DEFAULT_ZONE,
  pickAreaCodeFor,
  signInWithAnswer,
  tempUserIdParam,
} from './account_requests';
import { closePasswordForm, listenToPasswordForm, PASSWORD_FORM_PLAIN } from './password_form';
import { SmsCodeRequest } from './sms_code_request';

/** Fewest characters a new password has. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Checks two typed passwords in order: equal first, then long enough; the toast
 * of the first refusal, or null when they pass.
 */
export function passwordRefusal(password: string, repeated: string): string | null {
  if (password !== repeated) return '两次输入的密码不一致';
  if ([...password].length < MIN_PASSWORD_LENGTH) return '密码需大于6位数';
  return null;
}

/**
 * Controller of "/register": an account for a phone, confirmed by an SMS code,
 * with a password; for a phone that has an account, the same request sets its password.
 */
export class RegisterController {
  readonly bag = new Disposables();
  zone = DEFAULT_ZONE;
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  hasPhone = false;
  hasCode = false;
  hasPassword = false;
  hasConfirmPassword = false;
  passwordVisible = false;
  confirmPasswordVisible = false;
  submitState = ApiState.IDLE;
  readonly sms = new SmsCodeRequest(this.bag);

  constructor() {
    makeAutoObservable(this, PASSWORD_FORM_PLAIN, { autoBind: true });
  }

  onInit(): void {
    listenToPasswordForm(this, this.syncFlags);
  }

  onClose(): void {
    closePasswordForm(this);
  }

  private syncFlags(): void {
    this.hasPhone = !this.phoneController.isEmpty;
    this.hasCode = !this.codeController.isEmpty;
    this.hasPassword = !this.passwordController.isEmpty;
    this.hasConfirmPassword = !this.confirmPasswordController.isEmpty;
  }

  get codeState(): ApiState {
    return this.sms.state;
  }

  get countdown(): number {
    return this.sms.countdown.seconds;
  }

  get canSubmit(): boolean {
    return this.hasPhone && this.hasCode && this.hasPassword && this.hasConfirmPassword;
  }

  changePasswordVisibleStatus(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  changeVerifyPasswordVisibleStatus(): void {
    this.confirmPasswordVisible = !this.confirmPasswordVisible;
  }

  private phoneRefused(): boolean {
    return AccountRequests.phoneRefused(this.zone, this.phoneController.text);
  }

  onSendCodeButtonClick(): void {
    if (this.codeState === ApiState.LOADING || this.phoneRefused()) return;
    void this._fetchLoginVerifyCode(this.phoneController.text);
  }

  _fetchLoginVerifyCode(phone: string): Promise<boolean> {
    return this.sms.send(phone, this.zone);
  }

  onNextButtonClick(): void {
    if (this.submitState === ApiState.LOADING || this.phoneRefused()) return;
    const refusal = passwordRefusal(this.passwordController.text, this.confirmPasswordController.text);
    if (refusal) {
      PopupUtil.showToast(refusal);
      return;
    }
    void this._fetchRegister();
  }

  async _fetchRegister(): Promise<void> {
    this.submitState = ApiState.LOADING;
    try {
      const answer = await HttpUtil.post('/v3/sessions/verifycode', {
        params: {
          ...AccountRequests.phoneParams(this.phoneController.text, this.zone),
          password: AccountRequests.passwordDigest(this.passwordController.text),
          code: this.codeController.text,
          userId: tempUserIdParam(),
        },
      });
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorCode(answer) === 5010) PopupUtil.showToast('验证码错误，请重新输入');
        else HttpUtil.showErrorToast(answer, { errorText: '注册失败' });
        runInAction(() => (this.submitState = ApiState.ERROR));
        return;
      }
      runInAction(() => (this.submitState = ApiState.DONE));
      // A sign-in closes the sign-in screens itself, this one with them.
      if (!signInWithAnswer(answer, '注册登录')) {
        PopupUtil.showToast('注册成功，请登录');
        RouteUtil.back();
      }
    } catch (e) {
      Log.e('registration failed', e);
      runInAction(() => (this.submitState = ApiState.ERROR));
      PopupUtil.showToast('注册失败，请稍候再试');
    }
  }

  onAreaCodeClick(): Promise<void> {
    return pickAreaCodeFor(this);
  }
}
