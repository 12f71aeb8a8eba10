import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { packPublished, seesPack } from '../rights';
import { author, holdingsOf, holdsPack, packFor } from '../shared/sticker_holdings';
import { packOf } from '../shared/stickers';
import type { Json } from '../state';

const auth = { auth: true } as const;
const usedBy = (c: ApiContext, userId: number): number[] => holdingsOf(c, userId).inUse;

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
    if (!p || !seesPack(c, p, holdsPack(c, Number(p.emojiId)))) return fail(4004, '表情包不存在');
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
