import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { homepageLists } from '../homepage_fixture';
import { NOTICE_PACKS } from '../notice_fixtures';
import { packPublished, seesPack } from '../rights';
import { collectedFixturePack } from '../shared/homepage_side';
import { boughtInWallet, PURCHASED_PACKS } from '../shared/wallet';
import { packCollectState } from '../social_graph';
import type { Json } from '../state';
import { threadCount } from './comment_threads';

const auth = { auth: true } as const;
const PACKS = 12;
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

/** What each user has of the packs: the ids in use (keyboard order) and the ids bought; a reset forgets changes. */
interface Holdings {
  inUse: number[];
  bought: Set<number>;
}
const holdings = new WeakMap<object, Map<number, Holdings>>();
function holdingsOf(c: ApiContext, userId: number): Holdings {
  let byUser = holdings.get(c.state.documents);
  if (!byUser) {
    const keyboard = Array.from({ length: PACKS }, (_, i) => 1_500 + i);
    // User 10001 has the twelve keyboard packs in use and bought their priced ones, and one catalogue pack.
    const bought = new Set([...keyboard.filter((id) => id % 2 === 1), 1609]);
    byUser = new Map([[10001, { inUse: keyboard, bought }]]);
    holdings.set(c.state.documents, byUser);
  }
  let h = byUser.get(userId);
  if (!h) {
    h = { inUse: [], bought: new Set() };
    byUser.set(userId, h);
  }
  return h;
}
const usedBy = (c: ApiContext, userId: number): number[] => holdingsOf(c, userId).inUse;

/** Whether the signer holds a pack: bought it (here or among the wallet's purchases) or has it in use. */
function holds(c: ApiContext, emojiId: number): boolean {
  if (c.userId === undefined) return false;
  const h = holdingsOf(c, c.userId);
  return h.bought.has(emojiId) || h.inUse.includes(emojiId) || boughtInWallet(c.userId, emojiId);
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
const CATALOGUE: Record<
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

/**
 * The detail page's packs of one author as the author's sticker lists show them (coverUrl a path of
 * this server): so each of those packs is reached from its author's homepage.
 */
export function cataloguePacksBy(author: number): Json[] {
  return Object.entries(CATALOGUE)
    .filter(([, k]) => k.userId === author)
    .map(([id, k]) => ({
      emojiId: Number(id),
      name: k.name,
      coverUrl: `/cdn/test/sticker/c${id}_1.${k.covers > 1 ? 'gif' : 'png'}`,
      authorId: k.userId,
      coinPrice: k.coinPrice,
      status: k.status,
      favoriteCount: Number(id) === 1601 ? 150 : 0,
      isFavorite: 0,
      updateTime: 0,
    }));
}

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

/** A pack's collect count before this run and its author, for its first collection; none for an unknown id. */
export function packCollectSeed(
  c: ApiContext,
  emojiId: number,
): { base: number; authorId: number } | undefined {
  const p = packOf(c, emojiId);
  return p ? { base: Number(p.favoriteCount ?? 0), authorId: Number(p.userId) } : undefined;
}

/** A pack the signer collected, as the collection list shows it; null for an unknown id. */
export function collectedPackRow(c: ApiContext, emojiId: number): Json | null {
  const p = packOf(c, emojiId);
  if (!p) return null;
  const covers = JSON.parse(String(p.carouselImg ?? '[]')) as unknown[];
  return {
    emojiId,
    name: p.name,
    coinPrice: p.coinPrice,
    ...packCollectState(c, emojiId, p),
    carouselImg: covers.slice(0, 1).map((u) => ({ url: typeof u === 'string' ? u : (u as Json).url })),
  };
}

/** The stored fields of a pack (no viewer state), or null for an unknown id. */
function packOf(c: ApiContext, emojiId: number): Json | null {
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

/** The author of a pack, as its thread's owner; none for an unknown pack. */
export function packAuthorOf(c: ApiContext, emojiId: number): number | undefined {
  const p = packOf(c, emojiId);
  return p ? Number(p.userId) : undefined;
}

/** A pack as the signer sees it: bought and in use by the signer, and its author; its comment total. */
function packFor(c: ApiContext, p: Json): Json {
  const id = p.emojiId as number;
  const h = c.userId === undefined ? undefined : holdingsOf(c, c.userId);
  return {
    ...p,
    ...packCollectState(c, id, p),
    commentCount: threadCount(c, 5, id) ?? p.commentCount ?? 0,
    hasPurchase: h?.bought.has(id) ? 1 : 0,
    hasUse: h?.inUse.includes(id) ? 1 : 0,
    userInfo: author(c, p.userId as number),
  };
}

/** A pack the signer bought, as the purchase records show it; null for an unknown id. */
export function boughtPack(c: ApiContext, emojiId: number): Json | null {
  const p = packOf(c, emojiId);
  return p ? packFor(c, p) : null;
}

/** Puts a pack into the signer's keyboard (at its end) or takes it out. */
export function setPackInUse(c: ApiContext, emojiId: number, inUse: boolean): void {
  const h = holdingsOf(c, c.userId!);
  const at = h.inUse.indexOf(emojiId);
  if (inUse && at < 0) h.inUse.push(emojiId);
  if (!inUse && at >= 0) h.inUse.splice(at, 1);
}

function author(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId) ?? {};
  const head = typeof u.head === 'string' && u.head.startsWith('/cdn/') ? c.origin + u.head : u.head;
  return { userId, nickName: u.nickName ?? '', head: head ?? '', isVip: u.isVip ?? 0 };
}

/**
 * The sticker packs: the detail "/emoji" (anyone), the purchase "/emoji/payment"
 * (priced and debited here), putting a pack into use (free, bought or the
 * signer's own published pack) or out of it "/emoji/use", the keyboard's pages
 * "/emoji/use/list" (the first page says "isEnd", later ones leave it out), all
 * packs in use "/emoji/use/all/list" and their order "/emoji/sort" (only a
 * permutation of the signer's packs in use).
 */
export function registerStickerRoutes(api: Api): void {
  api.get('/emoji', (c) => {
    const p = packOf(c, c.int('emojiId') ?? 0);
    // An unpublished pack opens to its author and to whoever holds it only.
    if (!p || !seesPack(c, p, holds(c, Number(p.emojiId)))) return fail(4004, '表情包不存在');
    return ok({ emoji: packFor(c, p) });
  });
  api.post(
    '/emoji/payment',
    (c) => {
      const emojiId = c.int('emojiId') ?? 0;
      const p = packOf(c, emojiId);
      if (!p || !packPublished(p)) return fail(6006, '非发布状态不可购买');
      const h = holdingsOf(c, c.userId!);
      const price = Number(p.coinPrice ?? 0);
      if (price <= 0 || p.userId === c.userId || h.bought.has(emojiId)) return fail(4009, '无需购买该表情包');
      const user = c.user!;
      const paid = Number(user.coinNum ?? 0);
      const given = Number(user.giveCoinNum ?? 0);
      if (paid + given < price) return fail(6202, 'EMOJI_COINS_NOT_ENOUGH');
      const fromPaid = Math.min(paid, price);
      user.coinNum = paid - fromPaid;
      user.giveCoinNum = given - (price - fromPaid);
      h.bought.add(emojiId);
      // A bought pack is in use at once.
      if (!h.inUse.includes(emojiId)) h.inUse.push(emojiId);
      c.state.purchases.add(c.userId!, price, c.state.now(), { kind: 'emoji', emojiId });
      return ok();
    },
    auth,
  );
  api.get(
    '/emoji/use/list',
    (c) => {
      const ids = usedBy(c, c.userId!);
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, c.int('limit') ?? 10);
      const page = ids.slice(offset, offset + limit);
      const emojiInUseList = page.flatMap((id) => {
        const p = packOf(c, id);
        return p ? [{ emoji: p, userInfo: author(c, p.userId as number) }] : [];
      });
      const answer: Json = { emojiInUseList };
      if (offset === 0) answer.isEnd = offset + limit >= ids.length ? 1 : 0;
      return ok(answer);
    },
    auth,
  );
  api.get(
    '/emoji/use/all/list',
    (c) => {
      const emojiInUseList = usedBy(c, c.userId!).flatMap((id) => {
        const p = packOf(c, id);
        return p ? [{ emoji: packFor(c, p) }] : [];
      });
      return ok({ emojiInUseList });
    },
    auth,
  );
  api.post(
    '/emoji/use',
    (c) => {
      const emojiId = c.int('emojiId');
      const type = c.int('type');
      if (emojiId === undefined || emojiId <= 0) return Errors.badParam('emojiId');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      const ids = usedBy(c, c.userId!);
      const at = ids.indexOf(emojiId);
      if (type === 2) {
        // Only a pack the signer has in use comes out of use.
        if (at < 0) return fail(4003, '不能使用他人的表情包');
        ids.splice(at, 1);
        return ok();
      }
      const p = packOf(c, emojiId);
      if (!p || !packPublished(p)) return fail(6006, '非发布状态不可使用');
      const own = p.userId === c.userId;
      const free = Number(p.coinPrice ?? 0) <= 0;
      if (!own && !free && !holdingsOf(c, c.userId!).bought.has(emojiId))
        return fail(6003, '请先购买该表情包');
      if (at < 0) ids.push(emojiId);
      return ok();
    },
    auth,
  );
  api.post(
    '/emoji/sort',
    (c) => {
      let order: unknown;
      try {
        order = JSON.parse(c.text('emojiIds') ?? '');
      } catch {
        return Errors.badParam('emojiIds');
      }
      const ids = usedBy(c, c.userId!);
      const given = Array.isArray(order) ? order : [];
      const permutation =
        Array.isArray(order) &&
        given.length === ids.length &&
        given.every((id) => Number.isInteger(id) && ids.includes(id as number)) &&
        new Set(given).size === given.length;
      if (!permutation) return Errors.badParam('emojiIds');
      ids.splice(0, ids.length, ...(given as number[]));
      return ok();
    },
    { ...auth, jsonText: ['emojiIds'] },
  );
}
