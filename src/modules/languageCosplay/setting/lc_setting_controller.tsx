/*
 * Holds one group's record, its members and the viewer's standing in it, and carries out what the
 * settings screen can do with them. onInit reads the group id, loads the record and then the
 * members, and starts listening for room changes; onClose ends the listening. Edits go through
 * _updateGroupSettings, which posts the full set of fields, writes the accepted ones into the
 * record and announces them to other screens. State changed after an await goes through
 * runInAction or another method of the class, because MobX does not count code behind an await as
 * part of the action.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../../app/api_state';
import { asMap, type JsonMap } from '../../../models/json';
import type { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { type LCGroupFields, LCGroupModel, LCGroupStatus } from '../../../models/lc_group_model';
import { Disposables } from '../../../platform/controller';
import { appNavigator } from '../../../platform/navigator';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppEvents, eventBus, listen } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { readOrFail } from '../../../utils/page_load';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ValueUtil } from '../../../utils/value_util';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { showReportDialog } from '../../../widgets/report/report_dialog';
import { readMemberList } from '../members/lc_member_source';
import { LCCreateConditionHelper } from '../utils/lc_create_condition_helper';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { LCLogoUploader, pickGroupLogo } from '../utils/lc_logo';
import { groupRecordOf } from '../utils/lc_page_exit';

/** Report object kind of a role-play group. */
const REPORT_TYPE_GROUP = 21;
/** The main shell's message tab. */
const MESSAGE_TAB = 3;

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out separately.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A field that is missing or undefined stays as it is in the record. showSuccessToast steers the
 * toast only and is never sent.
 */
export interface GroupUpdate {
  name?: string;
  logoUrl?: string;
  brief?: string;
  lcType?: number;
  isOpen?: number;
  isJoinReview?: number;
  showSuccessToast?: boolean;
}

/** Shows a confirmation; the confirm button runs `onConfirm`, which closes it when it means to. */
function confirm(
  content: string,
  confirmText: string,
  onConfirm: () => void | Promise<void>,
  opts: { cancelText?: string; closeFirst?: boolean } = {},
) {
  // The returned promise lets a caller wait for the end of the dialog. By default the dialog stays
  // open on confirm, so a callback that wants it closed has to dismiss it.
  return PopupUtil.show(
    <ConfirmDialog
      content={content}
      confirmText={confirmText}
      cancelText={opts.cancelText ?? '点错了'}
      needDismissImmediately={opts.closeFirst ?? false}
      confirmCallback={onConfirm}
    />,
  );
}

/**
 * State and operations of one group's settings screen: the group and its
 * members, what the signed-in user is in it, edits, do-not-disturb, joining,
 * applying, leaving, dismissing and reporting. Registered under its group id
 * (`tagOf`), where the mute pages find it.
 */
export class LCSettingController {
  readonly bag = new Disposables();
  groupId: number | null = null;
  groupInfo: LCGroupModel | null = null;
  members: LCGroupMemberModel[] = [];
  /**
   * True from the start, so the loading view shows before the first answer. Without a group id it
   * is never cleared.
   */
  isLoading = true;
  /** The group's answer could not be read: the failure view with its retry, not "群聊不存在". */
  loadFailed = false;
  membersState: ApiState = ApiState.LOADING;
  /**
   * An empty string means that no logo is chosen; updateGroupLogo refuses it.
   */
  pendingLogoUrl = '';
  isDescExpanded = false;
  isUploadingLogo = false;
  /** A join or an application is on its way: a second tap sends nothing. */
  isJoining = false;
  private readonly logos = new LCLogoUploader();

  /** The registry tag of the controller of a group. */
  static tagOf(groupId: number | null | undefined): string {
    // 30101 gives "lcSetting:30101", and a missing id gives "lcSetting:".
    return `lcSetting:${groupId ?? ''}`;
  }

  constructor(private readonly args: unknown) {
    // The private members are named in the type argument because the overrides could not mention
    // them otherwise. autoBind keeps "this" intact when a method is handed over as a callback, as
    // with _onRoomChanged.
    makeAutoObservable<LCSettingController, 'args' | 'logos'>(
      this,
      { bag: false, args: false, logos: false },
      { autoBind: true },
    );
  }

  private get userId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  private get ownsByUserId(): boolean {
    const me = this.userId;
    // The check for undefined matters: a signed-out visitor has no id, and a record without userId
    // would otherwise match and make that visitor the owner.
    return me !== undefined && this.groupInfo?.userId === me;
  }

  get isOwner(): boolean {
    return this.groupInfo !== null && (this.groupInfo.myRole === 1 || this.ownsByUserId);
  }

  get isAdmin(): boolean {
    const role = this.groupInfo?.myRole;
    // Role 1, the owner, is included, so whoever is owner is also admin.
    return this.groupInfo !== null && (role === 1 || role === 2 || this.ownsByUserId);
  }

  get isJoined(): boolean {
    // Looks at the role alone. An owner recognised only by user id, with no role in the record, is
    // therefore owner but not joined.
    return (this.groupInfo?.myRole ?? 0) > 0;
  }

  get isKickedOut(): boolean {
    return this.groupInfo?.memberStatus === 3;
  }

  get isGroupDissolved(): boolean {
    // Either sign is enough: the viewer's own memberStatus of 4 or the group's isDissolved flag.
    return this.groupInfo !== null && (this.groupInfo.memberStatus === 4 || this.groupInfo.isDissolved === 1);
  }

  get isJoinReviewEnabled(): boolean {
    return this.groupInfo?.isJoinReview === 1;
  }

  get isViolation(): boolean {
    return this.groupInfo !== null && this.groupInfo.groupStatus === LCGroupStatus.violation;
  }

  onInit(): void {
    this.groupId = ValueUtil.getIntArgument(this.args, 'groupId');
    void this.loadGroupInfo();
    // The listener outlives the screen unless onClose disposes the bag.
    this.bag.add(listen(AppEvents.lcRoomChanged, this._onRoomChanged));
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Writes fields into the loaded record (a new copy, so every reader sees the change). */
  updateRecord(fields: LCGroupFields): void {
    // Before the record has loaded there is nothing to change, and the fields are dropped.
    if (!this.groupInfo) return;
    // The given fields come last and win. One passed as undefined also overwrites, so callers have
    // to leave out what should stay.
    this.groupInfo = new LCGroupModel({ ...this.groupInfo, ...fields });
  }

  async loadGroupInfo(): Promise<void> {
    const lcId = this.groupId;
    if (lcId === null) return;
    this.isLoading = true;
    const answer = await HttpUtil.get('/oc/lc/info', { params: { lcId } });
    try {
      if (!HttpUtil.isSuccess(answer)) {
        LCErrorCodes.showError(answer);
      } else {
        // A record that cannot be read sets loadFailed through the last callback and yields
        // nothing, so the block below is skipped. The three listed keys are taken from the top
        // level of the answer over those in the record, so a top-level memberStatus of 3 beats a 1
        // inside it.
        const read = readOrFail(
          'group settings',
          () =>
            LCGroupModel.fromJson(
              groupRecordOf(answer, ['memberStatus', 'isAllBlock', 'currentUserNotShowMsg']),
            ),
          () => runInAction(() => (this.loadFailed = true)),
        );
        if (read) {
          // One action for both fields, so no observer sees the new record together with the old
          // failure flag.
          runInAction(() => {
            this.groupInfo = read.value;
            this.loadFailed = false;
          });
          // Awaited, so isLoading falls only after the members have settled. loadMembers turns an
          // unreadable list into its own ERROR state, which leaves the group's record in place.
          await this.loadMembers();
        }
      }
    } catch (e) {
      Log.e('group could not be read', e);
      PopupUtil.showToast('加载失败');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadMembers(): Promise<void> {
    const lcId = this.groupId;
    if (lcId === null) return;
    this.membersState = ApiState.LOADING;
    const answer = await HttpUtil.get('/oc/lc/members', { params: { lcId } });
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.membersState = ApiState.ERROR;
        return;
      }
      try {
        // When reading throws, the assignment does not happen, so the previous members stay
        // visible beside the ERROR state.
        this.members = readMemberList(asMap(answer, 'answer'));
        this.membersState = ApiState.DONE;
      } catch (e) {
        Log.e('members could not be read', e);
        this.membersState = ApiState.ERROR;
      }
    });
  }

  /** A member removal elsewhere: the count moves by its delta and the members reload. */
  _onRoomChanged(payload: unknown): void {
    // The events this controller emits after an edit carry no memberCountDelta and stop here, so
    // an edit triggers no reload of its own.
    if (!isMap(payload) || !('memberCountDelta' in payload) || !this.groupInfo) return;
    const id = payload.groupId;
    // Comparing as text lets "30101" match 30101. A null id is excluded because its text would
    // equal that of a missing groupId.
    const same =
      (typeof id === 'number' && id === this.groupId) || (id !== null && String(id) === String(this.groupId));
    if (!same) return;
    const delta = Number(payload.memberCountDelta);
    // A delta that is no number would turn the count into NaN and keep it there.
    if (!Number.isFinite(delta)) return;
    // A count of 7 with a delta of −2 becomes 5; a missing count is taken as 0.
    this.updateRecord({ userCount: (this.groupInfo.userCount ?? 0) + delta });
    void this.loadMembers();
  }

  /** Sends every editable field, the given ones changed; the record takes them once accepted. */
  async _updateGroupSettings({ showSuccessToast = true, ...change }: GroupUpdate = {}): Promise<boolean> {
    const g = this.groupInfo;
    if (!g) return false;
    PopupUtil.showLoading({ text: '提交中' });
    // Each value comes from the change, else from the record, else from a default. The ?? operator
    // skips only null and undefined, so an empty brief or isOpen 0 in the change is really sent.
    const answer = await HttpUtil.post('/oc/lc/update', {
      params: {
        lcId: this.groupId,
        name: change.name ?? g.name ?? '',
        logoUrl: change.logoUrl ?? g.logoUrl ?? '',
        brief: change.brief ?? g.brief ?? '',
        lcType: change.lcType ?? g.lcType ?? 1,
        isOpen: change.isOpen ?? g.isOpen ?? 1,
        joinType: g.joinType ?? 1,
        isJoinReview: change.isJoinReview ?? g.isJoinReview ?? 0,
      },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      LCErrorCodes.showError(answer, { fallback: '修改失败' });
      return false;
    }
    // Changing the type to 2 leaves just { lcType: 2 }. Dropping undefined values matters because
    // updateRecord would write them over existing ones, and the defaults sent above are not
    // stored.
    const given = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined));
    this.updateRecord(given);
    // Emitted after the record was updated, so listeners receive the new name and cover.
    eventBus.emit(AppEvents.lcRoomChanged, {
      groupId: this.groupId,
      groupName: this.groupInfo?.name,
      groupCover: this.groupInfo?.logoUrl,
    });
    if (showSuccessToast) PopupUtil.showToast('修改成功');
    return true;
  }

  updateGroupName(name: string): Promise<boolean> {
    if (name.trim() === '') {
      PopupUtil.showToast('群聊名称不能为空');
      return Promise.resolve(false);
    }
    return this._updateGroupSettings({ name });
  }

  updateGroupDesc(brief: string): Promise<boolean> {
    return this._updateGroupSettings({ brief });
  }

  updateGroupLogo(logoUrl: string): Promise<boolean> {
    if (logoUrl === '') {
      PopupUtil.showToast('请先选择logo');
      return Promise.resolve(false);
    }
    return this._updateGroupSettings({ logoUrl });
  }

  updateGroupType(lcType: number): Promise<boolean> {
    return this._updateGroupSettings({ lcType });
  }

  /** The logo dialog opens on the group's own logo. */
  resetPendingLogo(): void {
    this.pendingLogoUrl = this.groupInfo?.logoUrl ?? '';
  }

  /** Picks one picture, crops it 57 : 50 and uploads it into `pendingLogoUrl`. */
  async selectLogo(): Promise<void> {
    const handle = await pickGroupLogo();
    // Leaving the picker without a picture gives no handle, and the current draft stays.
    if (handle) await this.uploadLogo(handle);
  }

  /** Uploads a picture held under a local handle; an upload overtaken by a later one sets nothing. */
  uploadLogo(handle: string): Promise<void> {
    return this.logos.uploadInto(this, handle, (url) => {
      this.pendingLogoUrl = url;
    });
  }

  toggleVisibility(): void {
    // Anything other than 1, including a missing value, counts as not public, so the switch then
    // offers to publish.
    const next = this.groupInfo?.isOpen === 1 ? 0 : 1;
    const content =
      next === 1
        ? '群聊公开后，群聊信息将会在首页语C圈展示并被搜索，群成员也可以看到群二维码分享，确认公开吗？'
        : '群聊取消公开后，群聊信息将不会在首页语C圈展示并被搜索，群成员也无法看到群二维码分享，确认取消公开吗？';
    void confirm(content, next === 1 ? '确认公开' : '取消公开', async () => {
      // After a refusal the dialog stays open for another try; the error has already been shown.
      if (!(await this._updateGroupSettings({ isOpen: next }))) return;
      PopupUtil.dismiss();
      PopupUtil.showToast(next === 1 ? '已公开' : '已设为私密');
    });
  }

  toggleJoinReview(): void {
    const next = this.groupInfo?.isJoinReview === 1 ? 0 : 1;
    // Turning the review off needs no confirmation; only turning it on goes through the dialog.
    // Both suppress the general success toast in favour of their own.
    if (next === 0) {
      void this._updateGroupSettings({ isJoinReview: 0, showSuccessToast: false }).then((ok) => {
        if (ok) PopupUtil.showToast('已关闭加入审核');
      });
      return;
    }
    void confirm(
      '开启后，除邀请成员外，其他成员加入将发送邀请消息，需手动处理同意，确认开启吗?',
      '确认开启',
      async () => {
        if (!(await this._updateGroupSettings({ isJoinReview: 1, showSuccessToast: false }))) return;
        PopupUtil.dismiss();
        PopupUtil.showToast('已开启加入审核');
      },
    );
  }

  /** The user's do-not-disturb: shown at once, taken back when the server refuses. */
  async toggleNotShowMsg(): Promise<void> {
    if (!this.groupInfo || this.groupId === null) return;
    // Reduces a missing value to 0, so that a rollback writes a definite state.
    const old = this.groupInfo.notShowMsg === 1 ? 1 : 0;
    const next = old === 1 ? 0 : 1;
    if (next === 1) {
      let accepted = false;
      // The wait ends when the dialog is gone, whichever way it was closed. Only the confirm
      // button sets the flag, so closing it otherwise changes nothing and sends nothing.
      await confirm(
        '开启后，你将不再收到该群聊的消息通知，但仍然可以查看群聊消息。',
        '确认开启',
        () => {
          accepted = true;
        },
        { cancelText: '取消', closeFirst: true },
      );
      // The record is checked again because time has passed while the dialog was open.
      if (!accepted || !this.groupInfo) return;
    }
    // Written before the request so that the switch reacts at once; the old value is kept above
    // for the refusal.
    this.updateRecord({ notShowMsg: next });
    const answer = await HttpUtil.post('/oc/lc/message/notShowMsg', {
      params: { lcId: this.groupId, notShowMsg: next },
    });
    if (HttpUtil.isSuccess(answer)) return;
    this.updateRecord({ notShowMsg: old });
    LCErrorCodes.showError(answer, { fallback: '设置失败' });
  }

  toggleDescExpanded(): void {
    this.isDescExpanded = !this.isDescExpanded;
  }

  private signedIn(): boolean {
    const users = registry.maybeFind(UserStore);
    if (users?.isLogin) return true;
    // Opens the login page without waiting for it. The tapped operation is given up and has to be
    // started again after signing in.
    void users?.toLoginPage();
    return false;
  }

  async joinGroup(): Promise<void> {
    // The sign-in check comes first, so a visitor is led to the login page. isJoining is shared
    // with applyJoinGroup, so a running application blocks a join and the reverse.
    if (!this.signedIn() || this.isJoining) return;
    this.isJoining = true;
    const answer = await HttpUtil.post('/oc/lc/open/join', { params: { lcId: this.groupId } });
    // Cleared before the outcome is handled, so a refused join can be tried again at once.
    runInAction(() => {
      this.isJoining = false;
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('加入成功！');
      void appNavigator.offAndToNamed('/lcRoom', { groupId: this.groupId });
      return;
    }
    const code = HttpUtil.getErrorCode(answer);
    // These four codes are about the number of joined groups and get their own answer: 6239 and
    // 6240 a dialog, 6241 and 6242 a toast. The rest goes to the shared error table with a
    // fallback text.
    if (code === 6239 || code === 6240) LCCreateConditionHelper.showJoinLimitDialog(code === 6240);
    else if (code === 6241 || code === 6242) PopupUtil.showToast('可加入群聊数量已到上限');
    else LCErrorCodes.showError(answer, { fallback: '加入失败' });
  }

  async applyJoinGroup(): Promise<void> {
    if (!this.signedIn() || this.isJoining) return;
    this.isJoining = true;
    const answer = await HttpUtil.post('/oc/lc/apply', { params: { lcId: this.groupId } });
    runInAction(() => {
      this.isJoining = false;
    });
    if (HttpUtil.isSuccess(answer)) PopupUtil.showToast('已发送申请加入消息');
    else LCErrorCodes.showError(answer, { fallback: '申请失败' });
  }

  /** Back to the main shell, opened on its message tab, with nothing of this group left. */
  private async leaveToMessages(): Promise<void> {
    // Awaited so that the tab is stored before the root route opens.
    await preferences.set('tab_default_index', MESSAGE_TAB);
    void appNavigator.offAllNamed('/');
  }

  quitGroup(): void {
    // The dialog is not closed on the tap, so a refusal leaves it open for another try. On success
    // the whole stack is replaced.
    void confirm('退出后，无法再查看群聊新信息并发言，确认退出吗？', '退出', async () => {
      const answer = await HttpUtil.post('/oc/lc/quit', { params: { lcId: this.groupId } });
      if (!HttpUtil.isSuccess(answer)) {
        LCErrorCodes.showError(answer, { fallback: '退出失败' });
        return;
      }
      // With role 0 isJoined turns false at once, ahead of the navigation.
      this.updateRecord({ myRole: 0 });
      PopupUtil.showToast('已退出群聊');
      await this.leaveToMessages();
    });
  }

  dismissGroup(): void {
    void confirm(
      '解散群聊后，群聊记录将不会保留，确认解散群聊吗？',
      '解散',
      async () => {
        // Unlike quitting, this dialog has already closed on the tap, so after a refusal the user
        // has to open it again.
        const answer = await HttpUtil.delete('/oc/lc', { params: { lcId: this.groupId } });
        if (!HttpUtil.isSuccess(answer)) {
          LCErrorCodes.showError(answer, { fallback: '解散失败' });
          return;
        }
        PopupUtil.showToast('群聊已解散');
        await this.leaveToMessages();
      },
      { closeFirst: true },
    );
  }

  reportGroup(): Promise<unknown> | undefined {
    return showReportDialog({ objectId: this.groupId, objectType: REPORT_TYPE_GROUP });
  }

  goToVipPage(): void {
    void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '群聊设置' } });
  }
}
