/*
 * Holds the state of the password form and sends it to the server. After the page is ready a short
 * timer runs `_setup`, which connects the text fields to `sync`; from then on typing updates the
 * flags the page draws. The next button passes the local password rules first and
 * `_fetchResetPassword` after them, with `submitState` as the guard against a second request. On
 * success the signed-in user's record may be marked before the page closes.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';
import { AccountRequests, DEFAULT_ZONE, pickAreaCodeFor } from '../login/account_requests';
import {
  closePasswordForm,
  listenToPasswordForm,
  PASSWORD_FORM_PLAIN,
  passwordFormFilled,
} from '../login/password_form';
import { passwordRefusal } from '../login/register_controller';
import { SmsCodeRequest } from '../login/sms_code_request';

/** The phone is filled, and the fields listen, once the page has opened. */
const SETUP_DELAY_MS = 300;

/**
 * Controller of "/settingPassword": sets or replaces the sign-in password of a
 * phone's account, proved by an SMS code, signed in or not.
 */
export class SettingPasswordController {
  readonly bag = new Disposables();
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  /**
   * This flag and the two below copy whether a field has text; `sync` sets them, so they stay
   * false until the setup has run.
   */
  hasPhone = false;
  hasPassword = false;
  hasConfirmPassword = false;
  /** Both password fields show their text. */
  passwordVisible = false;
  canSubmit = false;
  submitState = ApiState.IDLE;
  zone = DEFAULT_ZONE;
  /**
   * Declared after `bag` on purpose: field initialisers run from top to bottom, and this one needs
   * the bag.
   */
  readonly sms = new SmsCodeRequest(this.bag);

  constructor() {
    // With `autoBind` the methods keep their `this` when handed over bare, as `_setup` is to the
    // timer and `onNextButtonClick` to the page's button.
    makeAutoObservable(this, PASSWORD_FORM_PLAIN, { autoBind: true });
  }

  onReady(): void {
    this.bag.setTimeout(this._setup, SETUP_DELAY_MS);
  }

  onClose(): void {
    closePasswordForm(this);
  }

  /** Fills the phone last submitted on a sign-in screen (over anything typed), then listens. */
  _setup(): void {
    listenToPasswordForm(this, this.sync);
  }

  private sync(): void {
    this.hasPhone = !this.phoneController.isEmpty;
    this.hasPassword = !this.passwordController.isEmpty;
    this.hasConfirmPassword = !this.confirmPasswordController.isEmpty;
    this.checkNextButtonValid();
  }

  checkNextButtonValid(): void {
    this.canSubmit = passwordFormFilled(this);
  }

  changePasswordVisibleStatus(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  onAreaCodeClick(): Promise<void> {
    return pickAreaCodeFor(this);
  }

  onSendCodeButtonClick(): void {
    Log.d('onSendCodeButtonClick');
    if (!this.sms.isLoading) void this.sms.send(this.phoneController.text, this.zone);
  }

  onNextButtonClick(): void {
    // A tap during a running request is dropped; after `ERROR` the user can try again.
    if (this.submitState === ApiState.LOADING) return;
    // Local refusals cost no request and leave `submitState` alone. "abc" against "abcd" is
    // refused as different before its length counts.
    const refusal = passwordRefusal(this.passwordController.text, this.confirmPasswordController.text);
    if (refusal) {
      PopupUtil.showToast(refusal);
      return;
    }
    void this._fetchResetPassword();
  }

  async _fetchResetPassword(): Promise<void> {
    // Set before the first await, so a second tap already finds `LOADING`. Changes after the await
    // are outside the action and need `runInAction`.
    this.submitState = ApiState.LOADING;
    const answer = await HttpUtil.post('/v2/user/password', {
      params: {
        password: AccountRequests.passwordDigest(this.passwordController.text),
        ...AccountRequests.phoneParams(this.phoneController.text, this.zone),
        code: this.codeController.text,
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5119) PopupUtil.showToast('手机号码未注册');
      else if (code === 5010) PopupUtil.showToast('验证码错误，请重新输入');
      else HttpUtil.showErrorToast(answer, { errorText: '密码修改失败' });
      runInAction(() => (this.submitState = ApiState.ERROR));
      return;
    }
    runInAction(() => (this.submitState = ApiState.DONE));
    const store = UserStore.to;
    // The device keeps that the account has a password, never its digest; signed out, nothing is kept.
    if (store.isLogin && store.user.mobilePhone === this.phoneController.text) {
      runInAction(() => {
        store.user.hasPassword = true;
      });
      // Not awaited: the toast and the way back do not wait for the record to be updated.
      void store.updateUser();
    }
    PopupUtil.showToast('密码修改成功');
    RouteUtil.back();
  }
}
