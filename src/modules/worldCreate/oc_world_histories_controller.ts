/*
 * Builds a world's version list from two places, this device's box and the server. The paged
 * source drives everything: onInit asks for a refresh, the source calls fetchPage, and its state
 * and items feed the getters the page reads. The box is read only for the first page, so its
 * versions enter the list once. Tapping a version opens the restore page with its id and origin.
 */
import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { AUTO_WORLD_KEY, WorldHistoryModel } from '../../models/world_history_model';
import type { LazyBox } from '../../platform/box_store';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { HiveDatabase } from '../../utils/hive_database';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import type { PagedListSource, PageRequest, PageResult } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { versionListSource, versionPage } from '../ocCreate/version_list';

/** Where a world version was kept. */
export function worldHistorySourceText(h: WorldHistoryModel): string {
  // The origin is checked first: the auto-save key means something only for a version from the
  // device, and a server version is never labelled as auto-saved.
  if (!h.isFromCache) return '在线保存';
  return h.id === AUTO_WORLD_KEY ? '自动保存' : '本地保存';
}

/** Reads every version of a world's box, its word count recomputed; what was read before an error stays. */
export async function readWorldVersions(box: LazyBox<WorldHistoryModel>): Promise<WorldHistoryModel[]> {
  const out: WorldHistoryModel[] = [];
  try {
    for (const key of box.keys) {
      const entry = await box.get(key);
      // An entry can be missing although its key is listed; it is skipped.
      if (!entry) continue;
      entry.isFromCache = true;
      // Counted anew from the content, since the stored number may not match it; a version without
      // content counts 0.
      entry.wordCount = entry.content?.calculateWordCount() ?? 0;
      out.push(entry);
    }
  } catch (e) {
    // Logged and not thrown, so one unreadable entry ends the reading but leaves the earlier ones,
    // and the server's list can still load.
    Log.e('world versions on the device unreadable', e);
  }
  return out;
}

/**
 * Controller of "/ocWorldHistories": a world's versions, those of this device's
 * box and the server's pages, merged newest first.
 */
export class OcWorldHistoriesController {
  readonly bag = new Disposables();
  readonly worldViewId: number | null;
  /** The server's list failed last time: the device versions are all there is. */
  isOffline = false;
  readonly source: PagedListSource<WorldHistoryModel>;
  private box?: LazyBox<WorldHistoryModel>;

  constructor(args: unknown = appNavigator.arguments) {
    this.worldViewId = ValueUtil.getIntArgument(args, 'worldViewId');
    // The arrow looks fetchPage up at call time, so the source can be built before
    // makeAutoObservable binds the methods.
    this.source = versionListSource<WorldHistoryModel>((r) => this.fetchPage(r));
    makeAutoObservable<this, 'box'>(
      this,
      { bag: false, source: false, worldViewId: false, box: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.worldViewId !== null) void this.fetchWorldHistoriesFromWeb(true);
  }

  onClose(): void {
    this.source.dispose();
    this.bag.dispose();
  }

  get historyList(): readonly WorldHistoryModel[] {
    return this.source.items;
  }

  get apiState(): ApiState {
    // Without a world id the source never starts and would stay 'idle', which reads as loading; an
    // empty finished list is reported instead.
    if (this.worldViewId === null) return ApiState.DONE;
    const s = this.source.state;
    if (s === 'idle' || s === 'loadingFirst') return ApiState.LOADING;
    // Only a failed first page is an error for the whole view; a later page that fails leaves the
    // versions already listed on screen.
    return s === 'errorFirst' ? ApiState.ERROR : ApiState.DONE;
  }

  /** The first page again (the list emptied first, the device versions read anew), or the next server page. */
  fetchWorldHistoriesFromWeb(refresh: boolean): Promise<boolean> {
    return refresh ? this.source.refresh({ clear: true }) : this.source.loadMore();
  }

  async fetchWorldHistoriesFromCache(): Promise<WorldHistoryModel[]> {
    if (this.worldViewId === null) return [];
    // The box is opened once and kept for later refreshes; its entries are still read anew each
    // time.
    this.box ??= await HiveDatabase.openLazyBox<WorldHistoryModel>(
      HiveDatabase.worldHistoryBoxName(this.worldViewId),
    );
    return readWorldVersions(this.box);
  }

  private async fetchPage({ offset, loadMore }: PageRequest): Promise<PageResult<WorldHistoryModel>> {
    const id = this.worldViewId;
    // An id below 1 fails before the box or the server is asked, which shows as the error state.
    if (id === null || id < 1) return { ok: false };
    // Read before the request, so the device versions are at hand for versionPage when the server
    // can't be reached. Later pages pass none, or they would be listed twice.
    const local = loadMore ? [] : await this.fetchWorldHistoriesFromCache();
    const answer = await HttpUtil.get(`/worldview/${id}/histories`, {
      params: { offset, limit: this.source.limit },
    });
    return versionPage(
      answer,
      'world version list',
      () => optionalPayloadMaps(answer, 'histories').map((m) => WorldHistoryModel.fromJson(m)),
      local,
      this.setOffline,
    );
  }

  private setOffline(offline: boolean): void {
    this.isOffline = offline;
  }

  onHistoryItemClicked(h: WorldHistoryModel): void {
    // A server version sends null for isFromCache, not false; only a device version sends true,
    // which makes the restore page read it from the box.
    void RouteUtil.toNamed('/ocWorldHistoryRestore', {
      arguments: {
        worldViewId: this.worldViewId,
        historyId: h.id ?? null,
        isFromCache: h.isFromCache ? true : null,
      },
    });
  }
}
