import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { paneKindLabel } from '../pane/widgets/pane_card_item';
import { OCMeCollectController } from './oc_me_collect_controller';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  await stand.signIn(users, 10001);
});

/** A collection endpoint answering pages of the given ids in turn. */
function pages(path: string, key: string, row: (id: number) => object, answers: (number[] | 'fail')[]) {
  // The array is returned while still empty and fills as requests arrive, so a test reads it after
  // the loads it waits for.
  const seen: Record<string, string>[] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      seen.push(Object.fromEntries(new URL(request.url).searchParams));
      // Once the scripted answers run out, further requests get an empty page.
      const ids = answers.shift() ?? [];
      if (ids === 'fail') return HttpResponse.json({ success: false, errorCode: 5000 });
      return HttpResponse.json({ success: true, [key]: ids.map(row) });
    }),
  );
  return seen;
}
/**
 * The id doubles as the count, so a cached value shows which row it came from.
 */
const pane = (id: number) => ({ paneId: id, headType: 2, favoriteCount: id, isFavorite: 1 });
/**
 * Odd ids are collected and even ones are not: 7 gives 1, 8 gives 0.
 */
const pack = (id: number) => ({ emojiId: id, favoriteCount: id, isFavorite: id % 2 });

describe('collections', () => {
  it('frames: a short page goes on; the next, 10 further on, adds nothing and ends; "paneType" 0', async () => {
    // Not what this case checks, but the constructor's sticker request needs an answer too.
    pages('/emoji/favorite/list', 'emojiList', pack, [[]]);
    const seen = pages('/pane/favorite/list', 'headPanes', pane, [[1, 2, 3], []]);
    const c = new OCMeCollectController();
    c.onPaneGridShown();
    await vi.waitFor(() => expect(c.paneSource.state).toBe('ready'));
    await c.paneSource.loadMore();
    // The second offset is 10 although just 3 items came: it grows by the page size, not by the
    // rows received.
    expect(seen.map((s) => [s.offset, s.limit, s.paneType])).toEqual([
      ['0', '10', '0'],
      ['10', '10', '0'],
    ]);
    expect([c.paneSource.items.length, c.paneSource.indicator]).toEqual([3, 'noMore']);
    const cached = users.getPaneCollectModel(2, 2);
    expect([cached.status, cached.count]).toEqual([1, 2]);
  });

  it('sticker packs load at once, whatever tab shows; their collect states reach the cache', async () => {
    const seen = pages('/emoji/favorite/list', 'emojiList', pack, [[7, 8]]);
    const c = new OCMeCollectController({ initialIndex: 0 });
    await vi.waitFor(() => expect(c.stickerSource.state).toBe('ready'));
    expect(seen).toHaveLength(1);
    expect([users.getStickerCollectModel(7).status, users.getStickerCollectModel(8).status]).toEqual([1, 0]);
    expect(c.paneSource.state).toBe('idle');
  });

  it('a failed first page shows the failure view; its retry loads; a refresh answered empty keeps the items, a clearing one shows the empty view', async () => {
    // The four answers go, in order, to the constructor's load, the clearing retry, the plain
    // refresh and the last clearing refresh.
    pages('/emoji/favorite/list', 'emojiList', pack, ['fail', [1], [], []]);
    const c = new OCMeCollectController({ initialIndex: 1 });
    await vi.waitFor(() => expect(c.stickerSource.indicator).toBe('fullError'));
    await c.stickerSource.refresh({ clear: true });
    expect(c.stickerSource.items.length).toBe(1);
    await c.stickerSource.refresh();
    // The empty answer neither removes the row nor ends the list, so hasMore stays true.
    expect([c.stickerSource.items.map((s) => s.emojiId), c.stickerSource.hasMore]).toEqual([[1], true]);
    await c.stickerSource.refresh({ clear: true });
    expect(c.stickerSource.indicator).toBe('empty');
    expect(c.tabIndex).toBe(1);
  });

  it.each([
    [1, '用户'],
    [2, 'OC'],
    [3, '世界观'],
    [4, '其它'],
    [undefined, '其它'],
  ])('frame kind %s reads "%s"', (kind, label) => {
    expect(paneKindLabel(kind)).toBe(label);
  });
});
