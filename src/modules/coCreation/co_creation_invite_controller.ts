/*
 * Runs the user search behind an invitation page, sends co-creation invitations for one world and
 * copies an invitation link. A search stores the keyword and refreshes the paged source, which
 * calls back into fetchPage for its pages; the view state is then derived from the searched flag
 * and the source's state. onInit has to run before inviting, because it takes the world out of the
 * route arguments. Invitations returned by the server are written into that same WorldModel
 * object, so its other holders see them too.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { CoEditInvitationModel } from '../../models/co_edit_invitation_model';
import { isJsonMap } from '../../models/json';
import { User } from '../../models/user';
import { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { CoCreatorRightsDialog } from './co_creator_rights_dialog';

export const INVITE_TIPS = [
  '·需满足以下要求之一即可发送共创邀请。',
  '1、世界观创建天数≥10天',
  '2、世界观点赞数≥50',
  '',
  '·创作者最多可免费邀请3名共创者，VIP创作者邀请名额扩充至最多8名共创者。',
  '·VIP到期后共创者不会被系统移除，但除删除操作外将无法进行其他人员编辑。',
] as const;
const NOT_READY = '还未满足共创要求';

/** A result row's state: invitable, or covered with a label ("已邀请", "已参与", or none). */
export type InviteRowState = { invitable: true } | { invitable: false; label: string };

/**
 * Turns the first invitation found for the user into a row state. Status -1 counts like no
 * invitation at all, so the user can be asked again, while a status other than -1, 0 and 1 blocks
 * the row without a text: status 2 gives { invitable: false, label: '' }. A null world gives an
 * invitable row.
 */
export function inviteRowState(world: WorldModel | null, userId: number | undefined): InviteRowState {
  const inv = world?.coEditInvitations.find((i) => i.invitedUserId === userId);
  if (!inv || inv.status === -1) return { invitable: true };
  if (inv.status === 0) return { invitable: false, label: '已邀请' };
  if (inv.status === 1) return { invitable: false, label: '已参与' };
  return { invitable: false, label: '' };
}

/**
 * Controller of "/coCreationInvite": the user search, invitations per user and
 * the invitation link. Invitations go into the caller's world record in place.
 */
export class CoCreationInviteController {
  readonly bag = new Disposables();
  worldViewId: number | null = null;
  worldModel: WorldModel | null = null;
  searchText = '';
  searchKeyword = '';
  /** Set once a search was asked; cleared with the field. */
  searched = false;
  /**
   * Keyed by user id: LOADING while the request runs, then DONE or ERROR. No entry means nothing
   * was sent since the last clearing.
   */
  inviteStates = new Map<number, ApiState>();
  source: PagedListSource<User>;

  constructor(private readonly args: unknown = appNavigator.arguments) {
    this.source = this.makeSource();
    // The type argument 'args' is needed to name a private field in the overrides. For source only
    // the reference is tracked, which is enough for the page to notice when clearSearchInput swaps
    // it. autoBind lets the page pass methods such as clearSearchInput as bare click handlers.
    makeAutoObservable<this, 'args'>(
      this,
      { bag: false, args: false, worldModel: false, source: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.worldViewId = ValueUtil.getIntArgument(this.args, 'worldViewId');
    // The guard accepts real WorldModel instances only, because the invitations are later edited
    // on this very object.
    this.worldModel = ValueUtil.getDynamicArgument(
      (v): v is WorldModel => v instanceof WorldModel,
      this.args,
      'worldModel',
    );
  }

  onClose(): void {
    this.source.dispose();
    this.bag.dispose();
  }

  private makeSource(): PagedListSource<User> {
    return new PagedListSource<User>({
      fetchPage: (r) => this.fetchPage(r),
      limit: 10,
      idOf: (u) => u.userId,
      // A short page does not end the list: only one that adds nobody does.
      endsWhenNothingAdded: true,
      // A new search replaces one still loading, so an older keyword never fills the list.
      refreshReplacesLoading: true,
    });
  }

  private async fetchPage({ offset, limit }: PageRequest): Promise<PageResult<User>> {
    const answer = await HttpUtil.get('/v3/opensearch', {
      params: { type: 1, offset, limit, keyword: this.searchKeyword },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const list: unknown = answer.searchResult;
    // An answer without an array counts as an empty page, and entries that are not JSON objects
    // are dropped before parsing.
    const users = Array.isArray(list) ? list.filter(isJsonMap).map((m) => User.fromJson(m)) : [];
    return { ok: true, items: users };
  }

  /** What the result area shows. */
  get searchState(): ApiState {
    if (!this.searched) return ApiState.IDLE;
    const s = this.source.state;
    // 'idle' counts as loading here, since the flag above already says that a search was asked
    // for.
    if (s === 'loadingFirst' || s === 'refreshing' || s === 'idle') return ApiState.LOADING;
    // A failed next page gives way to the failure view too; its retry starts again at 0.
    if (s === 'errorFirst' || s === 'errorMore') return ApiState.ERROR;
    return ApiState.DONE;
  }

  onSearchAutoComplete(text: string): void {
    // Typing sends no request. The keyword follows the text because the page shows its clear
    // button as long as searchKeyword is not empty.
    this.searchText = text;
    this.searchKeyword = text;
  }

  onSearch(keyword: string, loadMore = false): void {
    if (keyword === '') {
      PopupUtil.showToast('搜索内容为空');
      return;
    }
    // Has to be set before the source is asked, because fetchPage reads the keyword from this
    // field and gets only offset and limit passed in.
    this.searchKeyword = keyword;
    AnalyseUtil.onEventV3('search_keyword', { params: { keyword } });
    if (loadMore) {
      void this.source.loadMore();
      return;
    }
    this.searched = true;
    // A first page still loading is replaced; otherwise the list empties and the spinner shows.
    void this.source.refresh({ clear: this.source.state !== 'loadingFirst' });
  }

  clearSearchInput(): void {
    this.searchText = '';
    this.searchKeyword = '';
    this.searched = false;
    this.inviteStates.clear();
    // The old source is disposed and a new one put in its place, which drops the found users and
    // the paging position together.
    this.source.dispose();
    this.source = this.makeSource();
  }

  onUserItemClicked(userId: number | null | undefined): void {
    // Stops for 0 as well as for null and undefined.
    if (!userId) return;
    AnalyseUtil.onEventV3('search_result_click', { params: { function: '用户页面' } });
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId }, preventDuplicates: false });
  }

  private get mayInvite(): boolean {
    // A missing world or a missing canInviteUrl counts as 0, which means inviting is not allowed.
    return (this.worldModel?.canInviteUrl ?? 0) !== 0;
  }

  async onInviteBtnClicked(user: User): Promise<void> {
    const userId = user.userId;
    if (!this.mayInvite || !this.worldModel || userId === undefined) {
      PopupUtil.showToast(NOT_READY);
      return;
    }
    // The check and the LOADING mark both run before the first await, so a second tap on the same
    // user sends no second request. Other users are not held up, as the map has one entry per id.
    if (this.inviteStates.get(userId) === ApiState.LOADING) return;
    this.inviteStates.set(userId, ApiState.LOADING);
    const answer = await HttpUtil.post('/collaborative/invitation', {
      params: { objectId: this.worldViewId ?? 0, objectType: 1, invitedUserId: userId },
    });
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5617) PopupUtil.showToast('已达到邀请上限');
      else if (code === 5403) PopupUtil.showToast('您已拉黑该用户，无法发送共创邀请');
      else HttpUtil.showErrorToast(answer);
      // After an await the code is outside the original action, so the change needs runInAction.
      // ERROR does not block the row: the next tap passes the LOADING check and sends again.
      runInAction(() => this.inviteStates.set(userId, ApiState.ERROR));
      return;
    }
    // A constant keeps the non-null type inside the callback below, where the earlier check on
    // this.worldModel no longer counts for the compiler.
    const world = this.worldModel;
    runInAction(() => {
      if (isJsonMap(answer.coEditInvitation)) {
        const inv = CoEditInvitationModel.fromJson(answer.coEditInvitation);
        // Matching by cid keeps one entry per invitation: a known cid is replaced at its position,
        // a new one is appended. Inviting a user again whose invitation keeps its cid therefore
        // leaves the length unchanged.
        const at = world.coEditInvitations.findIndex((i) => i.cid === inv.cid);
        if (at >= 0) world.coEditInvitations.splice(at, 1, inv);
        else world.coEditInvitations.push(inv);
      }
      this.inviteStates.set(userId, ApiState.DONE);
    });
  }

  async onCopyInviteLink(): Promise<void> {
    if (!this.mayInvite) {
      PopupUtil.showToast(NOT_READY);
      return;
    }
    const answer = await HttpUtil.get('/invitation/url', {
      params: {
        objectId: this.worldViewId ?? 0,
        objectType: 1,
        objectName: this.worldModel?.name ?? '',
        userName: this.worldModel?.userInfo?.nickName ?? '',
      },
    });
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5617) PopupUtil.showToast('已达到邀请上限');
      else HttpUtil.showErrorToast(answer);
      return;
    }
    TextUtils.copyTextToClipboard(typeof answer.url === 'string' ? answer.url : '');
  }

  onTipsButtonClick(): void {
    void PopupUtil.show(
      createElement(CoCreatorRightsDialog, { title: '邀请共创者须知', lines: INVITE_TIPS }),
    );
  }
}
