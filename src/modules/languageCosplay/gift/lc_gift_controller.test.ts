import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GiftModel } from '../../../models/gift_model';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { LCGiftController, receiverOf } from './lc_gift_controller';

const stand = installStandIn();
const ROOM = 30101;
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const opened: LCGiftController[] = [];

// The order matters: `bootCore` returns the user store that `signIn` needs. "/lcGift" gets an
// empty page, since these tests work on the controller without rendering.
beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, { name: '/lcGift', page: () => null }] });
  await stand.signIn(users, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so a controller is not closed a
  // second time after the next test.
  for (const c of opened.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

async function gift(args: Record<string, unknown> = { groupId: ROOM }): Promise<LCGiftController> {
  const c = new LCGiftController(args);
  opened.push(c);
  c.onInit();
  // `loadData` sets `isLoading` before its first await, so it is already true when `onInit`
  // returns and this wait cannot pass too early.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const priced = (coins: number) => Object.assign(new GiftModel(), { gid: 9, giftName: '测试', coins });

const members = (rows: unknown[]) =>
  http.get(`${TEST_BASE}/oc/lc/members`, () => HttpResponse.json({ success: true, members: rows }));
/**
 * The parameters of the posted gifts as the server received them, where numbers have become text.
 */
const sends = () => stand.seen('/oc/lc/gift/send', 'POST').map((r) => r.params);

describe('loading', () => {
  it('the giver is the first own character; receivers are the other members’ current characters; no gift chosen', async () => {
    const c = await gift();
    expect(c.selectedSenderOc?.ocId).toBe(1000101);
    expect(c.receiverList.map((o) => o.ocId)).toEqual([7101, 5002, 7001]);
    expect(c.giftList.map((g) => g.giftName)).toEqual(['棒棒糖', '玫瑰', '蛋糕', '城堡']);
    expect([c.selectedGift, c.selectedReceiver, c.count, c.coinBalance]).toEqual([null, null, 1, 150]);
  });

  // The wanted id is looked up in the filtered receiver list. 5002 is there; 424242 belongs to no
  // member, and 1000101 is the user's own, so both leave the receiver null.
  it.each([
    ['a member’s current character', 5002, 5002],
    ['an id no member speaks as', 424242, null],
    ['the user’s own character', 1000101, null],
  ])('"receiverOcId" naming %s', async (_name, receiverOcId, chosen) => {
    const c = await gift({ groupId: ROOM, receiverOcId });
    expect(c.selectedReceiver?.ocId ?? null).toBe(chosen);
  });

  it('the receiver is chosen only once all three loads are in', async () => {
    // Slowing the gifts by 150 ms opens a gap in which the receivers are in but the page still
    // loads. The id is passed as text here and must still match the number 5002.
    stand.inject({ path: '/gift/default', delayMs: 150 });
    const c = new LCGiftController({ groupId: ROOM, receiverOcId: '5002' });
    opened.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.receiverList).toHaveLength(3));
    expect([c.isLoading, c.selectedReceiver]).toEqual([true, null]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.selectedReceiver?.ocId).toBe(5002);
  });

  it.each([
    ['the members first', '/v3/author/oc/list'],
    ['the own characters first', '/oc/lc/members'],
  ])('receivers filtered the same whichever answers first: %s', async (_name, slow) => {
    // The row of 10001 goes because of its user id. The row of 10002 goes because it shows
    // 1000102, one of the user's characters. Only 5005 passes both filters.
    stand.msw.use(
      members([
        { userId: 10001, currentOcId: 1000103, currentOcName: '我的角色3' },
        { userId: 10002, currentOcId: 1000102, currentOcName: '借来的名字' },
        { userId: 10005, currentOcId: 5005, currentOcName: '角色5' },
      ]),
    );
    // Delaying one of the two answers decides which comes last, and the last one to arrive
    // triggers the filtering.
    stand.inject({ path: slow, delayMs: 120 });
    const c = await gift();
    // The user's own entry and every own character (not only the giver) are left out.
    expect(c.receiverList.map((o) => o.ocId)).toEqual([5005]);
  });

  it('without "groupId" the members are not asked for, and nothing can be sent', async () => {
    const c = await gift({});
    expect(stand.seen('/oc/lc/members')).toHaveLength(0);
    expect(c.receiverList).toEqual([]);
    // A giver and a gift are in place at this point, so the missing receiver is what stops the
    // sending.
    c.selectGift(c.giftList[1]);
    await c.sendGift();
    expect(toasts).toHaveBeenLastCalledWith('请选择送礼对象');
    expect(sends()).toHaveLength(0);
  });
});

describe('a member row as a receiver', () => {
  // The third value of each expectation is the head address: null in the source row ends up as
  // undefined in the model. A row without `currentOcId` gives null even though it carries a user
  // id.
  it.each([
    ['its current character', { currentOcId: 7, currentOcName: '甲', currentOcHead: 'h' }, [7, '甲', 'h']],
    [
      'the nickname when the character has no name',
      { currentOcId: 7, userInfo: { nickName: '乙' } },
      [7, '乙', undefined],
    ],
    // Its user id names no character: not offered.
    [
      'no current character',
      { member: { userId: 10005 }, userInfo: { userId: 10005, nickName: '丙' } },
      null,
    ],
  ])('%s', (_name, row, want) => {
    const oc = receiverOf(row);
    expect(oc === null ? null : [oc.ocId, oc.ocName, oc.ocHeadUrl]).toEqual(want);
  });
});

describe('count and price', () => {
  it('the count stays within 1 and 99', async () => {
    const c = await gift();
    c.decrementCount();
    expect(c.count).toBe(1);
    // Starting from 1, 120 steps would reach 121 without the upper limit.
    for (let i = 0; i < 120; i++) c.incrementCount();
    expect(c.count).toBe(99);
  });

  // Three gifts at 30 cost 90. A balance equal to the total is enough; one coin less is not.
  it.each([
    [89, false],
    [90, true],
  ])('a total of 90 with a balance of %i: can send %s', async (balance, can) => {
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    c.selectGift(priced(30));
    c.incrementCount();
    c.incrementCount();
    c.coinBalance = balance;
    expect([c.totalPrice, c.canSend]).toEqual([90, can]);
  });

  it('without a gift the total is 0 and nothing can be sent', async () => {
    // The balance of 150 covers a total of 0, so `canSend` is false because of the missing gift
    // and not because of the price.
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    expect([c.totalPrice, c.canSend]).toEqual([0, false]);
  });
});

describe('sending', () => {
  it('sends the choice, lowers the balance and closes with the result map', async () => {
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    c.selectGift(c.giftList[2]);
    c.incrementCount();
    await c.sendGift();
    // Gift 3 is the cake at 30 coins. Two of them cost 60, which takes the balance from 150 to 90
    // below.
    expect(sends()).toEqual([
      expect.objectContaining({
        lcId: String(ROOM),
        senderOcId: '1000101',
        receiverOcId: '5002',
        gid: '3',
        count: '2',
      }),
    ]);
    expect(toasts).toHaveBeenLastCalledWith('赠送成功');
    expect(c.coinBalance).toBe(90);
    // The result keeps ids and count as numbers, unlike the text in the request, and takes the
    // names from the chosen models.
    expect(c.exit?.result).toEqual({
      senderOcId: 1000101,
      senderOcName: '我的角色1',
      receiverOcId: 5002,
      receiverOcName: '晨曦',
      giftId: 3,
      giftName: '蛋糕',
      giftCount: 2,
    });
  });

  // Each case starts from a complete, affordable choice and spoils one part of it, so the toast
  // can be traced to that part. The last case swaps the rose for the castle, which costs more than
  // 150.
  it.each([
    ['no giver', (c: LCGiftController) => (c.selectedSenderOc = null), '请选择OC身份'],
    ['no receiver', (c: LCGiftController) => (c.selectedReceiver = null), '请选择送礼对象'],
    ['no gift', (c: LCGiftController) => (c.selectedGift = null), '请选择礼物'],
    ['a short balance', (c: LCGiftController) => c.selectGift(c.giftList[3]), 'Plumo币不足'],
  ])('%s: a toast, nothing sent', async (_name, change, text) => {
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    c.selectGift(c.giftList[1]);
    change(c);
    await c.sendGift();
    expect(toasts).toHaveBeenLastCalledWith(text);
    expect(sends()).toHaveLength(0);
  });

  it('a refusal keeps the page with its choices and the balance', async () => {
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    c.selectGift(c.giftList[1]);
    // The refusal arrives as an answer, not as an exception, so `sendGift` returns before it
    // touches the balance or `exit`.
    stand.inject({ path: '/oc/lc/gift/send', errorCode: 4005, errorMsg: '' });
    await c.sendGift();
    expect(toasts).toHaveBeenLastCalledWith('赠送失败');
    expect([c.exit, c.coinBalance, c.selectedGift?.gid, c.selectedReceiver?.ocId]).toEqual([
      null,
      150,
      2,
      5002,
    ]);
  });

  it('the stand-in refuses a receiver that is the giver’s own character', async () => {
    const c = await gift({ groupId: ROOM });
    // `selectReceiver` takes whatever character it is given, so this goes round the filter of
    // `receiverList`. The request does go out, and the refusal comes from the server.
    c.selectReceiver(c.myOcList[1]);
    c.selectGift(c.giftList[1]);
    await c.sendGift();
    expect(sends()).toHaveLength(1);
    expect(c.exit).toBeNull();
  });

  it('the stand-in refuses a minor’s paid gift but lets a free one through, and lowers paid coins first', async () => {
    const me = stand.state.users.get(10001)!;
    me.minorsModeStatus = 1;
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    c.selectGift(c.giftList[1]);
    await c.sendGift();
    expect(c.exit).toBeNull();
    // The refused attempt kept giver and receiver, so changing the gift is enough for a second try
    // on the same controller.
    c.selectGift(c.giftList[0]);
    await c.sendGift();
    expect(c.exit?.result).toMatchObject({ giftId: 1 });
    me.minorsModeStatus = 0;
    // A new controller is needed because the first one has already set its `exit`. The free gift
    // left the coins at 150, and five cakes at 30 use up exactly that, so both coin fields end at
    // 0.
    const paid = await gift({ groupId: ROOM, receiverOcId: 5002 });
    paid.selectGift(paid.giftList[2]);
    for (let i = 0; i < 4; i++) paid.incrementCount();
    await paid.sendGift();
    expect([me.coinNum, me.giveCoinNum]).toEqual([0, 0]);
  });

  it('the stand-in refuses a user who is not a member', async () => {
    await stand.signIn(users, 10003);
    // An open group's members are public; giving in it is for members.
    const c = await gift({ groupId: ROOM, receiverOcId: 5002 });
    // The free gift rules out the price as the reason for the refusal.
    c.selectGift(c.giftList[0]);
    await c.sendGift();
    expect(sends()).toHaveLength(1);
    expect(c.exit).toBeNull();
  });
});

describe('the gift list', () => {
  it('an answer without "data" is read from "gifts", as the gift panel reads it', async () => {
    const gifts = [
      { gid: 7, giftName: '星星', coins: 5 },
      { gid: 8, giftName: '月亮', coins: 50 },
    ];
    // The handler answers a single request. With no "data" in the body, the controller looks under
    // "gifts".
    stand.msw.use(
      http.get(
        `${TEST_BASE}/gift/default`,
        () => HttpResponse.json({ success: true, gifts, userCoin: [1, 2] }),
        {
          once: true,
        },
      ),
    );
    const c = await gift();
    expect([c.giftsFailed, c.giftList.map((g) => g.giftName)]).toEqual([false, ['星星', '月亮']]);
  });
});

describe('an unreadable gift list', () => {
  // These answers all report success, so it is the reading of the list that fails. In the fourth
  // case "data" is present, so the well-formed "gifts" beside it are not used.
  it.each<[string, Record<string, unknown>]>([
    ['a field of the wrong type', { data: { list: [{ gid: 1, giftName: '玫瑰', coins: 'x' }] } }],
    ['no payload', {}],
    ['a payload of the wrong type', { data: 'x' }],
    [
      '"data" of the wrong type beside "gifts"',
      { data: 'x', gifts: [{ gid: 1, giftName: '玫瑰', coins: 10 }] },
    ],
    ['"gifts" of the wrong type', { gifts: { list: [] } }],
  ])('given %s offers a retry, not an empty grid; the retry loads the gifts', async (_, payload) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/gift/default`, () => HttpResponse.json({ success: true, ...payload }), {
        once: true,
      }),
    );
    const c = await gift();
    expect([c.giftsFailed, c.giftList, c.canSend]).toEqual([true, [], false]);
    await c.loadGiftList();
    expect(c.giftsFailed).toBe(false);
    expect(c.giftList.map((g) => g.giftName)).toEqual(['棒棒糖', '玫瑰', '蛋糕', '城堡']);
  });
});
