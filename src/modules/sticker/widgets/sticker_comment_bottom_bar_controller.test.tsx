import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { StickerItemModel } from '../../../models/sticker_item_model';
import { StickerModel } from '../../../models/sticker_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { loadQuill, type QuillClass, type QuillInstance } from '../../../widgets/rich_text/quill_setup';
import { stickerCellSide, stickerPanelHeight } from './sticker_comment_bottom_bar';
import { PackRowState, StickerCommentBottomBarController } from './sticker_comment_bottom_bar_controller';

const stand = installStandIn();
let users: UserStore;
/**
 * Helpers and the teardown read this variable, so a test that replaces the controller must close
 * the old one itself.
 */
let c: StickerCommentBottomBarController;
let toast: ReturnType<typeof vi.spyOn>;
let Quill: QuillClass;

beforeAll(async () => {
  Quill = await loadQuill();
});

beforeEach(async () => {
  // The two extra routes render nothing; they only give navigation a registered name to land on.
  users = await bootCore({
    routes: [...testRoutes, ...['/sticker', '/stickerSortPage'].map((name) => ({ name, page: () => null }))],
  });
  // Signing in needs the store that `bootCore` returns, so the order of these steps is fixed.
  await stand.signIn(users, 10001);
  c = new StickerCommentBottomBarController();
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposing the controller makes it drop an answer that arrives after the test has ended.
  c.onClose();
  vi.restoreAllMocks();
});

const ids = () => c.packList.map((p) => p.emojiId);
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => 1_500 + from + i);
/**
 * Offset and limit of each list request in order, as strings because they are read back from the
 * request.
 */
const offsets = () => stand.seen('/emoji/use/list').map((r) => [r.params.offset, r.params.limit]);

/** Answers "/emoji/use/list" with n packs and the given extra keys. */
function answerPacks(n: number, extra: Record<string, unknown> = {}) {
  stand.msw.use(
    http.get(`${TEST_BASE}/emoji/use/list`, () =>
      HttpResponse.json({
        success: true,
        emojiInUseList: Array.from({ length: n }, (_, i) => ({
          emoji: { emojiId: 900 + i, name: `p${i}` },
          userInfo: { userId: 10002 },
        })),
        ...extra,
      }),
    ),
  );
}

describe('loading the packs in use', () => {
  it('forced: from 0, the author copied into each pack, the cache filled and the flag cleared', async () => {
    await c.start();
    expect(offsets()).toEqual([['0', '10']]);
    expect(ids()).toEqual(range(0, 10));
    // In the answer the author sits beside the "emoji" map, not in it, so this checks the copying
    // done while reading the page.
    expect(c.packList[0].userInfo?.userId).toBe(10002);
    expect([c.loadState, c.rowState]).toEqual([ApiState.DONE, PackRowState.idle]);
    expect(users.stickerList.map((p) => p.emojiId)).toEqual(range(0, 10));
    expect(users.needRefreshStickers).toBe(false);
    // The last page has no "isEnd" and 2 packs: nothing more.
    c.loadMore();
    // `loadMore` returns no promise, so the end of the load is seen only by polling the row state.
    await vi.waitFor(() => expect(c.rowState).toBe(PackRowState.noMore));
    expect(ids()).toEqual(range(0, 12));
    expect(offsets()).toEqual([
      ['0', '10'],
      ['10', '10'],
    ]);
  });

  it('a panel that starts with the cache and no change shows the cache and asks for the page after it', async () => {
    await c.start();
    c.onClose();
    c = new StickerCommentBottomBarController();
    // Not awaited yet: the cached packs are put into the list before the first await, so they can
    // be checked while the request runs.
    const next = c.start();
    // Still loading: a panel not forced keeps its indicator until the answer.
    expect([ids(), c.loadState]).toEqual([range(0, 10), ApiState.LOADING]);
    await next;
    expect(ids()).toEqual(range(0, 12));
    expect(offsets().at(-1)).toEqual(['10', '10']);
  });

  it('a panel that starts after the flag was set reloads from 0', async () => {
    await c.start();
    // The cache is still filled at this point, so the reload shows that the flag outweighs it.
    users.needRefreshStickers = true;
    const again = new StickerCommentBottomBarController();
    await again.start();
    expect(offsets().at(-1)).toEqual(['0', '10']);
    // The teardown closes only `c`, so this second controller is closed here.
    again.onClose();
  });

  // Without `isEnd` the page's size decides: 10 packs may have a successor, 9 don't. Once the key
  // is present only the value 1 ends the list, so 3 packs with null still leave the row idle.
  it.each([
    [10, {}, PackRowState.idle],
    [9, {}, PackRowState.noMore],
    [10, { isEnd: 1 }, PackRowState.noMore],
    [3, { isEnd: 0 }, PackRowState.idle],
    [3, { isEnd: null }, PackRowState.idle],
  ])('%i packs with %j: the row is %s', async (n, extra, state) => {
    answerPacks(n, extra);
    await c.loadStickersData({ force: true });
    expect([c.packList.length, c.rowState]).toEqual([n, state]);
  });

  it('a failed page, first or later, shows the failure view; the retry reloads from 0', async () => {
    stand.inject({ path: '/emoji/use/list', status: 500 });
    await c.start();
    expect(c.loadState).toBe(ApiState.ERROR);
    await c.loadStickersData({ force: true });
    expect(c.loadState).toBe(ApiState.DONE);
    // An error code in the answer must count as a failure just like the HTTP status above.
    stand.inject({ path: '/emoji/use/list', errorCode: 4100 });
    // Not forced, so this is the page after the ten held. Its failure returns the row to idle but
    // switches the whole panel to the failure view.
    await c.loadStickersData();
    expect([c.loadState, c.rowState]).toEqual([ApiState.ERROR, PackRowState.idle]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a forced load drops the answer of a load still running; no next page while one runs', async () => {
    await c.start();
    // The delay keeps the first load unanswered while the next two calls are made.
    stand.inject({ path: '/emoji/use/list', delayMs: 150 });
    const slow = c.loadStickersData();
    // Returns at once because a load is running, which is why only three requests are counted
    // below.
    void c.loadStickersData();
    expect(c.rowState).toBe(PackRowState.loading);
    users.needRefreshStickers = true;
    // The forced load raises the generation from 2 to 3, so the slow answer no longer matches and
    // its packs aren't appended.
    const forced = c.loadStickersData({ force: true });
    await Promise.all([slow, forced]);
    expect(offsets()).toEqual([
      ['0', '10'],
      ['10', '10'],
      ['0', '10'],
    ]);
    expect(ids()).toEqual(range(0, 10));
  });

  it('an index past the end shows the first pack', async () => {
    await c.start();
    c.onStickerTap(9);
    expect(c.shownPack?.emojiId).toBe(1_509);
    // The selected index stays 9 with five packs left; only the derived `shownIndex` falls back to
    // 0.
    c.packList.splice(5);
    expect([c.shownIndex, c.shownPack?.emojiId]).toEqual([0, 1_500]);
  });
});

describe('choosing a sticker', () => {
  const pack = StickerModel.fromJson({ emojiId: 15, name: '包' });
  const sticker = (k: number) => new StickerItemModel(`s${k}`, `https://cdn.test/${k}.png`, 240, 120);
  let quill: QuillInstance;

  // Runs after the outer setup, so `c` already exists. No panel is mounted here, hence the editor
  // is assigned by hand.
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    quill = new Quill(host);
    c.editorController = quill;
  });

  // Text inserts are strings without a `sticker` property, so they yield an empty array that
  // `flatMap` drops.
  const stickers = () =>
    quill.getContents().ops.flatMap((op) => (op.insert as { sticker?: string }).sticker ?? []);

  it('writes {"name", "id", "u", "w", "h"} in this order, absent values null', () => {
    c.onStickerSelect(pack, sticker(1));
    c.onStickerSelect(StickerModel.fromJson({}), new StickerItemModel());
    // Compared as raw text, since parsing would hide a changed key order. The second entry guards
    // the null defaults, as `JSON.stringify` leaves out undefined values.
    expect(stickers()).toEqual([
      '{"name":"s1","id":15,"u":"https://cdn.test/1.png","w":240,"h":120}',
      '{"name":null,"id":null,"u":null,"w":null,"h":null}',
    ]);
  });

  it('goes in at the end of the selection, the caret after it, the selected text kept', () => {
    quill.setText('abcd\n');
    // Selects "bc": the insert position is 1 + 2 = 3, after "abc", and the caret ends at 4.
    quill.setSelection(1, 2);
    c.onStickerSelect(pack, sticker(1));
    expect(quill.getContents().ops.map((op) => op.insert)).toEqual([
      'abc',
      { sticker: expect.any(String) },
      'd\n',
    ]);
    // Without focus the controller only updates the saved range, so the caret is read from
    // whichever of the two applies.
    const selection = quill.getSelection(false) ?? quill.selection.savedRange;
    expect([selection.index, selection.length]).toEqual([4, 0]);
  });

  it('five go in, the sixth is refused with its toast and the document unchanged; a deleted one makes room', () => {
    for (let k = 1; k <= 5; k++) c.onStickerSelect(pack, sticker(k));
    expect(toast).not.toHaveBeenCalled();
    const five = JSON.stringify(quill.getContents().ops);
    c.onStickerSelect(pack, sticker(6));
    expect(toast).toHaveBeenCalledWith('单次最多输入五个表情包');
    expect(JSON.stringify(quill.getContents().ops)).toBe(five);
    // An embed is one character long, so this removes exactly one sticker and brings the count
    // down to 4.
    quill.deleteText(0, 1);
    c.onStickerSelect(pack, sticker(6));
    expect(QuillUtils.countStickerCount(quill.getContents().ops)).toBe(5);
  });

  it('a selection callback gets every sticker, with no limit and no change to the text', () => {
    const onSelect = vi.fn();
    // The editor set up above is still attached, so this also shows that the callback wins over
    // it.
    c.onSelect = onSelect;
    for (let k = 1; k <= 7; k++) c.onStickerSelect(pack, sticker(k));
    expect(onSelect).toHaveBeenCalledTimes(7);
    expect(onSelect).toHaveBeenLastCalledWith(pack, expect.objectContaining({ name: 's7' }));
    expect(stickers()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('removing a pack from use', () => {
  beforeEach(() => {
    // The confirm dialog and the sign-in route need a mounted navigator to appear in.
    render(<NavigatorView />);
  });

  // Opens the dialog, confirms it and waits until it has closed; the request is sent only after
  // that dismissal.
  async function remove(emojiId: number) {
    act(() => c.useSticker(emojiId));
    expect(await screen.findByText('操作提示')).toBeTruthy();
    screen.getByText(/你正在移除表情包/);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await vi.waitFor(() => expect(screen.queryByText('操作提示')).toBeNull());
    });
    // Gives the request and the state changes after it time to finish inside `act`.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }

  it('signed out: the sign-in entry, no dialog', async () => {
    act(() => users.setLoggedOut());
    act(() => c.useSticker(1_500));
    expect(appNavigator.current).toBe('/thirdLogin');
    expect(screen.queryByText('操作提示')).toBeNull();
  });

  it('confirmed: posts {emojiId, type 2}, drops the pack, shows the first and sets the flag', async () => {
    await c.start();
    // Selects something other than the first pack, so the reset to 0 is visible.
    c.onStickerTap(3);
    await remove(1_502);
    await vi.waitFor(() => expect(ids()).not.toContain(1_502));
    expect(stand.seen('/emoji/use', 'POST').map((r) => [r.params.emojiId, r.params.type])).toEqual([
      ['1502', '2'],
    ]);
    // With the flag set, the next panel to start reloads from 0 instead of using a cache that
    // still holds the removed pack.
    expect([c.selectedIndex, users.needRefreshStickers]).toEqual([0, true]);
  });

  it('cancel closes the dialog and sends nothing', async () => {
    await c.start();
    act(() => c.useSticker(1_500));
    await screen.findByText('操作提示');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByText('操作提示')).toBeNull());
    expect(stand.seen('/emoji/use', 'POST')).toEqual([]);
  });

  it.each([
    ['an id that is not positive', 0, undefined, '参数错误'],
    ['6003', 1_500, { errorCode: 6003, errorMsg: '余额不足' }, '请求失败 - [Plumo币不足]'],
    ['6006', 1_500, { errorCode: 6006, errorMsg: '未发布' }, '请求失败 - [非发布状态不可使用]'],
    [
      'a refusal with a message',
      1_500,
      { errorCode: 4100, errorMsg: '表情包已下架' },
      '请求失败 - [表情包已下架]',
    ],
    ['a pack of someone else', 1_300, undefined, '请求失败 - [不能使用他人的表情包]'],
  ])('%s: the toast says so and the list stays', async (_label, emojiId, injection, text) => {
    // Fills the list and clears the flag first; otherwise the checks that both stay unchanged
    // would prove nothing.
    await c.start();
    if (injection) stand.inject({ path: '/emoji/use', ...injection });
    await remove(emojiId);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(ids()).toEqual(range(0, 10));
    expect(users.needRefreshStickers).toBe(false);
  });

  it('a refusal without a message shows its code, not "null"', async () => {
    await c.start();
    // Written as a raw answer so that the error carries a code and no message at all.
    stand.msw.use(
      http.post(`${TEST_BASE}/emoji/use`, () => HttpResponse.json({ success: false, error: { code: 7001 } })),
    );
    await remove(1_500);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('请求失败 - [7001]'));
  });
});

describe('panel sizes', () => {
  // A width of 375 gives cells of (375 - 48) / 4 = 81.75, and the given height of 300 is kept. The
  // first two rows agree because 0 is treated like a missing height.
  it.each([
    [390, undefined, 271, 85.5],
    [390, 0, 271, 85.5],
    [375, 300, 300, 81.75],
  ])('a screen %i wide with height %j: the panel is %f high, cells %f across', (w, height, panel, cell) => {
    expect([stickerPanelHeight(height, w), stickerCellSide(w)]).toEqual([panel, cell]);
  });
});
