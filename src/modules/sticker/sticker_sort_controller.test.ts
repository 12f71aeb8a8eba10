import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { StickerModel } from '../../models/sticker_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { dropSlot } from '../ocCreate/widgets/sortable_rows';
import { StickerSortController } from './sticker_sort_controller';

const stand = installStandIn();
let users: UserStore;
let c: StickerSortController;
let toast: ReturnType<typeof vi.spyOn>;
let closed: unknown[];

beforeEach(async () => {
  users = await bootCore();
  // Silences the toast and records its calls, so a test can check both its text and its absence.
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  c = new StickerSortController();
  closed = [];
  // Every close adds one entry, so the length of this list shows how often the page was closed.
  c.closePage = (result) => closed.push(result);
});
afterEach(() => {
  // Disposes the bag, so a load still waiting for its answer stops there and does not touch the
  // state.
  c.onClose();
  vi.restoreAllMocks();
});

const ids = () => c.packList.map((p) => p.emojiId);
const packs = (...list: number[]) =>
  list.map((emojiId) => Object.assign(new StickerModel(), { emojiId, name: `p${emojiId}` }));

/**
 * Signs in first, because the list depends on the user, and clears the toasts so far so that only
 * later ones count. The wait ends on DONE as well as on ERROR, which lets the failure tests use it
 * too.
 */
async function load(userId = 10001) {
  await stand.signIn(users, userId);
  toast.mockClear();
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
}

describe('reordering by a drop on another row', () => {
  // The list's drop slot (one past the row passed when moving down) lands the pack on that row's place.
  it.each([
    [0, 2, [7, 3, 12]],
    [0, 1, [7, 12, 3]],
    [2, 0, [3, 12, 7]],
    [1, 0, [7, 12, 3]],
    [2, 1, [12, 3, 7]],
  ])('the pack at %i dropped on row %i gives %j', (from, over, order) => {
    c.packList = packs(12, 7, 3);
    // For 0 onto 2 the slot is 3: taking out 12 leaves [7, 3], and inserting at 3 − 1 = 2 gives
    // [7, 3, 12]. For 2 onto 0 the slot is 0, and 3 goes in at the front.
    c.onReorder(from, dropSlot(from, over));
    expect(ids()).toEqual(order);
    expect(c.orderChanged).toBe(true);
  });

  it('a drop where the pack was changes nothing', () => {
    c.packList = packs(12, 7, 3);
    // onReorder must return early here. Slot 2 would also put the pack back in its place, but
    // would set orderChanged.
    c.onReorder(1, dropSlot(1, 1));
    expect([ids(), c.orderChanged]).toEqual([[12, 7, 3], false]);
  });
});

describe('saving', () => {
  it('sends the shown order, toasts "排序成功" and closes once with the ids', async () => {
    await load();
    expect(ids()).toHaveLength(12);
    c.onReorder(0, dropSlot(0, 11));
    const order = ids();
    // The first call sets its saving flag before it waits for the answer, so the second press is
    // dropped. The third comes after the answer and is dropped by the closed flag, hence one
    // request and one close.
    const first = c.stickerPostSort();
    void c.stickerPostSort();
    await first;
    await c.stickerPostSort();
    expect(toast).toHaveBeenCalledWith('排序成功');
    expect(closed).toEqual([order]);
    expect(stand.seen('/emoji/sort').map((r) => r.params.emojiIds)).toEqual([JSON.stringify(order)]);
    // The stand-in keeps the new order.
    const after = await HttpUtil.get('/emoji/use/all/list');
    expect((after.emojiInUseList as { emoji: { emojiId: number } }[]).map((e) => e.emoji.emojiId)).toEqual(
      order,
    );
  });

  it('"完成" before any reorder still sends the current order', async () => {
    await load();
    await c.stickerPostSort();
    // orderChanged does not hold back the request; it only tells whether a reorder took place.
    expect(c.orderChanged).toBe(false);
    expect(closed).toEqual([ids()]);
    expect(stand.seen('/emoji/sort')[0].params.emojiIds).toBe(
      '[1500,1501,1502,1503,1504,1505,1506,1507,1508,1509,1510,1511]',
    );
  });

  it('a user without packs in use sees an empty list and sends "[]"', async () => {
    await load(10002);
    expect([c.loadState, ids()]).toEqual([ApiState.DONE, []]);
    await c.stickerPostSort();
    expect(stand.seen('/emoji/sort')[0].params.emojiIds).toBe('[]');
    expect(closed).toEqual([[]]);
  });

  it.each([
    [{ errorCode: 4000, errorMsg: '参数错误: emojiIds' }, '参数错误: emojiIds'],
    [{ status: 500 }, undefined],
  ])('a refusal (%j) keeps the page, its order and the change', async (injection, message) => {
    await load();
    // Slot 2 lands the first pack at index 1, so 1500 and 1501 change places and the order differs
    // from the loaded one.
    c.onReorder(0, 2);
    const order = ids();
    const shown = vi.spyOn(HttpUtil, 'showErrorToast').mockImplementation(() => undefined);
    stand.inject({ path: '/emoji/sort', ...injection });
    await c.stickerPostSort();
    expect(shown.mock.calls[0][1]).toEqual({ errorText: '排序失败' });
    // The status 500 row has no message to compare, so only the fallback text is checked for it.
    if (message) expect(HttpUtil.getErrorMsg(shown.mock.calls[0][0])).toBe(message);
    // The controller clears its saving flag before it looks at the answer and marks itself closed
    // only on success, which is what lets the second press through.
    expect([closed, ids(), c.orderChanged]).toEqual([[], order, true]);
    // Pressed again, it goes through.
    await c.stickerPostSort();
    expect(closed).toEqual([order]);
  });

  it('the stand-in takes only a permutation of the packs in use', async () => {
    await stand.signIn(users, 10001);
    // Too few ids, the right count of 12 with 1500 twice and 1511 absent, and a text that is not
    // JSON.
    for (const emojiIds of ['[1500]', '[1500,1500,1501,1502,1503,1504,1505,1506,1507,1508,1509,1510]', 'x']) {
      const answer = await HttpUtil.post('/emoji/sort', { params: { emojiIds } });
      expect(HttpUtil.getErrorCode(answer)).toBe(4000);
    }
  });
});

it('a failed load shows the failure state without a toast; the retry loads', async () => {
  stand.inject({ path: '/emoji/use/all/list', status: 500 });
  await load();
  expect(c.loadState).toBe(ApiState.ERROR);
  expect(toast).not.toHaveBeenCalled();
  await c.fetchStickerData();
  expect([c.loadState, ids().length]).toEqual([ApiState.DONE, 12]);
});

it.each(malformedAnswers('emojiInUseList', [{ emoji: { emojiId: 'x' } }]))(
  'an answer with %s shows the failure state, not an empty list; the retry loads',
  async (_name, body) => {
    // Only one answer is spoiled, so the retry below gets the regular list of 12.
    answerOnce(stand, '/emoji/use/all/list', body);
    await load();
    // The list is empty because each load clears it before asking; ERROR is what tells this apart
    // from a user without packs.
    expect([c.loadState, ids()]).toEqual([ApiState.ERROR, []]);
    await c.fetchStickerData();
    expect([c.loadState, ids().length]).toEqual([ApiState.DONE, 12]);
  },
);
