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
 * Controller of "/settingChatManagement", registered by its page: the three
 * interaction rules, taken from the hub's arguments and asked of the server
 * only when one is missing.
 */
export class SettingChatManagementController {
  readonly bag = new Disposables();
  chatProtectOpen = false;
  ocCommentOpen = false;
  atLimitOpen = false;
  /** False once the server's answer could not be read: the rows the hub gave no value for then show no switch. */
  known = true;
  private missing = false;
  private given: { chat: boolean | null; comment: boolean | null; at: boolean | null } = {
    chat: null,
    comment: null,
    at: null,
  };

  constructor(private readonly args: unknown = undefined) {
    makeAutoObservable<SettingChatManagementController, 'args' | 'missing' | 'given'>(
      this,
      { bag: false, args: false, missing: false, given: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const chat = ValueUtil.getBoolArgument(this.args, 'openChatAuthority');
    const comment = ValueUtil.getBoolArgument(this.args, 'openOCCommentAuthority');
    const at = ValueUtil.getBoolArgument(this.args, 'openAtAuthority');
    if (chat !== null) this.chatProtectOpen = chat;
    if (comment !== null) this.ocCommentOpen = comment;
    if (at !== null) this.atLimitOpen = at;
    this.given = { chat, comment, at };
    this.missing = chat === null || comment === null || at === null;
  }

  /** A missing value is asked of the server; signed out there is nothing to ask. */
  onReady(): void {
    if (this.missing && registry.find(UserStore).isLogin) void this.fetchChatManagementState();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchChatManagementState(): Promise<void> {
    const answer = await HttpUtil.get('/user/setting');
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('获取互动状态失败');
      return;
    }
    const read = readOrFail(
      'interaction settings',
      () => readUserSettingFlags(answer),
      () => {
        PopupUtil.showToast('获取互动状态失败');
        runInAction(() => {
          this.known = false;
        });
      },
    );
    if (!read) return;
    const flags = read.value;
    runInAction(() => {
      this.chatProtectOpen = flags.openChatAuthority;
      this.ocCommentOpen = flags.openOCCommentAuthority;
      this.atLimitOpen = flags.openAtAuthority;
      this.known = true;
    });
  }

  /** What each switch shows: its value, or null while neither the hub nor the server told it. */
  get shown(): { chat: boolean | null; comment: boolean | null; at: boolean | null } {
    const unknown = (given: boolean | null) => !this.known && given === null;
    return {
      chat: unknown(this.given.chat) ? null : this.chatProtectOpen,
      comment: unknown(this.given.comment) ? null : this.ocCommentOpen,
      at: unknown(this.given.at) ? null : this.atLimitOpen,
    };
  }

  onChatManagementBtnClicked(value: boolean): Promise<boolean> {
    return flipServerSwitch((v) => (this.chatProtectOpen = v), value, {
      path: '/user/message/status',
      params: { type: value ? 1 : 0 },
      errorText: '修改互动状态失败',
    });
  }

  onOCCommentBtnClicked(value: boolean): Promise<boolean> {
    return flipServerSwitch((v) => (this.ocCommentOpen = v), value, {
      path: '/user/comment/setting',
      params: { choseOcComment: value ? 1 : 0 },
      errorText: '修改评论状态失败',
    });
  }

  onAtAuthorityBtnClicked(value: boolean): Promise<boolean> {
    return flipServerSwitch((v) => (this.atLimitOpen = v), value, {
      path: '/user/at/setting',
      params: { type: value ? 1 : 0 },
      errorText: '修改@状态失败',
    });
  }

  /** What the hub takes back when the page is left; a value not known goes back as null. */
  get result(): {
    openChatAuthority: boolean | null;
    openOCCommentAuthority: boolean | null;
    openAtAuthority: boolean | null;
  } {
    const { chat, comment, at } = this.shown;
    return { openChatAuthority: chat, openOCCommentAuthority: comment, openAtAuthority: at };
  }
}
