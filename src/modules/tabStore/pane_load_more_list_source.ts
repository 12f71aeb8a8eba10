import { observable } from 'mobx';
import type { JsonMap } from '../../models/json';
import { PaneModel } from '../../models/pane_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageResult, pageFromEnvelope } from '../../utils/paged_list_source';

const PAGE = 10;

/** The frame list's query: its order (1 "最新", 2 "最热") and kind (0 every kind). */
export interface PaneQuery {
  sortType: number;
  paneType: number;
}

export type PaneLoadMoreListSource = PagedListSource<PaneModel> & { readonly params: PaneQuery };

/**
 * The store's frame list: "/pane/store/all/list" for every kind, else
 * "/pane/store/list" of one kind (each frame read takes that kind before its
 * collect count is cached); ten a page by a counter that moves on every page,
 * ending on a page that adds no frame; no ad slots.
 */
export function createPaneSource(): PaneLoadMoreListSource {
  const params = observable<PaneQuery>({ sortType: 1, paneType: 0 });
  const users = () => registry.find(UserStore);
  const read = (map: JsonMap): PaneModel => {
    const pane = PaneModel.fromJson(map);
    if (params.paneType !== 0) pane.headType = params.paneType;
    void users().changePaneCollectStatus(
      pane.favoriteCount ?? 0,
      pane.isFavorite ?? 0,
      pane.paneId,
      pane.headType,
    );
    return pane;
  };
  const source = new PagedListSource<PaneModel>({
    limit: PAGE,
    offsetBy: { step: PAGE, emptyPagesToo: true },
    endsWhenNothingAdded: true,
    refreshReplacesLoading: true,
    idOf: (p) => p.paneId ?? null,
    onFailure: () => {},
    fetchPage: async ({ offset }): Promise<PageResult<PaneModel>> => {
      const path = params.paneType !== 0 ? '/pane/store/list' : '/pane/store/all/list';
      const answer = await HttpUtil.get(path, {
        params: { type: params.sortType, paneType: params.paneType, offset, limit: PAGE },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false };
      // A page without its list, or with a frame that cannot be read, is a failed page.
      const page = pageFromEnvelope(answer, (a) => payloadMaps(a, 'headPanes').map(read));
      return page.ok ? { ok: true, items: page.items } : { ok: false };
    },
  });
  Object.defineProperty(source, 'params', { value: params, enumerable: false });
  return source as PaneLoadMoreListSource;
}
