import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { ImageAttach } from '../../models/image_attach';
import { asMap, type JsonMap } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { ValueUtil } from '../../utils/value_util';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { askBlockSwitch, barOpacityAt, switchUserBlock } from '../oc/content_page_actions';
import { PageTabController } from '../oc/page_tab_controller';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import type { CommentThread } from '../trends/comment_thread';
import { registerTemplateCommentTarget } from '../webview/template_comment_targets';
import { goodsCommentThread } from './goods_comment_thread';

// What the character template and card template pages do alike: the route's
// ids, the load, the tabs, the header's scroll per page, the share sheet with
// its tiles, blocking the author and the report form. Each page's controller
// owns one `TemplatePageState` configured by its kind.

/** How one kind of template page differs from the other. */
export interface TemplatePageKind {
  /** The detail path of an id: "/oct/12/home". */
  detailPath(id: number): string;
  /** The answer's key of the record ("ocTemplate", "cardTemplate"). */
  recordKey: string;
  /** The analytics event of the page's taps ("niele_profile", "nieka_profile"). */
  profileEvent: string;
  /** The event after the first load and its name key ("niele_show" / "niele_name"). */
  showEvent: [string, string];
  /** The share link's path before the id ("/nn/", "/card/"). */
  sharePath: string;
  /** The share title before the name ("分享捏捏 "). */
  shareTitle: string;
  /** The CDN folder of a bare cover key. */
  imageFolder: string;
  /** The "copy_link" event's type ("捏捏"). */
  copyLinkType: string;
  /** The report form's object type. */
  reportType: number;
  /** The homepage tab of this kind of goods. */
  authorTabIndex: number;
  /** The page's member of the goods comment threads. */
  threadKind: 'ocTemplate' | 'cardTemplate';
  /** The record's own id ("otid", "cardId"): the id of the thread's writing paths. */
  recordIdKey: 'otid' | 'cardId';
  /** The record's observable comment count. */
  countKey: 'commentCountObs' | 'commentCount';
}

export const OC_TEMPLATE_KIND: TemplatePageKind = {
  detailPath: (id) => `/oct/${id}/home`,
  recordKey: 'ocTemplate',
  profileEvent: 'niele_profile',
  showEvent: ['niele_show', 'niele_name'],
  sharePath: '/nn/',
  shareTitle: '分享捏捏 ',
  imageFolder: 'template',
  copyLinkType: '捏捏',
  reportType: 4,
  authorTabIndex: ME_TAB_INDEXES.TEMPLATE_INDEX,
  threadKind: 'ocTemplate',
  recordIdKey: 'otid',
  countKey: 'commentCountObs',
};

export const CARD_TEMPLATE_KIND: TemplatePageKind = {
  detailPath: (id) => `/card/${id}/home`,
  recordKey: 'cardTemplate',
  profileEvent: 'nieka_profile',
  showEvent: ['nieka_show', 'nieka_name'],
  sharePath: '/card/',
  shareTitle: '分享捏卡 ',
  imageFolder: 'card',
  copyLinkType: '捏卡',
  reportType: 20,
  authorTabIndex: ME_TAB_INDEXES.CARD_TEMPLATE_INDEX,
  threadKind: 'cardTemplate',
  recordIdKey: 'cardId',
  countKey: 'commentCount',
};

/** What both pages read of their record. */
export interface TemplateRecord {
  name?: string;
  brief?: string;
  cover?: string;
  authorCover?: string;
  authorName?: string;
  authorId?: number;
  authorIsVip?: number;
  authorHeadPane?: HeadPaneModel;
  likeCount?: number;
  userFollowStatus?: number;
  otid?: number;
  cardId?: number;
  commentCountObs?: number;
  commentCount?: number;
}

/** The template id of a route: "id", else "otId"; null when neither is there. */
export function routeTemplateId(args: unknown): number | null {
  return ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'otId');
}

/** The tag a page registers its controller under: the id's decimal text, "0" without one. */
export function templatePageTag(args: unknown): string {
  return String(routeTemplateId(args) ?? 0);
}

/**
 * An id as it goes into a web tool address or a request path: a whole number
 * (a route may carry anything), else 0, so no text of a caller lands in a path.
 */
export function pathSafeId(id: number | null | undefined): number {
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

let scrollKeys = 0;
/** A new key for one page's scroll view; two pages never get the same one. */
export function newScrollViewKey(): string {
  scrollKeys += 1;
  return `templateScroll${scrollKeys}`;
}

/** The page state of one template page controller, shared by the pages open on that template. */
export class TemplatePageState<R extends TemplateRecord> {
  routeId: number | null;
  commentId: number | null;
  needShowComment: boolean;
  record: R | null = null;
  authorId: number | null = null;
  pageState: ApiState = ApiState.LOADING;
  /** 1 once the viewer blocked the author on this page; every opening starts at 0. */
  blockStatus = 0;
  /** How far each page's header has scrolled away, by the page's scroll view key. */
  readonly fractions = observable.map<string, number>();
  /** The key of the page whose scroll view was attached last (the one on top). */
  lastScrollKey: string | null = null;
  private tabController: PageTabController | null = null;
  readonly bag = new Disposables();
  /** The template's comment thread, on the template id from the route. */
  readonly thread: CommentThread;

  constructor(
    args: unknown,
    readonly kind: TemplatePageKind,
    private readonly readRecord: (json: JsonMap) => R,
  ) {
    this.routeId = routeTemplateId(args);
    this.commentId = ValueUtil.getIntArgument(args, 'commentId');
    this.needShowComment = ValueUtil.getBoolArgument(args, 'needShowComment') === true;
    this.thread = goodsCommentThread(
      kind.threadKind,
      {
        ownerId: () => this.record?.authorId,
        recordId: () => this.record?.[kind.recordIdKey],
        objectName: () => this.record?.name,
        count: () => {
          const r = this.record;
          if (!r) return undefined;
          return { value: r[kind.countKey] ?? 0, set: (n) => (r[kind.countKey] = n) };
        },
        onUserHeadClicked: (userId) => this.onUserHeadClicked(userId),
      },
      this.routeId ?? 0,
      this.commentId,
    );
    this.bag.add(() => this.thread.dispose());
    makeAutoObservable<TemplatePageState<R>, 'readRecord' | 'tabController'>(
      this,
      { kind: false, readRecord: false, bag: false, tabController: false, fractions: false, thread: false },
      { autoBind: true },
    );
    // The web tools hand a picture to this template's comment input while its page is open.
    const id = this.routeId;
    if (id !== null && id > 0) {
      this.bag.add(
        registerTemplateCommentTarget(kind.threadKind, id, {
          showCommentTab: () => this.showCommentTab(),
          openCommentInput: () => this.thread.onCommentClick(),
        }),
      );
    }
  }

  get users(): UserStore {
    return registry.find(UserStore);
  }

  get tabIndex(): number {
    return this.getTabController().index;
  }

  /** Signed in and the author: the edit button shows, the follow button does not. */
  get isSelf(): boolean {
    const u = this.users;
    return u.isLogin && this.authorId !== null && this.authorId === u.user.userId;
  }

  /** The header fraction of the page on top (the one scrolled last attached). */
  get navBarFraction(): number {
    return this.lastScrollKey === null ? 0 : (this.fractions.get(this.lastScrollKey) ?? 0);
  }

  navBarFractionOf(key: string): number {
    return this.fractions.get(key) ?? 0;
  }

  /** The first load, the show event, then the comment tab when the route asks for it. */
  async onReady(): Promise<void> {
    this.pageState = ApiState.LOADING;
    await this.fetchTemplateData();
    const [event, key] = this.kind.showEvent;
    AnalyseUtil.onEventV3(event, { params: { [key]: this.record?.name ?? '' } });
    if (this.bag.isDisposed || !this.needShowComment) return;
    this.getTabController().animateTo(1);
    this.thread.onCommentClick();
  }

  /** Loads the record; no id (or 0) and failures end in ERROR without a toast. */
  async fetchTemplateData(): Promise<void> {
    const id = this.routeId;
    if (id === null || id === 0 || !Number.isSafeInteger(id)) {
      this.pageState = ApiState.ERROR;
      return;
    }
    const answer = await HttpUtil.get(this.kind.detailPath(id));
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      runInAction(() => (this.pageState = ApiState.ERROR));
      return;
    }
    // No record is a loaded page without one (it shows the error view); a record of
    // another type, or one the page cannot read, is a failed load, never a broken page.
    const read = readOrFail(
      'template detail',
      () => {
        const map = asMap(answer, 'answer')[this.kind.recordKey];
        return map === undefined || map === null ? null : this.readRecord(asMap(map, this.kind.recordKey));
      },
      () => runInAction(() => (this.pageState = ApiState.ERROR)),
    );
    if (!read) return;
    const record = read.value;
    runInAction(() => {
      if (record) {
        this.record = record;
        this.authorId = record.authorId ?? null;
        this.users.changeFollowState(record.authorId ?? 0, record.userFollowStatus ?? 0);
      }
      this.pageState = ApiState.DONE;
    });
  }

  /** The two tabs; a tab that settles reports "介绍" or "评论区". */
  getTabController(): PageTabController {
    if (!this.tabController) {
      this.tabController = new PageTabController(2, 0, (index) =>
        AnalyseUtil.onEventV3(this.kind.profileEvent, {
          params: { function: index !== 0 ? '评论区' : '介绍' },
        }),
      );
    }
    return this.tabController;
  }

  /** The "（共n条）" label: to the comment tab. */
  showCommentTab(): void {
    this.getTabController().animateTo(1);
  }

  /**
   * Follows the header scroll of one page's scroll view under its own key, so
   * two pages of one template never move each other's bar. Returns the detach.
   */
  setScrollControllerListener(key: string, view: HTMLElement | null, threshold: number): () => void {
    if (!view) return () => {};
    this.lastScrollKey = key;
    const update = () => {
      const next = barOpacityAt(view.scrollTop, threshold);
      if (this.fractions.get(key) !== next) runInAction(() => this.fractions.set(key, next));
    };
    view.addEventListener('scroll', update, { passive: true });
    const detach = () => {
      view.removeEventListener('scroll', update);
      runInAction(() => {
        this.fractions.delete(key);
        if (this.lastScrollKey === key) this.lastScrollKey = null;
      });
    };
    this.bag.add(detach);
    return detach;
  }

  /** Opens a web tool page with one address. */
  async openWebTool(url: string): Promise<unknown> {
    return RouteUtil.toNamed('/ocWebView', { arguments: { url } });
  }

  /** The web tools' address of a path and a whole-number id. */
  webToolUrl(path: string, id: number | null | undefined): string {
    return `${AppUtil.ocWebUrl}${path}${pathSafeId(id)}`;
  }

  onShareButtonClicked(recordId: number | undefined, bottomRow: (link: string) => ReactNode): void {
    const r = this.record;
    if (!r) return;
    const event = this.kind.profileEvent;
    AnalyseUtil.onEventV3(event, { params: { function: '分享' } });
    const link = `${this.kind.sharePath}${pathSafeId(recordId)}`;
    const likes = r.likeCount ?? 0;
    void showOCShareBar({
      bottomWidget: bottomRow(link),
      title: `${this.kind.shareTitle}${r.name ?? ''}`,
      link,
      text: likes >= 1 ? `获赞数：${likes}` : '',
      imageAttach: new ImageAttach({ url: r.cover }),
      path: this.kind.imageFolder,
      shareClickCallback: (title) => AnalyseUtil.onEventV3(event, { params: { function: `${title}点击` } }),
      shareSuccessCallback: (title) => AnalyseUtil.onEventV3(event, { params: { function: title } }),
    });
  }

  copyLink(link: string): void {
    ShareUtil.copyShareLink(link);
    AnalyseUtil.onEventV3('copy_link', { params: { type: this.kind.copyLinkType } });
  }

  /** Unblocking runs at once; blocking asks first. */
  onBlockButtonClick(): void {
    askBlockSwitch(this.blockStatus, () => this.doOrCancelBlock());
  }

  /** Blocks or unblocks the author; a missing author id sends nothing. */
  async doOrCancelBlock(): Promise<void> {
    const authorId = this.record?.authorId;
    if (typeof authorId !== 'number' || !Number.isSafeInteger(authorId) || authorId <= 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    const next = await switchUserBlock(authorId, this.blockStatus);
    if (next !== null) runInAction(() => (this.blockStatus = next));
  }

  /** The report form; a visitor goes to sign in, a page without an id toasts "数据异常". */
  onReportButtonClick(): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    const id = this.routeId ?? 0;
    if (id === 0) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void showReportDialog({ objectId: id, objectType: this.kind.reportType });
  }

  /** The author's homepage on the tab of this kind of goods. */
  onUserHeadClicked(userId: number | undefined): void {
    void RouteUtil.toNamed('/ocMe', { arguments: { id: userId, index: this.kind.authorTabIndex } });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
