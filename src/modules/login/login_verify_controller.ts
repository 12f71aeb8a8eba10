/*
 * Checks the code typed on "/verify" and signs the user in with the answer. The route's arguments
 * give the phone and zone; a completed box passes through onSubmitted and onConfirmButtonClick to
 * fetchCodeVerify, which loads the user info before it closes the sign-in screens. A resend runs
 * separately, tracked by codeState, and restarts the countdown when it succeeds. onInit must run
 * before a code is submitted, since without a phone the screen just goes back.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { VerificationBoxState } from '../../widgets/verification_box/verification_box_state';
import { AccountRequests, DEFAULT_ZONE, tempUserIdParam } from './account_requests';
import { CODE_RESEND_SECONDS, CodeCountdown } from './code_countdown';
import { LoginController } from './login_controller';

/** The number of the tip: the first 3 digits, "****", then what follows the 7th; '' for 3 digits or fewer. */
export function maskPhone(phone: string | null): string {
  if (phone === null || phone.length <= 3) return '';
  // For "91234567" the tail starts at index 7, giving "912****7"; with 4 to 7 digits the tail is
  // empty.
  return phone.slice(0, 3) + '****' + phone.slice(Math.min(phone.length, 7));
}

/** Controller of "/verify": the four-digit code of a code sign-in, and its resend. */
export class LoginVerifyController {
  readonly bag = new Disposables();
  phone: string | null = null;
  zone: string | null = null;
  /**
   * State of the resend: LOADING while a new code is asked for, then DONE or ERROR. Confirming is
   * ignored while it is LOADING.
   */
  codeState = ApiState.IDLE;
  /** The code last completed in the box. */
  code: string | null = null;
  maskedPhone = '';
  /**
   * Takes the bag while the fields are being set up, so bag has to stay declared above it.
   */
  readonly countdown = new CodeCountdown(this.bag, CODE_RESEND_SECONDS);
  /**
   * The four cells match the length that onConfirmButtonClick demands; change both together.
   */
  readonly box = new VerificationBoxState(4);

  constructor() {
    // autoBind keeps `this` intact when the page passes onSubmitted on as a bare callback.
    makeAutoObservable(this, { bag: false, countdown: false, box: false }, { autoBind: true });
  }

  onInit(): void {
    const args = appNavigator.arguments;
    this.phone = ValueUtil.getStringArgument(args, 'phone');
    this.zone = ValueUtil.getStringArgument(args, 'zone');
    this.maskedPhone = maskPhone(this.phone);
  }

  onReady(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.bag.dispose();
  }

  onSubmitted(text: string): void {
    this.code = text;
    this.onConfirmButtonClick();
  }

  onConfirmButtonClick(): void {
    if (!this.phone) {
      RouteUtil.back();
      return;
    }
    if (this.codeState === ApiState.LOADING) return;
    if (this.code?.length !== 4) {
      PopupUtil.showToast('请先输入验证码');
      return;
    }
    void this.fetchCodeVerify(this.code);
  }

  async fetchCodeVerify(code: string): Promise<void> {
    const phone = this.phone ?? '';
    const zone = this.zone ?? '';
    PopupUtil.showLoading({ text: '验证中' });
    try {
      const answer = await HttpUtil.post('/v3/sessions/verifycode', {
        params: { ...AccountRequests.phoneParams(phone, zone), code, userId: tempUserIdParam() },
      });
      PopupUtil.cancelLoading();
      if (!HttpUtil.isSuccess(answer)) {
        AnalyseUtil.onEventV3('loginfailed');
        // Only 5010 empties the cells for another try; after other refusals the typed code stays
        // in the box.
        if (HttpUtil.getErrorCode(answer) === 5010) {
          PopupUtil.showToast('验证码错误');
          this.box.reset();
        } else {
          HttpUtil.showErrorToast(answer, { errorText: '验证失败' });
        }
        return;
      }
      void preferences.set('areaCode', zone);
      const session = answer.session;
      const token = typeof session?.token === 'string' ? (session.token as string) : '';
      const store = UserStore.to;
      // An accepted code alone is not a sign-in: without the user info it is reported as a failure
      // and the screens stay open.
      if (await store.fetchUserInfo(token)) {
        AnalyseUtil.onEventV3('loginsuccess', { params: { approaches: '验证码登录' } });
        store.postDeviceToken();
        // The sign-in screens close; the page that asked for the sign-in stays.
        PopupUtil.dismissLoginPage();
      } else {
        AnalyseUtil.onEventV3('loginfailed');
        PopupUtil.showToast('验证失败');
      }
    } catch (e) {
      Log.e('code sign-in failed', e);
      AnalyseUtil.onEventV3('loginfailed');
      // The request may have thrown before the loading panel was taken down above, so it is taken
      // down here too.
      PopupUtil.cancelLoading();
      PopupUtil.showToast('验证失败');
    }
  }

  /**
   * A new code: through the phone sign-in screen beneath, with its current area
   * code; without one, with this screen's own phone and area code.
   */
  async retryToFetchLoginVerifyCode(): Promise<void> {
    if (this.codeState === ApiState.LOADING) return;
    this.codeState = ApiState.LOADING;
    const phone = this.phone ?? '';
    const login = registry.maybeFind(LoginController);
    const sent = login
      ? await login.fetchLoginVerifyCode(phone)
      : await AccountRequests.sendSmsCode(phone, this.zone || DEFAULT_ZONE, {
          failureText: '网络异常，请稍候再试',
        });
    // After an await the code runs outside the MobX action, so the changes need their own. On
    // failure the countdown is not restarted, which leaves the button free for another try.
    runInAction(() => {
      this.codeState = sent ? ApiState.DONE : ApiState.ERROR;
      if (sent) this.countdown.start();
    });
  }
}
