/*
 * Checks the two list sources of the character page through their public `list`: a test sets the
 * character, calls `refresh` or `loadMore`, then looks at the items and at the requests that
 * `stand` recorded. The core is booted anew before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCEmojiListSource, OCMomentListSource } from './oc_list_sources';

const stand = installStandIn();

beforeEach(async () => {
  await bootCore();
});

/**
 * Leaving out `momentId` gives the plain list, for which the source never asks for a single
 * moment.
 */
function moments(momentId?: number) {
  const s = new OCMomentListSource();
  s.ocId = 7001;
  s.momentId = momentId;
  return s;
}

describe('moments tab', () => {
  it("a notice's moment comes first, once, although the first page holds it too", async () => {
    const s = moments(57);
    await s.list.refresh();
    await s.list.loadMore();
    const ids = s.list.items.map((m) => m.ofId);
    expect(ids[0]).toBe(57);
    expect(ids.filter((id) => id === 57)).toHaveLength(1);
    expect(ids).toHaveLength(12);
    // Offsets advance by a fixed 10, not by the number of items held, so the moment put on top
    // does not push the second page to 11.
    expect(stand.seen('/7001/ocFriendCircle/list').map((r) => r.params.offset)).toEqual(['0', '10']);
    expect(stand.seen('/ocFriendCircle/info')).toHaveLength(1);
  });

  it('a failed request for the named moment is told, and the list loads without it', async () => {
    const toasts: string[] = [];
    vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
    stand.inject({ path: '/ocFriendCircle/info', errorCode: 4004, errorMsg: '该朋友圈已被删除' });
    const s = moments(57);
    await s.list.refresh();
    expect(toasts).toEqual(['该朋友圈已被删除']);
    expect(s.list.items).toHaveLength(10);
    // The named moment's failure must cost only that moment: the page's own ten still arrive.
    expect(s.list.items[0].ofId).not.toBe(57);
    vi.restoreAllMocks();
  });

  it("a page's moments are shown as the page's character, also when the answer names none", async () => {
    // With `ocInfo` removed from the answers, only `character()` can supply the object that is
    // compared by identity below.
    for (const m of stand.state.documents.pageLists.moments.get(7001) ?? []) delete m.ocInfo;
    const page = OCModel.fromJson({ ocId: 7001, ocName: '页面角色', userId: 10001 });
    const s = moments();
    s.character = () => page;
    await s.list.refresh();
    expect(s.list.items).toHaveLength(10);
    expect(s.list.items.every((m) => m.ocInfo === page)).toBe(true);
  });

  it('a character without moments shows the empty list after one request', async () => {
    const s = new OCMomentListSource();
    s.ocId = 7002;
    await s.list.refresh();
    expect(s.list.indicator).toBe('empty');
    // An empty first page already ends the list, so no second request may follow it.
    expect(stand.seen('/7002/ocFriendCircle/list')).toHaveLength(1);
  });
});

describe('sticker tab', () => {
  it('every pack read sets the shared collect cache', async () => {
    // One pack is marked as favourite and its neighbour 1313 is not, which shows that the cache
    // takes each pack's own flag.
    stand.state.documents.pageLists.stickerPacks[14].isFavorite = 1;
    const s = new OCEmojiListSource();
    s.ocId = 7001;
    await s.list.refresh();
    const users = registry.find(UserStore);
    expect(users.getStickerCollectModel(1314).status).toBe(1);
    expect(users.getStickerCollectModel(1313).status).toBe(0);
  });

  it('by sales, the best-selling pack first', async () => {
    const s = new OCEmojiListSource();
    s.ocId = 7001;
    // Set before `refresh` because the source reads the type when it builds the request.
    s.type = 2;
    await s.list.refresh();
    expect(s.list.items[0].name).toBe('云雀表情3');
    expect(stand.seen('/oc/emoji/list')[0].params).toMatchObject({ type: '2', offset: '0', ocId: '7001' });
  });
});
