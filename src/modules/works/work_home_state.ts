import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { ImageAttach } from '../../models/image_attach';
import { isJsonMap } from '../../models/json';
import type { WorkRecord } from '../../models/work_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { showOCShareBar } from '../../widgets/share/oc_share_bar';
import { TagsUtil } from '../../widgets/tags_util';
import { askBlockSwitch, closeAfterDelete, switchUserBlock } from '../oc/content_page_actions';
import { OCMeManageMyWorksController } from './oc_me_manage_my_works_controller';
import { type ChapterSource, showSelectChapterDialog } from './widgets/select_chapter_dialog';
import { showWorksChapterEditDialog } from './widgets/works_chapter_edit_dialog';
import { WorkChapterListSource } from './work_chapter_list_source';
import type { WorkKind } from './work_kind';

/** Height of the navigation bar under the status bar. */
export const WORK_NAVBAR_HEIGHT = 56;
/** How long the page waits before it reloads the catalogue after the author's pages close. */
export const RELOAD_DELAY_MS = 1000;

/** The header's collapse progress at a scroll offset, for the threshold T where the header is gone. */
export function collapseProgressAt(offset: number, threshold: number): number {
  const start = threshold - WORK_NAVBAR_HEIGHT;
  if (offset < start) return 0;
  if (offset >= threshold) return 1;
  return (offset - start) / WORK_NAVBAR_HEIGHT;
}

const intOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

/** The width of "已完结" in the finish chip's text style. */
export const finishChipTextWidth = () => TextUtils.calculateTextWidth('已完结', 400, 13, 1.4);

/**
 * Everything of one open home page of a work: the work and its counts, whether
 * the viewer wrote it, its catalogue, how far its header has scrolled away, and
 * every action of the page (the author's menu, the new-chapter flow, sharing,
 * blocking and reporting the author, deleting the work).
 */
export class WorkHomeState {
  workId = 0;
  loadState = ApiState.LOADING;
  record: WorkRecord | null = null;
  countChapter = 0;
  countChapterFilterChapter = 0;
  isMyWork = false;
  /** 0 while the header is fully shown, rising to 1 as its last 56 px scroll under the bar. */
  collapseProgress = 0;
  /** 1 once the viewer blocked the author from this page. */
  blockStatus = 0;
  /** 1 once the server refused the work to this viewer; kept for the page's life. */
  notAllowed = 0;
  hasScrollListener = false;
  readonly chapterListSource: WorkChapterListSource;
  /** This page's route entry and the share sheet it opened last, closed by their own keys. */
  pageKey: string | undefined = undefined;
  shareSheetKey: string | undefined = undefined;
  readonly bag = new Disposables();

  constructor(
    readonly kind: WorkKind,
    private readonly users: UserStore = UserStore.to,
  ) {
    this.chapterListSource = new WorkChapterListSource(kind, users);
    makeAutoObservable<WorkHomeState, 'users'>(
      this,
      {
        kind: false,
        users: false,
        record: observableRef,
        chapterListSource: false,
        bag: false,
        pageKey: false,
        shareSheetKey: false,
        hasScrollListener: false,
      },
      { autoBind: true },
    );
  }

  onInit(args: unknown = appNavigator.arguments): void {
    this.workId =
      ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, this.kind.idKey) ?? 0;
    const source = this.chapterListSource;
    source.workId = this.workId;
    source.onPageLoaded = () =>
      runInAction(() => {
        this.countChapter = source.countChapter;
        this.countChapterFilterChapter = source.countChapterFilterChapter;
      });
    void this.fetchData();
  }

  onClose(): void {
    this.bag.dispose();
    this.chapterListSource.list.dispose();
  }

  async fetchData(): Promise<void> {
    if (!this.workId) {
      this.loadState = ApiState.ERROR;
      return;
    }
    this.loadState = ApiState.LOADING;
    const kind = this.kind;
    const answer = await HttpUtil.get(kind.path, { params: { [kind.idKey]: this.workId } });
    if (this.bag.isDisposed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorMsg(answer) === kind.refusalInfo) this.notAllowed = 1;
        this.loadState = ApiState.ERROR;
        return;
      }
      const map = answer as Record<string, unknown>;
      // The work may be left out of a reload (the record shown stays); a first load
      // without it, or a work of another type, shows the failure view.
      const kept = this.record !== null && map[kind.recordKey] === undefined;
      const json = kept ? undefined : map[kind.recordKey];
      const read = readOrFail(
        'work home',
        () => (kept ? undefined : kind.readRecord(payloadMap(map, kind.recordKey)).record),
        () => (this.loadState = ApiState.ERROR),
      );
      if (!read) return;
      if (read.value && isJsonMap(json)) {
        this.record = read.value;
        this.chapterListSource.userId = this.record.userId ?? 0;
        void this.users.changeSubscribeState(this.workId, intOf(json.isSubscribe) ?? 0, kind.type);
      }
      this.countChapter = typeof map.countChapter === 'number' ? map.countChapter : 0;
      this.countChapterFilterChapter =
        typeof map.countChapterFilterChapter === 'number' ? map.countChapterFilterChapter : 0;
      if (this.record) this.record.latestIndex = this.countChapter;
      const me = this.users.user.userId;
      this.isMyWork = this.users.isLogin && this.record?.userId !== undefined && this.record.userId === me;
      this.loadState = ApiState.DONE;
    });
  }

  /** The catalogue from its first page, emptied first; after `delayMs` when given. */
  reloadChapters(delayMs = 0): void {
    const reload = () => void this.chapterListSource.refresh({ clear: true });
    if (delayMs > 0) this.bag.setTimeout(reload, delayMs);
    else reload();
  }

  onManageButtonClick(): void {
    showWorksChapterEditDialog((label) => {
      if (label === '发布章节') this.postChapter();
      else if (label === '内容管理')
        void RouteUtil.toNamed('/worksChapterSortPage', {
          arguments: { type: this.kind.type, id: this.workId },
        })?.then(() => this.reloadAfterChapterChange(RELOAD_DELAY_MS));
      else if (label === '编辑信息')
        void RouteUtil.toNamed(this.kind.editorRoute, { arguments: { id: this.workId } })?.then((r) => {
          if (r === true) void this.fetchData();
        });
    });
  }

  /** The new-chapter dialog, titled by the next main chapter's number in "第X章" whatever the work's style. */
  postChapter(): void {
    showSelectChapterDialog(
      `第${this.countChapterFilterChapter + 1}章`,
      (source, chapterType, title) => void this.openChapterSource(source, chapterType, title),
    );
  }

  private async openChapterSource(source: ChapterSource, chapterType: number, title: string): Promise<void> {
    const kind = this.kind;
    if (source === 1) {
      await RouteUtil.toNamed('/workSelectTrends', {
        arguments: { id: this.workId, type: kind.type, chapterType, title },
      });
    } else if (source === 2) {
      if (this.record) this.record.latestIndex = this.countChapter;
      await RouteUtil.toNamed('/editTrendsPage', {
        arguments: {
          mode: 2,
          [kind.idKey]: this.workId,
          [kind.trendEditorModelKey]: this.record,
          chapterTitle: title,
          chapterType,
        },
      });
    } else {
      return;
    }
    // A story's new chapter takes the server a moment longer to list.
    this.reloadAfterChapterChange(kind.type === 2 ? RELOAD_DELAY_MS : 0);
  }

  /**
   * After chapters were published or changed: the catalogue from its first page
   * and the work again, whose header figures (words, chapters) and last update
   * follow its chapters; after `delayMs` when given.
   */
  private reloadAfterChapterChange(delayMs: number): void {
    const reload = () => void this.fetchData();
    if (delayMs > 0) this.bag.setTimeout(reload, delayMs);
    else reload();
    this.reloadChapters(delayMs);
  }

  onShareButtonClicked(bottomRow: (link: string) => ReactNode): void {
    AnalyseUtil.onEventV3('mine_click', { params: { function: '更多' } });
    const r = this.record;
    const link = `${this.kind.path}/${this.workId}`;
    void showOCShareBar({
      bottomWidget: bottomRow(link),
      title: `${this.kind.shareTitle}${r?.name ?? ''}`,
      link,
      text: r?.brief ?? '',
      imageAttach: new ImageAttach({ url: r?.coverUrl }),
    });
    this.shareSheetKey = appNavigator.top?.key;
  }

  onBlockButtonClick(): void {
    askBlockSwitch(this.blockStatus, () => this.doOrCancelBlock());
  }

  async doOrCancelBlock(): Promise<void> {
    const next = await switchUserBlock(this.record?.userId, this.blockStatus);
    if (next !== null) runInAction(() => (this.blockStatus = next));
  }

  onReportButtonClick(): void {
    if (!this.users.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    if (!this.workId) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void showReportDialog({ objectId: this.workId, objectType: this.kind.reportType });
  }

  onDeleteButtonClicked(): void {
    if (!this.workId) {
      PopupUtil.showToast('数据异常');
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element(this.kind.deleteQuestion, {
        confirmText: '删除',
        confirmCallback: () => this.deleteFromWeb(),
      }),
    );
  }

  /**
   * Deletes the work; on success the own works column reloads, and the share
   * sheet and then this page close by their own entries, never a route opened
   * meanwhile. A comic's failure shows only the server's message.
   */
  async deleteFromWeb(): Promise<void> {
    const kind = this.kind;
    PopupUtil.showLoading({ text: '删除中' });
    const answer = await HttpUtil.delete(kind.path, { params: { [kind.idKey]: this.workId } });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      if (kind.type === 2) HttpUtil.showErrorToast(answer);
      else {
        const msg = HttpUtil.getErrorMsg(answer);
        if (msg) PopupUtil.showToast(msg);
      }
      return;
    }
    PopupUtil.showToast('删除成功！');
    const column = registry.maybeFind(OCMeManageMyWorksController);
    if (column) void (kind.type === 1 ? column.cartoonSource : column.storySource).refresh({ clear: true });
    closeAfterDelete(this.shareSheetKey, this.pageKey);
  }

  onUserButtonClicked(): void {
    void RouteUtil.toNamed('/ocMe', {
      arguments: { id: this.record?.userId, index: this.kind.meTabIndex },
      preventDuplicates: false,
    });
  }

  /**
   * Follows the scroll of one body's scroller with the threshold T at which the
   * header is gone; gives the function that stops following.
   */
  setScrollControllerListener(scroller: HTMLElement | null, threshold: number): () => void {
    if (!scroller) return () => {};
    const follow = () => {
      const p = collapseProgressAt(scroller.scrollTop, threshold);
      if (p !== this.collapseProgress) runInAction(() => (this.collapseProgress = p));
    };
    follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }

  /** Where the header is gone under the bar, for the page's scroll progress. */
  scrollThreshold(width = AppUtil.screenWidth()): number {
    return this.calcHeaderHeight(width) - (safeArea.top + WORK_NAVBAR_HEIGHT) - 10;
  }

  /** The header's estimated height: banner, the kind's fixed part, the brief, the world and character rows. */
  calcHeaderHeight(width = AppUtil.screenWidth()): number {
    const r = this.record;
    const brief = TextUtils.calculateTextHeight(r?.brief ?? '', 400, 14, width - 40, 1.6);
    const world = (r?.wvList?.length ?? 0) > 0 ? 68 : 0;
    const cast = (r?.ocList?.length ?? 0) > 0 ? 108 : 0;
    return this.calcHeaderBgHeight(width) + this.kind.headerConstant + brief + world + cast + 10 + 20;
  }

  /** The banner's height: a comic's cover at 390 : 335; a story's grows with its wrapped tag rows. */
  calcHeaderBgHeight(width = AppUtil.screenWidth()): number {
    const inset = safeArea.top;
    if (this.kind.type === 1) return inset + Math.floor((width / 390) * 335);
    return inset + (width / 390) * 116 + 132 + storyTagArea(this.record?.tags ?? [], width);
  }
}

/** The story banner's tag area: 48 with every tag on the first line, 36 more for each further line but one. */
export function storyTagArea(
  tags: Parameters<typeof TagsUtil.calculateTagDisplayNum>[0],
  width: number,
): number {
  const first = TagsUtil.calculateTagDisplayNum(tags, 12, width - 240 - finishChipTextWidth());
  if (first >= tags.length) return 48;
  let rest = tags.slice(first);
  let lines = 0;
  while (rest.length > 0) {
    const n = Math.max(1, TagsUtil.calculateTagDisplayNum(rest, 12, width - 40));
    rest = rest.slice(n);
    lines++;
  }
  return 48 + 36 * (lines - 1);
}
