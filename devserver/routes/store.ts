import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { takesGift } from '../rights';
import { paneAuthor } from '../shared/frame_panes';
import { coinPair, freeSentOf, noteGiftSent, PANEL_GIFTS, panelGift } from '../shared/store';
import { charge } from '../shared/world_panes';
import type { Json } from '../state';

/** Every frame of the shop, of all three kinds, newest ("type" 1) or hottest (2) first within a kind, taken in turn. */
function allFrames(c: ApiContext): Json[] {
  const hot = c.int('type') === 2;
  const worn = c.user?.headPane as Json | null | undefined;
  const wornId = worn ? Number(worn.paneId) : undefined;
  const kinds: Json[][] = [1, 2].map((kind) => {
    const store = c.state.framePanes[kind as 1 | 2];
    const ids = hot ? store.hot : store.newest;
    return ids.flatMap((id) => {
      const p = store.panes.get(id);
      if (!p) return [];
      const answer = store.answer(
        p,
        c.userId,
        c.origin,
        paneAuthor(c, p.userId),
        kind === 1 ? wornId : undefined,
      );
      return [{ ...answer, headType: kind }];
    });
  });
  const world = c.state.worldPanes;
  kinds.push(
    (hot ? world.hot : world.newest).flatMap((id) => {
      const p = world.panes.get(id);
      return p ? [{ ...world.answer(p, c.userId, c.origin, paneAuthor(c, p.userId)), headType: 3 }] : [];
    }),
  );
  const out: Json[] = [];
  for (let i = 0; kinds.some((k) => i < k.length); i++)
    for (const k of kinds) if (i < k.length) out.push(k[i]);
  return out;
}

/** The store tab's lists that no other part of the stand-in serves. */
export function registerStoreRoutes(api: Api): void {
  registerGiftRoutes(api, charge);
  api.get('/pane/store/all/list', (c) => {
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.min(50, Math.max(1, c.int('limit') ?? 10));
    return ok({ headPanes: allFrames(c).slice(offset, offset + limit) });
  });
}

/** Gives a gift: priced here, a free one from the signer's free sends, a paid one from the signer's own coins (paid first). */
function registerGiftRoutes(api: Api, charge: (user: Json, price: number) => boolean): void {
  api.post(
    '/gift',
    (c) => {
      const gift = PANEL_GIFTS.find((g) => g.gid === c.int('gid'));
      if (!gift) return Errors.badParam('gid');
      const type = c.int('objectType');
      const id = c.int('objectId');
      if ((type !== 1 && type !== 2) || id === undefined) return Errors.badParam('objectType');
      const user = c.user;
      if (!user) return Errors.needLogin();
      // Nothing is charged or recorded for a receiver that is not there for the giver, is not
      // published or takes no gifts.
      const receiver = takesGift(c, type === 1 ? 'world' : 'oc', id);
      if (!receiver) return Errors.badParam('objectId');
      if (gift.coins === 0) {
        const sent = freeSentOf(c);
        const key = `${c.userId}:${gift.gid}`;
        const used = sent.get(key) ?? 0;
        if (used >= (gift.freeCount ?? 0)) return fail(5801, 'GIFT_FREE_NOT_ENOUGH');
        sent.set(key, used + 1);
      } else {
        if (Number(user.minorsModeStatus ?? 0) === 1) return fail(5802, '未成年人无法赠送收费礼物');
        if (!charge(user, gift.coins)) return fail(5803, 'GIFT_COINS_NOT_ENOUGH');
      }
      // The receiver counts it, and the giver's spending records list it.
      const counter = gift.coins === 0 ? 'freeGiftCount' : 'coinGiftCount';
      receiver[counter] = Number(receiver[counter] ?? 0) + 1;
      const objectName = String((type === 1 ? receiver.name : receiver.ocName) ?? '');
      noteGiftSent(c, panelGift(gift), gift.coins, { objectType: type, objectId: id, objectName });
      return ok({ userCoin: coinPair(user) });
    },
    { auth: true },
  );
}
