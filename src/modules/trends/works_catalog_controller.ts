import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { OCTrend } from '../../models/oc_trend';
import { StoryModel } from '../../models/story_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';

/** Chapter label patterns by a work's numbering style; the first "X" takes the number. */
export const CHAPTER_LABELS: Readonly<Record<number, string>> = {
  1: '第X章',
  2: '第X幕',
  3: '第X话',
  4: 'chapter X',
};

export const COMIC = 1;
export const STORY = 2;

const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

/** The title a chapter row shows: the chapter's own title, or its numbered label. */
export function chapterRowLabel(trend: OCTrend, worksType: number): string {
  if (worksType === COMIC)
    return (trend.chapterTitleType === 1 ? trend.chapterLabel : trend.chapterTitle) ?? '';
  return (trend.chapterTitleType === 2 ? trend.chapterTitle : trend.chapterLabel) ?? '';
}

/**
 * The works catalogue: every chapter of one work in one request, numbered by
 * the work's style in the loaded order. One instance serves every opening and
 * keeps the last list it loaded well.
 */
export class WorksCatalogController {
  readonly bag = new Disposables();
  apiState = ApiState.LOADING;
  seq: 'asc' | 'desc' = 'asc';
  worksType = 0;
  worksId = 0;
  chapterTitleType = 1;
  countChapter = 0;
  chapterCounter = 0;
  countChapterFilterChapter = 0;
  currentTrendId = 0;
  /** 1-based place of the chapter being read in `trends`; −1 when it is not there. */
  currentIndex = -1;
  readonly storyItemHeight = 50;
  readonly cartoonItemHeight = 86;
  trends: OCTrend[] = [];
  /** Bumped on every opening: the sheet scrolls to the current chapter once per opening. */
  opening = 0;
  /** Only the latest request's answer is applied. */
  private generation = 0;
  /** The kept list can be reused: loaded ascending and without failure. */
  private reusable = false;

  constructor() {
    makeAutoObservable<WorksCatalogController, 'generation' | 'reusable'>(
      this,
      { bag: false, trends: observableShallow, generation: false, reusable: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Prepares one opening of the sheet for the chapter being read. */
  refreshData(trendId: number | undefined, works: unknown): void {
    this.apiState = ApiState.LOADING;
    this.seq = 'asc';
    this.opening++;
    this.currentTrendId = trendId ?? 0;
    this.currentIndex = -1;
    const type = works instanceof CartoonModel ? COMIC : works instanceof StoryModel ? STORY : 0;
    if (type === 0) {
      PopupUtil.showToast('参数错误');
      this.apiState = ApiState.ERROR;
      return;
    }
    const id = (type === COMIC ? (works as CartoonModel).cartoonId : (works as StoryModel).storyId) ?? 0;
    if (this.worksType === type && this.worksId === id && this.reusable) {
      const i = this.trends.findIndex((t) => t.trendId === this.currentTrendId);
      this.currentIndex = i >= 0 ? i + 1 : -1;
      this.apiState = ApiState.DONE;
      return;
    }
    this.worksType = type;
    this.worksId = id;
    this.chapterTitleType = (works as CartoonModel | StoryModel).chapterTitleType ?? 1;
    this.countChapter = 0;
    this.chapterCounter = 0;
    this.countChapterFilterChapter = 0;
    void this.fetchChapters();
  }

  /** Flips the order and loads the list again. */
  toggleSeq(): void {
    this.seq = this.seq === 'asc' ? 'desc' : 'asc';
    void this.fetchChapters();
  }

  async fetchChapters(): Promise<void> {
    const gen = ++this.generation;
    const seq = this.seq;
    const comic = this.worksType === COMIC;
    this.apiState = ApiState.LOADING;
    this.reusable = false;
    const answer = await HttpUtil.get(comic ? '/v2/cartoon/trend/list' : '/v2/story/trend/list', {
      params: {
        offset: 0,
        limit: 99999,
        seq,
        [comic ? 'cartoonId' : 'storyId']: this.worksId,
      },
    });
    // A later request (the order flipped again) owns the list.
    if (gen !== this.generation) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.apiState = ApiState.ERROR;
        return;
      }
      // Chapters are read before anything changes: an unreadable list shows the failure view.
      const read = readOrFail(
        'works catalogue',
        () =>
          optionalPayloadMaps(answer, comic ? 'trendCartoons' : 'trendStorys').map((m) =>
            OCTrend.fromLessInfoJson(m),
          ),
        () => (this.apiState = ApiState.ERROR),
      );
      if (!read) return;
      const trends: OCTrend[] = [];
      if (read.value.length > 0) {
        this.chapterTitleType = intOr(answer.chapterTitleType, 1);
        this.countChapter = intOr(answer.countChapter, 0);
        this.countChapterFilterChapter = intOr(answer.countChapterFilterChapter, 0);
        this.chapterCounter = 0;
        for (const t of read.value) {
          this.mainChapterTitle(t, seq);
          trends.push(t);
          if (t.trendId === this.currentTrendId) this.currentIndex = trends.length;
        }
      }
      this.trends = trends;
      this.apiState = ApiState.DONE;
      this.reusable = seq === 'asc';
    });
  }

  /** A chapter's display title: its own title for an extra chapter, else the numbered label. */
  mainChapterTitle(trend: OCTrend, seq: 'asc' | 'desc' = this.seq): void {
    const title = trend.customize?.title ?? '';
    if (trend.chapterTitleType === 2) {
      trend.chapterTitle = `${trend.chapterTitle ?? ''} ${title}`;
      return;
    }
    this.chapterCounter++;
    const n = seq === 'asc' ? this.chapterCounter : this.countChapterFilterChapter - this.chapterCounter + 1;
    const pattern = CHAPTER_LABELS[this.chapterTitleType] ?? '';
    trend.chapterLabel = `${pattern.replace('X', String(n))} ${title}`;
  }

  /** Where the list jumps to show the chapter being read; none when it is not listed. */
  get scrollOffset(): number | null {
    if (this.currentIndex <= 0) return null;
    const row = this.worksType === COMIC ? this.cartoonItemHeight : this.storyItemHeight;
    return (this.currentIndex - 1) * row;
  }
}
