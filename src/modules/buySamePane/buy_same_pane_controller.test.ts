/*
 * Checks how the controller of the same-frame page answers a tap by buy state, and how a purchase
 * ends when it is accepted or refused. A helper signs a user in, builds the controller and waits
 * for its first load, so the tests start from what that load left. Toasts are recorded and
 * compared as whole lists, so an extra toast fails a test as well.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { BuySamePaneController } from './buy_same_pane_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const open: BuySamePaneController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // These get empty pages, so that opening them can be checked by name alone.
  const pages = ['/pay', '/thirdLogin'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  // The spy records the calls and still lets the real toast run.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // splice(0) empties the list while handing out its controllers, so the next test starts with
  // none.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

async function page(paneId: number, userId = 10001): Promise<BuySamePaneController> {
  await stand.signIn(users, userId);
  const c = new BuySamePaneController({ paneId, paneUrl: 'https://cdn.example.com/f.png' });
  open.push(c);
  c.onInit();
  // onInit starts the load without returning its promise, so the end of the load is seen only in
  // the state, be it DONE or ERROR.
  await vi.waitFor(() => expect(c.state).not.toBe(ApiState.LOADING));
  // Drops toasts from signing in and loading, so a test compares only its own.
  toasts.mockClear();
  return c;
}

describe('"GET同款挂件" by buy state', () => {
  it.each([
    [2, '已购买过此挂件'],
    [0, '免费挂件无需购买'],
    [3, '点击了GET同款（状态为：3）'],
    [-1, '点击了GET同款（状态为：-1）'],
  ])('state %i says "%s" and opens nothing', async (state, text) => {
    const c = await page(6602);
    const show = vi.spyOn(PopupUtil, 'show');
    // Set by hand after the load, which gives this frame state 1 as the next test shows.
    c.buyState = state;
    c.onGetSameBtnClick();
    expect(toasted()).toEqual([text]);
    expect(show).not.toHaveBeenCalled();
  });

  it('a frame for sale opens the sheet; the purchase is a user frame for one month, then "已购买过此挂件"', async () => {
    const c = await page(6602);
    // The numbers arrive as text in the query. The load asks for type 2, while the purchase of the
    // same id sends type 1.
    expect(stand.seen('/pane/info')[0].params).toMatchObject({ paneId: '6602', paneType: '2' });
    expect(c.buyState).toBe(1);
    const show = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    c.onGetSameBtnClick();
    expect(toasted()).toEqual(['点击GET同款']);
    expect(show).toHaveBeenCalledTimes(1);
    // The character frame's id names no user frame on the stand-in; a server that sells it takes the purchase.
    stand.msw.use(http.post(`${TEST_BASE}/pane/payment`, () => HttpResponse.json({ success: true })));
    // With the popup mocked nobody can confirm the sheet, so the test makes the call the
    // confirmation would make.
    await c._confirmToBuyPane();
    expect(toasted()).toEqual(['点击GET同款', '购买成功']);
    toasts.mockClear();
    c.onGetSameBtnClick();
    expect(toasted()).toEqual(['已购买过此挂件']);
  });

  it('a failed load leaves state 0: "免费挂件无需购买"', async () => {
    stand.inject({ path: '/pane/info', errorCode: 4000, errorMsg: 'x' });
    const c = await page(6602);
    // No record was read, so the buy state keeps its initial 0.
    expect([c.state, c.buyState]).toEqual([ApiState.ERROR, 0]);
  });

  it.each([
    ['a short balance', 'HEAD_PANE_COINS_NOT_ENOUGH', 'Plumo币余额不足'],
    ['the stand-in knowing no user frame of that id', undefined, '挂件不存在'],
  ])(
    '%s: the purchase asks a user frame for one month, toasts the refusal and opens "/pay"',
    async (_n, msg, shown) => {
      const c = await page(6602);
      // Only the first case injects a refusal; in the second the test server refuses by itself.
      if (msg) stand.inject({ path: '/pane/payment', errorCode: 6202, errorMsg: msg });
      await c._confirmToBuyPane();
      expect(stand.seen('/pane/payment', 'POST')[0].params).toMatchObject({
        paneType: '1',
        paneId: '6602',
        payCount: '1',
      });
      expect(toasted()).toEqual([`购买失败 - [${shown}]`]);
      // Polled, because the page may change only after the purchase call has returned.
      await vi.waitFor(() => expect(appNavigator.current).toBe('/pay'));
    },
  );
});
