import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { ImageAttach } from '../../models/image_attach';
import { StickerModel } from '../../models/sticker_model';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { answerOnce } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import {
  navBarFractionAt,
  StickerHomeController,
  stickerPageTag,
  stickerRouteId,
  stickerShareImage,
} from './sticker_home_controller';

/**
 * Tests compare whole lists from stand.seen(), so each depends on the log holding its own requests
 * alone.
 */
const stand = installStandIn();
let users: UserStore;
let toast: ReturnType<typeof vi.spyOn>;
const opened: StickerHomeController[] = [];

beforeEach(async () => {
  users = await bootCore({
    routes: [
      ...testRoutes,
      ...['/pay', '/oc', '/ocMe', '/sticker'].map((name) => ({ name, page: () => null })),
    ],
  });
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so no controller is closed again
  // after a later test.
  for (const c of opened.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

/** A controller for the route's arguments, loaded. */
async function open(args: unknown): Promise<StickerHomeController> {
  const c = new StickerHomeController(args);
  // Recorded before onInit, so a controller whose load never settles is still closed after the
  // test.
  opened.push(c);
  c.onInit();
  // Any state but LOADING ends the wait, so a failed load returns too; a test that needs the pack
  // has to check for DONE.
  await vi.waitFor(() => expect(c.pageState).not.toBe(ApiState.LOADING));
  return c;
}

const top = () => appNavigator.top?.name;

describe('route arguments', () => {
  // id wins over stickerId when both are given, and either may be a number or its text. 0 means
  // that no pack was named.
  it.each([
    [{ id: 1601, stickerId: 1602 }, 1601],
    [{ id: '1602' }, 1602],
    [{ stickerId: 1603 }, 1603],
    [{ stickerId: '1604' }, 1604],
    // A text that is not a number reads 0, and "stickerId" is then not read.
    [{ id: 'abc', stickerId: 1605 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%j names pack %i', (args, id) => {
    expect(stickerRouteId(args)).toBe(id);
  });

  // The tag is text joined end to end, not a sum: 1601 and 1700000000123 give "16011700000000123",
  // and a route without a pack gives 0 and 5 as "05".
  it('tags a page with the id followed by the time, so every opening has its own controller', () => {
    expect(stickerPageTag({ id: 1601 }, 1_700_000_000_123)).toBe('16011700000000123');
    expect(stickerPageTag({}, 5)).toBe('05');
  });

  it('loads with emojiId 0 when the route names no pack; purchase and use stop with "参数错误"', async () => {
    await stand.signIn(users, 10001);
    const c = await open({});
    expect(stand.seen('/emoji').map((r) => r.params.emojiId)).toEqual(['0']);
    expect(c.pageState).toBe(ApiState.ERROR);
    await c.buySticker();
    await c.useSticker(1);
    // Only the last two toasts are compared, so one raised by the failed load would not matter.
    expect(toast.mock.calls.slice(-2)).toEqual([['参数错误'], ['参数错误']]);
    expect(stand.seen('/emoji/payment')).toEqual([]);
    expect(stand.seen('/emoji/use')).toEqual([]);
  });
});

describe('buy states', () => {
  // Columns are pack, expected state, the button's label for the reader only, and viewer. The
  // states are -1 unpublished, 0 free, 1 to buy, 2 ready to use and 3 in use.
  it.each([
    // Viewer 10001: free, priced, bought, own priced, in use; unpublished whatever the price
    // (an unpublished pack opens to its author alone: 1606 and 1607 are 10002's).
    [1601, 0, '免费使用', 10001],
    [1602, 1, '立即购买', 10001],
    [1609, 2, '立即使用', 10001],
    [1604, 2, '立即使用', 10001],
    [1500, 3, '使用中', 10001],
    [1605, -1, '未发布', 10001],
    [1606, -1, '未发布', 10002],
    [1607, -1, '未发布', 10002],
  ])('pack %i reads state %i', async (id, state, _text, viewer) => {
    await stand.signIn(users, viewer);
    const c = await open({ id });
    expect(c.pageState).toBe(ApiState.DONE);
    expect([c.buyState, c.record?.buyState]).toEqual([state, state]);
  });

  // Type 1 puts a pack into use and type 2 takes it out, so this one goes 2, 3, 2 and never
  // reaches 1.
  it("the author's own priced pack is never to buy, in use or not", async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1604 });
    await c.useSticker(1);
    expect(c.buyState).toBe(3);
    await c.useSticker(2);
    expect(c.buyState).toBe(2);
  });

  it('seeds the collect cache from the pack', async () => {
    const c = await open({ id: 1601 });
    const m = users.getStickerCollectModel(c.emojiId);
    expect([m.status, m.count]).toEqual([0, 150]);
  });
});

describe('presses', () => {
  it('a free pack goes into use and out again; each change asks the keyboard to reload', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1601 });
    users.needRefreshStickers = false;
    c.onBottomUseClick();
    await vi.waitFor(() => expect(c.buyState).toBe(3));
    expect([c.record?.hasUse, c.record?.buyState, users.needRefreshStickers]).toEqual([1, 3, true]);
    // Reset between the presses, so that the second true can come only from the second press.
    users.needRefreshStickers = false;
    c.onBottomUseClick();
    await vi.waitFor(() => expect(c.buyState).toBe(0));
    expect([c.record?.buyState, users.needRefreshStickers]).toEqual([0, true]);
    expect(stand.seen('/emoji/use').map((r) => [r.params.emojiId, r.params.type])).toEqual([
      ['1601', '1'],
      ['1601', '2'],
    ]);
  });

  // A free pack falls back to 0 when it leaves use, a priced one to 2, so the user is not asked to
  // pay again.
  it('taking a priced pack out of use returns it to "立即使用"', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1501 });
    await c.useSticker(2);
    expect([c.buyState, c.record?.hasUse]).toEqual([2, 1]);
  });

  it('a purchase debits the balance, puts the pack into use at once and asks the keyboard to reload', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1602 });
    users.needRefreshStickers = false;
    c.onBottomUseClick();
    await vi.waitFor(() => expect(c.buyState).toBe(3));
    expect(toast).toHaveBeenCalledWith('购买成功');
    expect([c.record?.hasPurchase, c.record?.hasUse, c.record?.buyState]).toEqual([1, 1, 3]);
    // The keyboard would not otherwise show a pack that went into use with its purchase.
    expect(users.needRefreshStickers).toBe(true);
    const again = await open({ id: 1602 });
    expect(again.buyState).toBe(3);
    expect(stand.seen('/emoji/payment').map((r) => r.params.emojiId)).toEqual(['1602']);
  });

  it('an unpublished pack does nothing', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1605 });
    c.onBottomUseClick();
    // The press returns nothing to wait for; this full round trip gives a stray request time to
    // appear in the log.
    await c.fetchStickerData();
    expect(stand.seen('/emoji/use')).toEqual([]);
    expect(stand.seen('/emoji/payment')).toEqual([]);
  });

  it('a visitor is sent to sign in without a toast', async () => {
    const visitor = await open({ id: 1601 });
    visitor.onBottomUseClick();
    await vi.waitFor(() => expect(top()).toBe('/thirdLogin'));
    expect(stand.seen('/emoji/use')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  // The first row's server text is replaced by the app's own wording, while the second row's is
  // shown as it came. Both lead to "/pay" and leave the pack to buy.
  it.each([
    [{ errorCode: 6202, errorMsg: 'EMOJI_COINS_NOT_ENOUGH' }, '购买失败 - [Plumo币余额不足]'],
    [{ errorCode: 4009, errorMsg: '无需购买该表情包' }, '购买失败 - [无需购买该表情包]'],
  ])('a refused purchase (%j) toasts %s and opens "/pay"', async (error, text) => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1602 });
    stand.inject({ path: '/emoji/payment', ...error });
    await c.buySticker();
    expect(toast).toHaveBeenCalledWith(text);
    expect(top()).toBe('/pay');
    expect(c.buyState).toBe(1);
  });

  it('the stand-in refuses a balance too short for the price', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1603 });
    await c.buySticker();
    expect(toast).toHaveBeenCalledWith('购买失败 - [Plumo币余额不足]');
    expect(top()).toBe('/pay');
  });

  // 6003 and 6006 have wordings of their own that override the server's message; 4000 has none
  // here, so its message passes through.
  it.each([
    [6003, '余额不足', '请求失败 - [Plumo币不足]'],
    [6006, '不可用', '请求失败 - [非发布状态不可使用]'],
    [4000, '参数错误: type', '请求失败 - [参数错误: type]'],
  ])('a refused use with %i toasts %s → %s; the state stays', async (errorCode, errorMsg, text) => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1601 });
    stand.inject({ path: '/emoji/use', errorCode, errorMsg });
    await c.useSticker(1);
    expect(toast).toHaveBeenCalledWith(text);
    expect(c.buyState).toBe(0);
  });

  it('the stand-in refuses to put a priced pack into use before it is bought', async () => {
    await stand.signIn(users, 10001);
    const c = await open({ id: 1602 });
    await c.useSticker(1);
    expect(toast).toHaveBeenCalledWith('请求失败 - [Plumo币不足]');
    expect(c.buyState).toBe(1);
  });

  it('a failed load leaves the failure state and is retried', async () => {
    // The first load uses up this failure, which is why the retry below gets the real pack.
    stand.inject({ path: '/emoji', status: 500 });
    const c = await open({ id: 1601 });
    expect(c.pageState).toBe(ApiState.ERROR);
    await c.fetchStickerData();
    expect([c.pageState, c.record?.name]).toEqual([ApiState.DONE, '猫猫日常']);
  });
});

describe('unreadable answers', () => {
  // One wrongly typed field, such as a name of 7, rejects the whole answer: record stays null
  // instead of holding a half-read pack.
  it.each<[string, Record<string, unknown>]>([
    ['a field of the wrong type', { success: true, emoji: { emojiId: 1601, name: 7 } }],
    ['a pack of the wrong type', { success: true, emoji: 'x' }],
  ])('%s: %s, the failure state, no record; the retry loads', async (_n, body) => {
    answerOnce(stand, '/emoji', body);
    const c = await open({ id: 1601 });
    expect([c.pageState, c.record]).toEqual([ApiState.ERROR, null]);
    await c.fetchStickerData();
    expect([c.pageState, c.record?.name]).toEqual([ApiState.DONE, '猫猫日常']);
  });

  // A missing pack is not an unreadable one: the page counts as loaded with a null record. The use
  // request still carries 1601, which can then come only from the route, and state 0 leads to use,
  // not to payment.
  it('an answer without a pack is a loaded page in state 0, whose press puts the pack into use', async () => {
    answerOnce(stand, '/emoji', { success: true });
    const c = await open({ id: 1601 });
    expect([c.pageState, c.record, c.buyState]).toEqual([ApiState.DONE, null, 0]);
    await stand.signIn(users, 10001);
    c.onBottomUseClick();
    await vi.waitFor(() => expect(c.buyState).toBe(3));
    expect(stand.seen('/emoji/use').map((r) => [r.params.emojiId, r.params.type])).toEqual([['1601', '1']]);
    expect(stand.seen('/emoji/payment')).toEqual([]);
  });
});

describe('links and share', () => {
  it('a related character opens "/oc" with its id and author', async () => {
    const c = await open({ id: 1601 });
    c.clickRelatedOCItem(c.record!.ocList![0]);
    expect([top(), appNavigator.top?.arguments]).toEqual(['/oc', { id: 7001, userId: 10002 }]);
  });

  const withCovers = (...urls: string[]) => {
    const s = new StickerModel();
    s.carouselImg = urls.map((url) => new ImageAttach({ url }));
    return s;
  };
  // Carousel order decides: the gif is passed over and b.jpg is taken before c.png. The match is
  // case-sensitive, so "a.PNG" does not count, and with no match or no record the result is empty
  // text.
  it.each([
    [withCovers('https://cdn.x/a.gif', 'https://cdn.x/b.jpg', 'https://cdn.x/c.png'), 'https://cdn.x/b.jpg'],
    [withCovers('https://cdn.x/a.PNG', 'https://cdn.x/b.webp'), ''],
    [withCovers(), ''],
    [null, ''],
  ])('shares the first png or jpg carousel picture (%#)', (record, image) => {
    expect(stickerShareImage(record)).toBe(image);
  });
});

// The fraction is the offset over the opaque point, held between 0 and 1: 157 / 314 gives 0.5 and
// 900 gives 1. A header of 86 puts that point at 0 and one of 50 at -36; there the bar steps
// straight from 0 to 1 at offset 0, with nothing to divide by.
describe('top bar opacity', () => {
  // Header 400, status bar 20: the bar is opaque from 400 − 76 − 10 = 314 on.
  it.each([
    [-5, 400, 0],
    [0, 400, 0],
    [157, 400, 0.5],
    [314, 400, 1],
    [900, 400, 1],
    // A header no taller than the bar plus 10: opaque at every offset from the top on.
    [0, 86, 1],
    [40, 50, 1],
    [0, 0, 1],
    [-1, 0, 0],
  ])('offset %i under a header of %i → %f', (pixels, header, fraction) => {
    expect(navBarFractionAt(pixels, header, 20)).toBeCloseTo(fraction);
  });
});
