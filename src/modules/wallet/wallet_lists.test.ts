/*
 * Runs the wallet's list controllers and text helpers against a simulated server. Before each test
 * the app core is booted, a user is signed in and toasts are collected instead of shown. A test
 * uses the server's own records or overrides one path with `pages`, which plays answers in order
 * and notes each query. Comparing list state with those queries shows when a list ends and where
 * its next page starts. The last suite checks titles, money, times and statuses without a
 * controller.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import { OCIncomeModel } from '../../models/oc_income_model';
import { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import { StickerConsumeModel } from '../../models/sticker_consume_model';
import { WithdrawRecordModel } from '../../models/withdraw_record_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { OCConsumeController } from './oc_consume_controller';
import { OCIncomeController } from './oc_income_controller';
import { refreshFrameAt } from './wallet_pages';
import {
  dayText,
  dayTimeText,
  giftIncomeLines,
  giftIncomeMoney,
  incomeMoney,
  incomeTitle,
  paneIncomeMoney,
  paneIncomeTitle,
  stickerIncomeMoney,
  withdrawStatus,
} from './widgets/wallet_texts';
import { WithdrawRecordsController } from './withdraw_records_controller';

const stand = installStandIn();
let toasts: string[];
// The order matters: booting returns the user store that the sign-in needs. A fresh `toasts` keeps
// one test's messages out of the next.
beforeEach(async () => {
  const users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

/** Answers a path with the given pages in order (the last repeats) and keeps what each request asked. */
function pages(path: string, ...answers: Record<string, unknown>[]) {
  // Returned at once and filled as requests arrive, so tests read it after their fetches.
  const asked: Record<string, string>[] = [];
  let i = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      // A parameter is noted only if it was sent, so an exact comparison also shows that an offset
      // list sends no purchase time.
      asked.push({
        ...(q.has('offset') ? { offset: q.get('offset') ?? '' } : {}),
        ...(q.has('lastPurchasedTime') ? { lastPurchasedTime: q.get('lastPurchasedTime') ?? '' } : {}),
        limit: q.get('limit') ?? '',
      });
      // The index stops at the last answer: with two answers, a third request gets the second one
      // again.
      return HttpResponse.json(answers[Math.min(i++, answers.length - 1)]);
    }),
  );
  return asked;
}
/**
 * Times fall by one per row and go on across pages: `rows(20)` runs from 1000 to 981, and `rows(5,
 * 20)` from 980 to 976.
 */
const rows = (n: number, from = 0, time = (i: number) => 1000 - i) =>
  Array.from({ length: n }, (_, k) => ({ purchasedTime: time(from + k), orderNumber: `o${from + k}` }));

describe('the withdrawal records', () => {
  // When "isEnd" is present it decides alone, and only the number 1 ends the list; 0 and true
  // leave even 5 rows open. Without it, fewer than 20 rows end the list.
  it.each([
    ['20 without "isEnd" go on', { withdrawRecords: rows(20) }, true],
    ['19 without "isEnd" end', { withdrawRecords: rows(19) }, false],
    ['"isEnd" 1 ends a full page', { withdrawRecords: rows(20), isEnd: 1 }, false],
    ['"isEnd" 0 keeps a short page open', { withdrawRecords: rows(5), isEnd: 0 }, true],
    ['"isEnd" true is not the number 1', { withdrawRecords: rows(5), isEnd: true }, true],
  ])('%s', async (_name, answer, more) => {
    const asked = pages('/withdraw/records', { success: true, ...answer });
    const c = new WithdrawRecordsController();
    expect(await c.fetchWithdrawRecords()).toBe(true);
    expect(c.withdrawRecords.hasMore).toBe(more);
    // An ended list must send nothing here, so one request stays on record. An open one asks from
    // the count it holds, 20 or 5.
    await c.fetchWithdrawRecords({ isRefresh: false });
    expect(asked).toEqual(
      more
        ? [
            { offset: '0', limit: '20' },
            { offset: String(answer.withdrawRecords.length), limit: '20' },
          ]
        : [{ offset: '0', limit: '20' }],
    );
  });

  it("the stand-in's 25 in two pages; a record that cannot be read is dropped but counts for the end", async () => {
    const c = new WithdrawRecordsController();
    await c.fetchWithdrawRecords();
    await c.fetchWithdrawRecords({ isRefresh: false });
    // 25 records at 20 a page arrive as 20 and 5.
    expect([c.withdrawRecords.items.length, c.withdrawRecords.state]).toEqual([25, 'end']);
    // Twenty rows are sent, but the last has a text for its status and cannot be read. 19 items
    // remain, while the end rule still counts 20 and keeps the list open.
    const bad = [...rows(19), { status: 'done' }];
    pages('/withdraw/records', { success: true, withdrawRecords: bad });
    // A refresh, so the 19 rows replace the 25 instead of joining them.
    await c.fetchWithdrawRecords();
    expect([c.withdrawRecords.items.length, c.withdrawRecords.hasMore]).toEqual([19, true]);
  });
});

describe('the income tabs', () => {
  it('all five lists load at once on the page', async () => {
    const c = new OCIncomeController();
    c.onReady();
    // `onReady` returns before the answers are in, so the test waits until no list is in its first
    // load.
    await vi.waitFor(() => expect(c.lists.every((l) => l.state !== 'loadingFirst')).toBe(true));
    // In tab order. The sticker and frame lists take 20 a page, so 3 and 6 are short pages; the
    // lists that take 10 are full.
    expect(c.lists.map((l) => l.items.length)).toEqual([10, 3, 10, 6, 10]);
    // One request per path shows that a full first page does not load the second by itself.
    for (const path of [
      '/oct/income/records/v3',
      '/emoji/income/records',
      '/gift/income/records',
      '/pane/income/records',
      '/card/income/records',
    ])
      expect(stand.seen(path)).toHaveLength(1);
  });

  it('a cursor tab asks from the last record; one without a time asks 0 and appends', async () => {
    // The first page is full, but its tenth record has no time, so the second request asks from 0
    // again.
    const asked = pages(
      '/oct/income/records/v3',
      { success: true, data: [...rows(9), { orderNumber: 'no time' }] },
      { success: true, data: rows(10, 10) },
      { success: true, data: rows(3, 20) },
    );
    const c = new OCIncomeController();
    await c.fetchNienieIncomeList();
    await c.fetchNienieIncomeList({ isRefresh: false });
    await c.fetchNienieIncomeList({ isRefresh: false });
    // 981 is the time of the second page's last row: 1000 - 19.
    expect(asked.map((a) => a.lastPurchasedTime)).toEqual(['0', '0', '981']);
    // 10 + 10 + 3 rows: the page asked from 0 was added and did not replace the first.
    expect([c.nienieIncomeList.items.length, c.nienieIncomeList.state]).toEqual([23, 'end']);
    // A refresh drops the cursor and starts from 0.
    await c.fetchNienieIncomeList();
    expect(asked.at(-1)).toEqual({ lastPurchasedTime: '0', limit: '10' });
  });

  it('only a full page means more, "isEnd" or not: an exact multiple ends with one empty page', async () => {
    const asked = pages(
      '/pane/income/records',
      { success: true, paneRecords: rows(20), isEnd: 1 },
      { success: true, paneRecords: [] },
    );
    const c = new OCIncomeController();
    await c.fetchPaneIncomeList();
    // The first answer carries "isEnd" 1, yet its 20 rows keep the list open.
    expect(c.paneIncomeList.hasMore).toBe(true);
    await c.fetchPaneIncomeList({ isRefresh: false });
    // The empty page adds no record but is shorter than 20, which ends the list.
    expect([c.paneIncomeList.items.length, c.paneIncomeList.state]).toEqual([20, 'end']);
    expect(asked).toEqual([
      { offset: '0', limit: '20' },
      { offset: '20', limit: '20' },
    ]);
  });

  it('a failed next page keeps the records for the failure view, and its retry asks the same page', async () => {
    const asked = pages(
      '/gift/income/records',
      { success: true, giftRecords: Array.from({ length: 10 }, () => ({ gift: {} })) },
      { success: false, error: { code: 5999 } },
      { success: true, giftRecords: [{ gift: {} }] },
    );
    const c = new OCIncomeController();
    await c.fetchGiftIncomeList();
    // The fetch reports the failure by resolving to false; it does not throw.
    expect(await c.fetchGiftIncomeList({ isRefresh: false })).toBe(false);
    expect([c.giftIncomeList.items.length, c.giftIncomeList.indicator]).toEqual([10, 'moreFailed']);
    await c.giftIncomeList.retry();
    expect(c.giftIncomeList.items.length).toBe(11);
    // The failed request does not move the offset, so the retry asks from 10 again and its single
    // row makes 11.
    expect(asked.map((a) => a.offset)).toEqual(['0', '10', '10']);
    // The list's own indicator carries the failure; no toast appears.
    expect(toasts).toEqual([]);
  });
});

describe('the purchase tabs', () => {
  it.each([
    [{}, 0],
    [{ initialIndex: 3 }, 3],
    [{ initialIndex: '2' }, 2],
    [{ initialIndex: 9 }, 0],
  ])('opened with %j shows tab %d', (args, tab) => {
    // The tab is settled in the constructor, so neither `onReady` nor a request is needed.
    expect(new OCConsumeController(args).tab).toBe(tab);
  });

  it.each([
    ['10 with "isEnd" 1 end', { paneRecords: rows(10), isEnd: 1 }, false],
    ['9 end whatever "isEnd" says', { paneRecords: rows(9), isEnd: 0 }, false],
    ['10 without "isEnd" go on', { paneRecords: rows(10) }, true],
  ])('panes: %s', async (_name, answer, more) => {
    const asked = pages('/pane/expenses/records', { success: true, ...answer });
    const c = new OCConsumeController({});
    await c.fetchPaneConsumeList();
    expect(c.paneConsumeList.hasMore).toBe(more);
    if (more) {
      // The same call without arguments now asks for the second page, because the list is no
      // longer untouched.
      await c.fetchPaneConsumeList();
      expect(asked.at(-1)).toEqual({ offset: '10', limit: '10' });
    }
  });

  it('templates page by the last purchase time: 20 go on with the twentieth time, 5 with "isEnd" 0 stay open', async () => {
    // The cursors follow from the rows: 20 rows end at 981, five more at 976. The third page has
    // 19 rows and no flag, one short of a full page, so the list ends there.
    const asked = pages(
      '/oct/paid/v3',
      { success: true, data: rows(20) },
      { success: true, data: rows(5, 20), isEnd: 0 },
      { success: true, data: rows(19, 25) },
    );
    const c = new OCConsumeController({});
    await c.fetchConsumeList();
    await c.fetchConsumeList({ isRefresh: false });
    expect(c.consumeList.hasMore).toBe(true);
    await c.fetchConsumeList({ isRefresh: false });
    expect(asked.map((a) => a.lastPurchasedTime)).toEqual(['0', '981', '976']);
    expect(c.consumeList.state).toBe('end');
  });

  it('using a pack flips its button and asks the sticker panel to reload; refusals toast their text', async () => {
    const c = new OCConsumeController({});
    await c.fetchStickerConsumeList();
    const packs = c.stickerConsumeList.items.map((r) => r.emoji!);
    const users = registry.find(UserStore);
    // Cleared first, so that the true read below can only come from the switches made here.
    users.needRefreshStickers = false;
    // The names follow the order in which the server lists its packs: 301 is unused, 302 in use,
    // 303 costs more coins than the user has, and 304 is not published.
    const [free, inUse, costly, withdrawn] = packs;
    expect([free.hasUseObs, inUse.hasUseObs]).toEqual([0, 1]);
    await c.useSticker(free, 1);
    await c.useSticker(inUse, 2);
    expect([free.hasUseObs, inUse.hasUseObs, users.needRefreshStickers]).toEqual([1, 0, true]);
    await c.useSticker(costly, 1);
    await c.useSticker(withdrawn, 1);
    expect(toasts).toEqual(['请求失败 - [Plumo币不足]', '请求失败 - [非发布状态不可使用]']);
    // A refused switch leaves the pack unused.
    expect(costly.hasUseObs).toBe(0);
    // All four attempts reached the server, the refused ones too; the parameters are seen as text.
    expect(stand.seen('/emoji/own/use').map((r) => [r.params.emojiId, r.params.type])).toEqual([
      ['301', '1'],
      ['302', '2'],
      ['303', '1'],
      ['304', '1'],
    ]);
  });

  it('a pack without an id, a deleted pack, no pack, and a visitor', async () => {
    // Navigation is replaced, so opening a page is only recorded.
    const open = vi.spyOn(RouteUtil, 'toNamed').mockImplementation(() => undefined);
    const c = new OCConsumeController({});
    await c.fetchStickerConsumeList();
    const deleted = c.stickerConsumeList.items[4].emoji;
    c.onJumpSticker(deleted);
    c.onJumpSticker(null);
    c.onJumpSticker(c.stickerConsumeList.items[0].emoji);
    expect(open).toHaveBeenCalledWith('/sticker', { arguments: { id: 301 }, preventDuplicates: false });
    // An empty "emoji" still reads as a pack, but one without an id, which `useSticker` turns into
    // 0 and refuses.
    const noId = StickerConsumeModel.fromJson({ emoji: {} }).emoji!;
    await c.useSticker(noId, 1);
    expect(toasts).toEqual([
      '作者已删除该内容，无法进入表情包主页',
      '作者已删除该内容，无法进入表情包主页',
      '参数错误',
    ]);
    // Signed out last, since the id check above is reached only by a signed-in user.
    registry.find(UserStore).isLogin = false;
    await c.useSticker(c.stickerConsumeList.items[0].emoji!, 1);
    expect(open).toHaveBeenLastCalledWith('/thirdLogin');
  });
});

describe('item texts', () => {
  // Type 2 shows its name, or 套装 without one; type 3 puts the name after a fixed prefix. Type 1
  // and a missing type use the template name, and nothing follows the colon if that is absent.
  it.each([
    [{ dataType: 2 }, '套装'],
    [{ dataType: 2, name: '春装' }, '春装'],
    [{ dataType: 3, name: '描边' }, '二改工具描边'],
    [{ dataType: 3 }, '二改工具'],
    [{ dataType: 1, templateName: '少女' }, '捏捏：少女'],
    [{}, '捏捏：'],
  ])('a sale %j is titled %s', (json, title) => {
    expect(incomeTitle(OCIncomeModel.fromJson(json))).toBe(title);
  });

  // A type without a label, such as 7, still keeps the colon and the name.
  it.each([
    [{ paneType: 3, headPane: { paneName: '徽章' } }, '世界观Logo挂件：徽章'],
    [{ paneType: 2 }, 'OC头像挂件：'],
    [{ paneType: 1, headPane: {} }, '用户头像挂件：'],
    [{ paneType: 7, headPane: { paneName: '框' } }, '：框'],
  ])('a frame sale %j is titled %s', (json, title) => {
    expect(paneIncomeTitle(PaneBillRecordModel.fromJson(json))).toBe(title);
  });

  // Two different signs are in use: the wide ￥ for goods and frames, the narrow ¥ for gifts and
  // stickers, with a space after it for gifts only. Whole amounts get one decimal, and a missing
  // amount reads 0.0.
  it('the currency signs and money forms of each view', () => {
    expect(incomeMoney(OCIncomeModel.fromJson({ income: 5 }))).toBe('￥5.0');
    expect(incomeMoney(OCIncomeModel.fromJson({}))).toBe('￥0.0');
    expect(paneIncomeMoney(PaneBillRecordModel.fromJson({ amount: 12.5 }))).toBe('￥12.5');
    expect(giftIncomeMoney(GiftBillRecordModel.fromJson({ gift: {}, amount: 3 }))).toBe('¥ 3.0');
    expect(stickerIncomeMoney(undefined)).toBe('¥0.0');
  });

  it('times show in the device zone: in UTC+8 a missing time is the epoch at 08:00', () => {
    // The zone belongs to the whole process, so it is kept here and put back in `finally`, even
    // when an expectation fails.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 16:30 UTC is 00:30 of the next day in UTC+8, hence the 3rd.
      expect(dayText(Date.UTC(2026, 0, 2, 16, 30))).toBe('2026年01月03日');
      expect(dayText(undefined)).toBe('1970年01月01日');
      expect(dayTimeText(undefined)).toBe('1970年01月01日 08:00');
    } finally {
      // Node stores an assigned undefined as the text "undefined", so a zone that was unset has to
      // be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('a gift names its giver, its scene, its time and its order', () => {
    const lines = (json: Record<string, unknown>) =>
      giftIncomeLines(GiftBillRecordModel.fromJson({ gift: {}, ...json }));
    // The time is checked by its form alone, because this sale has none and the printed clock
    // depends on the device's zone.
    expect(
      lines({ receiveObjectType: 1, receiveObjectName: '星海', sendGiftUserName: '阿白', orderNumber: 'G1' }),
    ).toEqual([
      '送礼用户：阿白',
      '赠送场景：世界观 - 星海',
      expect.stringMatching(/^赠送时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/),
      '订单编号：G1',
    ]);
    expect(lines({ receiveObjectType: 2, receiveObjectName: '云雀' })[1]).toBe('赠送场景：OC - 云雀');
    // An unlisted type such as 5 leaves the scene empty after its label.
    expect(lines({ receiveObjectType: 5 })[1]).toBe('赠送场景：');
  });

  // Only 1 and -1 are final; other values tried, and a missing one, read as still under way.
  it.each([
    [1, '提现成功'],
    [-1, '提现失败'],
    [0, '提现中...'],
    [2, '提现中...'],
    [undefined, '提现中...'],
  ])('a withdrawal of status %j reads %s', (status, text) => {
    expect(withdrawStatus(WithdrawRecordModel.fromJson(status === undefined ? {} : { status })).text).toBe(
      text,
    );
  });

  // No frame shows below 10 px, and 10 gives the first, index 0. Both 95 and 200 give 8, so a
  // longer pull runs past no last frame.
  it.each([
    [9, null],
    [10, 0],
    [95, 8],
    [200, 8],
  ])('a pull of %d px shows frame %j', (d, frame) => {
    expect(refreshFrameAt(d)).toBe(frame);
  });
});
