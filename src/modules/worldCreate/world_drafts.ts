import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { AUTO_WORLD_KEY, WorldHistoryModel } from '../../models/world_history_model';
import { PLAN_TIME_MODULE, WorldModel } from '../../models/world_model';
import { WorldPlanModel } from '../../models/world_plan_model';
import type { LazyBox } from '../../platform/box_store';
import { HiveDatabase } from '../../utils/hive_database';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { newRequestId } from '../../utils/request_id';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { INTRO_TAB } from './world_editor_texts';

/**
 * Drafts and local versions: the editor state as a document, the autosave and
 * the versions in the world's history box, the offline restore from the newest
 * copy, a version restore, and the write when the page goes to the background.
 */
export class WorldDrafts {
  constructor(private readonly c: OCWorldCreateController) {
    makeAutoObservable<WorldDrafts, 'c'>(this, { c: false }, { autoBind: true });
  }

  /** Opens the history box ahead of the first draft, so that a write on hide needs no wait. */
  warmHistoryBox(): void {
    this.openHistoryBox().catch((e: unknown) => Log.e('world history box not opened', e));
  }

  /** The editor state as a world document (what the autosave and a local version keep). */
  worldCopy(): WorldModel {
    const copy = WorldModel.fromJson(this.c.worldModel?.toJson() ?? {});
    copy.name = this.c.nameController.text;
    copy.brief = JSON.stringify(this.c.briefController.ops);
    copy.hideLevel = this.c.hideLevel;
    copy.watermark = this.c.watermark;
    copy.allowDownload = this.c.allowDownload;
    copy.allowInvite = this.c.allowInvite;
    copy.allowGift = this.c.allowGift;
    copy.worldViewOcList = [...this.c.ocList];
    copy.worldViewCustomizeList = [...this.c.customizeList];
    copy.worldViewModuleModelList = [...this.c.moduleList];
    copy.tags = [...this.c.tags];
    copy.wvPlan = this.c.wvPlan;
    copy.worldViewGroupList = [...this.c.groupList];
    if (this.c.moduleList.some((m) => m.name === PLAN_TIME_MODULE)) {
      const plan = new WorldPlanModel();
      plan.worldViewId = this.c.worldModel?.worldViewId;
      plan.planStartTime = this.c.planStartTime;
      plan.planEndTime = this.c.planEndTime;
      plan.inviteStartTime = this.c.inviteStartTime;
      plan.inviteEndTime = this.c.inviteEndTime;
      copy.worldViewPlan = plan;
    }
    // A picture not uploaded yet is kept by its local handle.
    copy.logoUrl = this.c.logoUrl || this.c.localLogoPath || copy.logoUrl;
    copy.coverUrl = this.c.coverUrl || this.c.localCoverPath || copy.coverUrl;
    copy.fullBackgroundUrl = this.c.backgroundUrl || this.c.localBackgroundPath || copy.fullBackgroundUrl;
    copy.updateTime = Date.now();
    const t = this.c.timelineController;
    if (t)
      copy.timelineMap = {
        worldViewEventList: t.eventList.map((e) => e.toJson()),
        worldViewTimeList: t.eraList.map((e) => e.toJson()),
      };
    return copy;
  }

  private async openHistoryBox(): Promise<LazyBox<WorldHistoryModel>> {
    // A box closed meanwhile (the database closes its boxes, as at a sign-out) is opened again.
    if (!this.c.historyBox?.isOpen) {
      this.c.historyBox = await HiveDatabase.openLazyBox<WorldHistoryModel>(
        HiveDatabase.worldHistoryBoxName(this.c.worldViewId),
      );
    }
    return this.c.historyBox;
  }

  /**
   * Writes the editor state under a key (a fresh one when absent); never fails outward.
   * With the box already open the entry is built and its write started at once, in
   * the caller's task: a page being hidden (a reload, a closed tab) gets no later one.
   */
  async _saveWorldDataToCache(key?: string, callBack?: (written: boolean) => void): Promise<void> {
    try {
      const box = this.c.historyBox?.isOpen ? this.c.historyBox : await this.openHistoryBox();
      const entryId = key ?? newRequestId();
      const copy = this.worldCopy();
      const entry = new WorldHistoryModel();
      entry.id = entryId;
      entry.userId = this.c.user.user.userId;
      entry.worldViewId = this.c.worldViewId;
      entry.createTime = Date.now();
      entry.wordCount = copy.calculateWordCount();
      entry.content = copy;
      await HiveDatabase.put(box, entryId, entry);
      await HiveDatabase.trimVersions(box, AUTO_WORLD_KEY, { skipAutosave: false });
      callBack?.(true);
    } catch (e) {
      Log.e('world draft not written', e);
      callBack?.(false);
    }
  }

  /** The newest local copy, when the server cannot deliver the world. */
  async loadLastWorldDataFromCache(): Promise<void> {
    try {
      const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(
        HiveDatabase.worldHistoryBoxName(this.c.worldViewId),
      );
      let newest: WorldHistoryModel | undefined;
      for (const key of box.keys) {
        const entry = await box.get(key);
        if (entry && (!newest || (entry.createTime ?? 0) > (newest.createTime ?? 0))) newest = entry;
      }
      const world = newest?.content;
      if (!world) {
        runInAction(() => (this.c.loadState = ApiState.ERROR));
        return;
      }
      runInAction(() => {
        const timeline = world.timelineMap;
        if (timeline)
          this.c.timelineController?.handleTimelineData(
            timeline.worldViewTimeList,
            timeline.worldViewEventList,
          );
        this.c.worldModel = world;
        if (world.worldViewId) this.c.worldViewId = world.worldViewId;
        this.c.loading.applyDocument(world, { local: true });
        this.c.tabList.push(
          ...this.c.moduleList.map((m) => new WorldCoBaseModel({ name: m.name, withCoId: false })),
        );
        if (world.tags?.length) this.c.tags.push(...world.tags);
        if (world.worldViewGroupList) this.c.groupList = this.withDefaultGroup(world.worldViewGroupList);
        this.c.isPublished = (world.status ?? 0) >= 1 && this.c.hideLevel >= 1;
        if (this.c.timelineController) this.c.timelineController.isInReview = this.c.isInReview;
        this.c.tabIndex = 0;
        this.c.loadState = ApiState.DONE;
        this.c.isChanged = false;
        this.c.loading.startCoEditing(world);
      });
      PopupUtil.showToast('离线模式');
    } catch (e) {
      Log.e('offline copy unreadable', e);
      runInAction(() => (this.c.loadState = ApiState.ERROR));
    }
  }

  private withDefaultGroup(groups: GroupModel[]): GroupModel[] {
    return groups.some((g) => g.name === '默认') ? [...groups] : [...groups, GroupModel.defaultGroupModel()];
  }

  /** Restores a version (local or the server's); the current state is saved silently first. */
  async restoreFromHistory(version: WorldHistoryModel | undefined): Promise<void> {
    const world = version?.content;
    if (!version || !world) return;
    runInAction(() => (this.c.loadState = ApiState.LOADING));
    await this.c.doPublish(0, false, { preview: true });
    PopupUtil.showToast('版本已恢复');
    runInAction(() => {
      this.c.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false })];
      this.c.worldModel = world;
      const timeline = world.timelineMap;
      if (timeline && this.c.timelineController) {
        this.c.timelineController.clear();
        this.c.timelineController.handleTimelineData(
          timeline.worldViewTimeList ?? [],
          timeline.worldViewEventList ?? [],
        );
      }
      this.c.userId = version.userId ?? this.c.userId;
      if (world.worldViewId) this.c.worldViewId = world.worldViewId;
      this.c.loading.applyDocument(world, { local: version.isFromCache });
      this.c.tabList.push(
        ...this.c.moduleList.map((m) => new WorldCoBaseModel({ name: m.name, withCoId: false })),
      );
      if (version.content?.tags) this.c.tags = [...version.content.tags];
      if (world.worldViewGroupList) this.c.groupList = this.withDefaultGroup(world.worldViewGroupList);
      this.c.tabIndex = 0;
      this.c.isPublished = (world.status ?? 0) >= 1 && this.c.hideLevel >= 1;
      if (this.c.timelineController) this.c.timelineController.isInReview = this.c.isInReview;
      this.c.loadState = ApiState.DONE;
      this.c.isChanged = true;
    });
  }

  _saveOnBackground(): void {
    if (this.c.isChanged && this.c.worldModel) void this._saveWorldDataToCache(AUTO_WORLD_KEY);
  }
}
