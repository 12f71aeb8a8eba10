import type { ApiContext } from '../api';
import { homepageLists } from '../homepage_fixture';
import { NOTICE_PACKS } from '../notice_fixtures';
import type { Json } from '../state';
import { collectedFixturePack } from './homepage_side';
import { PURCHASED_PACKS } from './wallet';

/** The sticker packs of the catalogue, and whose each is. */

/** The author of a pack, as its thread's owner; none for an unknown pack. */
export function packAuthorOf(c: ApiContext, emojiId: number): number | undefined {
  const p = packOf(c, emojiId);
  return p ? Number(p.userId) : undefined;
}

export const PACKS = 12;

/** Stickers in each pack: more than one input takes. */
const STICKERS_PER_PACK = 7;

const cdn = (c: ApiContext, path: string) => `${c.origin}${path}`;

/** A pack of the sticker keyboard fixtures: pack i of the 12, by user 10002 (pack 3 by 10001). */
function pack(c: ApiContext, i: number): Json {
  const emojiId = 1_500 + i;
  return {
    emojiId,
    userId: i === 3 ? 10001 : 10002,
    name: `表情包${i + 1}`,
    coinPrice: i % 2 === 0 ? 0 : 6,
    brief: `第${i + 1}套表情`,
    status: 1,
    favoriteCount: i,
    hasPurchase: i % 2 === 0 ? 0 : 1,
    hasUse: 1,
    isFavorite: 0,
    isDel: 2,
    payCount: i,
    carouselImg: JSON.stringify([cdn(c, `/cdn/test/sticker/cover_${i + 1}.png`)]),
    img: Array.from({ length: STICKERS_PER_PACK }, (_, k) => ({
      stickerItemId: emojiId * 10 + k,
      name: `贴${i + 1}-${k + 1}`,
      url: cdn(c, `/cdn/test/sticker/s${i + 1}_${k + 1}.png`),
      w: 240,
      h: 240,
    })),
  };
}

/** The sticker pictures of a pack. */
const stickersOf = (c: ApiContext, emojiId: number, n: number, tag: string): Json[] =>
  Array.from({ length: n }, (_, k) => ({
    stickerItemId: emojiId * 10 + k,
    name: `${tag}-${k + 1}`,
    url: cdn(c, `/cdn/test/sticker/p${emojiId}_${k + 1}.png`),
    w: 240,
    h: 240,
  }));

/**
 * The packs of the detail page, one of each kind: free, priced, too dear, the
 * signer's own priced one, unpublished (0, −1, −2), without pictures, bought.
 */
export const CATALOGUE: Record<
  number,
  {
    userId: number;
    name: string;
    coinPrice: number;
    status: number;
    covers: number;
    stickers: number;
    ocs: boolean;
  }
> = {
  1601: { userId: 10002, name: '猫猫日常', coinPrice: 0, status: 1, covers: 3, stickers: 9, ocs: true },
  1602: { userId: 10002, name: '兔兔心情', coinPrice: 30, status: 2, covers: 1, stickers: 6, ocs: false },
  1603: { userId: 10002, name: '豪华礼盒', coinPrice: 500, status: 1, covers: 1, stickers: 4, ocs: false },
  1604: { userId: 10001, name: '我的表情包', coinPrice: 12, status: 1, covers: 1, stickers: 4, ocs: false },
  1605: { userId: 10001, name: '草稿表情包', coinPrice: 0, status: 0, covers: 1, stickers: 2, ocs: false },
  1606: { userId: 10002, name: '未通过表情包', coinPrice: 6, status: -1, covers: 1, stickers: 2, ocs: false },
  1607: { userId: 10002, name: '审核中表情包', coinPrice: 6, status: -2, covers: 1, stickers: 2, ocs: false },
  1608: { userId: 10002, name: '空表情包', coinPrice: 0, status: 1, covers: 0, stickers: 0, ocs: false },
  1609: { userId: 10002, name: '已购表情包', coinPrice: 6, status: 1, covers: 1, stickers: 5, ocs: false },
};

/** The related characters of a pack. */
const relatedOcs = (c: ApiContext): Json[] => [
  {
    ocId: 7001,
    ocName: '星野',
    ocBrief: JSON.stringify([{ insert: '喜欢猫的少女\n' }]),
    ocHeadUrl: cdn(c, '/cdn/test/sticker/oc_1.png'),
    ocAuthorId: 10002,
    fansCount: 12_345,
  },
  {
    ocId: 7008,
    ocName: '夜行',
    ocBrief: '',
    ocHeadUrl: cdn(c, '/cdn/test/sticker/oc_2.png'),
    ocAuthorId: 10002,
    fansCount: 8,
  },
];

/**
 * A pack another list names, as the detail shows it: a character page's packs,
 * the homepage fixture's, the fixture's collected ones and the wallet's
 * purchases; null for another id.
 */
function listedPack(c: ApiContext, emojiId: number): Json | null {
  const detail = (p: Json, userId: unknown, covers: string[]): Json => ({
    emojiId,
    userId: Number(userId ?? 10002),
    name: p.name,
    coinPrice: Number(p.coinPrice ?? 0),
    brief: String(p.name ?? ''),
    status: p.status ?? 1,
    favoriteCount: Number(p.favoriteCount ?? 0),
    isFavorite: 0,
    isDel: 2,
    carouselImg: JSON.stringify(covers.map((u) => (u.startsWith('/cdn/') ? cdn(c, u) : u))),
    img: stickersOf(c, emojiId, 4, String(p.name ?? '')),
    emojiOcList: [],
  });
  const onPage = c.state.documents.pageLists.stickerPacks.find((p) => p.emojiId === emojiId);
  if (onPage) {
    const covers = (JSON.parse(String(onPage.carouselImg ?? '[]')) as Json[]).map((i) => String(i.url));
    return detail(onPage, onPage.userId, covers);
  }
  const onHomepage = homepageLists.get(c.state)?.stickers.find((p) => p.emojiId === emojiId);
  if (onHomepage) return detail(onHomepage, onHomepage.authorId, [String(onHomepage.coverUrl ?? '')]);
  const collected = collectedFixturePack(c, emojiId);
  if (collected) return detail(collected, collected.userId, [String(collected.cover)]);
  // The wallet's purchases: a deleted one shows as gone and does not open; the one withdrawn from sale is unpublished.
  const bought = PURCHASED_PACKS.find((p) => p.emojiId === emojiId && p.isDel !== 1);
  if (bought)
    return detail({ ...bought, coinPrice: 12, status: emojiId === 304 ? 0 : 1 }, 10002, [
      '/cdn/sample/sample_1.png',
    ]);
  return null;
}

/** The stored fields of a pack (no viewer state), or null for an unknown id. */
export function packOf(c: ApiContext, emojiId: number): Json | null {
  if (emojiId >= 1_500 && emojiId < 1_500 + PACKS) return pack(c, emojiId - 1_500);
  const notice = NOTICE_PACKS.get(emojiId);
  if (notice)
    return {
      emojiId,
      userId: notice.userId,
      name: notice.name,
      coinPrice: 0,
      brief: notice.name,
      status: 1,
      favoriteCount: 0,
      isFavorite: 0,
      isDel: 2,
      commentSetting: notice.commentSetting,
      carouselImg: JSON.stringify([cdn(c, '/cdn/sample/sample_1.png')]),
      img: stickersOf(c, emojiId, 4, notice.name),
      emojiOcList: [],
    };
  const k = CATALOGUE[emojiId];
  if (k) {
    return {
      emojiId,
      userId: k.userId,
      name: k.name,
      coinPrice: k.coinPrice,
      brief: `${k.name}，陪你聊天的每一天`,
      status: k.status,
      favoriteCount: emojiId === 1601 ? 150 : 0,
      isFavorite: 0,
      isDel: 2,
      carouselImg: JSON.stringify(
        Array.from({ length: k.covers }, (_, i) =>
          cdn(c, `/cdn/test/sticker/c${emojiId}_${i + 1}.${i === 0 && k.covers > 1 ? 'gif' : 'png'}`),
        ),
      ),
      img: stickersOf(c, emojiId, k.stickers, k.name),
      emojiOcList: k.ocs ? relatedOcs(c) : [],
    };
  }
  // The home feed's packs (50000 + n): every third free, the others priced.
  const n = emojiId - 50_000;
  if (n < 1 || n > 25) return listedPack(c, emojiId);
  return {
    emojiId,
    userId: 10003,
    name: `表情包${n}`,
    coinPrice: n % 3 === 0 ? 0 : 6,
    brief: `第${n}套推荐表情`,
    status: 1,
    favoriteCount: n,
    isFavorite: 0,
    isDel: 2,
    carouselImg: JSON.stringify([cdn(c, `/cdn/sample/sample_${(n % 4) + 1}.png`)]),
    img: stickersOf(c, emojiId, 4, `推${n}`),
    emojiOcList: [],
  };
}
