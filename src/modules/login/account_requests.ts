import { runInAction } from 'mobx';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { md5 } from '../../utils/sign';

/** The calling code a phone field starts with. */
export const DEFAULT_ZONE = '86';

/** Texts of the SMS code request's refusals, by error code. */
const SMS_REFUSALS: Record<number, string> = {
  5007: '请输入正确的手机号',
  5014: '账号存在但是已经封禁',
  5150: '手机验证码发送失败',
};

/** What the sign-in, registration, binding and password screens share. */
export class AccountRequests {
  /** With calling code 86 a phone is 1 and ten digits; other codes are not checked on the device. */
  static isPhoneAccepted(zone: string, phone: string): boolean {
    return zone !== DEFAULT_ZONE || /^[1]\d{10}$/.test(phone);
  }

  /** Whether the phone is refused for its calling code; a refusal is toasted. */
  static phoneRefused(zone: string, phone: string): boolean {
    if (AccountRequests.isPhoneAccepted(zone, phone)) return false;
    PopupUtil.showToast('请输入正确的手机号');
    return true;
  }

  /** The password sign-in request, the password as its digest. */
  static signInWithPassword(phone: string, digest: string): Promise<unknown> {
    return HttpUtil.post('/sessions/password', {
      params: { phone, password: digest, userId: tempUserIdParam() },
    });
  }

  /** A password travels only as the MD5 digest of its UTF-8 bytes, 32 lower-case hex characters. */
  static passwordDigest(password: string): string {
    return md5(password);
  }

  /** The phone as the SMS requests carry it: the number, the calling code, and the code with "+". */
  static phoneParams(phone: string, zone: string): { phone: string; zone: string; mobilePrefix: string } {
    return { phone, zone, mobilePrefix: `+${zone}` };
  }

  /**
   * Asks the server to send an SMS code; true when it was sent. A refusal is
   * shown as a toast; `failureText` is the toast of an unexpected failure.
   */
  static async sendSmsCode(phone: string, zone: string, { failureText }: { failureText: string }) {
    try {
      const answer = await HttpUtil.post('/phone/sms/send', {
        params: AccountRequests.phoneParams(phone, zone),
      });
      PopupUtil.cancelLoading();
      if (HttpUtil.isSuccess(answer)) return true;
      const refusal = SMS_REFUSALS[HttpUtil.getErrorCode(answer)];
      if (refusal) PopupUtil.showToast(refusal);
      else HttpUtil.showErrorToast(answer, { errorText: '短信发送失败' });
      return false;
    } catch (e) {
      Log.e('SMS code request failed', e);
      PopupUtil.showToast(failureText);
      return false;
    }
  }
}

/**
 * Hands a successful sign-in or registration answer to `UserStore.login` (which
 * closes the sign-in screens); false when the answer held no session.
 */
export function signInWithAnswer(answer: unknown, approaches: string): boolean {
  const store = UserStore.to;
  if (!store.login(answer)) return false;
  AnalyseUtil.onEventV3('loginsuccess', { params: { approaches } });
  store.postDeviceToken();
  return true;
}

/** The toast of a refused password sign-in; gives the error code. */
export function showPasswordRefusal(answer: unknown): number {
  const code = HttpUtil.getErrorCode(answer);
  if (code === 5002) PopupUtil.showToast('密码错误');
  else if (code === 5011) PopupUtil.showToast('用户不存在');
  else HttpUtil.showErrorToast(answer, { errorText: '密码登录失败' });
  return code;
}

/** Opens the area code picker; the chosen code, or null when it closed without one. */
export async function pickAreaCode(): Promise<string | null> {
  const result = await RouteUtil.toNamed('/areaCodePage');
  return typeof result === 'string' && result !== '' ? result : null;
}

/** Opens the area code picker for a phone form; a chosen code becomes the form's `zone`. */
export async function pickAreaCodeFor(form: { zone: string }): Promise<void> {
  const zone = await pickAreaCode();
  if (zone !== null) runInAction(() => (form.zone = zone));
}

/** The temporary user id that sign-in and registration requests carry, an integer (0 without one). */
export function tempUserIdParam(): number {
  const id = Number(UserStore.to.tempUserId);
  return Number.isSafeInteger(id) ? id : 0;
}
