import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { isJsonMap } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { PhonePasswordStore } from '../login/phone_password_store';
import { OCMainController } from '../main/oc_main_controller';
import { readUserSettingFlags } from './user_setting_flags';
import { ConfirmDialogWithTitle } from './widgets/confirm_dialog_with_title';

/** QQ bind answers with a dialog of their own. */
export const QQ_BIND_TAKEN = 6120;
export const QQ_BIND_ONLY_WAY = 6121;
export const QQ_BIND_ALREADY_MINE = 6122;

const mineSet = (name: string) => AnalyseUtil.onEventV3('mine_set', { params: { function: name } });

/**
 * The update check of the settings hub, also run by the web tools bridge:
 * fetches the configuration again under the loading dialog (which announces a
 * newer release or says "已经是最新版"), then acknowledges the release so the
 * hub's red dot goes and stays away for it.
 */
export async function checkAppUpdate(): Promise<void> {
  mineSet('检查更新');
  const store = registry.find(UserStore);
  await store.fetchAppConfigCheck({ force: true, showLoading: true });
  const code = store.newVersionCode;
  if (code > 0) {
    await preferences.set('update_version_notification', Math.trunc(code));
    runInAction(() => {
      store.newVersionCode = 0;
    });
  }
}

/** Whether another way to sign in remains once QQ is unbound: a phone, or a binding of another platform. */
export function canUnbindQQ(user: {
  mobilePhone?: string | null;
  userBinds?: readonly { bindType?: number }[] | null;
}): boolean {
  if (user.mobilePhone !== undefined && user.mobilePhone !== null) return true;
  if (!user.userBinds) return false;
  return user.userBinds.some((b) => b.bindType !== 1);
}

/**
 * Controller of the settings hub "/ocSetting" and of the account page
 * "/settingAccount": the four interaction flags the management pages edit,
 * the hub's actions, sign-out and the account operations.
 */
export class OCSettingController {
  readonly bag = new Disposables();
  openGiftAuthority: boolean | null = null;
  openChatAuthority: boolean | null = null;
  openOCCommentAuthority: boolean | null = null;
  openAtAuthority: boolean | null = null;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  private get userStore(): UserStore {
    return registry.find(UserStore);
  }

  onInit(): void {
    void this.fetchGiftManagementState();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /**
   * Reads the interaction flags; on failure, on an answer that cannot be read
   * (or signed out, where the server has none) they stay unknown, and nothing is shown.
   */
  async fetchGiftManagementState(): Promise<void> {
    if (!this.userStore.isLogin) return;
    const answer = await HttpUtil.get('/user/setting');
    if (this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
    const read = readOrFail(
      'settings hub',
      () => readUserSettingFlags(answer),
      () => {},
    );
    if (read) runInAction(() => Object.assign(this, read.value));
  }

  // ---- the hub's rows ----

  onSettingAccountClick(): void {
    mineSet('账号设置');
    RouteUtil.toNamed('/settingAccount');
  }

  onSettingBlockClick(): void {
    mineSet('拉黑管理');
    RouteUtil.toNamed('/blockManagerPage');
  }

  onSettingTagClick(): void {
    mineSet('屏蔽标签');
    RouteUtil.toNamed('/tagBlockPage');
  }

  /** The gift page gives back its current value however it is left; anything but a bool keeps the flag. */
  async onGiftManagementClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/settingGiftManagement', {
      arguments: { openGiftAuthority: this.openGiftAuthority },
    });
    if (typeof result === 'boolean') {
      runInAction(() => {
        this.openGiftAuthority = result;
      });
    }
  }

  /** A map result replaces the three flags (a bool or null each); anything else keeps them. */
  async onChatManagementClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/settingChatManagement', {
      arguments: {
        openChatAuthority: this.openChatAuthority,
        openOCCommentAuthority: this.openOCCommentAuthority,
        openAtAuthority: this.openAtAuthority,
      },
    });
    if (!isJsonMap(result)) return;
    const flag = (v: unknown) => (typeof v === 'boolean' ? v : null);
    runInAction(() => {
      this.openChatAuthority = flag(result.openChatAuthority);
      this.openOCCommentAuthority = flag(result.openOCCommentAuthority);
      this.openAtAuthority = flag(result.openAtAuthority);
    });
  }

  onSettingPricacyClick(): void {
    mineSet('隐私设置');
    RouteUtil.toNamed('/settingPrivacy');
  }

  onCheckUpdateClicked(): Promise<void> {
    return checkAppUpdate();
  }

  onSettingThemeClick(): void {
    RouteUtil.toNamed('/settingThemePage');
  }

  onSettingMinorsMode(): void {
    RouteUtil.toNamed('/settingMinorsMode');
  }

  /** Whether the system lets the app show notifications. */
  async checkSysNotifiOpenStatus(): Promise<boolean> {
    try {
      return (await permissions.status('notification')) === 'granted';
    } catch {
      return false;
    }
  }

  async onSettingNotificationClick(): Promise<void> {
    mineSet('通知设置');
    const granted = await this.checkSysNotifiOpenStatus();
    RouteUtil.toNamed('/settingNotification', { arguments: { status: granted ? 1 : 0 } });
  }

  /** "关于Plumo". */
  jumpToPage(): void {
    mineSet('关于Plumo');
    RouteUtil.toNamed('/about');
  }

  /** Signs out (the server is told without waiting) and leaves the user on the home tab. */
  async logout(): Promise<void> {
    await this.userStore.logout();
    RouteUtil.back();
    PopupUtil.showToast('已退出登录');
    appNavigator.until((e) => e.name === '/');
    registry.maybeFind(OCMainController)?.showHomeTab();
  }

  // ---- account and security ----

  private homepageClick(name: string): void {
    AnalyseUtil.onEventV3('edit_homepage_click', {
      params: { ueser_id: this.userStore.user.userId, function: name },
    });
  }

  /** The phone row: a bound phone asks before the change; the refresh runs when the binding page closes. */
  async onSettingMobileClick(
    refresh: () => void,
    { directJumpBind = false }: { directJumpBind?: boolean } = {},
  ): Promise<void> {
    const user = this.userStore.user;
    if (!directJumpBind && user.mobilePhone) {
      void PopupUtil.show(
        ConfirmDialog.element(`当前绑定的手机号码为\n${user.decodeMobilePhone ?? ''}`, {
          title: '更换绑定的手机号？',
          confirmText: '更换',
          cancelText: '取消',
          confirmCallback: () => this.onSettingMobileClick(refresh, { directJumpBind: true }),
        }),
      );
      return;
    }
    this.homepageClick('绑定手机号');
    await RouteUtil.toNamed('/settingBindPhone');
    refresh();
  }

  /** The password row: a password needs a phone first. */
  async onSettingPasswordClick(refresh: () => void): Promise<void> {
    this.homepageClick('修改密码');
    if (!this.userStore.user.mobilePhone) {
      void PopupUtil.show(
        ConfirmDialog.element('绑定手机号后可设置密码，并使用手机号加密码登录', {
          title: '请先绑定手机号',
          confirmText: '去绑定',
          cancelText: '取消',
          confirmCallback: () => void RouteUtil.toNamed('/settingBindPhone'),
        }),
      );
      return;
    }
    await RouteUtil.toNamed('/settingPassword');
    refresh();
  }

  /** The QQ switch, either way: the switch only follows the binding, this decides what happens. */
  onQQSwitchChanged(): Promise<void> {
    this.homepageClick('绑定QQ');
    return this.onBindQQClicked();
  }

  _checkUnbindThirdAccount(): boolean {
    return canUnbindQQ(this.userStore.user);
  }

  private showOnlyWayDialog(): void {
    void PopupUtil.show(
      ConfirmDialog.element(
        `此账户是${this.userStore.user.nickName ?? ''}目前登录Plumo的唯一方式，设置手机号后可以进行解绑操作`,
        {
          title: '暂时无法解绑',
          confirmText: '去绑定',
          cancelText: '取消',
          confirmCallback: () => void RouteUtil.toNamed('/settingBindPhone'),
        },
      ),
    );
  }

  /** Bound: unbind after the alert (or explain why not); not bound: authorise with QQ and bind. */
  async onBindQQClicked(): Promise<void> {
    const store = this.userStore;
    if (store.user.qqBindName) {
      if (this._checkUnbindThirdAccount()) {
        PopupUtil.showAlert({
          title: '确认解绑？',
          content: '解绑QQ后将无法继续使用它登录该Plumo账号',
          confirmText: '确定',
          onConfirmPressed: () => void this.onDeleteBindClicked(),
          cancelText: '取消',
          onCancelPressed: () => {},
        });
      } else {
        this.showOnlyWayDialog();
      }
      return;
    }
    const result = await ShareUtil.authorizeQQ();
    if (result.state === 'cancel' || result.state === 'begin') return;
    if (result.state !== 'success' || !ShareUtil.hasCredential(result.userInfo)) {
      Log.e(`QQ授权失败: state=${result.state}, code=${result.errorCode ?? ''}`);
      PopupUtil.showToast('QQ授权失败');
      return;
    }
    PopupUtil.showLoading();
    let answer: unknown;
    try {
      answer = await HttpUtil.post('/qq/bind', {
        params: { loginToken: JSON.stringify(result.userInfo), userAgree: 0 },
      });
    } finally {
      PopupUtil.cancelLoading();
    }
    await this.onQQBindAnswer(answer);
  }

  /** What a "/qq/bind" answer leads to. */
  async onQQBindAnswer(answer: unknown): Promise<void> {
    const store = this.userStore;
    const markBound = async () => {
      runInAction(() => {
        store.user.qqBindName = '已绑定';
      });
      await store.updateUser();
    };
    if (HttpUtil.isSuccess(answer)) {
      await markBound();
      return;
    }
    switch (HttpUtil.getErrorCode(answer)) {
      case QQ_BIND_TAKEN:
        PopupUtil.showAlert({
          title: '绑定失败',
          content: '原QQ账号已注册，请注销该账号后再绑定',
          confirmText: '我知道了',
          onConfirmPressed: () => {},
        });
        return;
      case QQ_BIND_ONLY_WAY:
        this.showOnlyWayDialog();
        return;
      case QQ_BIND_ALREADY_MINE:
        await markBound();
        void PopupUtil.show(
          ConfirmDialog.element('当前的QQ号已经绑定了该用户，请勿重复绑定！', {
            title: '绑定失败',
            cancelText: '我知道了',
          }),
        );
        return;
      default:
        HttpUtil.showErrorToast(answer, { errorText: '绑定失败' });
    }
  }

  /** Unbinds QQ; the switch turns off only when the server agreed. */
  async onDeleteBindClicked(): Promise<void> {
    const answer = await HttpUtil.delete('/user/bind', { params: { type: 1 } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const store = this.userStore;
    runInAction(() => {
      store.user.userBinds = store.user.userBinds.filter((b) => b.bindType !== 1);
      store.user.qqBindName = '';
    });
    await store.updateUser();
  }

  /** One of the two waiting confirmations of the deletion; signed out, the sign-in flow instead. */
  private confirmDeletion(title: string, content: string, next: () => void): void {
    if (!this.userStore.isLogin) {
      void this.userStore.toLoginPage();
      return;
    }
    void PopupUtil.show(
      createElement(ConfirmDialogWithTitle, {
        title,
        content,
        confirmText: '确认注销',
        confirmCallback: next,
      }),
      { barrierColor: 'rgba(0,0,0,0.5)' },
    );
  }

  /** "注销账号": the first confirmation. */
  onDeleteAccountClick(): void {
    this.confirmDeletion(
      '注销账号须知',
      '注销账户为不可恢复操作\n你的私有数据将被永久删除,你公开发布的相关内容和数据也都将删除\n请注意付费相关:已购捏捏将无法继续使用,充值的Plumo币余额不可转移',
      () => this.onDeleteAccountThirdConfirmClick(),
    );
  }

  /** The second confirmation. */
  onDeleteAccountThirdConfirmClick(): void {
    this.confirmDeletion('账号注销二次确认', '请确认这不是误操作，点击确认注销之后此账号将不可恢复。', () => {
      void this.deleteAccount();
    });
  }

  /** Deletes the account on the server, then everything the device kept of it, and goes home. */
  async deleteAccount(): Promise<void> {
    const answer = await HttpUtil.delete('/user/userinfo');
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    const store = this.userStore;
    const { userId, mobilePhone } = store.user;
    await store.logout({ withRequest: false });
    await forgetAccountOnDevice(userId, mobilePhone);
    PopupUtil.showToast('账号注销成功！');
    registry.maybeFind(OCMainController)?.showHomeTab();
    // Everything over the shell goes: this page, the hub, and the me tab's drawer the hub was opened
    // from (left open, it would show the deleted account over the home tab).
    appNavigator.until((e) => e.name === '/');
  }
}

/**
 * Removes what the device kept of a deleted account beyond the signed-in record:
 * the phone's remembered password, the phone last typed when it is this one, the push kinds.
 */
async function forgetAccountOnDevice(userId: number | undefined, phone: string | undefined): Promise<void> {
  const removals: Promise<void>[] = [];
  if (userId !== undefined) removals.push(preferences.remove(`push_code_${userId}`));
  if (phone) {
    removals.push(PhonePasswordStore.forget(phone));
    if (preferences.getString('input_phone_num') === phone)
      removals.push(preferences.remove('input_phone_num'));
  }
  await Promise.all(removals.map((p) => p.catch((e) => Log.e('account data not removed', e))));
}
