/*
 * Runs the member list of one jointly edited world: it loads the creator and co-authors, works out
 * what the signed-in viewer may do, and carries out invite, remove, quit and close requests. The
 * route arguments arrive first and the server's answer is then written into the world record they
 * carried. Dialogs sit between a tap and the request it leads to, so destructive calls start from
 * a confirm callback. State changed after an await goes through `runInAction`, because code
 * resumed there is outside the action that started it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { CoEditUserInfo } from '../../models/co_edit_user_info';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import {
  AndroidStyleBottomSheetAction,
  AndroidStyleBottomSheetUtil,
} from '../../widgets/android_style_bottom_sheet_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { CoCreatorRightsDialog } from './co_creator_rights_dialog';
import { CoRemoveAuthorDialog } from './co_remove_author_dialog';

/**
 * Display text for the rights dialog only: no permission is checked against these lines. What the
 * page offers follows `isSelf`, `isCoAuthor` and `isRemover`, so a changed rule has to be changed
 * there as well.
 */
export const CREATOR_RIGHTS = [
  '• 世界观编辑',
  '• 世界观设置（如可见范围设置等）',
  '• 世界观删除',
  '• 可邀请/移除共创者',
  '• 可选择移除所有同步该世界观的轨迹',
  '• 可导出word以及作品集',
] as const;
export const CO_CREATOR_RIGHTS = [
  '• 世界观编辑',
  '• 可自行退出共创',
  '• 可选择移除自己同步该世界观的轨迹',
] as const;
const QUIT_TO_MAIN_MS = 1000;

/**
 * Controller of "/coCreations": the creator and co-authors of one world, and
 * removing, quitting and closing. It changes the world page's own record in place.
 */
export class CoCreationsAuthorsController {
  readonly bag = new Disposables();
  worldViewId: number | null = null;
  userId = 0;
  worldModel: WorldModel | null = null;
  loadState = ApiState.IDLE;

  constructor(private readonly args: unknown = appNavigator.arguments) {
    // With `worldModel: false`, assigning that field notifies no observer; in `onInit` it is the
    // change of `loadState` right after it that redraws the page. `autoBind` keeps `this` when the
    // page passes a method such as `onInviteBtnClicked` as a bare handler.
    makeAutoObservable<this, 'args'>(
      this,
      { bag: false, args: false, worldModel: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.worldViewId = ValueUtil.getIntArgument(this.args, 'worldViewId');
    this.userId = ValueUtil.getIntArgument(this.args, 'userId') ?? 0;
    this.worldModel = ValueUtil.getDynamicArgument(
      (v): v is WorldModel => v instanceof WorldModel,
      this.args,
      'worldModel',
    );
    // Comes last because the request reads `worldViewId` and its answer is stored in `worldModel`.
    void this.fetchCoCreationsAuthors();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /**
   * Undefined when no store is registered, nobody is logged in or the user has no id. The getters
   * below test for that first, so a missing id is not taken as equal to another missing id.
   */
  private get me(): number | undefined {
    const store = registry.maybeFind(UserStore);
    return store?.isLogin ? (store.user.userId ?? undefined) : undefined;
  }

  /** The viewer owns the world. */
  get isSelf(): boolean {
    // Goes by the `userId` route argument, so it is known before the list has loaded, whereas
    // `isRemover` needs the creator from the loaded record.
    return this.me !== undefined && this.userId === this.me;
  }

  get isCoAuthor(): boolean {
    const me = this.me;
    return (
      me !== undefined && (this.worldModel?.coEditUserInfo?.coCreators.some((u) => u.userId === me) ?? false)
    );
  }

  /** The viewer is the world's creator, who may remove co-authors. */
  get isRemover(): boolean {
    const me = this.me;
    return me !== undefined && this.worldModel?.coEditUserInfo?.creator?.userId === me;
  }

  async fetchCoCreationsAuthors(): Promise<void> {
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/collaborative/invitation', {
      params: { objectId: this.worldViewId ?? 0, objectType: 1 },
    });
    // The page may have closed during the request; stopping here leaves the record as it was and
    // shows no late error toast.
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      runInAction(() => (this.loadState = ApiState.ERROR));
      return;
    }
    // The record may be left out (no co-authors yet); one of another type is refused.
    const read = readOrFail(
      'co-authors',
      () =>
        CoEditUserInfo.fromJson(
          answer.coEditUserInfo === undefined ? undefined : payloadMap(answer, 'coEditUserInfo'),
        ),
      () => runInAction(() => (this.loadState = ApiState.ERROR)),
    );
    // An unreadable record has already set ERROR through the callback, and the previous
    // `coEditUserInfo` stays in place.
    if (!read) return;
    const info = read.value;
    runInAction(() => {
      if (this.worldModel) this.worldModel.coEditUserInfo = info;
      this.loadState = ApiState.DONE;
    });
  }

  onInviteBtnClicked(): void {
    void RouteUtil.toNamed('/coCreationInvite', {
      arguments: { worldViewId: this.worldViewId ?? 0, worldModel: this.worldModel },
    });
  }

  onMoreSettingsBtnClicked(): void {
    AndroidStyleBottomSheetUtil.show(
      [
        new AndroidStyleBottomSheetAction(
          '退出共创',
          () => {
            // Dismissed before the question is shown; in the reverse order the dismiss could close
            // the question itself.
            PopupUtil.dismiss({ result: 'Remove' });
            const me = this.me;
            if (me !== undefined) this.onRemoveDialog(me, '你确定要退出创作吗？');
          },
          { color: '#F03030' },
        ),
      ],
      this.worldModel?.name ?? '',
    );
  }

  onUserItemClicked(userId: number | null | undefined): void {
    if (!userId) return;
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId }, preventDuplicates: false });
  }

  onRemoveButtonClicked(userId: number | undefined): void {
    if (userId === undefined) return;
    this.onRemoveDialog(userId, '你确定要移除该创作者吗？');
  }

  private onRemoveDialog(userId: number, message: string): void {
    void PopupUtil.show(
      createElement(CoRemoveAuthorDialog, {
        userId,
        message,
        onConfirm: (id: number) => void this.confirmToRemoveAuthor(id),
      }),
    );
  }

  /**
   * Serves both removing someone and quitting oneself. The request names the invitation, not the
   * user: for user 7 whose invitation has cid 31 it is DELETE `/collaborative/31/quit`. Without a
   * matching invitation nothing is sent.
   */
  async confirmToRemoveAuthor(userId: number): Promise<void> {
    const world = this.worldModel;
    const inv = world?.coEditInvitations.find((i) => i.invitedUserId === userId);
    if (!world || !inv || inv.cid === undefined || inv.objectType === undefined) {
      PopupUtil.showToast('数据异常');
      return;
    }
    // Fixed before the request, so the error text and the path taken afterwards stay the same even
    // if the signed-in user changes meanwhile.
    const quitting = userId === this.me;
    if (quitting) PopupUtil.showLoading({ text: '请稍后' });
    const answer = await HttpUtil.delete(`/collaborative/${inv.cid}/quit`, {
      params: { objectType: inv.objectType },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: quitting ? '退出失败' : '移除失败' });
      return;
    }
    if (quitting) {
      // The world is no longer the user's: it leaves the own lists the next shell shows.
      void registry.maybeFind(OCStore)?.forgetOwnWorld(world.worldViewId ?? this.worldViewId);
      PopupUtil.showToast('退出成功');
      setTimeout(() => void appNavigator.offAllNamed('/'), QUIT_TO_MAIN_MS);
      return;
    }
    // Both lists change in one action, so observers do not see the invitation gone while the
    // author is still listed.
    runInAction(() => {
      world.coEditInvitations.splice(world.coEditInvitations.indexOf(inv), 1);
      const info = world.coEditUserInfo;
      if (info) info.coCreators = info.coCreators.filter((u) => u.userId !== userId);
    });
    // With co-authors 7 and 9, removing 7 leaves one and asks nothing; removing 9 then leaves 0
    // and offers to close. A missing record counts as 0 too.
    if ((world.coEditUserInfo?.coCreators.length ?? 0) === 0) {
      void PopupUtil.show(
        ConfirmDialog.element('您已移除所有共创者，是否要关闭共创？\n关闭后他人也无法再从共创邀请链接加入', {
          confirmText: '确定',
          // Passes false because this dialog was already the question; true would ask a second
          // time.
          confirmCallback: () => this.onCloseCoButtonClicked(false),
        }),
      );
    }
  }

  onCloseCoButtonClicked(ask: boolean): void {
    if (!ask) {
      void this.onCloseCo();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element(
        '关闭共创后将会直接移除所有共创者，确定要关闭共创吗？\n关闭后他人也无法再从共创邀请链接加入',
        {
          confirmText: '确定',
          confirmCallback: () => void this.onCloseCo(),
        },
      ),
    );
  }

  async onCloseCo(): Promise<void> {
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.post('/collaborative/quit', {
      params: { objectId: this.worldViewId ?? 0, objectType: 1 },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '关闭失败' });
      // DONE rather than ERROR: the members are still valid, and ERROR would replace the list with
      // the retry view.
      runInAction(() => (this.loadState = ApiState.DONE));
      return;
    }
    PopupUtil.showToast('关闭成功');
    // Two steps back, then the world is opened by its ids alone; unlike the invite route, it is
    // not handed the `worldModel` held here. `loadState` stays LOADING, so the list does not
    // reappear on the way out.
    RouteUtil.back();
    RouteUtil.back();
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: this.worldViewId, userId: this.userId },
      preventDuplicates: false,
    });
  }

  onCreatorRightsButtonClicked(creator: boolean): void {
    void PopupUtil.show(
      createElement(CoCreatorRightsDialog, {
        title: creator ? '创作者权限' : '共创者权限',
        lines: creator ? CREATOR_RIGHTS : CO_CREATOR_RIGHTS,
      }),
    );
  }
}
