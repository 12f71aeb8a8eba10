/*
 * Tests how the recharge and spending record controllers page through their lists, and what the
 * record rows show. Before each test the core is booted and a user signed in. Requests are then
 * answered either by the installed default handlers, with `stand.seen` listing what was asked, or
 * by the scripted answers of `pages`, which returns the offsets and limits it received.
 */
import 'fake-indexeddb/auto';
import { render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { GiftBillRecordModel } from '../../models/gift_bill_record_model';
import { PaneBillRecordModel } from '../../models/pane_bill_record_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PayRecordController, PurchaseRecordController } from './pay_record_controller';
import { giftSceneText, PayPanePurchaseRecordItem, paneKindText } from './purchase_record_page';

const stand = installStandIn();
let users: UserStore;
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
});

/** Pages of a path in order; the last repeats. */
function pages(path: string, ...answers: Record<string, unknown>[]) {
  // Filled as requests arrive: the caller holds this same array and should read it only after
  // awaiting the loads.
  const asked: string[] = [];
  let i = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(`${q.get('offset')}/${q.get('limit')}`);
      // The index stops at the last answer: with two answers, the third request computes min(2, 1)
      // and gets the second one again.
      return HttpResponse.json(answers[Math.min(i++, answers.length - 1)]);
    }),
  );
  return asked;
}
/**
 * Each row has a `gift` object because the model throws without one.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ orderNumber: `g${i}`, gift: { giftName: '花' }, coins: 1 }));

describe('the recharge records', () => {
  it("the stand-in's 25: a page of 20 offers more, the next 5 end the list", async () => {
    const c = new PayRecordController();
    c.onInit();
    // onInit gives no promise to wait for, so the test polls for the first page; the later load is
    // awaited directly.
    await expect.poll(() => c.records.items.length).toBe(20);
    expect(c.records.hasMore).toBe(true);
    await c.fetchPayRecords();
    expect(c.records.items.length).toBe(25);
    expect(c.records.state).toBe('end');
    // The second offset equals the number of records held. 5 rows are fewer than the 20 asked for,
    // and that ends the list.
    expect(stand.seen('/coins/purchaserecord').map((r) => [r.params.offset, r.params.limit])).toEqual([
      ['0', '20'],
      ['20', '20'],
    ]);
  });

  it('exactly 20, then an empty page: the list ends; a failed first page is an error, not a toast', async () => {
    // A full page cannot tell whether more follow, so the end shows only after a second request,
    // whose answer has no list at all.
    const rows = Array.from({ length: 20 }, (_, i) => ({ orderNumber: `o${i}` }));
    const asked = pages(
      '/coins/purchaserecord',
      { success: true, coinPurchaseRecordList: rows },
      { success: true },
    );
    const c = new PayRecordController();
    await c.fetchPayRecords();
    await c.fetchPayRecords();
    expect(asked).toEqual(['0/20', '20/20']);
    expect(c.records.state).toBe('end');
    const failed = new PayRecordController();
    // msw puts handlers added later in front, so this answer replaces the one registered above for
    // the same path.
    pages('/coins/purchaserecord', { success: false, error: { code: 5000 } });
    await failed.fetchPayRecords();
    expect(failed.records.indicator).toBe('fullError');
  });
});

describe('the spending records', () => {
  // Two rules meet here: a page shorter than 10 ends the list by itself, and a full page ends it
  // only with "isEnd" 1. The case of 4 rows with "isEnd" 0 shows that the length wins.
  it.each<{ name: string; first: Record<string, unknown>; more: boolean }>([
    {
      name: '10 with "isEnd" 1 end the list',
      first: { success: true, giftRecords: gifts(10), isEnd: 1 },
      more: false,
    },
    { name: '10 without "isEnd" offer more', first: { success: true, giftRecords: gifts(10) }, more: true },
    {
      name: '10 with "isEnd" 0 offer more',
      first: { success: true, giftRecords: gifts(10), isEnd: 0 },
      more: true,
    },
    {
      name: 'fewer than 10 end it, whatever "isEnd" says',
      first: { success: true, giftRecords: gifts(4), isEnd: 0 },
      more: false,
    },
  ])('$name', async ({ first, more }) => {
    pages('/gift/expenses/records', first);
    const c = new PurchaseRecordController();
    await c.getGiftList();
    expect(c.gifts.hasMore).toBe(more);
  });

  it('"挂件" loads on its first tap (or first swipe); each later tap asks beyond the end and adds nothing', async () => {
    const c = new PurchaseRecordController();
    c.onInit();
    // After onInit the second tab has not loaded yet; its first request comes from the swipe
    // below.
    expect(c.panes.state).toBe('idle');
    c.onTabSwiped(1);
    await expect.poll(() => c.panes.items.length).toBe(4);
    await expect.poll(() => c.panes.state).toBe('end');
    c.onTabTap(1);
    // Waiting for each request before the next tap keeps the loads apart. With 4 records held,
    // both taps ask from offset 4, although the state is already "end".
    await expect.poll(() => stand.seen('/pane/expenses/records')).toHaveLength(2);
    c.onTabTap(1);
    await expect.poll(() => stand.seen('/pane/expenses/records')).toHaveLength(3);
    expect(stand.seen('/pane/expenses/records').map((r) => r.params.offset)).toEqual(['0', '4', '4']);
    expect(c.panes.state).toBe('end');
    expect(c.panes.items.length).toBe(4);
  });

  it('a failed later page shows the failure view; its retry asks from the records held', async () => {
    const asked = pages(
      '/gift/expenses/records',
      { success: true, giftRecords: gifts(10) },
      { success: false, error: { code: 5000 } },
      { success: true, giftRecords: gifts(3) },
    );
    const c = new PurchaseRecordController();
    await c.getGiftList();
    await c.getGiftList();
    // A failure after a first page has its own indicator, unlike the "fullError" of a failed first
    // page, and the 10 records stay.
    expect(c.gifts.indicator).toBe('moreFailed');
    expect(c.gifts.items).toHaveLength(10);
    await c.getGiftList();
    // The failed page did not move the offset, so the retry asks from 10 again, and its 3 rows
    // make 13.
    expect(asked).toEqual(['0/10', '10/10', '10/10']);
    expect(c.gifts.items).toHaveLength(13);
  });
});

describe('the record rows', () => {
  // The kind picks the prefix. A missing name leaves the prefix standing alone, and kind 3 gives
  // no text even though a name is present.
  it.each([
    [1, '星海', '世界观 - 星海'],
    [2, '云雀', 'OC - 云雀'],
    [2, undefined, 'OC - '],
    [3, '星海', ''],
  ])('a gift to kind %s named %s: "%s"', (type, name, text) => {
    const r = GiftBillRecordModel.fromJson({ gift: {}, receiveObjectType: type, receiveObjectName: name });
    expect(giftSceneText(r)).toBe(text);
  });

  // `endDay` is 0 in all three cases, so the expiry line depends on the kind alone: only kind 1
  // has it. The wider picture belongs to kind 3.
  it.each([
    [1, '用户头像挂件', true, 24],
    [2, 'OC头像挂件', false, 24],
    [3, '世界观Logo挂件', false, 42],
  ])('a frame of kind %s: "%s", expiry line %s, picture %s wide', (paneType, kind, expiry, width) => {
    expect(paneKindText(paneType)).toBe(kind);
    const r = PaneBillRecordModel.fromJson({ paneType, headPane: null, endDay: 0, createTime: 0 });
    const { unmount } = render(<PayPanePurchaseRecordItem record={r} />);
    expect(screen.queryByTestId('pane-record-end') !== null).toBe(expiry);
    expect(screen.getByTestId('pane-record-picture').style.width).toBe(`${width}px`);
    // Removes the row, so that the next case's queries by test id find a single one.
    unmount();
  });

  it('a gift record without "gift" fails; a frame record with a null frame reads the rest', () => {
    // The three failures differ: `gift` absent, `gift` null, and `coins` given as the string "5",
    // which is not converted to a number.
    expect(() => GiftBillRecordModel.fromJson({})).toThrow();
    expect(() => GiftBillRecordModel.fromJson({ gift: null })).toThrow();
    expect(() => GiftBillRecordModel.fromJson({ gift: {}, coins: '5' })).toThrow();
    // Here null is an accepted value for the frame, and the other fields are still read.
    const pane = PaneBillRecordModel.fromJson({ headPane: null, coins: 30, orderNumber: 'p1' });
    expect([pane.headPane, pane.coins, pane.orderNumber]).toEqual([null, 30, 'p1']);
  });
});
