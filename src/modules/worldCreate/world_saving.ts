/*
 * Takes the editor's state held by the controller, turns it into one flat form, replaces pending
 * device pictures with uploaded addresses and posts the result. A click goes through login and,
 * for postType 1, a phone check and a sheet, before `doPublish` runs the uploads and hands the
 * form to the request queue. Settings, tags and the trend sync address the world by `worldViewId`,
 * so they run after the save that may have assigned it. Progress, pending pictures and dropped
 * pictures live on the controller and are reset at the start of each run.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { isJsonMap } from '../../models/json';
import { AUTO_WORLD_KEY } from '../../models/world_history_model';
import { PLAN_TIME_MODULE, TIMELINE_MODULE, WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { DroppedPictures, uploadPendingPicture } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { positiveIdOf } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { requireBoundPhone } from '../../widgets/require_bound_phone';
import { SyncToTrendsDialog } from '../trends/sync_to_trends_dialog';
import type { OCWorldCreateController, Picture, PublishOptions } from './oc_world_create_controller';
import {
  buildWorldForm,
  dropImageOp,
  imageSourceOf,
  moduleParams,
  pendingImageOps,
  planTimesParam,
  tagParams,
} from './world_save_form';

/**
 * Saving and publishing: the two buttons, the uploads of pending pictures, the
 * flat save request (one in flight; a later one waits for it), the settings,
 * tags and trend sync that follow, and cancelling a publication.
 */
export class WorldSaving {
  constructor(private readonly c: OCWorldCreateController) {
    // `c` and `sending` are plain fields: the controller is not wrapped again and the request
    // promise triggers no reactions. Both are private, so they have to be named in the type
    // argument before the overrides accept them.
    makeAutoObservable<WorldSaving, 'c' | 'sending'>(this, { c: false, sending: false }, { autoBind: true });
  }

  /**
   * For postType 1 the result true means that the sheet was opened, not that anything was saved;
   * for other values it is the outcome of `doPublish`.
   */
  async onSaveBtnClicked(
    postType: number,
    { preview = false }: { preview?: boolean } = {},
  ): Promise<boolean> {
    // Read before the save, because a successful first save fills `worldViewId` and the question
    // could no longer be answered afterwards. It later decides whether the settings are sent and
    // which trend type is used.
    const wasNew = this.c.worldViewId === 0;
    this.c.isSettingShown = false;
    if (!this.c.user.isLogin) {
      // The click ends here with false. After a login the callback starts the whole click again,
      // so `wasNew` and the checks are worked out afresh.
      void this.c.user.toLoginPage(() => {
        if (this.c.user.isLogin) void this.onSaveBtnClicked(postType, { preview });
      });
      return false;
    }
    if (postType !== 1) return this.doPublish(postType, wasNew, { preview });
    if (!requireBoundPhone(this.c.user.user.mobilePhone)) return false;
    void PopupUtil.show(
      createElement(SyncToTrendsDialog, {
        callback: (action: number, text: string) => void this.onSyncChoice(action, text, wasNew),
      }),
      { alignment: 'bottom' },
    );
    return true;
  }

  /** The sync sheet's answer: 1 "直接发布" (the sheet has closed), 0 "发布并同步至动态" (still open). */
  async onSyncChoice(action: number, text: string, wasNew: boolean): Promise<void> {
    // With choice 1 nothing waits for the save. With choice 0 the trend is sent only after a
    // stored world, and two `RouteUtil.back()` calls follow, one in `sendWorld` and one in
    // `doSync2Trends`, since the sheet is still open.
    if (action === 1) {
      void this.doPublish(1, wasNew);
      return;
    }
    if (await this.doPublish(1, wasNew)) await this.doSync2Trends(wasNew, text);
  }

  /**
   * Resolves to true once the world itself is stored. A failure of the settings or tag request
   * that follows shows its own toast and does not change this result.
   */
  async doPublish(
    postType: number,
    withSettings: boolean,
    { coAutoSave = false, preview = false }: PublishOptions = {},
  ): Promise<boolean> {
    // An automatic save passes without a name; a save without `coAutoSave` stops before any upload
    // starts.
    if (this.c.nameController.text === '' && !coAutoSave) {
      PopupUtil.showToast('请输入世界观名称');
      return false;
    }
    // The form's values are strings and numbers, so name, brief, members and groups are fixed at
    // this moment. The module list, new picture addresses, plan times and the world id are filled
    // in further down, after the uploads.
    const form = this.buildForm(postType);
    if (preview) PopupUtil.showLoading({ text: '数据同步中' });
    this.c.uploadedImageCount = 0;
    // A fresh collector for each run, so that `tell()` below concerns the pictures dropped in this
    // run and not those of an earlier one.
    this.c.pictureDrops = new DroppedPictures();
    this.c.pendingImageOps = pendingImageOps(this.c.moduleList);
    if (this.c.pendingImageOps.length > 0) {
      if (!(preview && coAutoSave)) PopupUtil.showLoading({ text: '模块图片上传中' });
      if (!(await this._uploadAllCustomImages(0, preview))) return this.stopSave(preview);
    }
    // Must follow the module uploads: the list is turned into text here, and the addresses have to
    // be in the ops by then.
    const modules = await this._handelModuleParams(preview);
    if (!modules) return this.stopSave(preview);
    form.module = JSON.stringify(modules);
    if (!(await this.uploadPictures(form, preview))) return this.stopSave(preview);
    // Called once, after the module pictures and the cover, logo and background have had their
    // chance to add to the collector. A run stopped by a failed upload does not get here.
    this.c.pictureDrops.tell();
    if (!preview) PopupUtil.showLoading({ text: postType !== 0 ? '发布中' : '保存中' });
    // Without the plan-time module the key is left out of the form altogether, rather than sent
    // empty.
    if (this.c.moduleList.some((m) => m.name === PLAN_TIME_MODULE)) form.planTimes = planTimesParam(this.c);
    const stored = await this._saveWorldDetailToWeb(postType, form, preview);
    if (stored && withSettings) await this._saveWorldSettingToWeb();
    if (stored) await this._saveTags();
    return stored;
  }

  /**
   * The common exit of a run whose upload failed: the work is kept in the automatic cache entry,
   * without waiting for the write. The literal return type lets `doPublish` return the call
   * directly.
   */
  private stopSave(preview: boolean): false {
    if (preview) PopupUtil.cancelLoading();
    void this.c._saveWorldDataToCache(AUTO_WORLD_KEY);
    return false;
  }

  /**
   * The timeline is handed over only when its tab is present and its controller exists; otherwise
   * `undefined` is passed. A missing world model gives status 0 and empty picture addresses.
   */
  private buildForm(postType: number): Record<string, string | number> {
    const world = this.c.worldModel;
    const timeline = this.c.timelineController;
    const hasTimelineTab = this.c.tabList.some((t) => t.name === TIMELINE_MODULE);
    return buildWorldForm({
      worldViewId: this.c.worldViewId,
      name: this.c.nameController.text,
      brief: this.c.briefController.ops,
      status: world?.status ?? 0,
      members: this.c.ocList,
      customize: this.c.customizeList,
      postType,
      coverUrl: world?.coverUrl ?? '',
      logoUrl: world?.logoUrl ?? '',
      fullBackgroundUrl: world?.fullBackgroundUrl ?? '',
      wvPlan: this.c.wvPlan,
      timeline:
        hasTimelineTab && timeline ? { events: timeline.eventList, eras: timeline.eraList } : undefined,
      groups: this.c.groupList,
    });
  }

  /** Cover, then logo, then background: each pending file uploaded and its address put into the form. */
  private async uploadPictures(form: Record<string, string | number>, preview: boolean): Promise<boolean> {
    const steps: { picture: Picture; text?: string; fn: string; key: string }[] = [
      { picture: 'cover', text: '背景上传中', fn: '上传背景图', key: 'coverUrl' },
      { picture: 'logo', text: 'Logo上传中', fn: '上传logo', key: 'logoUrl' },
      { picture: 'background', fn: '上传背景', key: 'fullBackgroundUrl' },
    ];
    for (const step of steps) {
      // "" means that nothing is pending: no loading text is shown, `_uploadImageFile` succeeds at
      // once without calling back, and the form keeps the address `buildForm` put there.
      const file = this.c.pendingFile(step.picture);
      if (file !== '' && step.text && !preview) PopupUtil.showLoading({ text: step.text });
      const ok = await this._uploadImageFile(
        file,
        preview,
        (url) => {
          // "" is a picture this device could not read: dropped, as an invalid source is.
          if (url !== '')
            AnalyseUtil.onEventV3('world_edit', {
              params: { function: step.fn, event_scene: this.c.eventScene },
            });
          // Form and editor are changed together. An unreadable cover therefore sends `coverUrl`
          // as "" and also clears the cover in the editor.
          form[step.key] = url;
          this.c.setPicture(step.picture, url);
        },
        this.c.pictureDrops,
      );
      // The first failure ends the sequence. If the logo fails, the cover's new address is already
      // set in the editor and the background is not tried.
      if (!ok) return false;
    }
    return true;
  }

  /** With `drops`, a file this device cannot read hands "" to `onUrl`: the caller drops the picture. */
  async _uploadImageFile(
    path: string,
    preview: boolean,
    onUrl: (url: string) => void,
    drops?: DroppedPictures,
  ): Promise<boolean> {
    if (path === '') return true;
    const url = await uploadPendingPicture(path, { quietWithoutAddress: preview, drops });
    // Three outcomes are kept apart: null is a failed upload and stops the caller, "" is a dropped
    // picture and still counts as success, and any other text is the new address.
    if (url === null) return false;
    onUrl(url);
    return true;
  }

  _getAllCustomImages(): DeltaOp[] {
    return pendingImageOps(this.c.moduleList);
  }

  /** Uploads the pending module pictures in order; the first failure ends the run with false. */
  async _uploadAllCustomImages(start: number, preview: boolean): Promise<boolean> {
    const ops = this.c.pendingImageOps;
    for (let i = start; i < ops.length; i++) {
      const op = ops[i];
      const handle = imageSourceOf(op) ?? '';
      PopupUtil.showLoading({ text: `模块图片上传中 ${this.c.uploadedImageCount + 1} / ${ops.length}` });
      const ok = await this._uploadImageFile(
        handle,
        preview,
        (url) => {
          // The callback runs after an await, outside any MobX action, so the changes need their
          // own. A dropped picture raises the counter too, which keeps the progress moving: after
          // one drop among three, the next text reads 2 / 3.
          runInAction(() => {
            if (url === '') dropImageOp(this.c.moduleList, op);
            else (op.insert as Record<string, unknown>).image = url;
            this.c.uploadedImageCount++;
          });
        },
        this.c.pictureDrops,
      );
      if (!ok) return false;
    }
    return true;
  }

  /**
   * The "module" list. A picture picked meanwhile is uploaded here too; a failed
   * upload stops the save (none is sent as a device path).
   */
  async _handelModuleParams(preview: boolean): Promise<ReturnType<typeof moduleParams> | null> {
    // Searched again because the user can add pictures while the first batch is uploading; those
    // are not in the list `doPublish` collected.
    const late = pendingImageOps(this.c.moduleList);
    if (late.length > 0) {
      this.c.pendingImageOps = late;
      if (!(await this._uploadAllCustomImages(0, preview))) return null;
    }
    return moduleParams(this.c.moduleList);
  }

  /** The save request in flight, which a later save waits for. */
  private sending?: Promise<boolean>;

  /** Sends the world; while another save's request runs, this one waits for it and then sends. */
  async _saveWorldDetailToWeb(
    postType: number,
    form: Record<string, string | number>,
    preview: boolean,
  ): Promise<boolean> {
    // A loop, not a single check: several saves may wait for the same request. The first to wake
    // sets `sending` before it yields again, and the others then find it and wait once more. The
    // `catch` keeps an earlier save's error from failing this one.
    while (this.sending) await this.sending.catch(() => false);
    // The save waited for may have created the world: this one updates it.
    form.worldViewId = this.c.worldViewId;
    const run = this.sendWorld(postType, form, preview);
    this.sending = run;
    try {
      return await run;
    } finally {
      // Clears the slot just for its own request, and does so even when the request throws; a
      // promise left behind would keep later saves from seeing the slot free.
      if (this.sending === run) this.sending = undefined;
    }
  }

  private async sendWorld(
    postType: number,
    form: Record<string, string | number>,
    preview: boolean,
  ): Promise<boolean> {
    // Asked again here rather than taken from the click, since a save waited for may have created
    // the world in the meantime.
    const wasNew = this.c.worldViewId === 0;
    runInAction(() => (this.c.saveState = ApiState.LOADING));
    PopupUtil.showLoading({ text: postType !== 0 ? '发布中' : '保存中' });
    const answer = await HttpUtil.post('/v4/worldView', { params: form });
    PopupUtil.cancelLoading();
    const id = positiveIdOf(answer, 'worldViewId');
    // A new world the editor cannot learn the id of is not saved for it: the next save would
    // make another one. An existing world keeps its id whatever the answer names.
    if (!HttpUtil.isSuccess(answer) || (wasNew && id === undefined)) {
      await this.saveFailed(answer, postType, preview);
      return false;
    }
    const done = wasNew ? '创建成功' : postType !== 0 ? '修改发布' : '修改保存';
    AnalyseUtil.onEventV3('world_edit', { params: { function: done, event_scene: this.c.eventScene } });
    runInAction(() => {
      if (id !== undefined) {
        this.c.worldViewId = id;
        if (this.c.worldModel) this.c.worldModel.worldViewId = id;
      }
      // The server has already accepted the world at this point, so an unreadable answer costs a
      // toast and a log entry, while the save still counts as done.
      try {
        const saved = isJsonMap(answer.worldView) ? WorldModel.fromJson(answer.worldView) : undefined;
        const groups = saved?.worldViewGroupList;
        // An absent or empty group list leaves the editor's groups alone. Otherwise the server's
        // list replaces them, with the default group appended if no group is named "默认": [A, B]
        // becomes [A, B, default].
        if (groups && groups.length > 0) {
          this.c.groupList = groups.some((g) => g.name === '默认')
            ? [...groups]
            : [...groups, GroupModel.defaultGroupModel()];
        }
      } catch (e) {
        Log.e('saved world unreadable', e);
        PopupUtil.showToast('世界观数据更新失败');
      }
      this.c.saveState = ApiState.DONE;
      this.c.isChanged = false;
    });
    if (postType !== 0) {
      PopupUtil.showToast('世界观发布成功');
      RouteUtil.back();
    } else {
      PopupUtil.showToast('世界观保存成功');
    }
    // Compares the timeline at load with the one now. A flag of 0 with the module gone reports 2,
    // a flag of 1 with the module present reports 1, and the other combinations report nothing.
    const hasTimeline = this.c.moduleList.some((m) => m.name === TIMELINE_MODULE);
    if (this.c.timelineAbsentAtLoad === 0 && !hasTimeline)
      void this.c.onTimelineModuleChanged(2, this.c.worldViewId);
    else if (this.c.timelineAbsentAtLoad === 1 && hasTimeline)
      void this.c.onTimelineModuleChanged(1, this.c.worldViewId);
    void this.c._saveWorldDataToCache(AUTO_WORLD_KEY);
    const store = registry.maybeFind(OCStore);
    void store?.fetchWorldListData({ force: true });
    void store?.fetchPlanningListData({ force: true });
    return true;
  }

  /** A refused save (or one whose answer names no new world): its toast and, unless silent, a local version. */
  private async saveFailed(answer: Answer, postType: number, preview: boolean): Promise<void> {
    // `isChanged` is left as it was, so the edits still count as unsaved after a refusal.
    runInAction(() => (this.c.saveState = ApiState.DONE));
    const code = HttpUtil.getErrorCode(answer);
    // Tested before the error code, so a preview shows its short message even for 5122. Neither of
    // the first two branches writes a local version.
    if (preview) {
      PopupUtil.showToast('数据同步失败');
    } else if (code === 5122) {
      PopupUtil.showToast('世界观审核中，暂时无法修改！');
    } else {
      const what = postType !== 0 ? '发布' : '保存';
      const message = HttpUtil.getErrorMsg(answer) ?? '';
      PopupUtil.showToast(`世界观${what}失败[${code}][${message}]`);
      await this.c._saveWorldDataToCache(undefined, (written) => {
        if (written) PopupUtil.showToast('世界观已保存到本地，可在历史记录中查看');
      });
    }
  }

  async _saveWorldSettingToWeb(): Promise<void> {
    // A setting changed before the world exists stops here with its flag still set, and goes out
    // with the first save. The flag is cleared on success alone, so a refused request is sent
    // again at the next call.
    if (!this.c.isSettingChanged || this.c.worldViewId === 0) return;
    const answer = await HttpUtil.post('/author/setting', {
      params: {
        type: 1,
        objectId: this.c.worldViewId,
        hideLevel: this.c.hideLevel,
        allowDownload: this.c.allowDownload,
        allowInvite: this.c.allowInvite,
        watermark: this.c.watermark,
        allowGift: this.c.allowGift,
      },
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('设置成功');
      runInAction(() => (this.c.isSettingChanged = false));
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '世界观设置保存失败' });
    }
  }

  /**
   * Runs after each stored world, whether or not the tags changed. The three lists travel as JSON
   * text inside the flat parameters.
   */
  async _saveTags(): Promise<void> {
    if (this.c.worldViewId === 0) return;
    const { tagNames, tagIds, allTagNames } = tagParams(this.c.tags);
    const answer = await HttpUtil.post('/tag', {
      params: {
        tagNames: JSON.stringify(tagNames),
        tagIds: JSON.stringify(tagIds),
        allTagNames: JSON.stringify(allTagNames),
        type: 2,
        objectId: this.c.worldViewId,
      },
    });
    if (!HttpUtil.isSuccess(answer)) HttpUtil.showErrorToast(answer, { errorText: '标签保存失败' });
  }

  async doSync2Trends(wasNew: boolean, text: string): Promise<void> {
    if (this.c.worldViewId === 0) return;
    PopupUtil.showLoading({ text: '动态同步中...' });
    // `wasNew` has to come from before the save: by now the world has an id in either case.
    const answer = await HttpUtil.post('/trend/sync', {
      params: { type: wasNew ? 5 : 8, content: text, objectId: this.c.worldViewId },
    });
    if (HttpUtil.isSuccess(answer)) {
      PopupUtil.showToast('同步动态成功！');
      eventBus.emit(AppEvents.trendPublishSuccess);
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '同步动态失败' });
    }
    // Leaves the page after a refused sync as well, because the world itself is already published.
    RouteUtil.back();
  }

  onCancelPublishButtonClick(): void {
    void PopupUtil.show(
      ConfirmDialog.element('你确认要撤销发布吗？撤销发布后将变更为未发布状态', {
        confirmText: '确定',
        confirmCallback: () => void this.doCancelPublish(),
      }),
    );
  }

  async doCancelPublish(): Promise<boolean> {
    if (this.c.worldViewId === 0) return false;
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/worldView/cancel', { params: { worldViewId: this.c.worldViewId } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    // Local state changes only after the server agreed. `status` has to go back to 0 along with
    // the flags: the visibility setting works out `isPublished` from it, and a stale value of 1
    // would mark the world as published again.
    runInAction(() => {
      if (this.c.worldModel) this.c.worldModel.status = 0;
      this.c.isPublished = false;
      this.c.isInReview = false;
      if (this.c.timelineController) this.c.timelineController.isInReview = false;
    });
    PopupUtil.showToast('撤销成功！');
    return false;
  }
}
