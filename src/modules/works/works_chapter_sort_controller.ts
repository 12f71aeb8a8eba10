import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { JsonMap } from '../../models/json';
import type { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { showWorksChapterVolumeSelectDialog } from './widgets/works_chapter_volume_select_dialog';
import {
  chapterWorkId,
  confirmThen,
  labelMainChapters,
  mainChapterLabel,
  mainChapterNumber,
  moved,
  postRemoveChapters,
  readChapters,
  readVolumes,
  toggleTicked,
  WorkVolumeRequests,
  withLoading,
} from './work_chapters';
import { type WorkKind, workKindOf } from './work_kind';

/** An item of the arrangement: a chapter outside every volume, or a volume holding its chapters. */
export type SortItem = OCTrend | WorkVolume;

export const isVolume = (item: SortItem): item is WorkVolume => item instanceof WorkVolume;

/** The question before chapters leave the work. */
export const REMOVE_CHAPTERS_QUESTION =
  '您确定要移除吗？\n后续章节将会继承章节顺位，且移除后仍会保留您的该条动态。';

/**
 * Merges the flat chapter list and the volumes into the arrangement. A volume
 * takes as many consecutive chapters as it lists ids, from where its first id
 * stands (only that id is compared); the chapters before it stand loose. A
 * volume without ids, or whose chapters cannot be taken (first id gone, the
 * list too short, or the first chapter already placed), ends up last and
 * empty, in the volumes' order.
 */
export function chapterVolumeHandle(
  chapters: readonly OCTrend[],
  volumes: readonly WorkVolume[],
): SortItem[] {
  const out: SortItem[] = [];
  const placed = new Set<WorkVolume>();
  let last = -1;
  for (const v of volumes) {
    if (v.trends.length === 0) continue;
    const first = chapters.findIndex((t) => t.trendId === v.trends[0]);
    const count = v.trends.length;
    // A first chapter already placed would stand twice: such a volume is passed over too.
    if (first <= last || first + count > chapters.length) continue;
    out.push(...chapters.slice(last + 1, first));
    v.chapters = chapters.slice(first, first + count);
    out.push(v);
    placed.add(v);
    last = first + count - 1;
  }
  out.push(...chapters.slice(last + 1));
  for (const v of volumes) {
    if (placed.has(v)) continue;
    v.chapters = [];
    out.push(v);
  }
  return out;
}

/**
 * The save request's lists: every chapter id in flat order (0 for a chapter
 * without one), and each volume placed in it by the inclusive positions of
 * its first and last chapter, or, when empty, by the position of the chapter
 * above it (−1 first). The volumes are updated to what is sent.
 */
export function arrangementOf(list: readonly SortItem[]): { trendIds: number[]; groupList: JsonMap[] } {
  const trendIds: number[] = [];
  const groupList: JsonMap[] = [];
  for (const item of list) {
    if (!isVolume(item)) {
      trendIds.push(item.trendId ?? 0);
      continue;
    }
    const ids = item.chapters.map((t) => t.trendId ?? 0);
    if (ids.length > 0) {
      item.startIndex = trendIds.length;
      item.endIndex = trendIds.length + ids.length - 1;
    } else {
      item.startIndex = -1;
      item.endIndex = -1;
      item.chapterMark = trendIds.length - 1;
    }
    item.trends = ids;
    groupList.push(item.toJson());
    trendIds.push(...ids);
  }
  return { trendIds, groupList };
}

/** Takes out of `list`, in the order of `ids`, every chapter with each id. */
function takeChapters<T extends SortItem>(list: T[], ids: readonly number[]): OCTrend[] {
  const taken: OCTrend[] = [];
  for (const id of ids) {
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (!isVolume(item) && (item.trendId ?? 0) === id) {
        taken.push(item);
        list.splice(i--, 1);
      }
    }
  }
  return taken;
}

/**
 * The "内容管理" screen and its volume page: loads the chapters and volumes of
 * a work, merges them into one arrangement, lets the author reorder it, move
 * chapters into and out of volumes, and saves it in one request. Volume
 * edits and chapter removals go to the server at once.
 */
export class WorksChapterSortController {
  loadState = ApiState.LOADING;
  /** 1 comic, 2 story; 0 when the route gives none. */
  type = 0;
  /** The work; 0 when the route gives none. */
  id = 0;
  mainChapterCount = 0;
  /** The arrangement holds edits that were not saved. */
  isChanged = false;
  /** The chapters outside volumes (all of them, in server order, right after the load). */
  chapterList: OCTrend[] = [];
  volumeList: WorkVolume[] = [];
  /** The arrangement, top to bottom. */
  sortList: SortItem[] = [];
  /** The ticked chapters, in ticking order. */
  trendIds: number[] = [];
  /** Goes up on every change inside the items (labels, a volume's chapters) that the views draw. */
  revision = 0;
  /** The page's entry, which a save closes. */
  routeKey: string | null = null;
  /** The list the to-top and to-bottom buttons scroll. */
  scrollElement: HTMLElement | null = null;
  private readonly bag = new Disposables();

  constructor(private readonly args: unknown = appNavigator.arguments) {
    makeAutoObservable<WorksChapterSortController, 'args' | 'bag'>(
      this,
      {
        args: false,
        bag: false,
        routeKey: false,
        scrollElement: false,
        chapterList: false,
        volumeList: false,
        sortList: observableShallow,
        trendIds: observableShallow,
      },
      { autoBind: true },
    );
  }

  get kind(): WorkKind | null {
    return workKindOf(this.type);
  }

  onInit(): void {
    this.id = chapterWorkId(this.args);
    this.type = ValueUtil.getIntArgument(this.args, 'type') ?? 0;
    void this.fetchAllChapterData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchAllChapterData(): Promise<void> {
    const kind = this.kind;
    if (this.id < 1 || !kind) {
      PopupUtil.showToast('参数错误');
      return;
    }
    this.loadState = ApiState.LOADING;
    this.mainChapterCount = 0;
    const answer = await HttpUtil.get(`${kind.path}/trend/list/all`, {
      params: { [kind.idKey]: this.id, offset: 0, limit: 99999, isDecorate: 0 },
    });
    if (this.bag.isDisposed) return;
    runInAction(() => {
      const failed = () => (this.loadState = ApiState.ERROR);
      if (!HttpUtil.isSuccess(answer)) return failed();
      const read = readOrFail(
        'chapters and volumes',
        () => ({ chapters: readChapters(answer as JsonMap, kind), volumes: readVolumes(answer as JsonMap) }),
        failed,
      );
      if (!read) return;
      const { chapters, volumes } = read.value;
      for (const t of chapters) this.mainChapterTitle(t);
      this.chapterList = chapters;
      this.volumeList = volumes;
      this.trendIds = [];
      this.sortList = chapterVolumeHandle(chapters, volumes);
      this.revision++;
      this.loadState = ApiState.DONE;
    });
  }

  /** Labels a main chapter with the next number. */
  mainChapterTitle(t: OCTrend): void {
    if (t.chapterTitleType !== 1) return;
    this.mainChapterCount++;
    t.displayChapterTitle = mainChapterLabel(this.mainChapterCount);
  }

  /** Renumbers every main chapter of the arrangement, volumes' chapters included, from the top. */
  chapterTitleRefresh(): void {
    this.mainChapterCount = labelMainChapters(
      this.sortList.flatMap((item) => (isVolume(item) ? item.chapters : [item])),
    );
    this.revision++;
  }

  /** Rebuilds `volumeList` and `chapterList` from the arrangement. */
  refreshGroupChapterList(): void {
    this.volumeList = this.sortList.filter(isVolume);
    this.chapterList = this.sortList.filter((item): item is OCTrend => !isVolume(item));
  }

  scrollJump(offset: number): void {
    this.scrollElement?.scrollTo({ top: offset });
  }

  scrollToEnd(): void {
    const el = this.scrollElement;
    if (el) this.scrollJump(el.scrollHeight - el.clientHeight);
  }

  isTicked(t: OCTrend): boolean {
    return this.trendIds.includes(t.trendId ?? 0);
  }

  toggleTick(t: OCTrend): void {
    toggleTicked(this.trendIds, t);
  }

  /**
   * A drop of the item at `from` on slot `to` (counted before it was taken
   * out). Every drop marks the arrangement as changed; a volume without
   * chapters stays where it is.
   */
  onReorder(from: number, to: number): void {
    this.isChanged = true;
    const item = this.sortList[from];
    if (!item) return;
    if (isVolume(item) && item.chapters.length === 0) {
      PopupUtil.showToast('空分卷暂不可调整顺序，可添加章节后调整');
      return;
    }
    this.sortList = moved(this.sortList, from, to);
    this.chapterTitleRefresh();
  }

  /**
   * A drop inside a volume: only its chapters are renumbered, from the number
   * its first main chapter carried before the move (−1 when none).
   */
  onReorderInVolume(volume: WorkVolume, from: number, to: number): void {
    const item = volume.chapters[from];
    if (!item) return;
    const first = volume.chapters.find((t) => t.chapterTitleType === 1);
    let n = mainChapterNumber(first?.displayChapterTitle) ?? -1;
    volume.chapters = moved(volume.chapters, from, to);
    for (const t of volume.chapters) {
      if (t.chapterTitleType === 1) t.displayChapterTitle = mainChapterLabel(n++);
    }
    this.revision++;
  }

  /** Shows the volume chooser; `onSelected` moves the chapters, and the sheet then closes with true. */
  onMoveToVolumeClick(onSelected: (volume: WorkVolume) => void, { inVolume = false } = {}): void {
    this.refreshGroupChapterList();
    const key = showWorksChapterVolumeSelectDialog(
      this.volumeList,
      (volume) => {
        onSelected(volume);
        if (key !== undefined) appNavigator.removeEntry(key, true);
      },
      inVolume,
    );
  }

  /** The ticked loose chapters, in ticking order, go to the end of the chosen volume. */
  moveTickedIntoVolume(target: WorkVolume): void {
    const list = [...this.sortList];
    const taken = takeChapters(list, this.trendIds);
    this.sortList = list;
    target.chapters = [...target.chapters, ...taken];
    this.trendIds = [];
    // A move is an edit of the arrangement: leaving must ask, or it would be lost.
    this.isChanged = true;
    this.chapterTitleRefresh();
  }

  /**
   * The ticked chapters of a volume go to the end of another volume (or of the
   * same one), or, for "从分卷中移出" (id 0), right after the volume as loose
   * chapters.
   */
  moveTickedFromVolume(volume: WorkVolume, target: WorkVolume): void {
    const chapters = [...volume.chapters];
    const taken = takeChapters(chapters, this.trendIds);
    volume.chapters = chapters;
    if (target.groupId === 0) {
      const list = [...this.sortList];
      const at = list.indexOf(volume);
      list.splice(at < 0 ? list.length : at + 1, 0, ...taken);
      this.sortList = list;
    } else {
      target.chapters = [...target.chapters, ...taken];
    }
    this.trendIds = [];
    this.isChanged = true;
    this.chapterTitleRefresh();
  }

  onDeleteChapterClick(volume?: WorkVolume): Promise<boolean> {
    return new Promise((resolve) =>
      confirmThen(REMOVE_CHAPTERS_QUESTION, async () => resolve(await this.removeChapters(volume))),
    );
  }

  /** Removes the ticked chapters from the work, then from the arrangement (or the given volume). */
  async removeChapters(volume?: WorkVolume): Promise<boolean> {
    const kind = this.kind;
    if (!kind || this.id < 1) return false;
    const ids = [...this.trendIds];
    const answer = await withLoading(() => postRemoveChapters(kind, this.id, ids));
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '章节移除失败' });
      return false;
    }
    runInAction(() => {
      const list = volume ? [...volume.chapters] : [...this.sortList];
      for (const id of ids) {
        const i = list.findIndex((item) => !isVolume(item) && (item.trendId ?? 0) === id);
        if (i >= 0) list.splice(i, 1);
      }
      if (volume) volume.chapters = list as OCTrend[];
      else this.sortList = list;
      this.trendIds = [];
      this.chapterTitleRefresh();
    });
    PopupUtil.showToast('章节移除成功');
    return true;
  }

  private get volumeRequests(): WorkVolumeRequests | null {
    const kind = this.kind;
    return kind && this.id > 0 ? new WorkVolumeRequests(kind, this.id) : null;
  }

  /** Adds a volume at the end of the arrangement (only once the arrangement has loaded). */
  async onAddVolumeClick(): Promise<void> {
    if (this.loadState !== ApiState.DONE) return;
    const volume = await this.volumeRequests?.add();
    if (volume) runInAction(() => this.sortList.push(volume));
  }

  async onVolumeEditClick(volume: WorkVolume): Promise<void> {
    if (!volume.groupId) return;
    await this.volumeRequests?.rename(volume);
  }

  /** Asks, deletes the volume, and closes the volume page (`closePage`) once it is gone. */
  async onVolumeDeleteClick(
    volume: WorkVolume,
    closePage: () => void = () => RouteUtil.back(),
  ): Promise<void> {
    if (!volume.groupId) return;
    if (await this.volumeRequests?.delete(volume)) this.doDeleteVolume(volume, closePage);
  }

  /** The volume is gone on the server: its chapters take its place. */
  doDeleteVolume(volume: WorkVolume, closePage: () => void): void {
    const list = [...this.sortList];
    const at = list.indexOf(volume);
    if (at >= 0) list.splice(at, 1, ...volume.chapters);
    this.sortList = list;
    closePage();
    this.refreshGroupChapterList();
  }

  /** Opens a volume's page; afterwards a volume emptied there goes to the end. */
  async onVolumeClick(volume: WorkVolume): Promise<void> {
    this.isChanged = true;
    this.trendIds = [];
    const hadChapters = volume.chapters.length > 0;
    await RouteUtil.toNamed('/worksChapterSortVolumePage', {
      arguments: { id: volume.groupId ?? 0 },
      preventDuplicates: false,
    });
    runInAction(() => {
      this.trendIds = [];
      const at = this.sortList.indexOf(volume);
      if (hadChapters && volume.chapters.length === 0 && at >= 0) {
        const list = [...this.sortList];
        list.splice(at, 1);
        list.push(volume);
        this.sortList = list;
      }
      this.refreshGroupChapterList();
    });
  }

  /** Back: asks first while there are unsaved edits. */
  onBackButtonClicked(): void {
    if (this.isChanged) confirmThen('您还未保存内容，确认要退出吗？', () => this.closePage());
    else this.closePage();
  }

  onConfirmBtnClick(): Promise<void> {
    return this.sortChapter();
  }

  /**
   * Saves the whole arrangement in one request. Only a loaded arrangement is
   * sent: while loading or after a failure it would replace the work's with
   * an empty one.
   */
  async sortChapter(): Promise<void> {
    const kind = this.kind;
    if (this.loadState !== ApiState.DONE || !kind) return;
    const { trendIds, groupList } = arrangementOf(this.sortList);
    const answer = await withLoading(() =>
      HttpUtil.post(`${kind.path}/group/trend`, {
        params: {
          [kind.idKey]: this.id,
          trendIds: JSON.stringify(trendIds),
          groupList: JSON.stringify(groupList),
        },
      }),
    );
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '排序失败' });
      return;
    }
    PopupUtil.showToast('排序成功');
    runInAction(() => (this.isChanged = false));
    this.closePage();
  }

  private closePage(): void {
    if (this.routeKey !== null && appNavigator.removeEntry(this.routeKey)) return;
    RouteUtil.back();
  }
}
