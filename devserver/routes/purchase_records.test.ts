// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from '../settings';
import { signedIn } from '../signing_test_kit';

const settings = serverSettings();

/**
 * Taken from the return type of the signing kit, so the helpers below follow its signature when it
 * changes.
 */
type Call = ReturnType<typeof signedIn>['call'];

/** The first page of one of the signer's records lists. */
const recordsOf = (path: string, key: string, limit: number) => async (call: Call) =>
  (
    await call('GET', path, [
      ['offset', 0],
      ['limit', limit],
    ])
  )[key] as Record<string, any>[];
const stickerRecords = recordsOf('/emoji/purchase/records', 'emojiRecords', 20);
/**
 * With a page of 10, one new row pushes the tenth old row off the page. The comparisons with the
 * first nine old rows below rely on this limit.
 */
const paneRecords = recordsOf('/pane/expenses/records', 'paneRecords', 10);
const giftRecords = recordsOf('/gift/expenses/records', 'giftRecords', 10);

describe('a purchase in the records', () => {
  it('a bought sticker pack heads the buyer’s records, in use, and is gone after a reset', async () => {
    const { call, reset } = signedIn(settings, 10002);
    // This user starts without sticker records, which lets the test compare the full list later
    // instead of a difference.
    expect(await stickerRecords(call)).toEqual([]);
    // Unlike a helper that asserts success itself, this call also returns refusals, so each
    // purchase has to be checked here.
    expect((await call('POST', '/emoji/payment', [['emojiId', 50001]])).success).toBe(true);
    expect((await call('POST', '/emoji/payment', [['emojiId', 50002]])).success).toBe(true);
    const rows = await stickerRecords(call);
    // Newest first: pack 50002 was bought second and stands on top. Both rows show the pack in use
    // without a separate request.
    expect(rows.map((r) => [r.emoji.emojiId, r.emoji.name, r.coins, r.emoji.hasUse])).toEqual([
      [50002, '表情包2', 6, 1],
      [50001, '表情包1', 6, 1],
    ]);
    // The two purchases may fall in the same millisecond, so equal times have to pass.
    expect(rows[0].createTime).toBeGreaterThanOrEqual(rows[1].createTime);
    // Its button takes it out of the keyboard.
    expect(
      (
        await call('POST', '/emoji/own/use', [
          ['emojiId', 50002],
          ['type', 2],
        ])
      ).success,
    ).toBe(true);
    // The record stays after the pack is taken out of use; only its flag goes from 1 to 0.
    expect((await stickerRecords(call))[0].emoji.hasUse).toBe(0);
    reset();
    expect(await stickerRecords(call)).toEqual([]);
  });

  it('a bought frame comes before the sample rows, with its picture and end of use', async () => {
    const { call } = signedIn(settings, 10001);
    const before = await paneRecords(call);
    expect(
      (
        await call('POST', '/pane/payment', [
          ['paneType', 1],
          ['paneId', 1301],
          ['payCount', 1],
        ])
      ).success,
    ).toBe(true);
    const rows = await paneRecords(call);
    // The old rows must follow in their old order. With 3 rows before, rows 2 to 4 are compared
    // with those 3; with 10 before, only the first 9 still fit.
    expect(rows.slice(1).map((r) => r.id)).toEqual(before.slice(0, 9).map((r) => r.id));
    expect(rows[0]).toMatchObject({ paneType: 1, paneId: 1301, coins: 20, userId: 10001 });
    // The address is matched by its ending, since the part in front depends on where the server
    // runs.
    expect(rows[0].headPane).toMatchObject({
      paneName: '星环挂件',
      headUrl: expect.stringMatching(/\/cdn\/frame\/ring\.png$/),
    });
    // The end of use is compared as a time in milliseconds and has to lie in the future.
    expect(rows[0].endDay).toBeGreaterThan(Date.now());
  });
});

describe('a gift given in a room', () => {
  // The balance comes as a list of amounts. Adding them up makes the checks independent of which
  // amount a gift is taken from.
  const coins = async (call: Call) =>
    ((await call('GET', '/coin/balance')).coin as number[]).reduce((a, b) => a + b, 0);
  /** 10001, as their "我的角色1", in "测试用户的对戏群" (30101), where "晨曦" (5002) speaks. */
  const send = (call: Call, gid: number, count: number, receiverOcId = 5002) =>
    call('POST', '/oc/lc/gift/send', [
      ['lcId', 30101],
      ['senderOcId', 1000101],
      ['receiverOcId', receiverOcId],
      ['gid', gid],
      ['count', count],
    ]);

  // Two cakes cost 60 together, so the record must hold the total and not the price of one. The
  // free gift shows that a charge of 0 still leaves a row.
  it.each([
    ['two cakes', 3, 2, 60, '蛋糕'],
    ['a free lollipop', 1, 1, 0, '棒棒糖'],
  ])(
    '%s: one row on top of the giver’s records, of the coins charged, to the character',
    async (_g, gid, count, cost, name) => {
      const { call } = signedIn(settings, 10001);
      const before = await giftRecords(call);
      const balance = await coins(call);
      expect((await send(call, gid, count)).success).toBe(true);
      expect(await coins(call)).toBe(balance - cost);
      const rows = await giftRecords(call);
      // The field grid identifies a gift row here, as id does for frames.
      expect(rows.slice(1).map((r) => r.grid)).toEqual(before.slice(0, 9).map((r) => r.grid));
      expect(rows[0]).toMatchObject({
        userId: 10001,
        coins: cost,
        receiveObjectType: 2,
        receiveObjectName: '晨曦',
        orderNumber: expect.stringMatching(/^GF\d+$/),
        gift: { gid, giftName: name },
      });
    },
  );

  // Each case breaks one condition: the first asks for 99 of a gift, beyond the giver's coins, and
  // the second keeps the count at 1 but names a receiver who is not in the room.
  it.each([
    ['more than the giver holds', 4, 99, 5002],
    ['to nobody in the room', 3, 1, 424242],
  ])('refused, %s: nothing charged, nothing recorded', async (_why, gid, count, receiver) => {
    const { call } = signedIn(settings, 10001);
    const before = await giftRecords(call);
    const balance = await coins(call);
    expect((await send(call, gid, count, receiver)).success).toBe(false);
    expect(await coins(call)).toBe(balance);
    // The whole page is compared, so an added row and a changed old row would both fail.
    expect(await giftRecords(call)).toEqual(before);
  });
});

describe('the frame a character wears', () => {
  it('is on sale as a character frame and bought as a user frame, then among the buyer’s frames', async () => {
    const { call } = signedIn(settings, 10002);
    // The frame is looked up with paneType 2 but paid for and listed with paneType 1, always under
    // the same id 1301.
    const info = (
      await call('GET', '/pane/info', [
        ['paneId', 1301],
        ['paneType', 2],
      ])
    ).headPanes[0];
    expect(info).toMatchObject({ paneId: 1301, type: 3, coinPrice: 20, hasPurchase: 0, status: 1 });
    // One unit at the price of 20 takes the balance from 900 to 880, which the last check reads.
    const paid = await call('POST', '/pane/payment', [
      ['paneType', 1],
      ['paneId', 1301],
      ['payCount', 1],
    ]);
    expect(paid.success).toBe(true);
    const mine = (
      await call('GET', '/pane/use/list', [
        ['paneType', 1],
        ['offset', 0],
        ['limit', 10],
      ])
    ).headPanes;
    // The list may hold other frames too, so only the presence of this one is required.
    expect(mine.map((p: Record<string, unknown>) => p.paneId)).toContain(1301);
    // 900 coins before.
    expect((await call('GET', '/coin/balance')).coin).toEqual([880, 0]);
  });
});
