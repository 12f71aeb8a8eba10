import { makeAutoObservable } from 'mobx';
import { GeneralModel } from '../../models/general_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

/** Orders of the card-template lists: recommended, newest, hottest. */
export const CardTemplateOrder = { recommended: 0, newest: 1, hottest: 2 } as const;

/** The recommendation feed's "no recommendations left" answer: the history is shown instead. */
const NO_MORE_RECOMMENDATIONS = 5107;
const RECOMMENDED_PAGE = 20;
const HISTORY_INSTEAD = 40;
const PAGE = 10;

function readCards(list: unknown): GeneralModel[] {
  const out: GeneralModel[] = [];
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    const card = GeneralModel.fromJson4CardTemplate(e);
    void OCStore.to.changeCardTemplateLikeModel(card.cardId, card.likeStatus, card.likeCount);
    out.push(card);
  }
  return out;
}

/**
 * The store's paged list of card templates ("捏卡") in one of three orders:
 * recommended (a feed topped up from the history, with an ad slot for users who
 * are not VIP), newest (by offset and the last id) and hottest (by offset).
 */
export class CardTemplateLoadMoreListSource {
  orderType: number = CardTemplateOrder.recommended;
  readonly list: PagedListSource<GeneralModel>;
  /** Offset of the hottest list's next page. */
  private hotOffset = 0;

  constructor() {
    this.list = new PagedListSource<GeneralModel>({
      limit: PAGE,
      fetchPage: (request) => this.fetchPage(request),
    });
    makeAutoObservable<CardTemplateLoadMoreListSource, 'hotOffset'>(
      this,
      { list: false, hotOffset: false },
      { autoBind: true },
    );
  }

  get items(): GeneralModel[] {
    return this.list.items;
  }

  refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    return this.list.refresh({ clear });
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }

  private get users(): UserStore | undefined {
    return registry.maybeFind(UserStore);
  }

  private listedIds(loadMore: boolean): Set<number> {
    const ids = new Set<number>();
    if (loadMore) for (const c of this.list.items) if (c.cardId !== undefined) ids.add(c.cardId);
    return ids;
  }

  private fetchPage(request: PageRequest): Promise<PageResult<GeneralModel>> {
    switch (this.orderType) {
      case CardTemplateOrder.newest:
        return this.newest(request.loadMore);
      case CardTemplateOrder.hottest:
        return this.hottest(request.loadMore);
      default:
        return this.recommended(request.loadMore);
    }
  }

  private history(limit: number): Promise<unknown> {
    return HttpUtil.get('/rcmd/history', {
      params: { userId: this.userId(), aType: 21, lastRcmd: '0_0', offset: 0, limit },
    });
  }

  private userId(): number {
    const users = this.users;
    return users?.isLogin ? (users.user.userId ?? 0) : 0;
  }

  private async recommended(loadMore: boolean): Promise<PageResult<GeneralModel>> {
    const listed = this.listedIds(loadMore);
    const fresh = (cards: GeneralModel[]) => {
      const out: GeneralModel[] = [];
      for (const c of cards) {
        if (c.cardId !== undefined && listed.has(c.cardId)) continue;
        if (c.cardId !== undefined) listed.add(c.cardId);
        out.push(c);
      }
      return out;
    };
    const answer = await HttpUtil.get('/rcmd/refresh', {
      params: { userId: this.userId(), limit: RECOMMENDED_PAGE, aType: 21 },
    });
    try {
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorCode(answer) !== NO_MORE_RECOMMENDATIONS) return { ok: false, answer };
        const past = await this.history(HISTORY_INSTEAD);
        if (!HttpUtil.isSuccess(past)) return { ok: false, answer: past };
        const items = fresh(readCards((past as JsonMap).data)).slice(0, HISTORY_INSTEAD);
        return { ok: true, items, isEnd: true };
      }
      const page = fresh(readCards((answer as JsonMap).data));
      if (page.length < 4) {
        const past = await this.history(25);
        if (HttpUtil.isSuccess(past)) {
          const more = fresh(readCards((past as JsonMap).data));
          page.push(...more.slice(0, RECOMMENDED_PAGE - page.length));
        }
      }
      if (page.length === RECOMMENDED_PAGE && this.users?.user.isVip !== 1)
        page.splice(3, 0, GeneralModel.adPlaceholder());
      return { ok: true, items: page, isEnd: page.length === 0 };
    } catch (e) {
      Log.e('card templates not read', e);
      return { ok: false, answer };
    }
  }

  private async newest(loadMore: boolean): Promise<PageResult<GeneralModel>> {
    const items = this.list.items;
    const params: Record<string, number> = { offset: loadMore ? items.length : 0, limit: PAGE };
    const last = loadMore ? items[items.length - 1]?.cardId : undefined;
    if (last !== undefined) params.lastId = last;
    const answer = await HttpUtil.get('/card/home', { params });
    return this.plainPage(answer, 'cards');
  }

  private async hottest(loadMore: boolean): Promise<PageResult<GeneralModel>> {
    const offset = loadMore ? this.hotOffset : 0;
    const answer = await HttpUtil.get('/card/home/hot', { params: { offset, limit: PAGE } });
    const page = this.plainPage(answer, 'data');
    if (page.ok) this.hotOffset = offset + PAGE;
    return page;
  }

  private plainPage(answer: unknown, key: string): PageResult<GeneralModel> {
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    try {
      const items = readCards((answer as JsonMap)[key]);
      return { ok: true, items, isEnd: items.length < PAGE };
    } catch (e) {
      Log.e('card templates not read', e);
      return { ok: false, answer };
    }
  }
}
