/*
 * Answers requests about the pendants a world's logo can wear, and the signer's coin balance.
 * Panes of type 1 are custom and belong to their uploader, type 2 is listed to everyone, and type
 * 3 may carry a coin price. Listings pick panes from the shared store, cut a page and let the
 * store shape each answer for the caller. Wearing copies a pane's id and address into the world,
 * so deleting a custom pane must also clear the worlds that wear it.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { ownsWorld, worldWrite } from '../rights';
import {
  framePayment,
  frameShopList,
  frameUseList,
  paneAuthor,
  shopListWantsHot,
} from '../shared/frame_panes';
import { charge } from '../shared/world_panes';
import type { Json } from '../state';
import type { WorldPane } from '../world_panes';

const auth = { auth: true } as const;
const HTTP = /^https?:\/\//i;

const isVip = (c: ApiContext) => Number(c.user?.isVip ?? 0) === 1;

/**
 * Clamps what the query asks for: the offset is at least 0 and the limit stays within 1 to 50.
 * With offset 40 and limit 200 the slice is 40 to 90, so at most 50 entries come back; an offset
 * past the end gives an empty list.
 */
function page<T>(list: T[], c: ApiContext, fallbackLimit: number): T[] {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(50, Math.max(1, c.int('limit') ?? fallbackLimit));
  return list.slice(offset, offset + limit);
}

function answers(c: ApiContext, list: WorldPane[]): Json[] {
  const store = c.state.worldPanes;
  return list.map((p) => store.answer(p, c.userId, c.origin, paneAuthor(c, p.userId)));
}

/** World logo pendants: the lists, wearing one, buying, uploading and deleting custom ones, the coin balance. */
export function registerWorldPaneRoutes(api: Api): void {
  api.get(
    '/worldView/pane/list',
    (c) => {
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      const all = [...c.state.worldPanes.panes.values()].filter(
        (p) => p.type === type && (type === 2 || p.userId === c.userId),
      );
      // A Map iterates in insertion order, so reversing puts the latest upload first. The array is
      // a fresh copy, and the store's order stays as it was.
      if (type === 1) all.reverse();
      return ok({ pane: answers(c, page(all, c, 10)) });
    },
    // Recommended pendants are public; a signed-out caller owns no custom ones.
  );

  api.get(
    '/pane/use/list',
    (c) => {
      // The frame helper goes first: whatever it returns is the answer, and pendants are handled
      // only when it returns nothing.
      const frames = frameUseList(c);
      if (frames) return frames;
      if (c.int('paneType') !== 3) return ok({ headPanes: [] });
      const store = c.state.worldPanes;
      // Relies on every bought id in newest still having its pane; the store list below drops such
      // ids instead.
      const owned = store.newest
        .filter((id) => store.hasBought(c.userId, id))
        .map((id) => store.panes.get(id)!);
      return ok({ headPanes: answers(c, page(owned, c, 10)) });
    },
    auth,
  );

  api.get('/pane/store/list', (c) => {
    const frames = frameShopList(c);
    if (frames) return frames;
    if (c.int('paneType') !== 3) return ok({ headPanes: [] });
    const store = c.state.worldPanes;
    const ids = shopListWantsHot(c) ? store.hot : store.newest;
    const list = ids.map((id) => store.panes.get(id)).filter((p): p is WorldPane => p !== undefined);
    return ok({ headPanes: answers(c, page(list, c, 20)) });
  });

  api.post(
    '/worldView/head/pane',
    (c) => {
      // A world the signer may not see is answered as an unknown one.
      const found = worldWrite(c, c.state.documents.worlds.get(c.int('worldViewId') ?? -1), ownsWorld);
      if ('refused' in found)
        return found.refused === 'unknown'
          ? fail(4004, '世界观不存在')
          : fail(4003, '您暂无设置世界观Logo挂件权限');
      const w = found.world;
      const paneId = c.int('paneId') ?? 0;
      // A missing paneId counts as 0 and takes the pendant off, with no VIP or purchase check.
      if (paneId === 0) {
        w.paneId = null;
        w.paneHeadUrl = '';
        return ok();
      }
      const store = c.state.worldPanes;
      const p = store.panes.get(paneId);
      if (!p || (p.type === 1 && p.userId !== c.userId)) return fail(4004, '挂件不存在');
      // Types 1 and 2 need VIP; type 3 needs a purchase, and only when its price is above 0.
      if (p.type !== 3 && !isVip(c)) return fail(4003, '开通VIP才能使用该挂件');
      if (p.type === 3 && p.coinPrice > 0 && !store.hasBought(c.userId, paneId))
        return fail(6201, '请先购买该挂件');
      w.paneId = paneId;
      w.paneHeadUrl = p.headUrl;
      w.paneFromType = p.type;
      return ok();
    },
    auth,
  );

  api.post(
    '/pane/payment',
    (c) => {
      const frames = framePayment(c);
      if (frames) return frames;
      if (c.int('paneType') !== 3) return Errors.badParam('paneType');
      const store = c.state.worldPanes;
      const paneId = c.int('paneId') ?? 0;
      const p = store.panes.get(paneId);
      if (p?.type !== 3) return fail(4004, '挂件不存在');
      const userId = c.userId!;
      // Must come before the charge, so that repeating a purchase succeeds without paying twice.
      if (store.hasBought(userId, paneId)) return ok();
      // Ownership and the purchase record follow only a successful charge; too few coins leave
      // both untouched.
      if (!charge(c.user!, p.coinPrice)) return fail(6202, 'HEAD_PANE_COINS_NOT_ENOUGH');
      store.buy(userId, paneId);
      c.state.purchases.add(userId, p.coinPrice, c.state.now(), { kind: 'pane', paneType: 3, paneId });
      return ok();
    },
    auth,
  );

  api.post(
    '/worldView/pane',
    (c) => {
      if (!isVip(c)) return fail(4003, '开通VIP才能上传自定义挂件');
      const headUrl = c.text('headUrl') ?? '';
      if (!HTTP.test(headUrl)) return Errors.badParam('headUrl');
      const p = c.state.worldPanes.upload(c.userId!, headUrl);
      return ok({ pane: answers(c, [p])[0] });
    },
    auth,
  );

  api.delete(
    '/worldView/pane',
    (c) => {
      const store = c.state.worldPanes;
      const paneId = c.int('paneId') ?? 0;
      const p = store.panes.get(paneId);
      if (p?.type !== 1) return fail(4004, '挂件不存在');
      if (p.userId !== c.userId) return Errors.forbidden();
      store.panes.delete(paneId);
      // Goes through all worlds, since each keeps its own copy of the id and address and would go
      // on showing the deleted pendant.
      for (const w of c.state.documents.worlds.values())
        if (w.paneId === paneId) {
          w.paneId = null;
          w.paneHeadUrl = '';
        }
      return ok();
    },
    auth,
  );

  api.get(
    '/coin/balance',
    (c) => ok({ coin: [Number(c.user?.coinNum ?? 0), Number(c.user?.giveCoinNum ?? 0)] }),
    auth,
  );
}
