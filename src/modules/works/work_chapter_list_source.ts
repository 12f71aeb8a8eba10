import { makeObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../models/json';
import type { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { readChapters, readVolumes } from './work_chapters';
import { CARTOON_KIND, chapterNumberLabel, STORY_KIND, type WorkKind } from './work_kind';

/** Chapters a catalogue page asks for. */
export const CHAPTER_PAGE_SIZE = 30;

/** A catalogue row: a chapter outside any volume, or a volume carrying its chapters. */
export type ChapterListItem = OCTrend | WorkVolume;

export const isVolume = (item: ChapterListItem): item is WorkVolume => item instanceof WorkVolume;

const intOr = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : fallback);

/** What a page changes of the source, applied only when the page is the one the list waits for. */
interface PageTally {
  volumes: WorkVolume[];
  mainChapterCount: number;
  chapterTitleType: number;
  countChapter: number;
  countChapterFilterChapter: number;
}

/**
 * A work's catalogue: its chapters 30 at a time in reading order ("asc") or
 * newest first ("desc"), each volume folded into one row that carries all its
 * chapters, every main chapter numbered in the work's naming style across pages.
 *
 * `offset` counts the chapters of the server's flat order consumed so far
 * (volume chapters too), so a page that stops at a volume reports where the
 * next one starts. The list ends on a page that adds nothing; the author then
 * sees the work's empty volumes after the last chapter.
 */
export class WorkChapterListSource {
  workId: number | undefined = undefined;
  /** The work's author, 0 until the work is loaded. */
  userId = 0;
  seq: 'asc' | 'desc' = 'asc';
  chapterTitleType = 1;
  countChapter = 0;
  countChapterFilterChapter = 0;
  mainChapterCount = 0;
  volumeList: WorkVolume[] = [];
  /** Run after every page that loaded. */
  onPageLoaded: (() => void) | undefined = undefined;
  readonly list: PagedListSource<ChapterListItem>;
  /** Pages asked so far: an answer for an older one belongs to a page the list has dropped. */
  private asked = 0;

  constructor(
    readonly kind: WorkKind,
    private readonly users: Pick<UserStore, 'user'> = UserStore.to,
  ) {
    this.list = new PagedListSource<ChapterListItem>({
      fetchPage: (request) => this.loadData(request),
      limit: CHAPTER_PAGE_SIZE,
      endsWhenNothingAdded: true,
      offsetBy: 'reported',
      // An order switch during a load drops that answer and asks the new order.
      refreshReplacesLoading: true,
    });
    makeObservable(this, {
      seq: observable,
      countChapter: observable,
      countChapterFilterChapter: observable,
      chapterTitleType: observable,
    });
  }

  get items(): ChapterListItem[] {
    return this.list.items;
  }

  get offset(): number {
    return this.list.offset;
  }

  /** The first page again; `clear` empties the list and shows the spinner at once. */
  refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    return this.list.refresh({ clear });
  }

  /** Flips the order and loads the catalogue again from its first page. */
  toggleSeq(): Promise<boolean> {
    runInAction(() => {
      this.seq = this.seq === 'asc' ? 'desc' : 'asc';
    });
    return this.refresh({ clear: true });
  }

  private request(offset: number, limit: number, seq: 'asc' | 'desc') {
    return HttpUtil.get(`/v2${this.kind.path}/trend/list`, {
      params: { [this.kind.idKey]: this.workId, offset, limit, seq, isDecorate: 1 },
    });
  }

  /**
   * One page. Every page is labelled by the order it was asked in; what it
   * changes of the source is kept only while it is still the latest page asked.
   */
  async loadData({ offset, loadMore }: PageRequest): Promise<PageResult<ChapterListItem>> {
    const asked = ++this.asked;
    const seq = this.seq;
    const current = () => asked === this.asked;
    const answer = await this.request(offset, CHAPTER_PAGE_SIZE, seq);
    if (!current() || !HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const map = answer as JsonMap;
    let chapters: OCTrend[];
    const tally: PageTally = {
      volumes: this.volumeList,
      mainChapterCount: loadMore ? this.mainChapterCount : 0,
      chapterTitleType: this.chapterTitleType,
      countChapter: this.countChapter,
      countChapterFilterChapter: this.countChapterFilterChapter,
    };
    try {
      chapters = readChapters(map, this.kind);
      if (!loadMore) {
        tally.volumes = readVolumes(map);
        if (seq === 'desc') tally.volumes.reverse();
      }
    } catch (e) {
      Log.e('catalogue page could not be read', e);
      return { ok: false, answer };
    }
    if (chapters.length > 0) {
      tally.chapterTitleType = intOr(map.chapterTitleType, 1);
      tally.countChapter = intOr(map.countChapter, 0);
      tally.countChapterFilterChapter = intOr(map.countChapterFilterChapter, 0);
    }
    const items: ChapterListItem[] = [];
    let next = offset;
    for (const chapter of chapters) {
      const volume = tally.volumes.find(
        (v) => v.trends.length > 0 && (seq === 'asc' ? v.trends[0] : v.trends.at(-1)) === chapter.trendId,
      );
      if (!volume) {
        this.label(chapter, seq, tally);
        items.push(chapter);
        next++;
        continue;
      }
      // The volume's chapters stand together in the flat order, from the one that opens it.
      const got = await this.request(next, volume.trends.length, seq);
      if (!current()) return { ok: false };
      let inside: OCTrend[] | null = null;
      try {
        inside = HttpUtil.isSuccess(got) ? readChapters(got as JsonMap, this.kind) : null;
      } catch (e) {
        Log.e('volume chapters could not be read', e);
      }
      if (!inside) {
        // The page fails at the volume: what came before it stays, the retry asks from the volume.
        this.keep(tally);
        return { ok: false, answer: got, items, nextOffset: next };
      }
      for (const t of inside) this.label(t, seq, tally);
      runInAction(() => {
        volume.chapters = inside;
      });
      next += inside.length;
      items.push(volume);
      break;
    }
    this.keep(tally);
    const own = this.userId !== 0 && this.userId === this.users.user.userId;
    return {
      ok: true,
      items,
      nextOffset: next,
      trailing: own ? tally.volumes.filter((v) => v.trends.length === 0) : [],
    };
  }

  private keep(tally: PageTally): void {
    runInAction(() => {
      this.volumeList = tally.volumes;
      this.mainChapterCount = tally.mainChapterCount;
      this.chapterTitleType = tally.chapterTitleType;
      this.countChapter = tally.countChapter;
      this.countChapterFilterChapter = tally.countChapterFilterChapter;
    });
    this.onPageLoaded?.();
  }

  /**
   * A chapter's label: a chapter of its own kind (2) keeps its title before the
   * body's; a main chapter gets its number in the work's style, counted up in
   * reading order and down from the main-chapter count newest first.
   */
  private label(chapter: OCTrend, seq: 'asc' | 'desc', tally: PageTally): void {
    const title = chapter.customizeModel?.title ?? '';
    if (chapter.chapterTitleType === 2) {
      chapter.chapterTitle = `${chapter.chapterTitle ?? ''} ${title}`;
      return;
    }
    tally.mainChapterCount++;
    const n =
      seq === 'asc' ? tally.mainChapterCount : tally.countChapterFilterChapter - tally.mainChapterCount + 1;
    chapter.chapterLabel = `${chapterNumberLabel(tally.chapterTitleType, n)} ${title}`;
  }
}

/** The catalogue of a comic work. */
export class CartoonChapterListSource extends WorkChapterListSource {
  constructor(users?: Pick<UserStore, 'user'>) {
    super(CARTOON_KIND, users);
  }
}

/** The catalogue of a story work. */
export class StoryChapterListSource extends WorkChapterListSource {
  constructor(users?: Pick<UserStore, 'user'>) {
    super(STORY_KIND, users);
  }
}
