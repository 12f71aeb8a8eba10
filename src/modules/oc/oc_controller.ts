import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import type { CartoonModel } from '../../models/cartoon_model';
import { GroupModel } from '../../models/group_model';
import { ImageAttach } from '../../models/image_attach';
import { isJsonMap, type JsonMap } from '../../models/json';
import { BulletParentType, OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import type { OCCustomizeInfo } from '../../models/oc_customize_module';
import { OCModel } from '../../models/oc_model';
import type { OCPolygonModel } from '../../models/oc_polygon_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import type { OCTrend } from '../../models/oc_trend';
import type { QuotationModel } from '../../models/quotation_model';
import type { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { DocUtil } from '../../utils/doc_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { PdfUtil } from '../../utils/pdf_util';
import { relationViewUrl } from '../../utils/web_tools_urls';
import { PopupUtil } from '../../utils/popup_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { OCMomentItemController } from '../moments/oc_moment_item_controller';
import { OCCreateEditRadarChartPainter } from '../ocCreate/oc_create_edit_radar_chart_painter';
import { OCHomeController } from '../tabHome/oc_home_controller';
import { ME_TAB_INDEXES, OCMeController } from '../tabMe/oc_me_controller';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import {
  askBlockSwitch,
  barOpacityAt,
  blockStatusAfter,
  closeAfterDelete,
  confirmDeletionRevert,
  deleteShowingProgress,
  followScroll,
  giftStorageReady,
  mapList,
  offerPdfExport,
  openEditorReportingChange,
  PageTabController,
  readRelatedWorks,
  revertDeletion,
  switchUserBlock,
  tagRowsHeight,
  viewerIsAuthor,
} from './content_page_actions';
import { openItemCommentPanel } from './oc_bullet_comment_list_view';
import { showCommentButton } from './oc_comment_button';
import { OCEmojiListSource, OCMomentListSource } from './oc_list_sources';
import { runTrackAction } from './oc_track_actions';
import { OCTrackEditDialog, TrackAction } from './oc_track_edit_dialog';
import type { TrackController } from './track_controller';

/** Height of the navigation bar below the status bar. */
export const NAVBAR_HEIGHT = 56;
/** Height of the bottom bar above the bottom safe area while gifts are on. */
export const BOTTOM_BAR_HEIGHT = 52;

const EMPTY_DOCUMENT = '[{"insert":"\\n"}]';
const DELTA_PREFIX = '[{"insert"';

/** Labels of the base facts in the item list, by kind. */
const BASE_PREFIXES: [keyof OCModel, number, string][] = [
  ['ocName', BulletParentType.name, '名称：'],
  ['ocSex', BulletParentType.sex, '性别：'],
  ['ocAge', BulletParentType.age, '年龄：'],
  ['ocRace', BulletParentType.race, '种族：'],
  ['ocOccupation', BulletParentType.occupation, '职业：'],
  ['ocBrief', BulletParentType.brief, '简介：'],
];

/** The tabs: analytics name and, for tabs 1 to 3, the badge and the click history type. */
const TABS: { fn?: string; badge?: 'docTabBadge' | 'trackTabBadge' | 'momentTabBadge'; type?: number }[] = [
  { fn: '主页' },
  { fn: '档案', badge: 'docTabBadge', type: 1 },
  { fn: '故事', badge: 'trackTabBadge', type: 2 },
  { fn: '朋友圈', badge: 'momentTabBadge', type: 3 },
  {},
];

export const TAB_COUNT = TABS.length;

/** The plain text of a stored rich value (Delta JSON or legacy plain text); not trimmed. */
export function richTextHandler(value: string | null | undefined): string {
  const text = value ?? '';
  if (text === EMPTY_DOCUMENT) return '';
  const json = text.startsWith(DELTA_PREFIX) ? text : QuillUtils.plainTextToDeltaJson(text);
  let ops: unknown[] = [{ insert: `${text}\n` }];
  try {
    const decoded: unknown = JSON.parse(json);
    if (Array.isArray(decoded)) ops = QuillUtils.checkQuillRichText(decoded);
  } catch {
    // Not JSON after all: the text as it was given.
  }
  return QuillUtils.richTextList2PlainTextHandle(ops);
}

/** A custom field's comment id: its comment id once it has one, else its own id. */
export function customFieldId(info: OCCustomizeInfo): number | undefined {
  return (info.ocCommentId ?? 0) >= 1 ? info.ocCommentId : info.ocCustomizeInfoId;
}

/** Whether a custom field has anything to show. */
export function isCustomFieldShown(info: OCCustomizeInfo): boolean {
  const key = info.customizeKey;
  const value = info.customizeValue;
  if (!key || !value || key === 'null') return false;
  const plain = QuillUtils.string2PlainTextHandle(value);
  return plain !== '' && plain !== '\n';
}

/** A quotation's comment id: its comment id once it has one, else its own id. */
export function quotationId(q: QuotationModel): number | undefined {
  return (q.ocCommentId ?? 0) >= 1 ? q.ocCommentId : q.oaId;
}

/** The relation seen from one character: names, particle and the other character's id. */
export interface RelationSide {
  relationName: string;
  particle: string;
  otherName: string;
  otherId: number;
  otherUserId: number;
  /** This character is the relation's first side. */
  first: boolean;
}

export function relationSide(r: OCRelationV2, ocId: number | undefined): RelationSide {
  const first = r.ocId === ocId;
  return first
    ? {
        relationName: r.ocRelationName ?? '',
        particle: r.ocRelationNameParticle || '的',
        otherName: r.invitedOcName ?? '',
        otherId: r.invitedOcId ?? 0,
        otherUserId: r.invitedUserId ?? 0,
        first,
      }
    : {
        relationName: r.invitedOcRelationName ?? '',
        particle: r.invitedOcRelationNameParticle || '的',
        otherName: r.ocName ?? '',
        otherId: r.ocId ?? 0,
        otherUserId: r.userId ?? 0,
        first,
      };
}

/** The pending note of a relation request the author sent; none for other viewers. */
export function relationPendingNote(r: OCRelationV2, authorViews: boolean): string {
  if (!authorViews || r.type !== 1) return '';
  if (r.noticeStatus === 1 && r.relationStatus === -1 && r.status === 1) return '（待对方同意）';
  if (r.noticeStatus === -1) return '（待发布并公开后邀请）';
  if (r.noticeStatus === 0 && r.status === 0) return '（待关系审核后邀请）';
  return '';
}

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

/**
 * The character page ("/oc"): route arguments, the load of the document, the
 * item list and comment counts, tabs and badges, header metrics and the
 * scroll-driven opacity of the navigation bar.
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
    this.emojiListSource.ocId = this.ocId;
    makeAutoObservable<OCController, 'loadSeq'>(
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

  private get users(): UserStore {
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
      this.apiState = ApiState.ERROR;
      this.navbarOpacity = 1;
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
        this.apiState = ApiState.ERROR;
        this.navbarOpacity = 1;
        const info = isJsonMap(answer) ? answer.info : undefined;
        if (info === 'OC_NOT_ALLOW') this.loadFailType = 2;
        else if (info === 'OC_INVALID') this.loadFailType = 1;
        return;
      }
      this.readAnswer(answer as JsonMap);
      this.refreshWithOCData();
      this.loadCount++;
      this.apiState = ApiState.DONE;
    });
  }

  private readAnswer(answer: JsonMap): void {
    const oc = answer.oc;
    if (isJsonMap(oc)) {
      const json: JsonMap = { ...oc, worldViewList: answer.worldViewList ?? null };
      this.ocModel = OCModel.fromJson(json);
      this.shieldStatus = typeof oc.sheild === 'number' ? oc.sheild : 0;
    }
    this.docTabBadge = typeof answer.ocHasClick === 'number' ? answer.ocHasClick : 0;
    this.canAsk = typeof answer.canAsk === 'number' ? answer.canAsk : 0;
    this.worksList = readRelatedWorks(answer);
    for (const entry of mapList(answer.ocCommentCount)) {
      const kind = typeof entry.parent_type === 'number' ? entry.parent_type : 0;
      const id = typeof entry.parent_id === 'number' ? entry.parent_id : 0;
      const num = typeof entry.num === 'number' ? entry.num : 0;
      if (kind >= 1) this.setCount(kind, id, num);
    }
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
    const list: OCBulletCommentBaseInfo[] = [];
    if (!m) {
      this.bulletCommentList = list;
      return;
    }
    for (const [key, kind, prefix] of BASE_PREFIXES) {
      const plain = richTextHandler((m[key] as string | undefined) ?? '').trim();
      if (kind !== BulletParentType.name && plain === '') continue;
      list.push(new OCBulletCommentBaseInfo(prefix + plain, kind, 0, this.commentCount(kind)));
    }
    const addFields = (infos: readonly OCCustomizeInfo[] | undefined) => {
      for (const info of infos ?? []) {
        if (!isCustomFieldShown(info)) continue;
        const id = customFieldId(info);
        const title = `${info.customizeKey}：${richTextHandler(info.customizeValue).trim()}`;
        list.push(new OCBulletCommentBaseInfo(title, 7, id, this.commentCount(7, id)));
      }
    };
    addFields(m.ocCustomizeInfoList);
    if (m.judgeRelationDisplay()) {
      const authorViews = this.users.isLogin && this.userId === this.users.user.userId;
      for (const r of m.ocRelationListV2 ?? []) {
        const side = relationSide(r, m.ocId);
        const note = relationPendingNote(r, authorViews);
        const gap = side.first ? ' ' : '  ';
        const title = `${side.otherName} ${side.particle}${gap}${side.relationName}${note}`;
        list.push(new OCBulletCommentBaseInfo(title, 8, side.otherId, this.commentCount(8, side.otherId)));
      }
    }
    for (const q of m.ocAudioList ?? []) {
      const id = quotationId(q);
      const title = `${q.name ?? ''}：${richTextHandler(q.content ?? '').trim()}`;
      list.push(new OCBulletCommentBaseInfo(title, 9, id, this.commentCount(9, id)));
    }
    for (const module of m.ocCustomizeModuleList ?? []) {
      if (module.name === '基本信息') continue;
      addFields(module.ocCustomizeInfoList);
    }
    this.bulletCommentList = list;
  }

  /** Copies the item list's counts (written by the item comment panel) back into the count map. */
  refreshCommentCount(): void {
    for (const item of this.bulletCommentList)
      this.setCount(item.parentType, item.parentId, item.commentCount);
  }

  // ---- tabs ----

  getTabController(): PageTabController {
    if (this.tabController) return this.tabController;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '主页' } });
    this.tabController = new PageTabController(TAB_COUNT, this.initTabIndex, this.onTabChanged);
    this.currentTabIndex = this.tabController.index;
    return this.tabController;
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

  // ---- floating button, restore, gift ----

  /** The round floating button: sign-in, asks, the track menu, a new moment, or the editor. */
  async onEditOcButtonClicked(): Promise<void> {
    const users = this.users;
    if (!users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    const m = this.ocModel;
    if (!m || m.userId !== users.user.userId) {
      void RouteUtil.toNamed('/ocAskList', {
        arguments: { id: this.ocId, ocName: m?.ocName ?? '' },
        preventDuplicates: false,
      });
      return;
    }
    if (this.currentTabIndex === 2) {
      this.showTrackActions();
      return;
    }
    if (this.currentTabIndex === 3) {
      void RouteUtil.toNamed('/publishMomentsPage', { arguments: { ocModel: m, pageFrom: 'OC主页' } });
      return;
    }
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '编辑档案', oc_name: m.ocName ?? '' } });
    await this.openEditorAndReload({ id: m.ocId });
  }

  /**
   * Opens the editor and reloads the page when it reported a change. The
   * listener is this call's own, removed by itself: other screens keep theirs.
   */
  private async openEditorAndReload(args: Record<string, unknown>): Promise<void> {
    const options = { arguments: args };
    if (await openEditorReportingChange(AppEvents.ocDataChanged, '/ocCreate', options, this.bag)) {
      void this.fetchOCData();
    }
  }

  /** The author's track menu on the track tab; a page that reports a change reloads the track list. */
  private showTrackActions(): void {
    const tc = this.trackController;
    const group = tc?.selectedGroup ?? GroupModel.defaultGroupModel({ worldViewId: this.ocId });
    const reload = () => void tc?.ocTrackLoadMoreListSource.refresh();
    OCTrackEditDialog.show((action) => {
      void (async () => {
        const changed =
          action === TrackAction.publish
            ? (await RouteUtil.toNamed('/editTrendsPage', {
                arguments: { ocModel: this.ocModel, ocGroupModel: group },
                preventDuplicates: false,
              })) === true
            : await runTrackAction(action, { id: this.ocId, type: 0, groups: tc?.groups ?? [] });
        if (changed && !this.bag.isDisposed) reload();
      })();
    }, 1);
  }

  onDeleteRevertButtonClicked(): void {
    confirmDeletionRevert(() => this._doDeleteRevert());
  }

  async _doDeleteRevert(): Promise<void> {
    const m = this.ocModel;
    if (!m || !(await revertDeletion(m, m.ocId ?? 0, 1))) return;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '恢复删除' } });
    eventBus.emit(AppEvents.needRefreshTabOcPage, 0);
  }

  async onSendGiftClicked(): Promise<void> {
    const m = this.ocModel;
    if (m?.allowGift !== 1) {
      PopupUtil.showToast('该OC未开启送礼功能');
      return;
    }
    if (await giftStorageReady()) RouteUtil.jumpToGiftPage(m, m.ocId, 2);
  }

  // ---- taps of the home and document tabs ----

  onOcTrendsClick(trend: OCTrend): void {
    if (this.preview === 1) return;
    AnalyseUtil.onEventV3('ocstory_open', { params: { event_scene: 'OC主页' } });
    void RouteUtil.jumpToTrendPage(trend);
  }

  onOCWorldViewClick(world: WorldModel): void {
    if (this.preview === 1) return;
    AnalyseUtil.onEventV3('worldpage_open', {
      params: { event_scene: 'OC主页', world_name: world.name ?? '' },
    });
    void RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
      preventDuplicates: false,
    });
  }

  /** A relation: the character on its other side opens on a page stacked on this one. */
  onOCItemClick(relation: OCRelationV2): void {
    if (this.preview === 1) return;
    const name = this.ocModel?.ocName ?? '';
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: 'OC关系', oc_name: name } });
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: 'OC档案关系', oc_name: name } });
    const side = relationSide(relation, this.ocModel?.ocId);
    void RouteUtil.toNamed('/oc', {
      arguments: { id: side.otherId, userId: side.otherUserId },
      preventDuplicates: false,
    });
  }

  /** The relation graph in the web tools; an http(s) address it hands back becomes the relation picture. */
  async onOCRelationViewClick(): Promise<void> {
    const m = this.ocModel;
    if (this.preview === 1 || !m) return;
    AnalyseUtil.onEventV3('ocrelation_view', { params: { event_scene: 'OC主页' } });
    const url = relationViewUrl(AppUtil.ocWebUrl, m);
    const result = await RouteUtil.toNamed('/ocWebView', { arguments: { url } });
    if (typeof result === 'string' && /^https?:\/\/\S+$/i.test(result.trim())) {
      runInAction(() => (m.relationScreenUrl = result.trim()));
    }
  }

  /**
   * One document item's comments: at once without tap details, else first the
   * comment button at the touch point (a tap beside it closes it).
   */
  onInfoClicked(
    count: number,
    parentId: number | undefined,
    parentType: number,
    label: string,
    details?: { x: number; y: number },
  ): void {
    if ((parentType === 7 || parentType === 8) && !((parentId ?? 0) > 0)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const item =
      this.bulletCommentList.find(
        (i) => i.parentType === parentType && (i.parentId ?? 0) === (parentId ?? 0),
      ) ?? new OCBulletCommentBaseInfo(label, parentType, parentId, count);
    if (!details) {
      void this.showItemCommentPanel(item);
      return;
    }
    const at = commentButtonOrigin(details, AppUtil.screenWidth());
    showCommentButton(at, () => void this.showItemCommentPanel(item));
  }

  // ---- header ----

  onCoverClick(kind: number): void {
    const m = this.ocModel;
    if (!m) return;
    const canBig = this.isSelf || m.allowDownload === 1;
    const frame = m.headPane;
    if (kind === 0 && (frame?.paneId ?? 0) > 0) {
      void RouteUtil.toNamed('/buySamePane', {
        arguments: { paneId: frame!.paneId, paneUrl: frame!.headUrl, avatarImageUrl: m.ocHeadUrl, canBig },
        preventDuplicates: false,
      });
      return;
    }
    if (this.preview === 1) return;
    if (!canBig) {
      PopupUtil.showToast('作者已开启版权保护，无法查看原图');
      return;
    }
    const address = kind === 1 ? m.ocCoverUrl || m.ocHeadUrl : m.ocHeadUrl;
    if (!address) return;
    const thumb = QiniuUtil.getQiniuWidthScaleUrl(address, kind === 1 ? AppUtil.screenWidth() : 84);
    RouteUtil.jumpToImageGallery(thumb, [address], {
      allowDownload: true,
      userName: m.nickName,
      ocName: m.ocName,
      watermarkType: m.watermark,
      userAvatar: m.head,
    });
  }

  onFansListBtnClicked(): void {
    if (this.preview === 1) return;
    void RouteUtil.toNamed('/ocFans', {
      arguments: { id: this.ocModel?.ocId, userId: this.ocModel?.userId },
    });
  }

  onUserButtonClicked(): void {
    if (this.preview === 1) return;
    const m = this.ocModel;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '创作者', oc_name: m?.ocName ?? '' } });
    void RouteUtil.toNamed('/ocMe', {
      arguments: { id: m?.userId, index: ME_TAB_INDEXES.OC_INDEX },
      preventDuplicates: false,
    });
  }

  onCreateOcCardButtonClicked(): void {
    const m = this.ocModel;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '生成设卡', oc_name: m?.ocName ?? '' } });
    void RouteUtil.toNamed('/ocCard', { arguments: { id: m?.ocId, userId: m?.userId } });
  }

  onOcTemplateJumpBtnClicked(): void {
    if (this.preview === 1) return;
    AnalyseUtil.onEventV3('nielepage_click');
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '捏捏传送门' } });
    void RouteUtil.toNamed('/ocTemplate', { arguments: { id: this.ocModel?.otid } });
  }

  /** Stops what plays; else plays a voiced quotation not played yet on this page while any is left. */
  onRandomPlayAudioClick(): void {
    const store = OCStore.to;
    if (store.playingAudioUrl !== '') {
      void store.stopAudio();
      return;
    }
    const picked = pickRandomQuotation(this.ocModel?.ocAudioList ?? []);
    if (picked) this.onPlayAudioClick(picked.audioUrl, picked);
  }

  async onAddSonMultiButtonClicked(): Promise<void> {
    await this.openEditorAndReload({ id: this.ocModel?.ocId, selectModuleIndex: 4 });
  }

  onMultiItemClicked(ocId: number | undefined): void {
    void RouteUtil.toNamed('/oc', { arguments: { id: ocId, userId: this.userId }, preventDuplicates: false });
  }

  // ---- share sheet and its tiles ----

  /** Opens the share sheet with the row of tiles the bar builds from the link path. */
  onShareButtonClicked(bottomRow: (link: string) => ReactNode, showPdfExportTip: boolean): void {
    const m = this.ocModel;
    if (!m) return;
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '分享', oc_name: m.ocName ?? '' } });
    const link = `/oc/${m.ocId ?? ''}`;
    const fans = m.fansCountObs;
    const own = m.userId !== undefined && m.userId === this.users.user.userId && this.users.isLogin;
    void showOCShareBar({
      bottomWidget: bottomRow(link),
      title: `分享OC ${m.ocName ?? ''}`,
      link,
      text: fans >= 1 ? `粉丝数：${fans}` : '',
      imageAttach: new ImageAttach({ url: m.ocHeadUrl }),
      showPdfExportTip,
      onPdfExport: () => void this._doPdfExport(),
      canShare: () => {
        if (sharingAllowed(own, m.manualStatus)) return true;
        PopupUtil.showToast('请发布后分享');
        return false;
      },
      shareClickCallback: (label) =>
        AnalyseUtil.onEventV3('ocpage_click', { params: { function: `${label}点击` } }),
      shareSuccessCallback: (label) => AnalyseUtil.onEventV3('ocpage_click', { params: { function: label } }),
    });
    this.shareSheetKey = appNavigator.top?.key;
  }

  onPdfButtonClick(): void {
    offerPdfExport(this.users.user.isVip === 1, () => this._doPdfExport());
  }

  /** The PDF export, with the attribute chart painted at 500 × 500 when the character has one. */
  async _doPdfExport(): Promise<boolean> {
    const polygon = this.ocModel?.ocPolygonList?.[0];
    const chart = polygon ? await paintRadarPng(polygon) : null;
    return PdfUtil.writeOcToPdf(this.ocModel, chart);
  }

  onWordButtonClick(): Promise<boolean> {
    return DocUtil.writeOcToDoc(this.ocModel);
  }

  onDeleteOCButtonClicked(): void {
    if (!this.ocId) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element('你确认要删除该OC吗？', {
        confirmText: '删除',
        confirmCallback: () => this.deleteOCFromWeb(),
      }),
    );
  }

  /**
   * Deletes the character; on success the lists reload, and the share sheet and
   * then this page close by their own entries, never a route opened meanwhile.
   */
  async deleteOCFromWeb(): Promise<void> {
    AnalyseUtil.onEventV3('ocpage_click', {
      params: { function: '删除', oc_name: this.ocModel?.ocName ?? '' },
    });
    if (!(await deleteShowingProgress('/author/oc', { ocId: this.ocId }))) return;
    void registry.maybeFind(OCTabOcController)?.fetchOCListData({ force: true });
    const store = OCStore.to;
    store.allOCListDataIsChanged();
    void store.fetchWorldListData({ force: true });
    void store.fetchPlanningListData({ force: true });
    closeAfterDelete(this.shareSheetKey, this.pageKey);
  }

  /** Shields or unshields the character for the viewer; the lists that show it follow. */
  async onPingbiButtonClick(): Promise<void> {
    if (!this.ocId) return;
    const was = this.shieldStatus === 1;
    const answer = await HttpUtil.post('/oc/shield', {
      params: { ocId: this.ocId, sheild: was ? '0' : '1' },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    runInAction(() => (this.shieldStatus = was ? 0 : 1));
    PopupUtil.showToast(was ? '已取消屏蔽' : '已屏蔽');
    const home = registry.maybeFind(OCHomeController);
    const me = registry.maybeFind(OCMeController, String(this.ocModel?.userId ?? ''));
    for (const c of [home, me]) {
      if (!c) continue;
      if (was) c.onRefreshOCItem();
      else c.onRemoveOCItemOcId(this.ocModel?.ocId ?? this.ocId);
    }
  }

  onJubaoButtonClick(): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    AnalyseUtil.onEventV3('ocpage_click', { params: { function: '举报' } });
    void showReportDialog({ objectId: this.ocModel?.ocId, objectType: 1 });
  }

  /** Unblocking asks nothing; blocking asks first. */
  onBlockButtonClick(): void {
    askBlockSwitch(this.blockStatus, () => this.doOrCancelBlock());
  }

  async doOrCancelBlock(): Promise<void> {
    const next = await switchUserBlock(this.ocModel?.userId ?? this.userId, this.blockStatus);
    if (next !== null) runInAction(() => (this.blockStatus = next));
  }
}

export { blockStatusAfter };

/** Another author's character may always be shared; an own one once published (1, 3 or 6). */
export function sharingAllowed(own: boolean, manualStatus: number | undefined): boolean {
  return !own || manualStatus === 1 || manualStatus === 3 || manualStatus === 6;
}

/** Top left of the comment button for a tap: 36 left of it within the screen, 96 above it. */
export function commentButtonOrigin(
  tap: { x: number; y: number },
  screenWidth: number,
): { x: number; y: number } {
  return { x: Math.min(Math.max(tap.x - 36, 0), screenWidth - 36), y: tap.y - 36 - 60 };
}

export { relationViewUrl } from '../../utils/web_tools_urls';

/** A voiced quotation at random, preferring those not played yet (`playCount` 0). */
export function pickRandomQuotation(
  list: readonly QuotationModel[],
  random: () => number = Math.random,
): QuotationModel | undefined {
  const voiced = list.filter((q) => !!q.audioUrl);
  const fresh = voiced.filter((q) => q.playCount === 0);
  const pool = fresh.length > 0 ? fresh : voiced;
  if (pool.length === 0) return undefined;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

/** The attribute chart painted offscreen at 500 × 500 as PNG bytes; none where the browser cannot. */
async function paintRadarPng(polygon: OCPolygonModel): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 500;
  canvas.height = 500;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  new OCCreateEditRadarChartPainter(polygon).paint(ctx, 500, 500);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
