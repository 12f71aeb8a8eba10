import { makeAutoObservable } from 'mobx';
import { GeneralModel } from '../../models/general_model';
import type { JsonMap } from '../../models/json';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { findLast } from '../../utils/array_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import {
  askRecommendations,
  buildRecommended,
  loadHistory,
  type RcmdMember,
} from '../tabHome/sources/recommend_family';
import { listingPage } from '../tabHome/sources/recommend_sources';

/** Orders of the card-template lists: recommended, newest, hottest. */
export const CardTemplateOrder = { recommended: 0, newest: 1, hottest: 2 } as const;

const RECOMMENDED_PAGE = 20;
/** A recommendation batch under this many cards is topped up from the history. */
const TOP_UP_UNDER = 4;
const PAGE = 10;

function readCard(map: JsonMap): GeneralModel {
  const card = GeneralModel.fromJson4CardTemplate(map);
  void registry.find(OCStore).changeCardTemplateLikeModel(card.cardId, card.likeStatus, card.likeCount);
  return card;
}
const cardIdOf = (c: GeneralModel) => (c.isAdPlaceholder ? null : (c.cardId ?? null));

/**
 * The paged list of card templates ("捏卡") in one of three orders: recommended
 * (batches of 20, a short batch topped up from the history, the history in
 * place of a batch when nothing is new), newest (by the cards held and the last
 * id) and hottest (by a page counter); an ad slot after the third card of a
 * full page for a reader who is not VIP.
 */
export class CardTemplateLoadMoreListSource {
  orderType: number = CardTemplateOrder.recommended;
  readonly list: PagedListSource<GeneralModel>;
  private readonly member: RcmdMember<GeneralModel>;

  /** `isShown`: whether this list is the one on screen, for the "nothing new" toast. */
  constructor(isShown: () => boolean = () => false) {
    this.member = {
      aType: 21,
      limit: RECOMMENDED_PAGE,
      channel: 'HOMEPAGE_TEMPLATE_INDEX',
      read: readCard,
      idOf: cardIdOf,
      ad: GeneralModel.adPlaceholder,
      isShown,
    };
    this.list = new PagedListSource<GeneralModel>({
      limit: RECOMMENDED_PAGE,
      offsetBy: 'reported',
      refreshReplacesLoading: true,
      onFailure: () => {},
      fetchPage: (request) => this.fetchPage(request),
    });
    makeAutoObservable<CardTemplateLoadMoreListSource, 'member'>(
      this,
      { list: false, member: false },
      { autoBind: true },
    );
  }

  /** The order the next request uses (the store's name for it). */
  get sortType(): number {
    return this.orderType;
  }
  set sortType(value: number) {
    this.orderType = value;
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

  private fetchPage(request: PageRequest<GeneralModel>): Promise<PageResult<GeneralModel>> {
    if (this.orderType === CardTemplateOrder.newest || this.orderType === CardTemplateOrder.hottest)
      return this.listing(request, this.orderType === CardTemplateOrder.newest);
    return this.recommended(request);
  }

  private async recommended(request: PageRequest<GeneralModel>): Promise<PageResult<GeneralModel>> {
    const got = await askRecommendations(this.member, request);
    if ('ok' in got) return got;
    if (!got.fromHistory && got.maps.length < TOP_UP_UNDER) {
      const past = await loadHistory(this.member.aType);
      got.maps = [...got.maps, ...past].slice(0, Math.max(RECOMMENDED_PAGE, got.maps.length));
    }
    const page = buildRecommended(this.member, request, got);
    return page.ok
      ? { ...page, nextOffset: request.offset + (page.items.length > 0 ? RECOMMENDED_PAGE : 0) }
      : page;
  }

  private async listing(
    request: PageRequest<GeneralModel>,
    newest: boolean,
  ): Promise<PageResult<GeneralModel>> {
    const held = request.held;
    const last = findLast(held, (c) => !c.isAdPlaceholder && c.cardId !== undefined);
    const answer = newest
      ? await HttpUtil.get('/card/home', {
          params: {
            offset: request.loadMore ? held.length : 0,
            limit: PAGE,
            ...(held.length > 0 && last ? { lastId: last.cardId } : {}),
          },
        })
      : await HttpUtil.get('/card/home/hot', { params: { offset: request.offset, limit: PAGE } });
    if (!HttpUtil.isSuccess(answer)) return { ok: false };
    // A page without its list is a failed page, not an empty one.
    const listed = readOrFail(
      'card templates',
      () => payloadMaps(answer, newest ? 'cards' : 'data'),
      () => {},
    );
    if (!listed) return { ok: false };
    const maps = listed.value;
    const { list, read, grew } = listingPage(request, maps, {
      read: readCard,
      idOf: newest ? undefined : cardIdOf,
      ad: GeneralModel.adPlaceholder,
      adWhen: PAGE,
    });
    const nextOffset = newest ? list.length : request.offset + (maps.length > 0 ? PAGE : 0);
    return { ok: true, items: read, list, isEnd: !grew, nextOffset };
  }
}
