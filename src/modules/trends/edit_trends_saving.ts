/*
 * Takes a click on save or publish through to the server and on to the steps that follow it. The
 * save works on a JSON copy of the editor's operations: uploads run first and fill the
 * controller's image list, then the request parameters are read from that list and the copy. A new
 * trend's id comes back in the answer and is stored before the tags and the work step, which send
 * it. Sibling steps are called through the controller, and a failed check or upload ends the save
 * before anything is posted.
 */
import { runInAction } from 'mobx';
import { TagModel } from '../../models/tag_model';
import { appNavigator } from '../../platform/navigator';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import type { ParamMap } from '../../utils/sign';
import { positiveIdOf } from '../../utils/value_util';
import { leaveUnlessUnsaved } from '../../widgets/leave_unsaved';
import { requireBoundPhone } from '../../widgets/require_bound_phone';
import { TrendUtil } from '../../widgets/trend_util';
import type { EditTrendsController } from './edit_trends_controller';
import { IMG_TYPE_SEPARATE, isHttpAddress, isInstance, UPLOAD_FAILED_RETRY } from './edit_trends_values';
import {
  countedContentLength,
  imageOps,
  jsonIntList,
  mentionedUserIds,
  plainTextOfOps,
  withoutInvalidImages,
} from './trend_body';

/**
 * Saving and publishing: the checks, the picture uploads, "/v5/trend" and what
 * follows it, the tags, and leaving the editor. Part of
 * `EditTrendsController`, which holds the state.
 */
export class EditTrendsSaving {
  constructor(private readonly c: EditTrendsController) {}

  async onSaveBtnClicked({ postType = 0 }: { postType?: number } = {}): Promise<void> {
    const word = postType === 0 ? '保存' : '发布';
    // The flag is raised before the first await, so a second click during uploads or the request
    // stops here.
    if (this.c.isSaving) {
      PopupUtil.showToast('请勿重复点击保存或发布');
      return;
    }
    if (postType === 1 && !requireBoundPhone(UserStore.to.user.mobilePhone)) return;
    runInAction(() => {
      this.c.isSaving = true;
    });
    // The early returns and a throw inside the save also reach the finally; without it the flag
    // would stay up and refuse later clicks.
    try {
      await this.save(postType, word);
    } finally {
      runInAction(() => {
        this.c.isSaving = false;
      });
    }
  }

  private async save(postType: number, word: string): Promise<void> {
    const title = this.c.titleController.text;
    // A copy of the editor's operations (plain JSON, as they are sent).
    let ops = JSON.parse(JSON.stringify(this.c.currentOps())) as DeltaOp[];
    // A count equal to the limit passes: with a limit of 100, 100 goes on and 101 stops, before
    // any upload starts.
    if (countedContentLength(plainTextOfOps(ops)) > this.c.maxContentLength) {
      PopupUtil.showToast(`动态内容最多${this.c.maxContentLength}字`);
      return;
    }
    const atUserIds = postType === 1 ? mentionedUserIds(ops) : [];
    if (title === '' && TrendUtil.formatRichContent2PlainText(ops) === '' && this.c.imageList.length === 0) {
      PopupUtil.showToast('请输入动态内容！');
      return;
    }
    // Pictures this device can no longer read are left out, with one toast.
    const drops = new DroppedPictures();
    if (this.c.imgType === IMG_TYPE_SEPARATE) {
      // A running pass would make uploadImages answer false, so it is caught first and gets the
      // wait toast, not the failure one.
      if (this.c.isImageUploading) {
        PopupUtil.showToast('请等待图片上传完成后再试！');
        return;
      }
      PopupUtil.showLoading();
      if (!(await this.c.uploadImages(drops))) {
        PopupUtil.cancelLoading();
        PopupUtil.showToast(UPLOAD_FAILED_RETRY);
        return;
      }
    } else {
      // The upload pass pushes each body picture into this list, so a second save would list them
      // twice without the reset.
      runInAction(() => {
        this.c.imageList = [];
      });
      this.c.uploadedCount = 0;
      this.c.embedImageOps = imageOps(ops);
      if (this.c.embedImageOps.length > 0) {
        PopupUtil.showLoading({ text: '图片上传中' });
        if (!(await this.c._uploadAllCustomImages(0, drops))) {
          PopupUtil.cancelLoading();
          PopupUtil.showToast(UPLOAD_FAILED_RETRY);
          return;
        }
      }
    }
    // What is sent: no picture that is not a picture address, so no local handle leaves the device.
    ops = withoutInvalidImages(ops);
    drops.tell();
    // Read before trendId is set below, because the later steps still ask whether this was the
    // first save.
    const wasNew = this.c.isNewTrend;
    const answer = await HttpUtil.post('/v5/trend', {
      params: this.c.saveParams(postType, title, ops, atUserIds),
    });
    if (this.c.bag.isDisposed) return;
    // For an existing trend this stays undefined, which leads to the plain success toast further
    // down.
    const newId = wasNew ? positiveIdOf(answer, 'trendId') : undefined;
    // A new trend the editor cannot learn the id of is not saved for it: the next save would make another.
    if (!HttpUtil.isSuccess(answer) || (wasNew && newId === undefined)) {
      HttpUtil.showErrorToast(answer, { errorText: `${word}失败` });
      await this.c._saveTags();
      return;
    }
    AnalyseUtil.onEventV3('post_edit', { params: { function: (wasNew ? '第一次' : '修改') + word } });
    eventBus.emit(AppEvents.trendPublishSuccess);
    if (newId !== undefined) {
      runInAction(() => {
        this.c.trendId = newId;
      });
      // On a first save the success toast depends on the settings being stored too; the tags and
      // the work step run either way.
      if (await this.c._saveSetting({ showToast: false })) PopupUtil.showToast(`${word}成功！`);
    } else {
      PopupUtil.showToast(`${word}成功！`);
    }
    await this.c._saveTags();
    if (wasNew) await this.c.publishWorkStep();
    runInAction(() => {
      this.c.hasUnsavedChanges = false;
    });
    // Only publishing closes the editor; a plain save leaves it open with the changes flag
    // cleared.
    if (postType === 1) {
      if (this.c.routeKey) appNavigator.removeEntry(this.c.routeKey, true);
      else RouteUtil.back({ result: true });
    }
  }

  /** The form parameters of "/v5/trend", in their order. */
  saveParams(postType: number, title: string, ops: DeltaOp[], atUserIds: number[]): ParamMap {
    const p: ParamMap = {
      trendId: this.c.trendId ?? 0,
      postType,
      title,
      content: JSON.stringify(ops),
      plainContent: TrendUtil.formatRichContent2PlainText(ops),
      atUserIds: jsonIntList(atUserIds),
    };
    if (this.c.imageList.length > 0) {
      // Entries without an http address are left out. Missing sizes become null, since JSON would
      // drop an undefined field.
      const images = this.c.imageList
        .filter((img) => isHttpAddress(img.url))
        .map((img) => ({ url: img.url, w: img.width ?? null, h: img.height ?? null }));
      p.img = JSON.stringify(images);
    }
    if (this.c.ocList.length > 0) {
      // Both lists keep the same order and length, so a group belongs to the id at its position:
      // ids 5 and 8 with only 8 in group 3 give 5, 8 and 0, 3.
      const ids = this.c.ocList.map((oc) => oc.ocId ?? 0);
      p.ocIds = jsonIntList(ids);
      p.ocGroupIds = jsonIntList(ids.map((id) => this.c.ocGroupMap?.get(id) ?? 0));
    }
    if (this.c.worldList.length > 0) {
      p.worldViewIds = jsonIntList(this.c.worldList.map((w) => w.worldViewId ?? 0));
      const groupId = this.c.worldGroupModel?.groupId ?? 0;
      if (groupId > 0) p.groupId = groupId;
    }
    if (this.c.hideLevel === 1) p.homeHideLevel = this.c.homeHideLevel;
    p.imgType = this.c.imgType;
    p.scheduleTime = this.c.scheduleTime;
    if (this.c.cardId) p.cardId = this.c.cardId;
    if (this.c.octId) p.octId = this.c.octId;
    // Sponsors go out only with a trend's first save.
    if (this.c.isNewTrend && this.c.sponsorIds.length > 0) p.sponsorIds = jsonIntList(this.c.sponsorIds);
    return p;
  }

  /**
   * Tags with an id of 1 or more go by id, others by name, and the full name list keeps the order.
   * Tag 7 "a" and a new "b" give names b, ids 7, all names a, b. A failure shows a toast and does
   * not stop the caller.
   */
  async _saveTags(): Promise<void> {
    const tagNames: string[] = [];
    const tagIds: number[] = [];
    const allTagNames: string[] = [];
    for (const tag of this.c.tags) {
      if ((tag.tagId ?? 0) < 1) tagNames.push(tag.tagName ?? '');
      else tagIds.push(tag.tagId!);
      allTagNames.push(tag.tagName ?? '');
    }
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(allTagNames),
        type: 3,
        objectId: this.c.trendId ?? 0,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
  }

  async onEditTagClick(): Promise<void> {
    const result = await RouteUtil.toNamed('/tagManagerPage', { arguments: { tags: [...this.c.tags] } });
    // A result that is not an array keeps the present tags, while an empty array clears them.
    if (!Array.isArray(result)) return;
    AnalyseUtil.onEventV3('post_edit', { params: { function: '添加标签' } });
    runInAction(() => {
      this.c.tags = result.filter(isInstance(TagModel));
    });
  }

  /** The back arrow and the system back. */
  onBackButtonClicked(close: () => void = () => RouteUtil.back()): void {
    this.c.unfocusInputs();
    leaveUnlessUnsaved(this.c.hasUnsavedChanges, () => close());
  }
}
