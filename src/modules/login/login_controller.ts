/*
 * Drives the sign-in form from one observable state: listeners mirror the text fields into
 * hasPhone and hasPassword, and the button's look follows from these and loginType. A press of the
 * main button passes consent, the phone check and the loading guard, then branches by loginType
 * into an SMS code request, which leads on to "/verify", or a password request. Both requests
 * share apiState, so one that is running holds off the other.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';
import {
  AccountRequests,
  DEFAULT_ZONE,
  pickAreaCodeFor,
  showPasswordRefusal,
  signInWithAnswer,
} from './account_requests';
import { INPUT_PHONE_KEY } from './phone_login_controller';
import { PrivacyAgreementDialog } from './privacy_agreement_dialog';

/** The mode of "/login". */
export enum LoginType {
  MESSAGE = 'MESSAGE',
  PASSWORD = 'PASSWORD',
}

/** Controller of "/login": sign-in by SMS code (handing over to "/verify") or by password, and QQ. */
export class LoginController {
  readonly bag = new Disposables();
  loginType = LoginType.MESSAGE;
  apiState = ApiState.IDLE;
  hasPhone = false;
  hasPassword = false;
  passwordVisible = false;
  /** The agreement tick of this visit; never stored. */
  protocolAgreed = false;
  zone = DEFAULT_ZONE;
  readonly phoneController = new TextFieldController();
  /** Made at the first switch to the password mode. */
  passwordController: TextFieldController | null = null;

  constructor() {
    // autoBind matters because methods are handed over as bare functions, such as syncHasPhone to
    // a listener and agree to the consent panel; without it they would lose this.
    makeAutoObservable(this, { bag: false, phoneController: false }, { autoBind: true });
  }

  onInit(): void {
    // The stored number is set before the listener is attached, so syncHasPhone is called once by
    // hand below to take it into account.
    this.phoneController.setText(preferences.getString(INPUT_PHONE_KEY) ?? '');
    this.bag.add(this.phoneController.addListener(this.syncHasPhone));
    this.syncHasPhone();
  }

  onClose(): void {
    this.bag.dispose();
    this.phoneController.dispose();
    // The password field exists only after a switch to the password mode, hence the optional call.
    this.passwordController?.dispose();
  }

  private syncHasPhone(): void {
    this.hasPhone = !this.phoneController.isEmpty;
  }

  private syncHasPassword(): void {
    // A field not made yet counts as empty.
    this.hasPassword = !(this.passwordController?.isEmpty ?? true);
  }

  /**
   * Describes the button only; onNextButtonClick does not read it and makes its own checks of the
   * phone and the password.
   */
  get isNextButtonValid(): boolean {
    return this.loginType === LoginType.MESSAGE ? this.hasPhone : this.hasPhone && this.hasPassword;
  }

  agree(): void {
    this.protocolAgreed = true;
  }

  /** Without the tick, the consent panel asks first; "同意" ticks and carries on with the same step. */
  private withConsent(step: () => void): boolean {
    // On false the caller must return at once. The step is the caller itself, so after consent it
    // runs again from its start, and this time protocolAgreed is set.
    return PrivacyAgreementDialog.gate(this.protocolAgreed, this.agree, step);
  }

  onNextButtonClick(): void {
    if (!this.withConsent(this.onNextButtonClick)) return;
    const phone = this.phoneController.text;
    // Stored before the phone check, so a refused number is also filled in at the next opening.
    void preferences.set(INPUT_PHONE_KEY, phone);
    if (AccountRequests.phoneRefused(this.zone, phone)) return;
    if (this.loginType === LoginType.MESSAGE) {
      // The request sets LOADING before its first await, so a second press meanwhile ends here and
      // sends no second code.
      if (this.apiState === ApiState.LOADING) return;
      AnalyseUtil.onEventV3('loginclick', { params: { function: '验证码登录' } });
      void this.fetchLoginVerifyCode(phone);
      return;
    }
    const password = this.passwordController?.text ?? '';
    if (password === '') {
      PopupUtil.showToast('请输入密码');
      return;
    }
    if (this.apiState === ApiState.LOADING) return;
    AnalyseUtil.onEventV3('loginclick', { params: { function: '密码登录' } });
    void this.fetchLoginPassword(phone, password);
  }

  /** Asks for a sign-in code and opens "/verify" (unless it is on top: a resend); true when sent. */
  async fetchLoginVerifyCode(phone: string): Promise<boolean> {
    this.apiState = ApiState.LOADING;
    const sent = await AccountRequests.sendSmsCode(phone, this.zone, {
      failureText: '网络异常，请稍候再试',
    });
    // Code after an await no longer runs inside the method's MobX action, so the change needs an
    // action of its own.
    runInAction(() => {
      this.apiState = sent ? ApiState.DONE : ApiState.ERROR;
    });
    if (sent && appNavigator.current !== '/verify') {
      void RouteUtil.toNamed('/verify', { arguments: { phone, zone: this.zone } });
    }
    return sent;
  }

  async fetchLoginPassword(phone: string, password: string): Promise<void> {
    this.apiState = ApiState.LOADING;
    // Shared by three endings: a refused answer, a successful answer that signInWithAnswer turns
    // down, and an exception. Each of them then shows its own message.
    const failed = () => {
      AnalyseUtil.onEventV3('loginfailed');
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
    };
    try {
      const answer = await AccountRequests.signInWithPassword(
        phone,
        AccountRequests.passwordDigest(password),
      );
      if (!HttpUtil.isSuccess(answer)) {
        failed();
        showPasswordRefusal(answer);
      } else if (!signInWithAnswer(answer, '密码登录')) {
        failed();
        PopupUtil.showToast('密码登录失败');
      }
    } catch (e) {
      Log.e('password sign-in failed', e);
      failed();
      PopupUtil.showToast('密码登录失败');
    }
  }

  onLoginTypeChanged(): void {
    if (this.loginType === LoginType.MESSAGE) {
      // The field is made once and reused by later switches, so its listener is attached only
      // once.
      if (!this.passwordController) {
        this.passwordController = new TextFieldController();
        this.bag.add(this.passwordController.addListener(this.syncHasPassword));
      }
      this.loginType = LoginType.PASSWORD;
    } else {
      this.loginType = LoginType.MESSAGE;
      // A typed password does not outlast the switch back to the code mode.
      this.passwordController?.clear();
    }
  }

  changePasswordVisibleStatus(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  changeProtocolAgreedStatus(): void {
    this.protocolAgreed = !this.protocolAgreed;
  }

  onForgetPasswordClicked(): void {
    AnalyseUtil.onEventV3('loginclick', { params: { function: '忘记密码' } });
    void RouteUtil.toNamed('/settingPassword');
  }

  onAreaCodeClick(): Promise<void> {
    return pickAreaCodeFor(this);
  }

  onQQLoginClicked(): void {
    if (!this.withConsent(this.onQQLoginClicked)) return;
    void ShareUtil.getUserInfoByPlatform('QQ');
  }
}
