import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextFieldController } from '../../widgets/text_field/text_field_controller';
import {
  AccountRequests,
  DEFAULT_ZONE,
  pickAreaCodeFor,
  showPasswordRefusal,
  signInWithAnswer,
} from './account_requests';
import { PhonePasswordStore } from './phone_password_store';

/** The phone last submitted on a sign-in screen; the phone fields start with it. */
export const INPUT_PHONE_KEY = 'input_phone_num';

/**
 * Controller of "/phoneLogin": phone and password sign-in. The digest and length
 * of the last successful password per phone are remembered; coming back with that
 * phone shows a placeholder of the same length and sends the remembered digest.
 */
export class PhoneLoginController {
  readonly bag = new Disposables();
  apiState = ApiState.IDLE;
  zone = DEFAULT_ZONE;
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  hasPhone = false;
  hasPassword = false;
  passwordVisible = false;
  /** The password field holds the placeholder of a remembered password. */
  usingStoredPassword = false;
  /** The remembered digest the placeholder stands for. */
  storedPasswordDigest: string | null = null;
  /** The remembered passwords, once read. */
  private store: PhonePasswordStore | null = null;
  /** Completes when the remembered passwords have been read. */
  storeLoaded: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<PhoneLoginController, 'store'>(
      this,
      { bag: false, phoneController: false, passwordController: false, store: false, storeLoaded: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.phoneController.setText(preferences.getString(INPUT_PHONE_KEY) ?? '');
    this.bag.add(
      this.phoneController.addListener(() => {
        this.setHasPhone();
        this._onPhoneChanged();
      }),
    );
    this.setHasPhone();
    this.bag.add(this.passwordController.addListener(this.setHasPassword));
    this.storeLoaded = PhonePasswordStore.load().then((store) => {
      if (this.bag.isDisposed) return;
      this.store = store;
      if (!this.phoneController.isEmpty) this._checkStoredPassword();
    });
  }

  onClose(): void {
    this.bag.dispose();
    this.phoneController.dispose();
    this.passwordController.dispose();
  }

  private setHasPhone(): void {
    this.hasPhone = !this.phoneController.isEmpty;
  }

  private setHasPassword(): void {
    this.hasPassword = !this.passwordController.isEmpty;
  }

  /** Shows the placeholder of the phone's remembered password, or drops one that no longer fits. */
  _checkStoredPassword(): void {
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      this.storedPasswordDigest = null;
      this.usingStoredPassword = false;
      return;
    }
    const entry = this.store?.entry(phone) ?? null;
    if (entry) {
      this.storedPasswordDigest = entry.digest;
      this.passwordController.setText('a'.repeat(entry.length));
      this.usingStoredPassword = true;
      this.passwordVisible = false;
    } else if (this.usingStoredPassword) {
      this.storedPasswordDigest = null;
      this.usingStoredPassword = false;
      this.passwordController.clear();
    }
  }

  /**
   * Every change of the phone field (its caret too) drops a typed password, once
   * the field's own notification is over; the remembered one follows the number.
   */
  _onPhoneChanged(): void {
    if (this.passwordController.isEmpty) {
      this._checkStoredPassword();
      return;
    }
    queueMicrotask(() => {
      if (this.bag.isDisposed) return;
      runInAction(() => {
        this.passwordController.clear();
        this.storedPasswordDigest = null;
        this.usingStoredPassword = false;
        this._checkStoredPassword();
      });
    });
  }

  /**
   * Forgets the current phone's remembered password for good; the field is
   * emptied and editable. Nothing while no passwords are remembered at all.
   */
  async clearStoredPassword(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (phone === '' || !this.store?.hasValue) return;
    await this.store.remove(phone);
    runInAction(() => {
      this.storedPasswordDigest = null;
      this.usingStoredPassword = false;
      this.passwordController.clear();
    });
  }

  changePasswordVisibleStatus(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  get isNextButtonValid(): boolean {
    return this.hasPhone && this.hasPassword;
  }

  onNextButtonClick(): void {
    const phone = this.phoneController.text;
    void preferences.set(INPUT_PHONE_KEY, phone);
    if (AccountRequests.phoneRefused(this.zone, phone)) return;
    if (this.passwordController.isEmpty) {
      PopupUtil.showToast('请输入密码');
      return;
    }
    if (this.apiState === ApiState.LOADING) return;
    AnalyseUtil.onEventV3('loginclick', { params: { function: '密码登录' } });
    void this.fetchLoginPassword(phone, this.passwordController.text);
  }

  async fetchLoginPassword(phone: string, password: string): Promise<void> {
    this.apiState = ApiState.LOADING;
    const failed = (toast?: string) => {
      AnalyseUtil.onEventV3('loginfailed');
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      if (toast) PopupUtil.showToast(toast);
    };
    try {
      await this.storeLoaded;
      const digest =
        this.usingStoredPassword && this.storedPasswordDigest !== null
          ? this.storedPasswordDigest
          : AccountRequests.passwordDigest(password);
      const answer = await AccountRequests.signInWithPassword(phone, digest);
      if (HttpUtil.isSuccess(answer)) {
        // The session is the user's even when the screen was left meanwhile.
        await this.store?.save(phone, digest, [...password].length);
        if (!signInWithAnswer(answer, '密码登录') && !this.bag.isDisposed) failed('密码登录失败');
        return;
      }
      if (this.bag.isDisposed) return;
      failed();
      if (showPasswordRefusal(answer) === 5002) await this.clearStoredPassword();
    } catch (e) {
      Log.e('password sign-in failed', e);
      failed('密码登录失败');
    }
  }

  onAreaCodeClick(): Promise<void> {
    return pickAreaCodeFor(this);
  }

  onRegisterClicked(): void {
    AnalyseUtil.onEventV3('loginclick', { params: { function: '前往注册' } });
    void RouteUtil.toNamed('/register');
  }

  onForgetPasswordClicked(): void {
    AnalyseUtil.onEventV3('loginclick', { params: { function: '忘记密码' } });
    void RouteUtil.toNamed('/settingPassword');
  }
}
