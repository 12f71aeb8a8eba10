import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import { OcHistoryModel } from '../../models/oc_history_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import type { PagedListSource, PageRequest, PageResult } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { REFRESH_FRAME_COUNT } from '../../widgets/pull_to_refresh_header';
import { isAutosaveKey, readLocalVersions } from './oc_history_box';
import { versionListSource, versionPage } from './version_list';

/** A version's save time as the list and the preview show it. */
export function historyTimeText(createTime: number | null | undefined): string {
  return createTime ? dayjs(createTime).format('YYYY-MM-DD HH:mm:ss') : '未知时间';
}

/** Where a version was kept. */
export function historySourceText(h: OcHistoryModel): string {
  if (!h.isFromCache) return '在线保存';
  return isAutosaveKey(h.id) ? '自动保存' : '本地保存';
}

/** The pull-down frame for a pull distance: the first from 10 px, one more every 10 px, the ninth from 90. */
export function historyRefreshFrameFor(distance: number): number | null {
  const k = Math.min(REFRESH_FRAME_COUNT - 1, Math.trunc(distance / 10) - 1);
  return k < 0 ? null : k;
}

/**
 * Controller of "/ocHistories": the versions of one character, the ones kept on
 * this device and the server's pages merged newest first. Without an id (a
 * character not saved yet) only this user's entries of box 0 are listed.
 */
export class OcHistoriesController {
  readonly bag = new Disposables();
  readonly ocId?: number;
  readonly tag?: string;
  /** The server's list failed last time: the device entries are all there is. */
  isOffline = false;
  readonly source: PagedListSource<OcHistoryModel>;

  constructor(args: unknown = appNavigator.arguments) {
    this.ocId = ValueUtil.getIntArgument(args, 'id') ?? undefined;
    this.tag = ValueUtil.getStringArgument(args, 'tag') ?? undefined;
    this.source = versionListSource<OcHistoryModel>((request) => this.fetchPage(request));
    makeAutoObservable(this, { bag: false, source: false, ocId: false, tag: false }, { autoBind: true });
  }

  onInit(): void {
    void this.fetchOcHistoriesFromWeb(true);
  }

  onClose(): void {
    this.source.dispose();
    this.bag.dispose();
  }

  get historyList(): readonly OcHistoryModel[] {
    return this.source.items;
  }

  get loadState(): ApiState {
    const s = this.source.state;
    if (s === 'idle' || s === 'loadingFirst') return ApiState.LOADING;
    return s === 'errorFirst' ? ApiState.ERROR : ApiState.DONE;
  }

  /** The first page again (the list emptied first), or the next server page. */
  fetchOcHistoriesFromWeb(refresh: boolean): Promise<boolean> {
    return refresh ? this.source.refresh({ clear: true }) : this.source.loadMore();
  }

  private get userId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  fetchOcHistoriesFromCache(): Promise<OcHistoryModel[]> {
    return readLocalVersions(this.ocId, this.userId);
  }

  private async fetchPage({ offset, loadMore }: PageRequest): Promise<PageResult<OcHistoryModel>> {
    if (this.ocId === undefined)
      return { ok: true, items: await this.fetchOcHistoriesFromCache(), isEnd: true };
    if (this.ocId < 1) return { ok: false };
    const local = loadMore ? [] : await this.fetchOcHistoriesFromCache();
    const answer = await HttpUtil.get('/oc/version/list', {
      params: { ocId: this.ocId, offset, limit: this.source.limit },
    });
    return versionPage(
      answer,
      'version list',
      () => optionalPayloadMaps(answer, 'ocVersionList').map(OcHistoryModel.fromJson),
      local,
      this.setOffline,
    );
  }

  private setOffline(offline: boolean): void {
    this.isOffline = offline;
  }

  onHistoryItemClicked(h: OcHistoryModel): void {
    void RouteUtil.toNamed('/ocHistoryRestore', {
      arguments: {
        ocId: this.ocId ?? null,
        historyId: h.id ?? null,
        createTime: h.createTime ?? null,
        isFromCache: h.isFromCache ? true : null,
        tag: this.tag ?? null,
      },
    });
  }
}
