import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { flipServerSwitch } from './server_switch';
import { readUserSettingFlags } from './user_setting_flags';

/**
 * Controller of "/settingGiftManagement", registered by its page: the default
 * for gifts on characters and worlds, from the hub's argument or, when that is
 * missing, from the server.
 */
export class SettingGiftManagementController {
  readonly bag = new Disposables();
  giftOpen = false;
  /** False once the server's answer could not be read: the page then shows no switch rather than a guess. */
  known = true;
  private missing = false;

  constructor(private readonly args: unknown = undefined) {
    makeAutoObservable<SettingGiftManagementController, 'args' | 'missing'>(
      this,
      { bag: false, args: false, missing: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const gift = ValueUtil.getBoolArgument(this.args, 'openGiftAuthority');
    if (gift !== null) this.giftOpen = gift;
    this.missing = gift === null;
  }

  /** A missing value is asked of the server; signed out there is nothing to ask. */
  onReady(): void {
    if (this.missing && registry.find(UserStore).isLogin) void this.fetchGiftManagementState();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchGiftManagementState(): Promise<void> {
    const answer = await HttpUtil.get('/user/setting');
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '获取礼物状态失败' });
      return;
    }
    const read = readOrFail(
      'gift settings',
      () => readUserSettingFlags(answer).openGiftAuthority,
      () => {
        PopupUtil.showToast('获取礼物状态失败');
        runInAction(() => {
          this.known = false;
        });
      },
    );
    if (!read) return;
    runInAction(() => {
      this.giftOpen = read.value;
      this.known = true;
    });
  }

  /** The switch's state as shown, null while it is not known. */
  get shownGiftOpen(): boolean | null {
    return this.known ? this.giftOpen : null;
  }

  onGiftManagementBtnClicked(value: boolean): Promise<boolean> {
    return flipServerSwitch((v) => (this.giftOpen = v), value, {
      path: '/gift/setting',
      params: { type: value ? 1 : 0 },
      errorText: '修改礼物状态失败',
    });
  }
}
