import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../models/oc_model';
import { WorldModel } from '../models/world_model';
import type { UserStore } from '../stores/user_store';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { PopupUtil } from '../utils/popup_util';
import { GiftController } from './gift_controller';

const stand = installStandIn();
let users: UserStore;
let gifts: GiftController;
let toast: ReturnType<typeof vi.spyOn>;

// The order matters: the store must exist before signing in, and the controller looks that store
// up in the registry when it needs the balance.
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  gifts = new GiftController();
  toast = vi.spyOn(PopupUtil, 'showToast');
  sent = [];
});
afterEach(() => gifts.onClose());

/**
 * Sets both parts of the balance, so leaving out the second argument clears the given coins.
 */
const coins = (paid: number, given = 0) =>
  runInAction(() => {
    users.user.coinNum = paid;
    users.user.giveCoinNum = given;
  });
let sent: Record<string, string>[] = [];
/** The server taking every gift (its own balance is what it debits), noting each request. */
function serverTakes() {
  sent = [];
  stand.msw.use(
    http.post(`${TEST_BASE}/gift`, async ({ request }) => {
      const body = Object.fromEntries(new URLSearchParams(await request.text()));
      // Query and body are merged, so the assertions hold wherever the parameters travel. All
      // values arrive as strings, which is why ids are compared as '102' and '7'.
      sent.push({ ...Object.fromEntries(new URL(request.url).searchParams), ...body });
      // Two numbers are needed here, since the controller ignores a userCoin list of any other
      // length.
      return HttpResponse.json({ success: true, userCoin: [0, 0] });
    }),
  );
}
const posts = () => sent;

/** The panel opened for a receiver: id 7 where a stub answers the sends; a receiver of the stand-in's store where it does. */
async function open(target: OCModel | WorldModel = new OCModel(), type = 2, id = 7) {
  gifts.init(target, id, type);
  // Loading appends to giftList, so the count of five holds for one load on a new controller.
  expect(await gifts.getGiftList()).toBe(true);
  expect(gifts.giftList).toHaveLength(5);
}

describe('sending a gift', () => {
  it.each([
    ['a balance equal to the price sends', 10, 0, 1, true, null],
    ['one coin less is refused without a request', 9, 0, 0, false, 'Plumo币余额不足！'],
    ['paid and given coins count together', 4, 6, 1, true, null],
  ])('%s', async (_l, paid, given, requests, accepted, text) => {
    await open();
    // Set after opening, because loading the catalogue can itself refresh the coins from the
    // server's answer. The gift at index 1 costs 10: 4 paid plus 6 given just reaches it, 9 does
    // not.
    coins(paid, given);
    gifts.setSelectedIndex(1);
    serverTakes();
    expect(await gifts.sendGift()).toBe(accepted);
    expect(posts()).toHaveLength(requests);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    if (requests) expect(posts()[0]).toMatchObject({ gid: '102', objectId: '7', objectType: '2' });
  });

  it("a paid gift lowers the balance to the server's and raises the character's paid counter", async () => {
    const oc = new OCModel();
    await open(oc, 2, 7002);
    const before = gifts.balance;
    gifts.setSelectedIndex(1);
    expect(await gifts.sendGift()).toBe(true);
    // The controller never subtracts the price itself; the new balance comes from the coins in the
    // server's answer.
    expect(gifts.balance).toBe(before - 10);
    expect([oc.coinGiftCount, oc.freeGiftCount]).toEqual([1, 0]);
  });

  it('a free gift with 3 left: 2 left after a send, the free counter raised; the fourth send is refused by the server', async () => {
    const world = new WorldModel();
    await open(world, 1, 6201);
    gifts.setSelectedIndex(0);
    expect(gifts.freeCounts[0]).toBe(3);
    expect(await gifts.sendGift()).toBe(true);
    expect(gifts.freeCounts[0]).toBe(2);
    expect([world.freeGiftCount, world.coinGiftCount]).toEqual([1, 0]);
    // These two sends take the count from 2 to 0. The next one still reaches the server, since a
    // price of 0 passes the local balance test and the controller does not check the remaining
    // count.
    await gifts.sendGift();
    await gifts.sendGift();
    expect(gifts.freeCounts[0]).toBe(0);
    expect(await gifts.sendGift()).toBe(false);
    expect(toast).toHaveBeenCalledWith('免费礼物，剩余不足');
  });

  // A counter rises only when the type fits the record's class: 1 with a world, 2 with a
  // character. The send itself still succeeds.
  it('type 1 with a character record raises no counter', async () => {
    const oc = new OCModel();
    await open(oc, 1);
    serverTakes();
    gifts.setSelectedIndex(0);
    expect(await gifts.sendGift()).toBe(true);
    expect([oc.freeGiftCount, oc.coinGiftCount]).toEqual([0, 0]);
  });

  it.each([
    ['a paid gift in minors mode is refused locally', 1, 0, '未成年人无法赠送收费礼物！'],
    ['a free gift in minors mode is sent', 0, 1, null],
  ])('%s', async (_l, index, requests, text) => {
    await open();
    // Ample coins make sure a refusal comes from minors mode and not from the balance.
    coins(1000);
    serverTakes();
    runInAction(() => (users.isMinorsMode = true));
    gifts.setSelectedIndex(index);
    await gifts.sendGift();
    expect(posts()).toHaveLength(requests);
    if (text) expect(toast).toHaveBeenCalledWith(text);
  });

  // The first reason is a code the controller translates itself; the second is unknown to it and
  // goes through the general error toast, which shows the server's own words.
  it.each([
    ['GIFT_COINS_NOT_ENOUGH', 'Plumo币余额不足'],
    ['另一个原因', '另一个原因'],
  ])('the server refusing with %s shows %s', async (msg, text) => {
    await open();
    coins(1000);
    gifts.setSelectedIndex(2);
    stand.msw.use(
      http.post(`${TEST_BASE}/gift`, () =>
        HttpResponse.json({ success: false, error: { code: 5803, errorMsg: msg } }),
      ),
    );
    expect(await gifts.sendGift()).toBe(false);
    expect(toast.mock.calls.some(([t]: unknown[]) => String(t).includes(text))).toBe(true);
  });

  it('no receiver: "参数异常！" and no request', async () => {
    gifts.init(new OCModel(), undefined, 2);
    // The catalogue is loaded so that a gift is selected and the missing receiver id alone causes
    // the refusal.
    await gifts.getGiftList();
    expect(await gifts.sendGift()).toBe(false);
    expect(toast).toHaveBeenCalledWith('参数异常！');
    expect(posts()).toHaveLength(0);
  });
});
