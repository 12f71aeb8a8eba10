import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { Json } from '../state';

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

/** Per server state: the pack ids each user has in use, in keyboard order (a reset forgets changes). */
const inUse = new WeakMap<object, Map<number, number[]>>();
function usedBy(c: ApiContext, userId: number): number[] {
  let byUser = inUse.get(c.state.documents);
  if (!byUser) {
    byUser = new Map([[10001, Array.from({ length: PACKS }, (_, i) => 1_500 + i)]]);
    inUse.set(c.state.documents, byUser);
  }
  let list = byUser.get(userId);
  if (!list) {
    list = [];
    byUser.set(userId, list);
  }
  return list;
}

/** The packs a user may put into or out of use: user 10001 owns the twelve fixture packs, nobody else any. */
const owns = (userId: number, emojiId: number) =>
  userId === 10001 && emojiId >= 1_500 && emojiId < 1_500 + PACKS;

function author(c: ApiContext, userId: number): Json {
  const u = c.state.users.get(userId) ?? {};
  const head = typeof u.head === 'string' && u.head.startsWith('/cdn/') ? c.origin + u.head : u.head;
  return { userId, nickName: u.nickName ?? '', head: head ?? '', isVip: u.isVip ?? 0 };
}

/**
 * The sticker keyboard's packs in use: "/emoji/use/list" pages through the
 * caller's packs (the first page says "isEnd", later ones leave it out), and
 * "/emoji/use" puts one of the caller's own packs into use (type 1) or out of it
 * (type 2).
 */
export function registerStickerRoutes(api: Api): void {
  api.get(
    '/emoji/use/list',
    (c) => {
      const ids = usedBy(c, c.userId!);
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, c.int('limit') ?? 10);
      const page = ids.slice(offset, offset + limit);
      const emojiInUseList = page.map((id) => {
        const p = pack(c, id - 1_500);
        return { emoji: p, userInfo: author(c, p.userId as number) };
      });
      const answer: Json = { emojiInUseList };
      if (offset === 0) answer.isEnd = offset + limit >= ids.length ? 1 : 0;
      return ok(answer);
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
      if (!owns(c.userId!, emojiId)) return fail(4003, '不能使用他人的表情包');
      const ids = usedBy(c, c.userId!);
      const at = ids.indexOf(emojiId);
      if (type === 2 && at >= 0) ids.splice(at, 1);
      if (type === 1 && at < 0) ids.push(emojiId);
      return ok();
    },
    auth,
  );
}
