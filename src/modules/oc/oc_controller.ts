import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import type { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import type { OCTrend } from '../../models/oc_trend';
import type { QuotationModel } from '../../models/quotation_model';
import type { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';
import {
  barOpacityAt,
  blockStatusAfter,
  followScroll,
  mapList,
  readRelatedWorks,
  tagRowsHeight,
  viewerIsAuthor,
} from './content_page_actions';
import { openItemCommentPanel } from './oc_bullet_comment_list_view';
import {
  buildItemList,
  commentButtonOrigin,
  customFieldId,
  isCustomFieldShown,
  quotationId,
  type RelationSide,
  relationPendingNote,
  relationSide,
  richTextHandler,
} from './oc_item_list';
import { OCEmojiListSource, OCMomentListSource } from './oc_list_sources';
import * as sharing from './oc_page_sharing';
import { sharingAllowed } from './oc_page_sharing';
import * as taps from './oc_page_taps';
import { pickRandomQuotation, relationViewUrl } from './oc_page_taps';
import { PageTabController } from './page_tab_controller';
import type { TrackController } from './track_controller';

/** Height of the navigation bar below the status bar. */
export const NAVBAR_HEIGHT = 56;
/** Height of the bottom bar above the bottom safe area while gifts are on. */
export const BOTTOM_BAR_HEIGHT = 52;

/** The tabs: analytics name and, for tabs 1 to 3, the badge and the click history type. */
const TABS: { fn?: string; badge?: 'docTabBadge' | 'trackTabBadge' | 'momentTabBadge'; type?: number }[] = [
  { fn: '主页' },
  { fn: '档案', badge: 'docTabBadge', type: 1 },
  { fn: '故事', badge: 'trackTabBadge', type: 2 },
  { fn: '朋友圈', badge: 'momentTabBadge', type: 3 },
  {},
];

export const TAB_COUNT = TABS.length;

/** The related-works line as the header shows it, in runs of text. */
export function worksLineRuns(works: readonly (StoryModel | CartoonModel)[]): string[] {
  if (works.length === 0) return [];
  const runs = ['关联作品：'];
  works.slice(0, 5).forEach((w, i) => {
    runs.push(`《${w.name ?? ''}》${i === works.length - 1 ? '' : '、'}`);
  });
  if (works.length > 5) runs.push('... ');
  return runs;
}

/** What the page takes from an answer of "/v3/reader/oc" or "/v2/author/oc". */
interface OCAnswer {
  ocModel?: OCModel;
  shieldStatus: number;
  docTabBadge: number;
  canAsk: number;
  worksList: (StoryModel | CartoonModel)[];
  /** Comment counts: kind, item id, count. */
  counts: [number, number, number][];
}

/**
 * Reads the answer strictly: a field of the wrong type throws before anything is shown.
 * The character record may be left out only when the page already holds one (a
 * reload keeps it); a first load without it, or with one of another type, is refused.
 */
function readOCAnswer(answer: JsonMap, held: boolean): OCAnswer {
  const oc = held && answer.oc === undefined ? undefined : payloadMap(answer, 'oc');
  const intOr0 = (v: unknown) => (typeof v === 'number' ? v : 0);
  const read: OCAnswer = {
    shieldStatus: 0,
    docTabBadge: intOr0(answer.ocHasClick),
    canAsk: intOr0(answer.canAsk),
    worksList: readRelatedWorks(answer),
    counts: [],
  };
  if (oc) {
    read.ocModel = OCModel.fromJson({ ...oc, worldViewList: answer.worldViewList ?? null });
    read.shieldStatus = intOr0(oc.sheild);
  }
  for (const entry of mapList(answer.ocCommentCount)) {
    const kind = intOr0(entry.parent_type);
    if (kind >= 1) read.counts.push([kind, intOr0(entry.parent_id), intOr0(entry.num)]);
  }
  return read;
}

/**
 * The character page ("/oc"): route arguments, the load of the document, the
 * item list and comment counts, tabs and badges, header metrics and the
 * scroll-driven opacity of the navigation bar. It composes the files beside it:
 * the item list (oc_item_list.ts), the taps (oc_page_taps.ts) and the share
 * sheet with its tiles (oc_page_sharing.ts), each offered here under its name.
 */
export class OCController {
  readonly bag = new Disposables();

  ocId: number;
  userId: number;
  type: number;
  preview: number;
  initTabIndex: number;
  commentParentId: number;
  commentParentType: number;
  commentId?: number;
  momentId?: number;

  ocModel?: OCModel = undefined;
  apiState = ApiState.LOADING;
  loadFailType = 0;
  navbarOpacity = 0;
  shieldStatus = 0;
  blockStatus = 0;
  currentTabIndex = 0;
  relationShowType = 0;
  worksList: (StoryModel | CartoonModel)[] = [];
  canAsk = 0;
  docTabBadge = 0;
  trackTabBadge = 0;
  momentTabBadge = 0;
  giftCount = 0;
  bulletCommentList: OCBulletCommentBaseInfo[] = [];
  /** Kinds 1-6: the count; kinds 7 and above: a map from item id to count. */
  readonly commentCountMap = observable.map<number, number | Map<number, number>>();
  tabController?: PageTabController = undefined;
  trackController?: TrackController = undefined;
  /** Scroll offset at which the navigation bar is fully opaque; set from the first loaded document. */
  threshold?: number = undefined;
  /** The first-frame set-up of the page body has run. */
  didSetUp = false;
  /** "主页" has been reported for this page's tab bar. */
  private tabBarReported = false;
  /** Successful loads of the document so far; a new one rebuilds the tabs. */
  loadCount = 0;
  /** The moments tab's list. */
  readonly momentSource = new OCMomentListSource();
  readonly momentItemController = new OCMomentItemController();
  /** The sticker tab's list and its order: 1 "最新", 2 "销量". */
  readonly emojiListSource = new OCEmojiListSource();
  emojiSortType = 1;

  /** Bumped by every load; an answer of a load that a newer one superseded is dropped. */
  private loadSeq = 0;
  /** The route entry of this page and of the share sheet it opened last, closed by key after a delete. */
  pageKey?: string = undefined;
  shareSheetKey?: string = undefined;

  constructor(args?: unknown) {
    this.ocId = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? 0;
    this.userId = ValueUtil.getIntArgument(args, 'userId') ?? 0;
    this.type = ValueUtil.getIntArgument(args, 'type') ?? 0;
    this.preview = ValueUtil.getIntArgument(args, 'preview') ?? 0;
    this.initTabIndex = ValueUtil.getIntArgument(args, 'initTabIndex') ?? 0;
    this.commentParentId = ValueUtil.getIntArgument(args, 'commentParentId') ?? 0;
    this.commentParentType = ValueUtil.getIntArgument(args, 'commentParentType') ?? 0;
    this.commentId = ValueUtil.getIntArgument(args, 'commentId') ?? undefined;
    this.momentId = ValueUtil.getIntArgument(args, 'momentId') ?? undefined;
    this.momentSource.ocId = this.ocId;
    this.momentSource.momentId = this.momentId;
    this.momentSource.onBadge = (badge) => runInAction(() => (this.momentTabBadge = badge));
    this.momentSource.character = () => this.ocModel;
    this.emojiListSource.ocId = this.ocId;
    makeAutoObservable<OCController, 'loadSeq' | 'tabBarReported'>(
      this,
      {
        bag: false,
        ocModel: observableRef,
        worksList: observableShallow,
        bulletCommentList: false,
        commentCountMap: false,
        tabController: false,
        trackController: false,
        didSetUp: false,
        tabBarReported: false,
        loadSeq: false,
        momentSource: false,
        momentItemController: false,
        emojiListSource: false,
        pageKey: false,
        shareSheetKey: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.bag.add(() => {
      this.momentSource.list.dispose();
      this.emojiListSource.list.dispose();
    });
    // Made here, in the start's action, so the tab bar that reads it never writes it while drawing.
    this.getTabController();
  }

  onReady(): void {
    void this.fetchOCData();
  }

  onClose(): void {
    this.bag.dispose();
    void OCStore.to.stopAudio();
  }

  // ---- derived state ----

  /** The load state under the name the header and navigation bar read. */
  get loadState(): ApiState {
    return this.apiState;
  }

  /** The header's scroll ratio: the navigation bar's opacity. */
  get scrollRatio(): number {
    return this.navbarOpacity;
  }

  get works(): (StoryModel | CartoonModel)[] {
    return this.worksList;
  }

  /** Opacity of the header's voice button: gone once the header has scrolled 40 %. */
  get voiceOpacity(): number {
    return Math.max(0, 0.4 - this.navbarOpacity) * 2.5;
  }

  get users(): UserStore {
    return registry.find(UserStore);
  }

  get isSelf(): boolean {
    const hasItem = this.ocId !== 0 || !!this.ocModel?.ocId;
    return viewerIsAuthor(this.users, hasItem, this.userId, this.ocModel?.userId);
  }

  get hasBackgroundImage(): boolean {
    return !!this.ocModel?.fullBackgroundUrl;
  }

  /** The bottom bar (gifts, ask, follow) is shown. */
  get showBottomBar(): boolean {
    return this.apiState === ApiState.DONE && this.preview !== 1 && this.ocModel?.allowGift === 1;
  }

  /** What the floating button offers: restore, edit, ask, or nothing. */
  get floatingButton(): 'restore' | 'edit' | 'ask' | null {
    if (this.apiState !== ApiState.DONE || this.preview === 1 || !this.ocModel) return null;
    if (this.isSelf) return this.ocModel.isDelObs === 1 ? 'restore' : 'edit';
    if (this.canAsk === 1 && this.ocModel.allowGift === 0) return 'ask';
    return null;
  }

  /** A count of the item list's map: kinds 1-6 by kind, others by kind and item id. */
  commentCount(kind: number, id?: number): number {
    const v = this.commentCountMap.get(kind);
    if (v === undefined) return 0;
    if (typeof v === 'number') return kind <= 6 ? v : 0;
    return v.get(id ?? 0) ?? 0;
  }

  private setCount(kind: number, id: number | undefined, count: number): void {
    if (kind >= 1 && kind <= 6) {
      this.commentCountMap.set(kind, count);
      return;
    }
    let inner = this.commentCountMap.get(kind);
    if (!(inner instanceof Map)) {
      inner = observable.map<number, number>();
      this.commentCountMap.set(kind, inner);
    }
    inner.set(id ?? 0, count);
  }

  // ---- loading ----

  async fetchOCData(): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.ocId === 0) {
      this.loadFailed();
      return;
    }
    this.apiState = ApiState.LOADING;
    const self = this.isSelf;
    const params: Record<string, number> = { ocId: this.ocId, partworkLimit: 5 };
    if (self) params.isLatestDelete = this.type;
    const answer = await HttpUtil.get(self ? '/v2/author/oc' : '/v3/reader/oc', { params });
    if (seq !== this.loadSeq || this.bag.isDisposed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.loadFailed();
        const info = isJsonMap(answer) ? answer.info : undefined;
        if (info === 'OC_NOT_ALLOW') this.loadFailType = 2;
        else if (info === 'OC_INVALID') this.loadFailType = 1;
        return;
      }
      const read = readOrFail(
        'character page',
        () => readOCAnswer(answer as JsonMap, this.ocModel !== undefined && this.ocModel !== null),
        this.loadFailed,
      );
      if (!read) return;
      this.takeAnswer(read.value);
      this.refreshWithOCData();
      this.loadCount++;
      this.apiState = ApiState.DONE;
    });
  }

  /** The failure view, with its retry, over an opaque navigation bar. */
  private loadFailed(): void {
    this.apiState = ApiState.ERROR;
    this.navbarOpacity = 1;
  }

  private takeAnswer(read: OCAnswer): void {
    if (read.ocModel) {
      this.ocModel = read.ocModel;
      this.shieldStatus = read.shieldStatus;
    }
    this.docTabBadge = read.docTabBadge;
    this.canAsk = read.canAsk;
    this.worksList = read.worksList;
    for (const [kind, id, num] of read.counts) this.setCount(kind, id, num);
  }

  private refreshWithOCData(): void {
    const m = this.ocModel;
    if (!m) return;
    this.userId = m.userId ?? 0;
    void OCStore.to.changeOcLikeModel(m.ocId ?? 0, m.isFollowed ?? 0, m.fansCount ?? 0);
    this.relationShowType = m.relationScreenUrl === '' ? 1 : 0;
    this.giftCount = m.freeGiftCount + m.coinGiftCount;
    this.bulletCommentHandler();
    if (this.trackController) {
      this.trackController.ocId = this.ocId;
      this.trackController.setOwnGroups(m.ocGroupList ?? [], this.ocId);
    }
  }

  /** Rebuilds the item list: base facts, base custom fields, relations, quotations, module fields. */
  bulletCommentHandler(): void {
    const m = this.ocModel;
    const authorViews = () => this.users.isLogin && this.userId === this.users.user.userId;
    this.bulletCommentList = m ? buildItemList(m, this.commentCount, authorViews) : [];
  }

  /** Copies the item list's counts (written by the item comment panel) back into the count map. */
  refreshCommentCount(): void {
    for (const item of this.bulletCommentList)
      this.setCount(item.parentType, item.parentId, item.commentCount);
  }

  // ---- tabs ----

  getTabController(): PageTabController {
    if (this.tabController) return this.tabController;
    this.tabController = new PageTabController(TAB_COUNT, this.initTabIndex, this.onTabChanged);
    this.currentTabIndex = this.tabController.index;
    return this.tabController;
  }

  /**
   * The tab bar is on screen: the first time for this page, "主页" is reported,
   * whichever tab opens first. A page that never loads, or may not be read, has
   * no tab bar and reports nothing.
   */
  onTabBarShown(): void {
    if (this.tabBarReported) return;
    this.tabBarReported = true;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '主页' } });
  }

  changeTabBarIndex(index: number): void {
    this.getTabController().animateTo(index);
  }

  private onTabChanged(index: number): void {
    this.currentTabIndex = index;
    const tab = TABS[index];
    if (tab.fn) AnalyseUtil.onEventV3('ocpage_click', { params: { function: tab.fn } });
    if (tab.badge && tab.type !== undefined) {
      this[tab.badge] = 0;
      this.postUserClickHistory(tab.type);
    }
  }

  postUserClickHistory(type: number): void {
    if (!this.users.isLogin) return;
    void HttpUtil.post('/user/click/history', { params: { type, objectId: this.ocModel?.ocId ?? 0 } });
  }

  // ---- header metrics and scrolling ----

  calcHeaderHeight(): number {
    const works = this.calcWorksHeight();
    const m = this.ocModel;
    if (TextUtils.isImageUrlValid(m?.ocCoverUrl)) {
      const adjust = !m || (m.otid ?? 0) < 1 ? -20 : 0;
      return AppUtil.screenWidth() + adjust + this.calcTagsHeight(m?.tags) + works;
    }
    return safeArea.top + NAVBAR_HEIGHT + 140 + works;
  }

  calcTagsHeight(tags: readonly TagModel[] | undefined): number {
    return tagRowsHeight(tags, 24);
  }

  calcWorksHeight(): number {
    const works = this.worksList;
    if (works.length === 0) return 0;
    let text = worksLineRuns(works).join('');
    if (works.length > 5) text += '查看更多';
    return TextUtils.calculateTextHeight(text, 400, 14, AppUtil.screenWidth() - 40, 1.25, { maxLines: 1000 });
  }

  /** Threshold of the navigation bar: the header less the pinned bar and 10. */
  computeThreshold(): number {
    return this.calcHeaderHeight() - (safeArea.top + NAVBAR_HEIGHT) - 10;
  }

  /** The outer (header) scroll offset changed. */
  onOuterScroll(pixels: number): void {
    this.navbarOpacity = barOpacityAt(pixels, this.threshold ?? this.computeThreshold());
  }

  /**
   * Follows the scrolling of the page body; the threshold is fixed by the first
   * call. Returns the function that detaches the listener.
   */
  setScrollControllerListener(view: HTMLElement | null, threshold: number): () => void {
    if (view && this.threshold === undefined) this.threshold = threshold;
    return followScroll(view, this.onOuterScroll, this.bag);
  }

  // ---- item comments ----

  /** The item of a comment notice, if the item list has it. */
  findNoticeItem(): OCBulletCommentBaseInfo | undefined {
    if (this.commentParentType === 0) return undefined;
    return this.bulletCommentList.find(
      (i) => i.parentType === this.commentParentType && (i.parentId ?? 0) === this.commentParentId,
    );
  }

  /** Opens the comment panel of one item; the counts follow when it closes. */
  async showItemCommentPanel(item: OCBulletCommentBaseInfo, commentId?: number): Promise<void> {
    await openItemCommentPanel({
      items: this.bulletCommentList,
      item,
      ocId: this.ocId,
      authorId: this.ocModel?.userId ?? 0,
      commentId,
    });
    this.refreshCommentCount();
  }

  // ---- moments and stickers ----

  /** The moments from the first page (true, after a deletion or a retry) or the next one. */
  fetchMomentData(refresh: boolean): Promise<boolean> {
    return refresh ? this.momentSource.list.refresh({ clear: true }) : this.momentSource.list.loadMore();
  }

  /** A new sticker order empties the grid and loads its first page; the current one does nothing. */
  changeEmojiSortType(type: number): void {
    if (type === this.emojiSortType) return;
    this.emojiSortType = type;
    this.emojiListSource.type = type;
    void this.emojiListSource.list.refresh({ clear: true });
  }

  // ---- follow, ask, audio ----

  onFollowClicked(): void {
    const m = this.ocModel;
    if (!m) {
      PopupUtil.showToast('数据异常！');
      return;
    }
    void OCStore.to.postOcLike(m);
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '关注', oc_name: m.ocName ?? '' } });
  }

  onAskClicked(): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
    } else if (this.isSelf) {
      void RouteUtil.toNamed('/publishAskPage');
    } else if (this.canAsk !== 1) {
      PopupUtil.showToast('创作者设置了仅接受粉丝ask/仅互关ask/不接受ask');
    } else {
      void RouteUtil.toNamed('/ocAskList', {
        arguments: { id: this.ocId, ocName: this.ocModel?.ocName ?? '' },
        preventDuplicates: false,
      });
    }
  }

  /** A quotation's audio button: plays its recording, a second press stops it. */
  onPlayAudioClick(url: string | null | undefined, quotation?: QuotationModel | null): void {
    void OCStore.to.onPlayAudioClick(url, quotation);
  }

  changeShowRelationType(): void {
    this.relationShowType = this.relationShowType === 1 ? 0 : 1;
  }

  // ---- taps (oc_page_taps.ts) ----

  onEditOcButtonClicked(): Promise<void> {
    return taps.onEditOcButtonClicked(this);
  }

  onDeleteRevertButtonClicked(): void {
    taps.onDeleteRevertButtonClicked(this);
  }

  _doDeleteRevert(): Promise<void> {
    return taps._doDeleteRevert(this);
  }

  onSendGiftClicked(): Promise<void> {
    return taps.onSendGiftClicked(this);
  }

  onOcTrendsClick(trend: OCTrend): void {
    taps.onOcTrendsClick(this, trend);
  }

  onOCWorldViewClick(world: WorldModel): void {
    taps.onOCWorldViewClick(this, world);
  }

  onOCItemClick(relation: OCRelationV2): void {
    taps.onOCItemClick(this, relation);
  }

  onOCRelationViewClick(): Promise<void> {
    return taps.onOCRelationViewClick(this);
  }

  onCoverClick(kind: number): void {
    taps.onCoverClick(this, kind);
  }

  onFansListBtnClicked(): void {
    taps.onFansListBtnClicked(this);
  }

  onUserButtonClicked(): void {
    taps.onUserButtonClicked(this);
  }

  onCreateOcCardButtonClicked(): void {
    taps.onCreateOcCardButtonClicked(this);
  }

  onOcTemplateJumpBtnClicked(): void {
    taps.onOcTemplateJumpBtnClicked(this);
  }

  onRandomPlayAudioClick(): void {
    taps.onRandomPlayAudioClick(this);
  }

  onAddSonMultiButtonClicked(): Promise<void> {
    return taps.onAddSonMultiButtonClicked(this);
  }

  onMultiItemClicked(ocId: number | undefined): void {
    taps.onMultiItemClicked(this, ocId);
  }

  onInfoClicked(...tap: taps.InfoTap): void {
    taps.onInfoClicked(this, ...tap);
  }

  // ---- share sheet and its tiles (oc_page_sharing.ts) ----

  onShareButtonClicked(bottomRow: (link: string) => ReactNode, showPdfExportTip: boolean): void {
    sharing.onShareButtonClicked(this, bottomRow, showPdfExportTip);
  }

  onPdfButtonClick(): void {
    sharing.onPdfButtonClick(this);
  }

  _doPdfExport(): Promise<boolean> {
    return sharing._doPdfExport(this);
  }

  onWordButtonClick(): Promise<boolean> {
    return sharing.onWordButtonClick(this);
  }

  onDeleteOCButtonClicked(): void {
    sharing.onDeleteOCButtonClicked(this);
  }

  deleteOCFromWeb(): Promise<void> {
    return sharing.deleteOCFromWeb(this);
  }

  onPingbiButtonClick(): Promise<void> {
    return sharing.onPingbiButtonClick(this);
  }

  onJubaoButtonClick(): void {
    sharing.onJubaoButtonClick(this);
  }

  onBlockButtonClick(): void {
    sharing.onBlockButtonClick(this);
  }

  doOrCancelBlock(): Promise<void> {
    return sharing.doOrCancelBlock(this);
  }
}

// The page's helpers, where the views and tests have always found them.
export type { RelationSide };
export {
  blockStatusAfter,
  commentButtonOrigin,
  customFieldId,
  isCustomFieldShown,
  pickRandomQuotation,
  quotationId,
  relationPendingNote,
  relationSide,
  relationViewUrl,
  richTextHandler,
  sharingAllowed,
};
