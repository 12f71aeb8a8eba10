import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';
import { AccountRequests, DEFAULT_ZONE, pickAreaCodeFor } from '../login/account_requests';
import { SmsCodeRequest } from '../login/sms_code_request';

export const BIND_PHONE_ROUTE = '/settingBindPhone';
/** The fields listen only after the page's opening. */
const SETUP_DELAY_MS = 300;

/** What the page does: bind a first phone, or the two steps of a change. */
export enum BindPhoneMode {
  BIND = 'BIND',
  OLD_PHONE_CHECK = 'OLD_PHONE_CHECK',
  NEW_PHONE = 'NEW_PHONE',
}

const PATHS: Record<BindPhoneMode, string> = {
  [BindPhoneMode.BIND]: '/v2/user/bind/phone',
  [BindPhoneMode.OLD_PHONE_CHECK]: '/v2/old/phone/verifycode',
  [BindPhoneMode.NEW_PHONE]: '/v2/new/phone/verifycode',
};

/** The name of the route beneath the current one. */
function previousRouteName(): string | null {
  const named = appNavigator.stack.filter((e) => e.name !== null);
  return named.length >= 2 ? named[named.length - 2].name : null;
}

/**
 * Controller of one "/settingBindPhone" page: binds a phone to the account, or
 * proves the old phone (first step of a change) or binds the new one (second step).
 */
export class SettingBindPhoneController {
  readonly bag = new Disposables();
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  hasPhone = false;
  canSubmit = false;
  submitState = ApiState.IDLE;
  zone = DEFAULT_ZONE;
  readonly sms = new SmsCodeRequest(this.bag);

  /** `oldPhoneChecked`: this is the second step of a change. */
  constructor(readonly oldPhoneChecked = false) {
    makeAutoObservable(
      this,
      { bag: false, phoneController: false, codeController: false, sms: false, oldPhoneChecked: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.bag.setTimeout(this._setup, SETUP_DELAY_MS);
  }

  onClose(): void {
    this.bag.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  _setup(): void {
    this.bag.add(
      this.phoneController.addListener(() => {
        this.syncHasPhone();
        this.checkNextButtonValid();
      }),
    );
    this.bag.add(this.codeController.addListener(this.checkNextButtonValid));
    // What was typed while the page opened counts too.
    this.syncHasPhone();
    this.checkNextButtonValid();
  }

  private syncHasPhone(): void {
    this.hasPhone = !this.phoneController.isEmpty;
  }

  checkNextButtonValid(): void {
    this.canSubmit = !this.phoneController.isEmpty && !this.codeController.isEmpty;
  }

  /** The phone bound to the account; undefined without one. */
  private get boundPhone(): string | undefined {
    const phone = UserStore.to.user.mobilePhone;
    return phone === undefined || phone === '' ? undefined : phone;
  }

  /** The request's mode: an account without a phone always binds. */
  get mode(): BindPhoneMode {
    if (this.boundPhone === undefined) return BindPhoneMode.BIND;
    return this.oldPhoneChecked ? BindPhoneMode.NEW_PHONE : BindPhoneMode.OLD_PHONE_CHECK;
  }

  get title(): string {
    if (this.oldPhoneChecked) return '新手机号绑定';
    return this.boundPhone === undefined ? '绑定手机号' : '原手机号验证';
  }

  get hint(): string {
    const masked = UserStore.to.user.decodeMobilePhone;
    if (this.oldPhoneChecked) return '换绑手机号后可以用新的手机号登录\n原号码' + (masked ?? '****');
    if (this.boundPhone === undefined) return '绑定成功后可以通过手机号快速登录';
    return '请输入该账号绑定的原手机号\n' + masked + '，完成手机验证';
  }

  onAreaCodeClick(): Promise<void> {
    return pickAreaCodeFor(this);
  }

  onSendCodeButtonClick(): void {
    Log.d('onSendCodeButtonClick');
    if (!this.sms.isLoading) void this._fetchLoginVerifyCode(this.phoneController.text);
  }

  /** The code request; the first step of a change takes only the bound number. */
  async _fetchLoginVerifyCode(phone: string): Promise<boolean> {
    if (this.mode === BindPhoneMode.OLD_PHONE_CHECK && phone !== this.boundPhone) {
      PopupUtil.showToast('请输入正确的原手机号');
      return false;
    }
    return this.sms.send(phone, this.zone);
  }

  onNextButtonClick(): void {
    if (this.submitState !== ApiState.LOADING) void this._fetchToConfirmVerifyCode();
  }

  async _fetchToConfirmVerifyCode(): Promise<void> {
    const mode = this.mode;
    const phone = this.phoneController.text;
    this.submitState = ApiState.LOADING;
    const answer = await HttpUtil.post(PATHS[mode], {
      params: { ...AccountRequests.phoneParams(phone, this.zone), code: this.codeController.text },
    });
    runInAction(() => (this.submitState = ApiState.DONE));
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5010) PopupUtil.showToast('验证码错误，请重新输入');
      else HttpUtil.showErrorToast(answer, { errorText: '验证失败' });
      return;
    }
    if (mode === BindPhoneMode.OLD_PHONE_CHECK) {
      void RouteUtil.toNamed(BIND_PHONE_ROUTE, {
        arguments: { oldPhoneChecked: true },
        preventDuplicates: false,
      });
      return;
    }
    const store = UserStore.to;
    runInAction(() => {
      store.user.mobilePhone = phone;
    });
    void store.updateUser();
    PopupUtil.showToast('绑定成功！');
    // A change ends on the page that opened its first step.
    const steps = previousRouteName() === BIND_PHONE_ROUTE ? 2 : 1;
    for (let i = 0; i < steps; i++) RouteUtil.back();
  }
}
