import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { OCCreateRelationNameDialog } from './oc_create_relation_dialogs';
import { relationNamesOnce } from './relation_rules';

/** Rows asked per page; a page without "isEnd" leaves more only when it held at least `MORE_AT`. */
const PAGE_LIMIT = 20;
const MORE_AT = 10;

/** Display status of a found character: 99 already related here, 100 the edited character itself. */
export const ALREADY_ADDED = 99;
export const SELF = 100;

/** The label over a card that cannot be chosen, by display status. */
export const RELATION_MASKS: Readonly<Record<number, string>> = {
  [ALREADY_ADDED]: '已添加',
  [SELF]: '自己',
  [-1]: '待同意',
  [-2]: '已邀请',
  1: '已建立',
};

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * "/ocCreateRelation": searches other users' characters, to name a relation
 * with one (type 0) or to invite one into a world (type 1).
 */
export class OCCreateRelationController {
  readonly bag = new Disposables();
  /** The search field's text. */
  searchText = '';
  /** The text the list was asked for. */
  keyword = '';
  targetId = 0;
  relationOcIds: number[] = [];
  type = 0;
  defaultRelationNames?: string[];
  /** The last first-page request failed (the list keeps what it held). */
  private refreshFailed = false;
  readonly source: PagedListSource<OCModel>;

  constructor(private readonly routeArgs?: unknown) {
    this.source = new PagedListSource<OCModel>({
      limit: PAGE_LIMIT,
      offsetBy: 'held',
      refreshReplacesLoading: true,
      fetchPage: (request) => this.fetchPage(request),
      onFailure: (_answer, kind) => {
        if (kind === 'refresh') this.refreshFailed = true;
      },
    });
    makeAutoObservable<OCCreateRelationController, 'routeArgs'>(
      this,
      { bag: false, source: false, routeArgs: false },
      { autoBind: true },
    );
    this.bag.add(() => this.source.dispose());
  }

  onInit(): void {
    const args = this.routeArgs ?? appNavigator.arguments;
    this.targetId = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? 0;
    this.relationOcIds = ValueUtil.getListArgument(isId, args, 'relationOcIds') ?? [];
    this.type = ValueUtil.getIntArgument(args, 'type') ?? 0;
    void this.fetchOCList(true);
  }

  onClose(): void {
    this.bag.dispose();
  }

  get ocList(): OCModel[] {
    return this.source.items;
  }

  get loadState(): ApiState {
    const s = this.source.state;
    if (s === 'errorFirst' || s === 'errorMore' || (this.refreshFailed && !this.source.isLoading))
      return ApiState.ERROR;
    if (s === 'idle' || this.source.isLoading) return ApiState.LOADING;
    return ApiState.DONE;
  }

  get hasMore(): boolean {
    return this.source.hasMore;
  }

  /**
   * The first page (refresh) or the next one. A newer first page replaces one
   * still on its way, so a slow answer for an earlier text never fills the list.
   */
  async fetchOCList(refresh: boolean): Promise<boolean> {
    if (refresh) this.refreshFailed = false;
    await this.source.loadData(!refresh);
    return true;
  }

  /** The failure view's retry: the request that failed again. */
  retry(): void {
    if (this.refreshFailed) void this.fetchOCList(true);
    else void this.source.retry();
  }

  private async fetchPage({ offset, limit }: PageRequest): Promise<PageResult<OCModel>> {
    const keyword = this.keyword;
    const answer = await HttpUtil.get('/oc/opensearch', {
      params: { offset, limit, ocId: this.targetId, type: 1, keyword },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    // The list may be left out (no match); one of another type fails the page.
    const items = optionalPayloadMaps(answer, 'searchResult').map((m) => OCModel.fromJson(m));
    const flag: unknown = answer.isEnd;
    const isEnd = flag === undefined ? items.length < MORE_AT : flag === 1;
    return { ok: true, items, isEnd };
  }

  /** Every change of the field asks the first page for it. */
  onSearchAutoComplete(text: string): void {
    this.searchText = text;
    this.keyword = text;
    void this.fetchOCList(true);
  }

  /** The keyboard's search action. */
  onSearch(text: string): void {
    if (text === '') {
      PopupUtil.showToast('搜索内容为空');
      return;
    }
    this.onSearchAutoComplete(text);
  }

  clearSearchInput(): void {
    this.onSearchAutoComplete('');
  }

  /** What a card shows: the reported relation, unless it is already related here or is the character itself. */
  displayStatus(oc: OCModel): number {
    let s = oc.relationStatus ?? 0;
    if (s === 0 && oc.ocId !== undefined && this.relationOcIds.includes(oc.ocId)) s = ALREADY_ADDED;
    if (oc.ocId === this.targetId) s = SELF;
    return s;
  }

  jumpToOcPage(oc: OCModel): void {
    void RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
  }

  /** Relation mode: names the relation, then hands the choice back to the editor. */
  async buildRelationships(oc: OCModel): Promise<void> {
    if (!this.targetId) {
      PopupUtil.showToast('请保存或发布后再邀请OC建立关系');
      RouteUtil.back();
      return;
    }
    const s = oc.relationStatus ?? 0;
    if (s === -3) {
      PopupUtil.showToast('由于对方的设置，你的OC无法与对方的OC建立关系');
      return;
    }
    if (s !== 0 && s !== 2) return;
    const names = await this._getOCRelationNames(oc.ocId);
    OCCreateRelationNameDialog.show(oc.ocName, false, names, undefined, undefined, (particle, name) =>
      RouteUtil.back({
        result: {
          ocId: oc.ocId,
          ocName: oc.ocName ?? '',
          relationParticle: particle,
          relationText: name,
          userId: oc.userId ?? 0,
        },
      }),
    );
  }

  _getOCRelationNames(ocId: number | undefined): Promise<string[]> {
    return relationNamesOnce(this, ocId);
  }

  /** Invitation mode: invites the character into the world and closes the page on success. */
  async postJoinWorldInvite(oc: OCModel): Promise<boolean> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/worldView/invite', {
      params: { worldViewId: this.targetId, ocId: oc.ocId },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    const int = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
    runInAction(() => {
      oc.otherAuthor = 1;
      oc.inviteStatus = int(answer.inviteStatus, -1);
      oc.noticeStatus = int(answer.noticeStatus, 1);
    });
    eventBus.emit(AppEvents.inviteOcJoinWorldSuccess, oc);
    if (oc.noticeStatus === 1) AnalyseUtil.onEventV3('world_edit', { params: { function: '发送邀请' } });
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    PopupUtil.showToast(text(answer.msg) || text(answer.join_msg) || '邀请消息已发送');
    RouteUtil.back({ result: { success: true } });
    return true;
  }
}
