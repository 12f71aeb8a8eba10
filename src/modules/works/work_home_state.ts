import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import type { WorkRecord } from '../../models/work_model';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { type ChapterSource, showSelectChapterDialog } from './widgets/select_chapter_dialog';
import { showWorksChapterEditDialog } from './widgets/works_chapter_edit_dialog';
import type { WorkKind } from './work_kind';

/**
 * A work's home page as far as its author runs it: the work and its chapter
 * counts, the author's menu and the new-chapter flow.
 */
export class WorkHomeState {
  workId = 0;
  loadState = ApiState.LOADING;
  record: WorkRecord | null = null;
  countChapter = 0;
  countChapterFilterChapter = 0;
  isMyWork = false;
  private closed = false;

  constructor(
    readonly kind: WorkKind,
    private readonly users: UserStore = UserStore.to,
  ) {
    makeAutoObservable<WorkHomeState, 'users' | 'closed'>(
      this,
      { kind: false, users: false, closed: false, record: observableRef },
      { autoBind: true },
    );
  }

  onInit(args: unknown = appNavigator.arguments): void {
    this.workId =
      ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, this.kind.idKey) ?? 0;
    void this.fetchData();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchData(): Promise<void> {
    if (!this.workId) {
      this.loadState = ApiState.ERROR;
      return;
    }
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get(this.kind.path, { params: { [this.kind.idKey]: this.workId } });
    if (this.closed) return;
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.loadState = ApiState.ERROR;
        return;
      }
      const map = answer as Record<string, unknown>;
      const json = map[this.kind.recordKey];
      this.record = isJsonMap(json) ? this.kind.readRecord(json).record : null;
      this.countChapter = typeof map.countChapter === 'number' ? map.countChapter : 0;
      this.countChapterFilterChapter =
        typeof map.countChapterFilterChapter === 'number' ? map.countChapterFilterChapter : 0;
      if (this.record) this.record.latestIndex = this.countChapter;
      const me = this.users.user.userId;
      this.isMyWork = this.users.isLogin && this.record?.userId !== undefined && this.record.userId === me;
      this.loadState = ApiState.DONE;
    });
  }

  onManageButtonClick(): void {
    showWorksChapterEditDialog((label) => {
      if (label === '发布章节') this.postChapter();
      else if (label === '内容管理')
        void RouteUtil.toNamed('/worksChapterSortPage', {
          arguments: { type: this.kind.type, id: this.workId },
        })?.then(() => this.fetchData());
      else if (label === '编辑信息')
        void RouteUtil.toNamed(this.kind.editorRoute, { arguments: { id: this.workId } })?.then((r) => {
          if (r === true) void this.fetchData();
        });
    });
  }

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
    await this.fetchData();
  }
}
