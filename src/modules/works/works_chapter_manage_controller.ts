import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import type { OCTrend } from '../../models/oc_trend';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import {
  chapterWorkId,
  confirmThen,
  mainChapterLabel,
  moved,
  postRemoveChapters,
  readChapters,
  toggleTicked,
  withLoading,
} from './work_chapters';
import { CARTOON_KIND, STORY_KIND, type WorkKind, workKindOf } from './work_kind';

/** The question before the ticked chapters leave the work. */
export const REMOVE_QUESTION = '您确定要移除吗？\n后续章节将会继承顺位，\n且移除后仍会保留您的该条动态';

/** The result a removal closes the page with. */
export const REMOVED_COUNT_KEY = '移除章节数';

/**
 * One work's chapters as a flat list, in one of two modes: arrangement
 * ("pageType" 1: drag, then "完成" saves the order) or removal (tick, then
 * "移除" removes the ticked chapters from the work).
 */
export class WorksChapterManageController {
  loadState = ApiState.LOADING;
  /** 1 comic, 2 story. */
  type = 0;
  /** 1 arrangement mode; anything else removal mode. */
  pageType = 0;
  id: number | undefined = undefined;
  mainChapterCount = 0;
  /** The chapters: in server order at load, in the order shown afterwards. */
  chapterList: OCTrend[] = [];
  /** The ticked chapters, in ticking order. */
  trendIds: number[] = [];
  /** The page's entry, which a save or a removal closes. */
  routeKey: string | null = null;
  private readonly bag = new Disposables();

  constructor() {
    makeAutoObservable<WorksChapterManageController, 'bag'>(
      this,
      { bag: false, routeKey: false, chapterList: observableShallow, trendIds: observableShallow },
      { autoBind: true },
    );
  }

  get isSortMode(): boolean {
    return this.pageType === 1;
  }

  /** Reads the work, its kind and (unless given) the mode from route arguments. */
  readArguments(args: unknown, { withPageType = true } = {}): void {
    this.id = chapterWorkId(args);
    this.type = ValueUtil.getIntArgument(args, 'type') ?? 0;
    if (withPageType) this.pageType = ValueUtil.getIntArgument(args, 'pageType') ?? 0;
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The request form of the save and the removal: comic for kind 1, story otherwise. */
  private get requestKind(): WorkKind {
    return this.type === 1 ? CARTOON_KIND : STORY_KIND;
  }

  async fetchAllChapterData(): Promise<void> {
    const kind = workKindOf(this.type);
    if (this.id === undefined || this.id < 1 || !kind) {
      PopupUtil.showToast('参数错误');
      return;
    }
    this.loadState = ApiState.LOADING;
    this.mainChapterCount = 0;
    const answer = await HttpUtil.get(`/v2${kind.path}/trend/list`, {
      params: { [kind.idKey]: this.id, offset: 0, limit: 99999, isDecorate: 0 },
    });
    if (this.bag.isDisposed) return;
    runInAction(() => {
      const failed = () => (this.loadState = ApiState.ERROR);
      if (!HttpUtil.isSuccess(answer)) return failed();
      const read = readOrFail('chapter list', () => readChapters(answer as JsonMap, kind), failed);
      if (!read) return;
      const chapters = read.value;
      for (const t of chapters) this.mainChapterTitle(t);
      this.chapterList = chapters;
      this.loadState = ApiState.DONE;
    });
  }

  /** Labels a main chapter with the next number; labels stay with their chapters when they move. */
  mainChapterTitle(t: OCTrend): void {
    if (t.chapterTitleType !== 1) return;
    this.mainChapterCount++;
    t.displayChapterTitle = mainChapterLabel(this.mainChapterCount);
  }

  /** A drop of the chapter at `from` on slot `to` (counted before it was taken out). */
  onReorder(from: number, to: number): void {
    if (!this.chapterList[from]) return;
    this.chapterList = moved(this.chapterList, from, to);
  }

  isTicked(t: OCTrend): boolean {
    return this.trendIds.includes(t.trendId ?? 0);
  }

  toggleTick(t: OCTrend): void {
    toggleTicked(this.trendIds, t);
  }

  onConfirmBtnClick(): void {
    if (this.isSortMode) void this.sortChapter();
    else confirmThen(REMOVE_QUESTION, () => this.removeChapter());
  }

  /** Saves the order shown; only a loaded list is sent, or the work's order would be emptied. */
  async sortChapter(): Promise<void> {
    if (this.loadState !== ApiState.DONE) return;
    const kind = this.requestKind;
    const ids = this.chapterList.map((t) => t.trendId ?? 0);
    const answer = await withLoading(() =>
      HttpUtil.post(`${kind.path}/trend/sort`, {
        params: { [kind.idKey]: this.id ?? 0, trendIds: JSON.stringify(ids) },
      }),
    );
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '排序失败' });
      return;
    }
    PopupUtil.showToast('排序成功');
    this.closePage(undefined);
  }

  /** Removes the ticked chapters (also none) and closes with how many were sent. */
  async removeChapter(): Promise<void> {
    const ids = [...this.trendIds];
    const answer = await withLoading(() => postRemoveChapters(this.requestKind, this.id ?? 0, ids));
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '移除失败' });
      return;
    }
    PopupUtil.showToast('移除成功');
    this.closePage({ [REMOVED_COUNT_KEY]: ids.length });
  }

  private closePage(result: unknown): void {
    if (this.routeKey !== null && appNavigator.removeEntry(this.routeKey, result)) return;
    RouteUtil.back({ result });
  }
}

/**
 * The removal page's controller: the removal mode of the manage page, which
 * reads its route arguments itself when it starts and loads at once.
 */
export class WorksChapterRemoveController {
  readonly list = new WorksChapterManageController();

  constructor(private readonly args: unknown = appNavigator.arguments) {}

  onInit(): void {
    this.list.readArguments(this.args, { withPageType: false });
    this.list.pageType = 0;
    void this.fetchAllChapterData();
  }

  onClose(): void {
    this.list.onClose();
  }

  fetchAllChapterData(): Promise<void> {
    return this.list.fetchAllChapterData();
  }

  onConfirmBtnClick(): void {
    this.list.onConfirmBtnClick();
  }

  removeChapter(): Promise<void> {
    return this.list.removeChapter();
  }
}
