import { isJsonMap, type JsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import { OCMomentModel } from '../../models/oc_moment_model';
import { StickerModel } from '../../models/sticker_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** The sticker packs featuring a character, newest first (type 1) or by sales (type 2). */
export class OCEmojiListSource {
  ocId?: number;
  type = 1;
  readonly list: PagedListSource<StickerModel>;

  constructor() {
    this.list = new PagedListSource<StickerModel>({
      limit: 10,
      fetchPage: (r) => this.loadPage(r),
      // The list ends only after a page that brings no pack.
      endsWhenNothingAdded: true,
      offsetBy: { step: 10, emptyPagesToo: true },
      onFailure: () => {},
    });
  }

  private async loadPage({ offset, limit }: PageRequest): Promise<PageResult<StickerModel>> {
    const params: Record<string, number> = { offset, limit };
    if (this.ocId !== undefined) params.ocId = this.ocId;
    params.type = this.type;
    const answer = await HttpUtil.get('/oc/emoji/list', { params });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const users = registry.find(UserStore);
    const packs = maps(answer.emojiList).map((json) => {
      const pack = StickerModel.fromJson(json);
      void users.changeStickerCollectStatus(pack.favoriteCount ?? 0, pack.isFavorite ?? 0, pack.emojiId ?? 0);
      return pack;
    });
    return { ok: true, items: packs };
  }
}

/**
 * The moments of a character, 10 a page; a first page puts the moment a notice
 * named (`momentId`) at the top, listed once even when the page holds it too.
 */
export class OCMomentListSource {
  ocId = 0;
  momentId?: number;
  /** Set from "ofHasClick" by every page. */
  onBadge: (badge: number) => void = () => {};
  /** The page's character: every moment of a page is shown as its. */
  character: () => OCModel | undefined = () => undefined;
  readonly list: PagedListSource<OCMomentModel>;

  constructor() {
    this.list = new PagedListSource<OCMomentModel>({
      limit: 10,
      fetchPage: (r) => this.loadPage(r),
      idOf: (m) => m.ofId,
      endsWhenNothingAdded: true,
      offsetBy: { step: 10, emptyPagesToo: true },
      onFailure: () => {},
    });
  }

  private async loadPage({ offset, limit, loadMore }: PageRequest): Promise<PageResult<OCMomentModel>> {
    if (this.ocId === 0) return { ok: false };
    const answer = await HttpUtil.get(`/${this.ocId}/ocFriendCircle/list`, {
      params: { ocId: this.ocId, offset, limit },
    });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const store = registry.find(OCStore);
    const oc = this.character();
    const moments = maps(answer.ocFriendCircleList).map((json) => {
      const m = OCMomentModel.fromJson(json);
      void store.changeOcMomentLikeModel(m.ofId ?? 0, json.isLike === 1 ? 1 : 0, m.likeCount);
      if (oc) m.ocInfo = oc;
      return m;
    });
    const first = !loadMore && (this.momentId ?? 0) > 0 ? await this.fetchMomentItem() : undefined;
    this.onBadge(typeof answer.ofHasClick === 'number' ? answer.ofHasClick : 0);
    return { ok: true, items: first ? [first, ...moments] : moments };
  }

  /** The moment a notice named; a failure is told and the list goes on without it. */
  async fetchMomentItem(): Promise<OCMomentModel | undefined> {
    const answer = await HttpUtil.get('/ocFriendCircle/info', { params: { ofId: this.momentId ?? 0 } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return undefined;
    }
    const first = maps(answer.ocFriendCircleList)[0];
    return first ? OCMomentModel.fromJson(first) : undefined;
  }
}
