import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneralModel } from '../../models/general_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { CardTemplateLoadMoreListSource, CardTemplateOrder } from './card_template_load_more_list_source';

const stand = installStandIn();
let users: UserStore;
let source: CardTemplateLoadMoreListSource;
/**
 * Read through the callback at the moment the source asks, so a test can change it after the
 * source is built.
 */
let shown = true;

beforeEach(async () => {
  users = await bootCore();
  shown = true;
  source = new CardTemplateLoadMoreListSource(() => shown);
});

afterEach(() => source.dispose());

type Reply = Record<string, unknown>;
const seen: Record<string, Record<string, string>[]> = {};
/** Answers a path with the replies in turn (the last one again after that), noting each request's parameters. */
function answer(path: string, ...replies: Reply[]) {
  let i = 0;
  // Starting from an empty array lets a test assert zero requests for a path that was never asked,
  // and drops what an earlier test recorded there.
  seen[path] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      seen[path].push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(replies[Math.min(i++, replies.length - 1)]);
    }),
  );
}
const ok = (payload: Reply = {}) => ({ success: true, ...payload });
const failed = (code: number) => ({ success: false, error: { code, errorMsg: 'x' } });
const cards = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ cardId: from + i, name: `卡${from + i}` }));
/**
 * Ad slots stay in the result as 'ad', so a comparison checks their position as well as the order
 * of the cards.
 */
const ids = (list: readonly GeneralModel[]) => list.map((c) => (c.isAdPlaceholder ? 'ad' : c.cardId));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('card templates, recommended', () => {
  it.each([
    ['a reader who is not VIP', 10001, true],
    ['a VIP', 10007, false],
  ])('a full batch for %s: 20 cards, the ad slot after the third: %s', async (_label, userId, ad) => {
    await stand.signIn(users, userId);
    await source.refresh();
    expect(source.items.filter((c) => !c.isAdPlaceholder)).toHaveLength(20);
    expect(ids(source.items)[3] === 'ad').toBe(ad);
    expect(stand.seen('/rcmd/refresh')[0].params).toMatchObject({ limit: '20', aType: '21' });
    // This order sends no offset, although the source still counts one internally, in steps of 20.
    expect(stand.seen('/rcmd/refresh')[0].params.offset).toBeUndefined();
  });

  it('tops a batch of 3 up from the history to 20, skipping cards already listed', async () => {
    await stand.signIn(users, 10007);
    // The first batch of 5 is not under the threshold of 4, so it stands alone; the second, with
    // 3, is what triggers the top-up.
    answer('/rcmd/refresh', ok({ data: cards(1, 5) }), ok({ data: cards(100, 3) }));
    answer('/rcmd/history', ok({ data: [...cards(1, 5), ...cards(200, 20)] }));
    await source.refresh();
    expect(seen['/rcmd/history']).toHaveLength(0);
    await source.loadMore();
    // 3 new + the first 17 of the history: 5 of those are held already.
    expect(ids(source.items)).toEqual([...range(1, 5), ...range(100, 3), ...range(200, 12)]);
    // The history is asked for 25 cards, more than the 20 kept: the merged batch is cut to 20
    // before cards already listed are dropped, so 15 of the 20 are new here.
    expect(seen['/rcmd/history'][0]).toMatchObject({
      aType: '21',
      lastRcmd: '0_0',
      offset: '0',
      limit: '25',
    });
    expect(source.list.state).toBe('ready');
  });

  it.each([
    ['20 held: the list ends without asking the history', 20, 0, 20],
    ['5 held: at most 20 of the history, then the end', 5, 1, 25],
  ])('5107 with %s', async (_label, held, historyAsked, after) => {
    await stand.signIn(users, 10007);
    answer('/rcmd/refresh', ok({ data: cards(1, held) }), failed(5107));
    answer('/rcmd/history', ok({ data: cards(500, 25) }));
    await source.refresh();
    // The spy is set after the first batch, so the check concerns the further page.
    const showToast = vi.spyOn(PopupUtil, 'showToast');
    await source.loadMore();
    expect(seen['/rcmd/history']).toHaveLength(historyAsked);
    expect(source.items).toHaveLength(after);
    expect(source.list.state).toBe('end');
    // A further page never toasts.
    expect(showToast.mock.calls.filter(([t]) => t === '没有新的推荐内容')).toHaveLength(0);
  });

  it.each([
    ['the 捏卡 tab on screen', true, 1],
    ['another tab on screen', false, 0],
  ])('5107 on a first batch with %s: the toast %s time(s)', async (_label, onScreen, toasts) => {
    shown = onScreen;
    answer('/rcmd/refresh', failed(5107));
    // Two cards are fewer than the top-up threshold, but a batch that already came from the
    // history is not topped up again.
    answer('/rcmd/history', ok({ data: cards(500, 2) }));
    const showToast = vi.spyOn(PopupUtil, 'showToast');
    await source.refresh();
    expect(showToast.mock.calls.filter(([t]) => t === '没有新的推荐内容')).toHaveLength(toasts);
    expect(ids(source.items)).toEqual([500, 501]);
  });

  it('a history that only repeats the cards held ends the list: no retry row asking it again', async () => {
    answer('/rcmd/refresh', ok({ data: cards(1, 12) }), failed(5107));
    answer('/rcmd/history', ok({ data: cards(1, 12) }));
    await source.refresh();
    // Adding nothing still counts as success when the cards came from the history, which is why
    // the state becomes 'end' and the next call sends no request. The 12 cards also show no ad
    // slot for this visitor, since they do not fill a page of 20.
    expect(await source.loadMore()).toBe(true);
    expect(ids(source.items)).toEqual(range(1, 12));
    expect(source.list.state).toBe('end');
    await source.loadMore();
    expect(seen['/rcmd/history']).toHaveLength(1);
  });

  it('a batch that adds nothing new fails and keeps the list', async () => {
    // The single reply is served again for `loadMore`, so the second batch holds the same 20
    // cards. That is too many for a top-up, and unlike a repeated history it is a failure, not the
    // end of the list.
    answer('/rcmd/refresh', ok({ data: cards(1, 20) }));
    answer('/rcmd/history', ok({ data: [] }));
    await source.refresh();
    expect(await source.loadMore()).toBe(false);
    // 20 cards and the ad slot, as no one is signed in.
    expect(source.items).toHaveLength(21);
  });
});

describe('card templates, newest and hottest', () => {
  it.each([
    ['a visitor', 0, [0, 10]],
    ['a VIP', 10007, [0, 10]],
  ])('newest for %s: offset is the cards held (ad slots too), with the last id', async (_l, userId) => {
    if (userId) await stand.signIn(users, userId);
    source.orderType = CardTemplateOrder.newest;
    await source.refresh({ clear: true });
    await source.loadMore();
    // A page has 10 cards, and the visitor's list also holds the ad slot, so the next offset is
    // 11. The last id skips ad slots and is the same for both readers.
    const held = userId ? 10 : 11;
    expect(stand.seen('/card/home').map((r) => [r.params.offset, r.params.lastId])).toEqual([
      ['0', undefined],
      [String(held), '6016'],
    ]);
    expect(ids(source.items)[3] === 'ad').toBe(!userId);
  });

  it.each([
    ['newest', CardTemplateOrder.newest, '/card/home', 'cards'],
    ['hottest', CardTemplateOrder.hottest, '/card/home/hot', 'data'],
  ] as const)(
    '%s: a page without its list, or with one of another type, fails',
    async (_l, order, path, key) => {
      source.orderType = order;
      // The three replies lack the list, give a string in its place, and give a list whose card
      // has a string for its id. None of them may pass for an empty page, which would show as a
      // list without cards instead of an error.
      for (const reply of [ok(), ok({ [key]: 'x' }), ok({ [key]: [{ cardId: 'x' }] })]) {
        stand.msw.use(http.get(`${TEST_BASE}${path}`, () => HttpResponse.json(reply), { once: true }));
        await source.refresh({ clear: true });
        expect([source.list.state, source.items]).toEqual(['errorFirst', []]);
      }
      await source.refresh({ clear: true });
      expect(source.items.length).toBeGreaterThan(0);
    },
  );

  it('newest: a pull keeps the cards and sends the last id of the old list', async () => {
    source.orderType = CardTemplateOrder.newest;
    await source.refresh({ clear: true });
    // Without `clear` the old cards are still held while the request is built, so the last id goes
    // along even though the offset returns to 0.
    await source.refresh();
    expect(stand.seen('/card/home')[1].params).toMatchObject({ offset: '0', lastId: '6016' });
  });

  it('hottest: after two pages, a pull then more asks offsets 0 and 10; a page adding nothing ends', async () => {
    await stand.signIn(users, 10007);
    source.orderType = CardTemplateOrder.hottest;
    await source.refresh({ clear: true });
    await source.loadMore();
    await source.refresh();
    await source.loadMore();
    // The offset counts pages, not cards held: the pull sets it back to 0, and the next page asks
    // 10 whatever the list holds by then.
    expect(stand.seen('/card/home/hot').map((r) => r.params.offset)).toEqual(['0', '10', '0', '10']);
    // Two calls are needed: the first brings the list to 25 cards, and a page that adds cards does
    // not end the list even when it is short. The second adds nothing and ends it.
    await source.loadMore();
    await source.loadMore();
    expect(source.items).toHaveLength(25);
    expect(source.list.state).toBe('end');
  });
});
