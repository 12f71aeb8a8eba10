import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { CardTemplateLoadMoreListSource, CardTemplateOrder } from './card_template_load_more_list_source';

const stand = installStandIn();
let users: UserStore;
let source: CardTemplateLoadMoreListSource;

beforeEach(async () => {
  users = await bootCore();
  source = new CardTemplateLoadMoreListSource();
});

afterEach(() => source.dispose());

const ids = () => source.items.map((c) => (c.isAdPlaceholder ? 'ad' : c.cardId));

describe('card mall orders', () => {
  it.each([
    ['a reader who is not VIP', 10001, true],
    ['a VIP', 10007, false],
  ])('recommended for %s: 20 cards, an ad slot after the third: %s', async (_label, userId, ad) => {
    await stand.signIn(users, userId);
    await source.refresh();
    expect(source.items.filter((c) => !c.isAdPlaceholder)).toHaveLength(20);
    expect(ids()[3] === 'ad').toBe(ad);
    expect(stand.seen('/rcmd/refresh')[0].params).toMatchObject({ limit: '20', aType: '21' });
  });

  it('tops a short recommendation page up from the history, skipping cards already listed', async () => {
    await stand.signIn(users, 10007);
    await source.refresh();
    stand.msw.use(
      http.get(`${TEST_BASE}/rcmd/refresh`, () =>
        HttpResponse.json({ success: true, data: [{ cardId: 6003 }, { cardId: 6030, name: '新卡' }] }),
      ),
    );
    await source.loadMore();
    // The history holds only the twenty already listed, so only the one new card is added.
    expect(ids()).toEqual([...Array.from({ length: 20 }, (_, i) => 6001 + i), 6030]);
    expect(stand.seen('/rcmd/history')[0].params).toMatchObject({ lastRcmd: '0_0', limit: '25' });
  });

  it('shows up to 40 of the history instead when no recommendation is left (5107), and stops', async () => {
    await stand.signIn(users, 10007);
    await source.refresh();
    await source.loadMore();
    await source.refresh();
    expect(source.items).toHaveLength(25);
    expect(source.list.state).toBe('end');
  });

  it('newest: pages by offset and the last id', async () => {
    source.orderType = CardTemplateOrder.newest;
    await source.refresh({ clear: true });
    await source.loadMore();
    expect(ids().slice(0, 3)).toEqual([6025, 6024, 6023]);
    expect(stand.seen('/card/home').map((r) => [r.params.offset, r.params.lastId])).toEqual([
      ['0', undefined],
      ['10', '6016'],
    ]);
    expect(ids()).toHaveLength(20);
  });

  it('hottest: the offset grows by 10 a page until a short page ends it', async () => {
    source.orderType = CardTemplateOrder.hottest;
    await source.refresh({ clear: true });
    await source.loadMore();
    await source.loadMore();
    expect(stand.seen('/card/home/hot').map((r) => r.params.offset)).toEqual(['0', '10', '20']);
    expect(source.items).toHaveLength(25);
    expect(source.list.state).toBe('end');
  });
});
