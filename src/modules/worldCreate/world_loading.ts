/*
 * Fills the world editor controller's fields, with defaults for a new world or with the server's
 * document for an existing one. The results are written into the controller it is given; the class
 * keeps no data of its own. Control goes from fetchWorldData through applyServerWorld to
 * applyDocument, which covers the fields shared with restores, and then to startCoEditing. The
 * order counts: worldModel must be set before applyDocument, because the brief is read from there,
 * and hasLoaded becomes true only after startCoEditing has read it.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { RichTextDocument } from '../../models/text_editing_state';
import { WorldCoBaseModel } from '../../models/world_co_base_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { PLAN_TRENDS_MODULE, TIMELINE_MODULE, TRACK_MODULE, WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { OCWorldCoCreationController } from '../coCreation/oc_world_co_creation_controller';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { INTRO_TAB } from './world_editor_texts';
import { takePicture } from './world_save_form';

/**
 * The editor's load: a new world's modules and group, the server's document into
 * the editor's fields, the overview normalised, and the start of joint editing.
 * The offline restore and a version restore take the same fields (see WorldDrafts).
 */
export class WorldLoading {
  constructor(private readonly c: OCWorldCreateController) {
    // The controller is left out of MobX tracking here, and autoBind keeps `this` when a method is
    // passed on as a bare callback.
    makeAutoObservable<WorldLoading, 'c'>(this, { c: false }, { autoBind: true });
  }

  async fetchWorldData(): Promise<void> {
    // The introduction goes in first and the module tabs are pushed behind it, so tab index 0 is
    // the introduction for a new world and a loaded one alike.
    this.c.tabList = [new WorldCoBaseModel({ name: INTRO_TAB, withCoId: false })];
    if (!this.c.worldViewId) {
      const world = new WorldModel();
      // With wvPlan 0 the list is track, then timeline; with another value the plan trends module
      // takes the first place.
      const modules = [this.c.wvPlan !== 0 ? PLAN_TRENDS_MODULE : TRACK_MODULE, TIMELINE_MODULE].map((name) =>
        WorldCustomModuleModel.fromJson({ name }),
      );
      world.worldViewModuleModelList = modules;
      this.c.worldModel = world;
      this.c.moduleList = [...modules];
      this.c.tabList.push(...modules);
      this.c.groupList = [GroupModel.defaultGroupModel()];
      this.c.tabIndex = 0;
      this.c.loadState = ApiState.DONE;
      this.c._handleTimelineData('');
      this.c.drafts.warmHistoryBox();
      return;
    }
    this.c.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/v2/worldView', { params: { worldViewId: this.c.worldViewId } });
    // The editor may have been closed while the request was running; its fields are then left
    // alone.
    if (this.c.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      await this.c.loadLastWorldDataFromCache();
      return;
    }
    // A payload that cannot be read puts the editor into the ERROR state. The callback runs after
    // an await, so it needs its own action.
    const read = readOrFail(
      'world editor',
      () => WorldModel.fromJson(payloadMap(answer, 'worldView')),
      () => runInAction(() => (this.c.loadState = ApiState.ERROR)),
    );
    if (!read) return;
    const world = read.value;
    // Must come before applyServerWorld, which reads timelineController for the review flag and
    // for new joint-editing ids.
    this.c._handleTimelineData(answer);
    // One action for all the fields, so observers react to the finished state and not to a
    // half-filled editor.
    runInAction(() => this.applyServerWorld(world));
    this.c.drafts.warmHistoryBox();
  }

  private applyServerWorld(world: WorldModel): void {
    this.c.worldModel = world;
    if (world.worldViewId) this.c.worldViewId = world.worldViewId;
    this.applyDocument(world, { local: false });
    this.c.wvPlan = world.wvPlan ?? 0;
    this.c.tabList.push(...this.c.moduleList);
    if (world.tags?.length) this.c.tags.push(...world.tags);
    if (world.worldViewGroupList)
      this.c.groupList = [...world.worldViewGroupList, GroupModel.defaultGroupModel()];
    this.c.tabIndex = 0;
    // Needs the hideLevel that applyDocument has just set. A status of 1 with no hideLevel counts
    // as published, since the default is 1; the same status with hideLevel 0 does not.
    this.c.isPublished = (world.status ?? 0) >= 1 && this.c.hideLevel >= 1;
    if (this.c.timelineController) this.c.timelineController.isInReview = this.c.isInReview;
    // Eras and events that got their joint-editing id only now go to the server with the silent save too.
    if (this.c.timelineController?.hasNewCoIds) world.coIsReady = false;
    this.c.loadState = ApiState.DONE;
    // Reset once the fields are filled, so that loading does not count as an edit by the user.
    this.c.isChanged = false;
    this.startCoEditing(world);
    this.c.hasLoaded = true;
    const modules = world.worldViewModuleModelList;
    const hasTimeline = modules?.some((m) => m.name === TIMELINE_MODULE) ?? false;
    // Becomes 1 only when the document has a module list without a timeline; a document with no
    // list at all gives 0.
    this.c.timelineAbsentAtLoad = modules && !hasTimeline ? 1 : 0;
    // Acts only where isDelTimes and the module list disagree: 0 without a timeline module, or 1
    // with one. Neither call is awaited, so the load does not wait for it.
    if (world.isDelTimes === 0 && modules && !hasTimeline)
      void this.c.onTimelineModuleChanged(2, this.c.worldViewId);
    else if (world.isDelTimes === 1 && hasTimeline)
      void this.c.onTimelineModuleChanged(1, this.c.worldViewId);
  }

  /** The fields every load and restore takes from a document (name, overview, settings, lists, pictures). */
  applyDocument(world: WorldModel, { local }: { local: boolean }): void {
    this.c.name = world.name ?? '';
    this.c.nameController.setText(this.c.name);
    // Takes the brief from the controller's worldModel and not from the argument, so both have to
    // be the same document by now.
    this._handleBrief();
    // `??` replaces only null and undefined, so a stored 0 survives in these settings.
    this.c.hideLevel = world.hideLevel ?? 1;
    this.c.watermark = world.watermark ?? 2;
    this.c.allowDownload = world.allowDownload ?? 1;
    this.c.allowInvite = world.allowInvite ?? 1;
    this.c.allowGift = world.allowGift ?? 1;
    this.c.ocList = [...world.worldViewOcList];
    this.c.customizeList = [...(world.worldViewCustomizeList ?? [])];
    this.c.moduleList = [...(world.worldViewModuleModelList ?? [])];
    const plan = world.worldViewPlan;
    // A document without a plan clears all four times, so none stay behind from an earlier
    // document.
    this.c.planStartTime = plan?.planStartTime;
    this.c.planEndTime = plan?.planEndTime;
    this.c.inviteStartTime = plan?.inviteStartTime;
    this.c.inviteEndTime = plan?.inviteEndTime;
    this.takePictures(world, { local });
  }

  /** The three pictures of a document into the editor's address and pending-file fields. */
  private takePictures(world: WorldModel, { local }: { local: boolean }): void {
    const cover = takePicture(world.coverUrl, { local });
    const logo = takePicture(world.logoUrl, { local });
    const background = takePicture(world.fullBackgroundUrl, { local });
    this.c.coverUrl = cover.url;
    this.c.localCoverPath = cover.file;
    this.c.logoUrl = logo.url;
    this.c.localLogoPath = logo.file;
    this.c.backgroundUrl = background.url;
    this.c.localBackgroundPath = background.file;
    // The document keeps only server addresses: what the save sends unless a pending file is uploaded.
    world.coverUrl = cover.url;
    world.logoUrl = logo.url;
    world.fullBackgroundUrl = background.url;
  }

  /**
   * Does nothing for a world without a group. Otherwise it registers the joint-editing controller
   * once, saves silently if the document is not ready, and starts the session only on the first
   * load, while hasLoaded is still false.
   */
  startCoEditing(world: WorldModel): void {
    if (!world.groupId) return;
    if (!registry.isRegistered(OCWorldCoCreationController))
      registry.put(OCWorldCoCreationController, new OCWorldCoCreationController(this.c));
    if (!world.coIsReady) void this.c.doPublish(0, false, { coAutoSave: true });
    if (!this.c.hasLoaded) this.c.coCreationController?.startCoCreation();
  }

  /**
   * The overview document from the world's brief. Plain text becomes one insert
   * of the text, whatever it looks like; only text that decodes as Delta JSON is
   * taken as operations.
   */
  _handleBrief(): void {
    const brief = this.c.worldModel?.brief;
    // An absent brief or a lone line break leaves the present briefController in place.
    if (!brief || brief === '[{"insert":"\\n"}]') return;
    let ops: DeltaOp[];
    // The prefix test keeps other JSON-like text as text: a brief of `[1,2]` is inserted
    // literally. Text that has the prefix but fails to parse ends up as plain text through the
    // catch.
    if (!brief.startsWith('[{"insert"')) {
      ops = JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[];
    } else {
      try {
        const decoded: unknown = JSON.parse(brief);
        ops = Array.isArray(decoded)
          ? QuillUtils.checkQuillRichText(decoded)
          : (JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[]);
      } catch {
        ops = JSON.parse(QuillUtils.plainTextToDeltaJson(brief)) as DeltaOp[];
      }
    }
    this.c.briefController = new RichTextDocument(ops, true);
  }
}
