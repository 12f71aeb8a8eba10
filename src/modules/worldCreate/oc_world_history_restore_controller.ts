/*
 * Loads one saved version of a world and keeps it for a read-only preview. onInit reads the route
 * arguments and onReady starts the load, from the server or from the box on the device; both paths
 * end in show, which publishes the version, or in fail. The eras and events go to a separate
 * timeline controller, while the tabs are derived from the version's modules. Restoring hands the
 * loaded version to the editor found in the registry and then takes the preview and the version
 * list off the stack.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { WorldHistoryModel } from '../../models/world_history_model';
import { TIMELINE_MODULE } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { AnalyseUtil } from '../../utils/analyse_util';
import { findLast, findLastIndex } from '../../utils/array_util';
import { HiveDatabase } from '../../utils/hive_database';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { payloadMap, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { TimelineController } from '../timelineNew/timeline_controller';
import { OCWorldCreateController } from './oc_world_create_controller';
import { INTRO_TAB } from './world_editor_texts';

/**
 * Registry tag for the timeline controller that show clears and refills with the version's data.
 */
const RESTORE_TIMELINE = 'restore';

/** A version's world document: JSON text decoded, an object as it is, anything else none. */
export function versionContent(content: unknown): JsonMap | undefined {
  // Malformed JSON text throws here, and so does text such as "3", which parses but is no
  // document. A missing content gives undefined without throwing, so callers must handle both
  // outcomes.
  if (isJsonMap(content)) return content;
  if (typeof content !== 'string') return undefined;
  const decoded: unknown = JSON.parse(content);
  if (!isJsonMap(decoded)) throw new TypeError('version content is not a world document');
  return decoded;
}

/**
 * Controller of "/ocWorldHistoryRestore": one version of a world, read-only in
 * the editor's tabs, and its restore into the editor underneath.
 */
export class OcWorldHistoryRestoreController {
  /**
   * Disposed in onClose; the fetch checks it after its await so that an answer arriving late
   * changes nothing.
   */
  readonly bag = new Disposables();
  apiState = ApiState.LOADING;
  worldViewId = '';
  historyId = '';
  isFromCache = false;
  history?: WorldHistoryModel;
  tabTitles: string[] = [];
  tabIndex = 0;
  readonly timeline: TimelineController;
  /** The route entries of the preview and of the version list beneath it. */
  private readonly ownEntry?: string;
  private readonly listEntry?: string;

  /**
   * The default argument is evaluated during construction, so the controller keeps the arguments
   * that were current then, whatever is navigated to later.
   */
  constructor(private readonly args: unknown = appNavigator.arguments) {
    this.timeline = registry.find(TimelineController, RESTORE_TIMELINE);
    const stack = appNavigator.stack;
    // Searching from the top picks the latest preview, and the list is then sought only beneath
    // it. With editor, list and preview stacked, me is 2 and the list is found at index 1. Keys
    // are kept instead of names because a route name can occur on the stack more than once.
    const me = findLastIndex(stack, (e) => e.name === '/ocWorldHistoryRestore');
    this.ownEntry = stack[me]?.key;
    this.listEntry = findLast(stack.slice(0, me), (e) => e.name === '/ocWorldHistories')?.key;
    // The type argument lets the overrides name private fields. autoBind matters because the page
    // passes selectTab and onRestoreBtnClicked as bare handlers, which would otherwise lose their
    // this.
    makeAutoObservable<this, 'args' | 'ownEntry' | 'listEntry'>(
      this,
      { bag: false, args: false, timeline: false, ownEntry: false, listEntry: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Gives the tab list its first entry before any data arrives; show later replaces the whole
    // array, so the intro tab is not doubled.
    this.tabTitles.push(INTRO_TAB);
    this.worldViewId = ValueUtil.getStringArgument(this.args, 'worldViewId') ?? '';
    this.historyId = ValueUtil.getStringArgument(this.args, 'historyId') ?? '';
    this.isFromCache = ValueUtil.getBoolArgument(this.args, 'isFromCache') ?? false;
    // Without a version there is nothing to load: the failure view at once.
    if (this.historyId === '') this.apiState = ApiState.ERROR;
  }

  /**
   * An empty id has already been turned into the error state by onInit, so no request is sent for
   * it.
   */
  onReady(): void {
    if (this.historyId !== '') void this.fetchWorldHistoryData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get world() {
    return this.history?.content;
  }

  get hasBackgroundImage(): boolean {
    return (this.world?.fullBackgroundUrl ?? '') !== '';
  }

  /**
   * A version marked as cached skips the server. Otherwise an unsuccessful answer falls back to
   * the device's copy, while a successful answer that cannot be read leads to fail.
   */
  async fetchWorldHistoryData(): Promise<void> {
    if (this.isFromCache) return this.loadWorldHistoryDataFromCache();
    // Encoding keeps the id within one path segment even if it contains a slash.
    const answer = await HttpUtil.get(`/v2/worldview/history/${encodeURIComponent(this.historyId)}`);
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) return this.loadWorldHistoryDataFromCache();
    const read = readOrFail(
      'world version',
      () => {
        // The content is decoded once and serves twice: for building the model, and for show,
        // which takes the eras and events from it.
        const entry = payloadMap(answer, 'history');
        const content = versionContent(entry.content);
        return { history: WorldHistoryModel.fromJson(entry, content), content };
      },
      () => this.fail(),
    );
    if (!read) return;
    const { history, content } = read.value;
    this.show(history, content);
  }

  /**
   * Versions lie in one box per world, keyed by version id: world 12 uses "worldHistoryBox_12". A
   * box that cannot be opened or read is logged and then treated like a missing entry, so both end
   * in the error state.
   */
  async loadWorldHistoryDataFromCache(): Promise<void> {
    let entry: WorldHistoryModel | undefined;
    try {
      const box = await HiveDatabase.openLazyBox<WorldHistoryModel>(`worldHistoryBox_${this.worldViewId}`);
      entry = (await box.get(this.historyId)) ?? undefined;
    } catch (e) {
      Log.e('world version on the device unreadable', e);
    }
    if (!entry) return this.fail();
    entry.isFromCache = true;
    // Here the eras and events sit in the content's timelineMap, whereas the server path passes
    // the whole document. Both objects carry the two lists under the same keys, which is all show
    // needs.
    this.show(entry, entry.content?.timelineMap);
  }

  private fail(): void {
    runInAction(() => {
      this.apiState = ApiState.ERROR;
    });
  }

  /** Tabs by module (a timeline tab appended when missing) and the version's eras and events. */
  private show(history: WorldHistoryModel, timeline: JsonMap | undefined): void {
    // One action publishes tabs, version and state together, so observers do not render new titles
    // against an old version.
    runInAction(() => {
      const world = history.content;
      const modules = world?.worldViewModuleModelList;
      // This must precede the building of the titles, because tab i stands for module i - 1.
      // Modules A and B without a timeline give four tabs: intro, A, B and the timeline.
      if (world && modules && !modules.some((m) => m.name === TIMELINE_MODULE))
        modules.push(WorldCustomModuleModel.fromJson({ name: TIMELINE_MODULE }, () => undefined));
      this.tabTitles = [INTRO_TAB, ...(modules ?? []).map((m) => m.name)];
      if (world && timeline) {
        world.timelineMap = {
          worldViewTimeList: timeline.worldViewTimeList ?? null,
          worldViewEventList: timeline.worldViewEventList ?? null,
        };
        this.timeline.clear();
        this.timeline.handleTimelineData(timeline.worldViewTimeList, timeline.worldViewEventList);
      }
      this.history = history;
      this.tabIndex = 0;
      this.apiState = ApiState.DONE;
    });
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** The selected tab shows the version's timeline. */
  get isTimelineTab(): boolean {
    // Tab 0 is the intro and has no module, hence the offset: tab 2 looks at module 1.
    return (
      this.tabIndex > 0 && this.world?.worldViewModuleModelList?.[this.tabIndex - 1]?.name === TIMELINE_MODULE
    );
  }

  /** The track groups a version shows; the default group alone when it has none. */
  get groups(): GroupModel[] {
    const world = this.world;
    if (!world) return [];
    if (!world.worldViewGroupList || world.worldViewGroupList.length === 0)
      world.worldViewGroupList = [GroupModel.defaultGroupModel()];
    return world.worldViewGroupList;
  }

  /**
   * Duplicates are allowed so that one character page can open above another; a missing user id is
   * sent as 0.
   */
  onOcItemClicked(ocId: number | undefined, userId: number | undefined): void {
    AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '创作者主页', oc_name: null } });
    void RouteUtil.toNamed('/oc', { arguments: { ocId, userId: userId ?? 0 }, preventDuplicates: false });
  }

  onRestoreBtnClicked(): void {
    AnalyseUtil.onEventV3('world_edit', { params: { function: '选择恢复历史版本' } });
    // Without an open editor there is nothing to restore into, so the preview stays as it is.
    const editor = registry.maybeFind(OCWorldCreateController);
    if (!editor) return;
    // Authors who left are not counted: their entries linger in the presence table for a while.
    const present = editor.coCreationController?.presentCount ?? 0;
    // A count of 1 lets the restore go ahead and 2 blocks it; an editor without co-creation counts
    // as 0.
    if (present >= 2) {
      PopupUtil.showToast('有共创者正在编辑，暂时无法恢复历史版本');
      return;
    }
    void editor.restoreFromHistory(this.history);
    // The restore is not awaited, so the pages leave at once. Removing by key touches just the
    // entries noted at construction, and one that has already gone is skipped.
    for (const key of [this.ownEntry, this.listEntry]) {
      if (key !== undefined && appNavigator.isOnStack(key)) appNavigator.removeEntry(key);
    }
  }
}
