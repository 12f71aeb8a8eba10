/*
 * Binds a trend to one comic or one story and keeps the controller's two work models, visibility
 * level and chapter title in step with the server. For a saved trend the work request goes first
 * and the models change only when it succeeds. For an unsaved one the choice is just held in the
 * models, and the work step after the first save posts it. The chapter title works the other way
 * round: it is set at once and put back if its request fails.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { CartoonModel } from '../../models/cartoon_model';
import { StoryModel } from '../../models/story_model';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import type { EditTrendsController } from './edit_trends_controller';
import { WORK_CARTOON, WORK_STORY } from './edit_trends_values';
import { jsonIntList } from './trend_body';

/**
 * The work and chapter step: the comic or story the trend is filed under as
 * its newest chapter, and the chapter title. Part of `EditTrendsController`,
 * which holds the state.
 */
export class EditTrendsWorks {
  constructor(private readonly c: EditTrendsController) {}

  async onSyncCartoonStoryClicked(): Promise<void> {
    this.c.unfocusInputs();
    let selectedType = 0;
    let selectedObjectId = 0;
    // Filling one model empties the other in setWork, so at most one of these branches applies to
    // a work chosen there; with neither, 0 and 0 are passed.
    if ((this.c.storyModel.storyId ?? 0) >= 1) {
      selectedType = WORK_STORY;
      selectedObjectId = this.c.storyModel.storyId!;
    } else if ((this.c.cartoonModel.cartoonId ?? 0) >= 1) {
      selectedType = WORK_CARTOON;
      selectedObjectId = this.c.cartoonModel.cartoonId!;
    }
    await RouteUtil.toNamed('/selectWorksPage', { arguments: { selectedType, selectedObjectId } });
  }

  /**
   * A trend without an id only holds the new values here, as the title request needs a trend id.
   */
  async onChapterTypeChange(type: number, title: string): Promise<void> {
    const before = { type: this.c.chapterTitleType, title: this.c.chapterTitle };
    this.c.chapterTitleType = type;
    this.c.chapterTitle = title;
    if ((this.c.trendId ?? 0) > 0 && !(await this.c.postChapterTitle())) {
      runInAction(() => {
        this.c.chapterTitleType = before.type;
        this.c.chapterTitle = before.title;
      });
    }
  }

  async postChapterTitle(): Promise<boolean> {
    if (!this.c.trendId || this.c.trendId < 1) {
      PopupUtil.showToast('参数错误');
      return false;
    }
    const title = { chapterTitleType: this.c.chapterTitleType, chapterTitle: this.c.chapterTitle };
    let answer: unknown;
    if ((this.c.cartoonModel.cartoonId ?? 0) >= 1) {
      answer = await HttpUtil.post('/cartoon/trend/title', {
        params: { trendId: this.c.trendId, cartoonId: this.c.cartoonModel.cartoonId, ...title },
      });
    } else if ((this.c.storyModel.storyId ?? 0) >= 1) {
      answer = await HttpUtil.post('/story/trend/title', {
        params: { trendId: this.c.trendId, storyId: this.c.storyModel.storyId, ...title },
      });
    } else {
      // With no work bound there is nothing to send; answering true keeps the caller from rolling
      // the title back.
      return true;
    }
    if (HttpUtil.isSuccess(answer)) return true;
    const msg = HttpUtil.getErrorMsg(answer) ?? `${HttpUtil.getErrorCode(answer)}`;
    PopupUtil.showToast(`章节小标题同步失败-[${msg}]`, { length: 'long' });
    return false;
  }

  /**
   * Fills one model and resets the other, so the trend is never left with two works by this call.
   * The trend takes over the work's visibility level; a work without one leaves it unchanged.
   */
  private setWork(kind: number, cartoon?: CartoonModel | null, story?: StoryModel | null): void {
    if (kind === WORK_CARTOON) {
      this.c.cartoonModel = cartoon ?? new CartoonModel();
      this.c.storyModel = new StoryModel();
      if (cartoon?.hideLevel !== undefined) this.c.hideLevel = cartoon.hideLevel;
    } else {
      this.c.storyModel = story ?? new StoryModel();
      this.c.cartoonModel = new CartoonModel();
      if (story?.hideLevel !== undefined) this.c.hideLevel = story.hideLevel;
    }
  }

  /**
   * Both id fields are sent, with 0 for the kind not meant: story 12 goes out as cartoonId 0 and
   * storyId 12. On failure the models stay as they were.
   */
  async postWorkSync(
    id: number,
    kind: number,
    { cartoon, story }: { cartoon?: CartoonModel | null; story?: StoryModel | null } = {},
  ): Promise<boolean> {
    const answer = await HttpUtil.post(
      kind === WORK_CARTOON ? '/cartoon/trend/single' : '/story/trend/single',
      {
        params: {
          trendId: this.c.trendId ?? 0,
          cartoonId: kind === WORK_CARTOON ? id : 0,
          storyId: kind === WORK_STORY ? id : 0,
        },
      },
    );
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '发布章节失败' });
      return false;
    }
    PopupUtil.showToast('已同步为最新章节');
    runInAction(() => this.setWork(kind, cartoon, story));
    return true;
  }

  /** The work picker's "立即同步"; `closePicker` closes the picker page. */
  async saveSyncWork(
    notSaved: boolean,
    id: number,
    kind: number,
    {
      cartoon,
      story,
      closePicker = () => RouteUtil.back(),
    }: { cartoon?: CartoonModel | null; story?: StoryModel | null; closePicker?: () => void } = {},
  ): Promise<void> {
    if (id <= 0) {
      PopupUtil.showToast('发布章节参数错误');
      return;
    }
    let level = 0;
    let label = '';
    if (kind === WORK_CARTOON) {
      level = cartoon?.hideLevel ?? 0;
      label = `漫画《${cartoon?.name ?? ''}》`;
    } else if (kind === WORK_STORY) {
      level = story?.hideLevel ?? 0;
      label = `小说《${story?.name ?? ''}》`;
    }
    // A sponsored trend must stay visible to everyone, which is level 1. A work without a level
    // counts as 0 and is refused too. The picker stays open, since it is closed only in apply.
    if (this.c.sponsorIds.length > 0 && level !== 1) {
      void PopupUtil.show(
        createElement(ConfirmDialog, {
          content: '加入投喂计划的动态可见范围需保持所有人可见, 请选择可见范围为所有人可见的作品同步',
          confirmText: '知道啦！',
        }),
      );
      return;
    }
    // Shared by the direct path and the dialog's confirm button, so cancelling the dialog changes
    // nothing and leaves the picker open.
    const apply = async () => {
      closePicker();
      if (notSaved) runInAction(() => this.setWork(kind, cartoon, story));
      else await this.c.postWorkSync(id, kind, { cartoon, story });
    };
    // Binding can change who sees the trend, so differing levels need a confirmation: trend 1 and
    // work 1 go straight on, trend 1 and work 3 ask first.
    if (level === this.c.hideLevel) {
      await apply();
      return;
    }
    void PopupUtil.show(
      createElement(ConfirmDialog, {
        title: '操作提示',
        content: `同步为${label}的最新章节，可见范围将自动与作品可见状态保持一致`,
        cancelText: '点错啦！',
        confirmText: '确定',
        confirmCallback: apply,
      }),
    );
  }

  /** The work picker's "取消同步"; true when the trend is no longer bound. */
  async removeChapter(notSaved: boolean, id: number, kind: number): Promise<boolean> {
    // The server knows of no binding yet, so clearing the models is enough.
    if (notSaved) {
      this.c.cartoonModel = new CartoonModel();
      this.c.storyModel = new StoryModel();
      return true;
    }
    const answer =
      kind === WORK_CARTOON
        ? await HttpUtil.post('/cartoon/trend/remove', {
            params: { cartoonId: id, trendIds: jsonIntList([this.c.trendId ?? 0]) },
          })
        : await HttpUtil.post('/story/trend/remove', {
            params: { storyId: id, trendIds: jsonIntList([this.c.trendId ?? 0]) },
          });
    // The models are cleared only after the server agrees, so a failed removal still shows the
    // trend as bound.
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '取消同步作品失败' });
      return false;
    }
    runInAction(() => {
      this.c.cartoonModel = new CartoonModel();
      this.c.storyModel = new StoryModel();
    });
    PopupUtil.showToast('取消同步作品成功');
    return true;
  }

  /** After the first save: the chosen work, then (for type 2) the chapter's own title, not awaited. */
  async publishWorkStep(): Promise<void> {
    // Stays false when no work is chosen or its request fails, and then no title is posted. The
    // title request follows the work request because it names the trend within that work.
    let ok = false;
    if ((this.c.cartoonModel.cartoonId ?? 0) >= 1) {
      ok = await this.c.postWorkSync(this.c.cartoonModel.cartoonId!, WORK_CARTOON, {
        cartoon: this.c.cartoonModel,
      });
    } else if ((this.c.storyModel.storyId ?? 0) >= 1) {
      ok = await this.c.postWorkSync(this.c.storyModel.storyId!, WORK_STORY, { story: this.c.storyModel });
    }
    if (ok && this.c.chapterTitleType === 2) void this.c.postChapterTitle();
  }
}
