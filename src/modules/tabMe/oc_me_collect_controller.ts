import { makeAutoObservable } from 'mobx';
import { HeadPaneModel } from '../../models/head_pane_model';
import { asMap, isJsonMap } from '../../models/json';
import { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PagedListSource, type PageResult } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';

const PAGE = 10;

/** One page of a collection; each item's collect state goes to the shared cache as it is read. */
function collectionPage<T>(
  answer: unknown,
  key: string,
  read: (map: Record<string, unknown>) => T,
): PageResult<T> {
  if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer)) return { ok: false, answer };
  try {
    const list = answer[key];
    return {
      ok: true,
      items: (Array.isArray(list) ? list : []).map((e, i) => read(asMap(e, `${key}[${i}]`))),
    };
  } catch (e) {
    Log.e('collection page unreadable', e);
    return { ok: false, answer };
  }
}

/**
 * A collection list: the offset grows by 10 after every page whatever came,
 * and only a page that adds nothing ends it; a refresh answered empty leaves
 * the items shown. Failures show no message.
 */
function collectionSource<T>(fetch: (offset: number, limit: number) => Promise<PageResult<T>>) {
  return new PagedListSource<T>({
    limit: PAGE,
    endsWhenNothingAdded: true,
    emptyFirstPageKeepsRows: true,
    offsetBy: { step: PAGE, emptyPagesToo: true },
    onFailure: () => {},
    fetchPage: ({ offset, limit }) => fetch(offset, limit),
  });
}

/** "/ocMeCollect": the signed-in user's collected avatar frames and sticker packs. */
export class OCMeCollectController {
  readonly bag = new Disposables();
  readonly initialIndex: number;
  tabIndex: number;
  readonly paneType = 0;
  readonly paneSource = collectionSource(async (offset, limit) => {
    const answer = await HttpUtil.get('/pane/favorite/list', {
      params: { offset, limit, paneType: this.paneType },
    });
    const users = registry.maybeFind(UserStore);
    return collectionPage(answer, 'headPanes', (map) => {
      const p = HeadPaneModel.fromJson(map);
      void users?.changePaneCollectStatus(p.favoriteCount ?? 0, p.isFavorite ?? 0, p.paneId, p.headType);
      return p;
    });
  });
  readonly stickerSource = collectionSource(async (offset, limit) => {
    const answer = await HttpUtil.get('/emoji/favorite/list', { params: { offset, limit } });
    const users = registry.maybeFind(UserStore);
    return collectionPage(answer, 'emojiList', (map) => {
      const s = StickerModel.fromJson(map);
      void users?.changeStickerCollectStatus(s.favoriteCount ?? 0, s.isFavorite ?? 0, s.emojiId ?? 0);
      return s;
    });
  });

  constructor(args?: unknown) {
    const index = ValueUtil.getIntArgument(args, 'initialIndex') ?? 0;
    this.initialIndex = index === 1 ? 1 : 0;
    this.tabIndex = this.initialIndex;
    makeAutoObservable(
      this,
      { bag: false, paneSource: false, stickerSource: false, initialIndex: false, paneType: false },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.paneSource.dispose();
      this.stickerSource.dispose();
    });
    // The sticker packs load at once, whichever tab shows first.
    void this.stickerSource.refresh({ clear: true });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  /** The frame grid, when first built with nothing loaded, loads its first page. */
  onPaneGridShown(): void {
    if (this.paneSource.state === 'idle') void this.paneSource.refresh();
  }

  onPaneItemClick(pane: HeadPaneModel): void {
    void RouteUtil.toNamed('/pane', {
      arguments: { paneId: pane.paneId, paneType: pane.headType },
      preventDuplicates: false,
    });
  }

  onStickerItemClick(sticker: StickerModel): void {
    void RouteUtil.toNamed('/sticker', { arguments: { id: sticker.emojiId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
